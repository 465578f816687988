/*
 * Checks the order and the failure paths of app start-up. A set of fake steps records each call as
 * text in one shared list; a test starts the app, lets pending promises run, and then compares the
 * list or looks up positions in it. Overrides make single steps fail, stay pending or finish at
 * once, which shows what start-up waits for and what it carries on without.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startApp, type StartupSteps } from './startup';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import { createThemeFactory } from './theme';
import { createPackagedFontProvider } from '../platform/fonts/fontProvider';
import { ArgumentError, type ErrorReportingOptions } from '../platform/errorReporting/errorReporting';
import type { UncaughtErrorHandler } from './guardedZone';

const sampleJson = JSON.parse(readFileSync(new URL('../../apps/sample/app.json', import.meta.url), 'utf8'));
const definition = loadAppDefinitionOrThrow(sampleJson, createThemeFactory(createPackagedFontProvider()));

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One flush therefore carries start-up as far as it can go without outside help.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without overrides everything succeeds except that ad start-up stays pending until released, so a
 * test that needs the app shown must either override it or release it.
 */
function fakeSteps(
  overrides: {
    ads?: () => Promise<void>;
    firebase?: () => Promise<void>;
    reportingFails?: Error;
    route?: string | null;
    captureSettles?: boolean;
    buildFails?: Error;
    showFails?: Error;
  } = {},
) {
  const calls: string[] = [];
  const hints: unknown[] = [];
  let zoneHandler: UncaughtErrorHandler | undefined;
  // Assigned only when the default ad step runs, so the release may be called only after start-up
  // has got that far.
  let releaseAds!: () => void;
  let options: ErrorReportingOptions | undefined;
  const steps: StartupSteps = {
    // This promise never settles, so any test that sees the app shown also proves that start-up
    // does not wait for the preferences.
    requestPreferences: () => (calls.push('preferences requested'), new Promise(() => undefined)),
    buildDefinition: () => {
      calls.push('definition');
      if (overrides.buildFails) throw overrides.buildFails;
      return definition;
    },
    definitionSource: sampleJson,
    silenceDebugPrint: () => calls.push('debug print silenced'),
    // The handler is kept rather than wired to window events, so a test can deliver an uncaught
    // error by calling it directly.
    createZone: (handler) => ((zoneHandler = handler), { run: (body) => (calls.push('zone entered'), body()) }),
    errorReporting: {
      // Starts with placeholder options and lets the caller fill them in, so a test can read what
      // was configured. A requested failure is thrown after that and before the runner is called,
      // so the options are recorded even then, but the rest of start-up is not run from here.
      init: async (configure, runner) => {
        options = { dsn: '', release: '', sampleRate: 1, beforeSend: (e) => e };
        configure(options);
        if (overrides.reportingFails) throw overrides.reportingFails;
        calls.push('reporting initialised');
        runner();
      },
      configureScope: async (callback) => {
        callback({ setUser: (user) => calls.push(`user ${user.id}`), setTags: (tags) => calls.push(`tags ${tags['appId']}`) });
        calls.push('scope configured');
      },
      captureException: (error, hint) => {
        calls.push(`captured ${String(error)}`);
        hints.push(hint);
        // The pending variant stands for a report that is never delivered; the call itself is
        // still recorded, so a test can tell reporting from waiting for it.
        return overrides.captureSettles === false ? new Promise<void>(() => undefined) : Promise.resolve();
      },
      navigatorObserver: {},
    },
    startAds: () => (calls.push('ads starting'), overrides.ads?.() ?? new Promise<void>((resolve) => (releaseAds = resolve))),
    firebase: { initializeApp: () => (calls.push('firebase init'), overrides.firebase?.() ?? Promise.resolve()) },
    onFirebaseReady: () => calls.push('firebase listener registered'),
    showApp: () => {
      if (overrides.showFails) throw overrides.showFails;
      calls.push('app shown');
    },
    showStartFailure: () => calls.push('start failure shown'),
    startAnalytics: () => calls.push('analytics started'),
    debugLog: (m) => calls.push(`log ${m}`),
    currentRoute: () => overrides.route ?? null,
  };
  // The handler, the release and the options are returned as functions because they are assigned
  // while start-up runs, after this object has been built.
  return { steps, calls, hints, zoneHandler: () => zoneHandler!, releaseAds: () => releaseAds(), options: () => options };
}

describe('start-up', () => {
  it('shows the app only after ad start-up has completed, then starts analytics; Firebase runs beside', async () => {
    const { steps, calls, releaseAds, options } = fakeSteps();
    startApp(steps);
    await flush();
    // The list stops at nine entries while the ads are pending: no Firebase call and no app yet.
    // The user and tags come after "ads starting", so configuring the scope does not hold up the
    // ads.
    expect(calls).toEqual(['preferences requested', 'definition', 'debug print silenced', 'zone entered', 'reporting initialised', 'ads starting', `user ${sampleJson.errorReporting.reportingUserId}`, `tags ${sampleJson.packageName}`, 'scope configured']);
    releaseAds();
    await flush();
    // Skips the nine entries checked above. The Firebase listener is registered last, after the
    // app is shown, which shows that the app does not wait for Firebase to finish.
    expect(calls.slice(9)).toEqual(['firebase init', 'app shown', 'analytics started', 'firebase listener registered']);
    expect(options()).toMatchObject({ dsn: definition.errorReporting.dsn, sampleRate: 0.1, release: `${definition.packageName}+${definition.versionName}+${definition.versionCode}@${definition.builderVersion}` });
  });

  it('logs a Firebase failure in two lines and registers no listener, but still shows the app', async () => {
    const { steps, calls } = fakeSteps({ ads: async () => undefined, firebase: async () => Promise.reject(new Error('no options')) });
    startApp(steps);
    await flush();
    await flush();
    expect(calls).toContain('app shown');
    expect(calls).not.toContain('firebase listener registered');
    // The two log lines must be adjacent: a fixed text first, then the message of the error alone,
    // without its "Error:" prefix.
    const i = calls.indexOf('log Firebase init(analytics) failed');
    expect(calls[i + 1]).toBe('log no options');
  });

  it('reports an ad start-up that fails against its promise and shows the app without waiting for the report', async () => {
    // Reporting may wait for the first screen itself: a report still pending must not hold the app back.
    const { steps, calls } = fakeSteps({ ads: async () => Promise.reject(new Error('sdk crashed')), captureSettles: false });
    startApp(steps);
    await flush();
    await flush();
    expect(calls).toContain('captured Error: sdk crashed');
    // The report never settles here, yet the app appears after it was made, so the order is report
    // first, then show, with no wait between them.
    expect(calls.indexOf('app shown')).toBeGreaterThan(calls.indexOf('captured Error: sdk crashed'));
  });

  // The runner is never called in this case, so the app being shown proves that start-up has a
  // second way on when reporting fails to initialise.
  it('shows the app without error reporting when it cannot start, and says why', async () => {
    const { steps, calls } = fakeSteps({ ads: async () => undefined, reportingFails: new ArgumentError('dsn', 'no DSN') });
    startApp(steps);
    await flush();
    expect(calls).toContain('app shown');
    expect(calls).toContain('log Error reporting is off: ArgumentError: no DSN');
  });

  it('shows a definition that cannot be built as the error page would be, and reports it with what app.json names', async () => {
    const { steps, calls, options } = fakeSteps({ buildFails: new Error('$.theme.textTheme.bodyLarge.fontFamily: expected one of "Roboto", "Lato"') });
    startApp(steps);
    await flush();
    expect(calls).toContain('start failure shown');
    expect(calls).toContain('captured Error: $.theme.textTheme.bodyLarge.fontFamily: expected one of "Roboto", "Lato"');
    expect(calls).toContain(`user ${sampleJson.errorReporting.reportingUserId}`);
    // No definition exists in this case, so the DSN and the release name must come from the raw
    // JSON.
    expect(options()).toMatchObject({ dsn: sampleJson.errorReporting.dsn, release: `${sampleJson.packageName}+${sampleJson.versionName}+${sampleJson.versionCode}@${sampleJson.builderVersion}` });
    // An empty list means that none of these three steps ran: a failed definition ends start-up
    // before ads, the app and analytics.
    expect(calls.filter((c) => ['ads starting', 'app shown', 'analytics started'].includes(c))).toEqual([]);
  });

  // The failure is thrown by the show step itself, after the ads have completed, so analytics,
  // which comes next, must not start.
  it('shows a first screen that fails to draw as the error page would be, and reports it', async () => {
    const { steps, calls } = fakeSteps({ ads: async () => undefined, showFails: new TypeError('render failed') });
    startApp(steps);
    await flush();
    expect(calls).toContain('start failure shown');
    expect(calls).toContain('captured TypeError: render failed');
    expect(calls).not.toContain('analytics started');
  });

  it.each([
    ['the route of the page shown as activity', '/page', { uncaught: true, activity: '/page' }],
    ['no activity before the first screen', null, { uncaught: true }],
  ])('reports an uncaught error of the zone as unhandled, with %s', async (_, route, hint) => {
    const { steps, hints, zoneHandler } = fakeSteps({ route });
    startApp(steps);
    // The handler is available right after the start call, without a flush, so the zone must be
    // created synchronously. The exact comparison also requires that the activity key is left out
    // when there is no route.
    await zoneHandler()(new Error('boom'), null);
    expect(hints).toEqual([hint]);
  });
});
