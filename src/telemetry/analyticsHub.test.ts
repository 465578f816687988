/*
 * Runs `AnalyticsHub` on the console SDK, which keeps its calls in `sdk.calls` and writes them as
 * lines, so a test can check arguments, order or text. For SDK failures, small hand-made objects
 * with just a `logEvent` take its place.
 */
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../definition/appDefinition';
import { createConsoleAnalytics } from '../platform/analytics/consoleAnalytics';
import type { AnalyticsSdk } from '../platform/analytics/analyticsSdk';
import { AnalyticsHub } from './analyticsHub';

/**
 * The cast lets the fixture carry just the five fields that `start` reads. `??` replaces only a
 * key that was not given, so a case can pass an empty one and have it kept.
 */
const definition = (keys: { android?: string; ios?: string } = {}) =>
  ({
    analyticsKeyAndroid: keys.android ?? 'UHJC2QIM8LVJWDQS9IV8',
    analyticsKeyIos: keys.ios ?? 'UR3Q26EE0IX2YYPWF7ET',
    builderVersion: '3.12.0',
    packageName: 'com.example.garden',
    projectId: '709948',
  }) as AppDefinition;

/**
 * The SDK and the hub write to the same array, the hub with a "log " prefix, so an exact
 * comparison of `lines` also exposes a failure the hub logged.
 */
function hubOn(platform: 'android' | 'ios' | 'web') {
  const lines: string[] = [];
  const sdk = createConsoleAnalytics({ platform, write: (line) => lines.push(line) });
  return { hub: new AnalyticsHub(sdk, platform, (line) => lines.push(`log ${line}`)), sdk, lines };
}

describe('AnalyticsHub.start', () => {
  it('on Android sends the settings in order, then the launch event with its three parameters', () => {
    const { hub, lines } = hubOn('android');
    hub.start(definition());
    // Nothing is awaited after `start`, so this order holds only because the SDK writes its line
    // during the call itself. The build line shows the key masked down to its last four
    // characters.
    expect(lines).toEqual([
      'analytics build "****************9IV8"',
      'analytics setReportLocation false',
      'analytics setIncludeBackgroundSessionsInMetrics false',
      'analytics setDataSaleOptOut true',
      'analytics setUserId "709948"',
      'analytics setVersionName "3.12.0"',
      'analytics logEvent v3-app-launch {"builderVersion":"3.12.0","packageName":"com.example.garden","projectId":"709948"}',
    ]);
  });

  it.each([
    ['ios', 'UR3Q26EE0IX2YYPWF7ET'],
    ['android', 'UHJC2QIM8LVJWDQS9IV8'],
    ['web', ''],
  ] as const)('builds the agent on %s with that platform key', (platform, key) => {
    const { hub, sdk } = hubOn(platform);
    hub.start(definition());
    expect(sdk.calls[0]).toEqual({ operation: 'build', args: [key] });
    // The launch event must come last, after the settings it depends on have been issued.
    expect(sdk.calls.map((c) => c.operation).at(-1)).toBe('logEvent');
  });

  it('on iOS leaves a note instead of a location setting', () => {
    const { hub, lines } = hubOn('ios');
    hub.start(definition());
    // Index 1 is the line right after the build call, where Android has setReportLocation.
    expect(lines[1]).toBe('This method is applied based on the user permissions of the app.');
  });

  // One empty key stops `start` even on the platform that would use the other key. `recordEvent`
  // makes no such check, so the navigation event is the first call the SDK sees.
  it.each([
    ['an empty Android key', { android: '' }],
    ['an empty iOS key', { ios: '' }],
  ])('with %s starts nothing on any platform, yet later events still go to the SDK', (_name, keys) => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const { hub, sdk } = hubOn(platform);
      hub.start(definition(keys));
      expect(sdk.calls).toEqual([]);
      hub.recordEvent('v3-navigation', { to: 'AboutPageConfig' });
      expect(sdk.calls).toEqual([{ operation: 'logEvent', args: ['v3-navigation', { to: 'AboutPageConfig' }] }]);
    }
  });
});

describe('AnalyticsHub.recordEvent', () => {
  it('keeps every failure of the SDK from its callers and logs it', async () => {
    const lines: string[] = [];
    // The two stubs fail in different ways: this one returns a rejected promise, which the hub's
    // `catch` handler takes, and the next throws before any promise exists, which needs the hub's
    // try block.
    const rejects = { logEvent: () => Promise.reject(new Error('offline')) } as unknown as AnalyticsSdk;
    const throws = { logEvent: () => { throw new Error('not linked'); } } as unknown as AnalyticsSdk;
    expect(() => new AnalyticsHub(rejects, 'android', (l) => lines.push(l)).recordEvent('v3-navigation', { to: 'CustomPageConfig' })).not.toThrow();
    expect(() => new AnalyticsHub(throws, 'android', (l) => lines.push(l)).recordEvent('v3-navigation', { to: 'CustomPageConfig' })).not.toThrow();
    // The rejection is handled in a microtask after `recordEvent` has returned, so a timer turn
    // must pass before its line is in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorting makes the check independent of which failure was logged first.
    expect(lines.sort()).toEqual(['analytics logEvent failed: not linked', 'analytics logEvent failed: offline']);
  });

  it('writes an event as one console line: name, then the parameters as JSON', () => {
    const { hub, lines } = hubOn('web');
    hub.recordEvent('v3-navigation', { to: 'CustomPageConfig' });
    expect(lines).toEqual(['analytics logEvent v3-navigation {"to":"CustomPageConfig"}']);
  });
});
