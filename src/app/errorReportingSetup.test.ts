// @vitest-environment happy-dom
import { afterAll, describe, expect, it } from 'vitest';
import { close, createTransport, flush } from '@sentry/browser';
import appJson from 'app-definition.json';
import { beforeSend, configureReportingOptions, configureReportingScope, releaseName } from './errorReportingSetup';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import { createThemeFactory } from './theme';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import { createSentryErrorReporting } from '../platform/errorReporting/sentryErrorReporting';
import type { ReportEvent } from '../platform/errorReporting/errorReporting';

const definition = loadAppDefinitionOrThrow(appJson, createThemeFactory(createPackagedFontProvider()));

describe('before-send hook', () => {
  it.each([['no hint', undefined], ['null', null], ['an object', { data: { activity: '/x' } }], ['a number', 42]])(
    'returns the event unchanged for %s',
    (_, hint) => {
      const event: ReportEvent = { tags: { appId: 'a' }, message: 'm' };
      // toBe demands the very same object, not an equal copy; the next check shows that its
      // contents were not altered either.
      expect(beforeSend(event, hint)).toBe(event);
      expect(event).toEqual({ tags: { appId: 'a' }, message: 'm' });
    },
  );

  it.each([
    ['without tags: a copy whose tags are exactly the activity', {}, { activity: '/page' }],
    ['with tags: the activity beside them', { tags: { appId: 'a' } }, { appId: 'a', activity: '/page' }],
    ['with an activity: the hint in its place', { tags: { appId: 'a', activity: '/old' } }, { appId: 'a', activity: '/page' }],
  ])('tags a text hint as "activity" on an event %s', (_, event: ReportEvent, tags) => {
    // Cloned before the call, as otherwise a change made in place would show on both sides of the
    // last comparison.
    const before = structuredClone(event);
    const result = beforeSend(event, '/page');
    expect(result.tags).toEqual(tags);
    // Only an event without tags is required to stay untouched; for the tagged rows the test
    // leaves open whether the input changes.
    if (!before.tags) expect(event).toEqual(before);
  });
});

describe('error-reporting options and scope', () => {
  // The SDK's client is shared by the module, so it is shut down once these tests are done.
  afterAll(() => close(0));

  it('sets user and tags from the definition, and a captured route replaces an "activity" already on the scope', async () => {
    const sent: Array<{ release?: string; user?: { id: string }; tags?: Record<string, string> }> = [];
    const port = createSentryErrorReporting({
      random: () => 0,
      // Replaces the network: each envelope ends up in sent, where the test can read it.
      transport: (options) =>
        createTransport(options, async ({ body }) => {
          // An envelope is lines of text: its own header, skipped here, then the header and the
          // payload of its first item.
          const [, header, payload] = String(body).split('\n');
          // Other item types are left out, so that sent holds error events alone.
          if (JSON.parse(header!).type === 'event') sent.push(JSON.parse(payload!));
          return { statusCode: 200 };
        }),
    });
    await port.init(configureReportingOptions(definition), () => undefined);
    await port.configureScope(configureReportingScope(definition));
    // Puts an activity on the scope before the captures, so the first has something to replace and
    // the second something to fall back on.
    await port.configureScope((scope) => scope.setTags({ activity: '/stale' }));
    await port.captureException(new Error('on a page'), { activity: definition.initialRoute });
    // Without a route the scope's '/stale' must show again, which proves that the route of the
    // first capture applied to that event only.
    await port.captureException(new Error('no route'));
    // Waits up to a second for the events to go out; without it sent could still be incomplete
    // when checked.
    await flush(1000);
    const tags = { builderVersion: definition.builderVersion, appId: definition.packageName, appVersion: definition.versionName, versionCode: String(definition.versionCode) };
    // toMatchObject ignores extra fields but compares array lengths, so exactly two events must
    // have arrived, in the order of capture.
    expect(sent).toMatchObject([
      { release: releaseName(definition), user: { id: definition.errorReporting.reportingUserId }, tags: { ...tags, activity: definition.initialRoute } },
      { tags: { ...tags, activity: '/stale' } },
    ]);
    expect(releaseName(definition)).toBe('com.greenwoodalmanac.garden+1.4.2+42@3.12.0');
  });
});
