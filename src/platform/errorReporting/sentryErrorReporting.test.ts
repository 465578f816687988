// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { close, createTransport, flush, getCurrentScope, getIsolationScope } from '@sentry/browser';
import { ArgumentError, type ErrorReportingOptions } from './errorReporting';
import { createSentryErrorReporting } from './sentryErrorReporting';
import { Route } from '../../toolkit/navigator';

/**
 * Has what the adapter's DSN check asks for: https, a key before the @, a host and a path ending
 * in digits. The transport below stands in for the network, so the host is not contacted.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.test.invalid/42';

interface SentEvent {
  tags?: Record<string, string>;
  user?: { id?: string };
  release?: string;
  exception?: { values: Array<{ value: string }> };
  breadcrumbs?: Array<{ category?: string; data?: unknown }>;
}

/** The real SDK with a transport that keeps the error events of every envelope it is handed. */
function reporting(
  extra: { random?: () => number; log?: (message: string, error: unknown) => void; loadSdk?: () => Promise<typeof import('./sentrySdk')>; loadAfter?: Promise<unknown> } = {},
) {
  const sent: SentEvent[] = [];
  // A draw of 0 is never above a rate in [0, 1], so every error is kept unless a test passes its
  // own draws.
  const port = createSentryErrorReporting({
    random: extra.random ?? (() => 0),
    ...(extra.log ? { log: extra.log } : {}),
    ...(extra.loadSdk ? { loadSdk: extra.loadSdk } : {}),
    ...(extra.loadAfter ? { loadAfter: extra.loadAfter } : {}),
    transport: (options) =>
      createTransport(options, async ({ body }) => {
        // After the envelope's header line come pairs of lines, an item header and its payload.
        // With two lines left, i = 0 reads the type from items[0] and keeps items[1] if it is an
        // event; other item types are skipped.
        const [, ...items] = String(body).split('\n');
        for (let i = 0; i + 1 < items.length; i += 2) if (JSON.parse(items[i]!).type === 'event') sent.push(JSON.parse(items[i + 1]!));
        return { statusCode: 200 };
      }),
  });
  // A capture settles when the SDK has taken the error, not when the transport has had it, so
  // tests wait here before they read `sent`.
  const settled = async () => void (await flush(1000));
  return { port, sent, settled };
}

/**
 * `set` is spread last, so a test can replace even the DSN. Options it leaves out keep the
 * adapter's defaults: a sample rate of 1 and a hook that returns the event unchanged.
 */
const configure =
  (set: Partial<ErrorReportingOptions>) =>
  (options: ErrorReportingOptions): void =>
    void Object.assign(options, { dsn: DSN, release: 'app+1.0+1@3.0', ...set });

// The SDK's scopes live as long as the module: each test starts without breadcrumbs or user. The user
// is the isolation scope's, where the SDK's setUser puts it; one cleared on the current scope would
// override it with empty fields.
beforeEach(() => {
  getCurrentScope().clearBreadcrumbs();
  getIsolationScope().clearBreadcrumbs().setUser(null);
});
// Shuts down the client a test has started, so that it does not go on sending during the next one.
afterEach(() => close(0));

describe('Sentry error reporting', () => {
  it("hands the hook the caller's text hint, or the SDK's own hint object when there is none", async () => {
    const { port, sent, settled } = reporting();
    const hints: unknown[] = [];
    // The comma expression records the hint and still returns the event; returning null would drop
    // it.
    await port.init(configure({ beforeSend: (event, hint) => (hints.push(hint), event) }), () => undefined);
    await port.captureException(new Error('with hint'), { activity: '/page' });
    await port.captureException(new Error('without hint'));
    await settled();
    expect(sent).toHaveLength(2);
    expect(hints[0]).toBe('/page');
    expect(hints[1]).toMatchObject({ event_id: expect.any(String), originalException: expect.any(Error) });
  });

  it('goes on with the options as they stand when the options callback throws', async () => {
    const log = vi.fn();
    const { port, sent, settled } = reporting({ log });
    const runner = vi.fn();
    await port.init((options) => {
      // The DSN is set before the throw because init goes on with what the callback managed to
      // set; with the DSN still empty it would reject instead.
      options.dsn = DSN;
      throw new Error('callback broke');
    }, runner);
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'callback broke' }));
    expect(runner).toHaveBeenCalledOnce();
    await port.captureException(new Error('still reported'));
    await settled();
    expect(sent.map((e) => e.exception?.values[0]?.value)).toEqual(['still reported']);
  });

  // The rows fail at different points: the empty string before any parsing, the second because it
  // does not parse as a URL, the third because it parses but has no user name part. The patterns
  // begin with the class name because String(error) puts the error's name first.
  it.each([
    ['an empty DSN', '', /^ArgumentError: .*empty/],
    ['a DSN that is not one', 'not a dsn', /^ArgumentError: .*"not a dsn"/],
    ['a DSN without its public key', 'https://ingest.test.invalid/42', /^ArgumentError: .*form/],
  ])('fails with %s before the runner, and drops the errors that waited', async (_, dsn, message) => {
    const sent: unknown[] = [];
    const port = createSentryErrorReporting({ transport: (options) => createTransport(options, async ({ body }) => (sent.push(body), { statusCode: 200 })) });
    // With no options set yet, this capture is queued without a draw. The failing init turns
    // reporting off and drops the queue, which resolves this promise rather than rejecting it.
    const waiting = port.captureException(new Error('raised before'));
    const runner = vi.fn();
    const failure = await port.init(configure({ dsn }), runner).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argument: 'dsn' });
    expect(String(failure)).toMatch(message);
    expect(runner).not.toHaveBeenCalled();
    await expect(waiting).resolves.toBeUndefined();
    await port.captureException(new Error('after the failure'));
    await flush(100);
    expect(sent).toEqual([]);
  });

  it('samples with the given source: an event is dropped when its draw is above the rate', async () => {
    // Against a rate of 0.1, only a draw strictly above it drops the error: 0.1 and 0 are kept,
    // 0.10001 and 0.99 are not.
    const draws = [0.1, 0.10001, 0, 0.99];
    const { port, sent, settled } = reporting({ random: () => draws.shift()! });
    await port.init(configure({ sampleRate: 0.1 }), () => undefined);
    for (const name of ['at the rate', 'just above', 'zero', 'high']) await port.captureException(new Error(name));
    await settled();
    expect(sent.map((e) => e.exception?.values[0]?.value)).toEqual(['at the rate', 'zero']);
  });

  it('draws for each error before the SDK sees it, so a repeat of an error sampled out gets a draw of its own', async () => {
    // Out, in, in: a filter of the SDK that saw the first would take the others for duplicates of it.
    const draws = [0.5, 0, 0];
    const { port, sent, settled } = reporting({ random: () => draws.shift()! });
    await port.init(configure({ sampleRate: 0.1 }), () => undefined);
    // Each call makes a new Error with the same message from the same place, which is what a
    // duplicate filter would compare.
    const recurring = () => new Error('recurring X');
    for (let i = 0; i < 3; i++) await port.captureException(recurring());
    await settled();
    expect(sent.map((e) => e.exception?.values[0]?.value)).toEqual(['recurring X', 'recurring X']);
    // An empty list shows that the dropped error and both kept ones each used up a draw.
    expect(draws).toEqual([]);
  });

  it('gives a report raised before the SDK is up the same release, user and tags as one raised after', async () => {
    let up!: () => void;
    // The test holds the promise that loading waits for, so the SDK cannot start until `up` is
    // called.
    const { port, sent, settled } = reporting({ loadAfter: new Promise<void>((resolve) => (up = resolve)) });
    const started = port.init(configure({}), () => undefined);
    // Raised before the scope is even configured, as an error of the app's first moments is.
    const early = port.captureException(new Error('before'));
    // The adapter keeps the user and tags itself and hands them to the SDK before it runs the
    // queue, which is how the earlier error gets them too.
    const scope = port.configureScope((s) => (s.setUser({ id: '599286604' }), s.setTags({ appId: 'com.example.app', versionCode: '42' })));
    up();
    await Promise.all([started, scope, early]);
    await port.captureException(new Error('after'));
    await settled();
    const identity = (e: SentEvent) => ({ release: e.release, user: e.user?.id, tags: e.tags });
    expect(sent.map((e) => e.exception?.values[0]?.value)).toEqual(['before', 'after']);
    expect(identity(sent[0]!)).toEqual({ release: 'app+1.0+1@3.0', user: '599286604', tags: { appId: 'com.example.app', versionCode: '42' } });
    expect(identity(sent[1]!)).toEqual(identity(sent[0]!));
  });

  it('loads the SDK again on the next report after a failed fetch of its chunk, and sends what waited', async () => {
    let attempts = 0;
    const loadSdk = () => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./sentrySdk'));
    const { port, sent, settled } = reporting({ loadSdk });
    const started = port.init(configure({}), () => undefined);
    const waited = port.captureException(new Error('while loading'));
    // A timer runs after the pending promise callbacks, so the first load has failed by now. One
    // attempt is still right, since only a new report starts another load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(attempts).toBe(1);
    // The first of these starts the second load and waits for it; the other 19 find the SDK ready.
    // With the error that waited, that makes 21 events.
    for (let i = 0; i < 20; i++) await port.captureException(new Error(`later ${i}`));
    await Promise.all([started, waited]);
    await settled();
    expect(attempts).toBe(2);
    expect(sent).toHaveLength(21);
    expect(sent[0]?.exception?.values[0]?.value).toBe('while loading');
  });

  it('gives up after three failed loads: reporting is off, and later reports load nothing', async () => {
    let attempts = 0;
    const loadSdk = () => (attempts++, Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const { port, sent } = reporting({ loadSdk });
    const runner = vi.fn();
    // The catch is attached at once, so the later rejection is handled and its error can be
    // inspected below.
    const started = port.init(configure({}), runner).catch((error: unknown) => error);
    expect(runner).toHaveBeenCalledOnce();
    // These five are raised before the first load has begun, so they only queue; a report starts a
    // load only after one has failed.
    const reports = Array.from({ length: 5 }, (_, i) => port.captureException(new Error(`report ${i}`)));
    // Each timer lets the current load fail before the next report. Retry 0 starts load 2 and
    // retry 1 starts load 3; from retry 2 on reporting is off, and the calls resolve at once.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      reports.push(port.captureException(new Error(`retry ${i}`)));
    }
    expect(await started).toBeInstanceOf(TypeError);
    // Dropped reports resolve, so callers need not handle a failure of reporting itself; only the
    // promise from init rejects.
    await expect(Promise.all(reports)).resolves.toBeDefined();
    expect(attempts).toBe(3);
    expect(sent).toEqual([]);
  });

  it('records pushes and pops as navigation breadcrumbs, those before the SDK was ready included', async () => {
    const { port, sent, settled } = reporting();
    const page = (id: number, name: string | null) => new Route(id, { name, kind: name ? 'page' : 'popup', build: () => null });
    const [home, detail, menu] = [page(1, '/home'), page(2, '/detail'), page(3, null)];
    // Pushed before init, so the breadcrumb waits in the same queue as reports and is recorded
    // ahead of the later ones.
    port.navigatorObserver.didPush?.(home, null);
    await port.init(configure({}), () => undefined);
    port.navigatorObserver.didPush?.(detail, home);
    port.navigatorObserver.didPush?.(menu, detail);
    port.navigatorObserver.didPop?.(menu, detail);
    // Breadcrumbs travel only with an event, so an error has to be captured for them to be seen.
    await port.captureException(new Error('after navigating'));
    await settled();
    // The SDK may add breadcrumbs of its own, such as those for requests, so only the navigation
    // ones are compared.
    const navigation = sent[0]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    // A push goes from the previous route to the new one, a pop from the route leaving to the one
    // now on top. The menu has no name, so it appears as null in both.
    expect(navigation).toEqual([
      { state: 'didPush', from: null, to: '/home' },
      { state: 'didPush', from: '/home', to: '/detail' },
      { state: 'didPush', from: '/detail', to: null },
      { state: 'didPop', from: null, to: '/detail' },
    ]);
  });
});
