// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { close, createTransport, flush, getCurrentScope, getIsolationScope } from '@sentry/browser';
import { ArgumentError, type ErrorReportingOptions } from './errorReporting';
import { createSentryErrorReporting } from './sentryErrorReporting';
import { Route } from '../../toolkit/navigator';

const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.test.invalid/42';

interface SentEvent {
  tags?: Record<string, string>;
  release?: string;
  exception?: { values: Array<{ value: string }> };
  breadcrumbs?: Array<{ category?: string; data?: unknown }>;
}

/** The real SDK with a transport that keeps the error events of every envelope it is handed. */
function reporting(extra: { random?: () => number; log?: (message: string, error: unknown) => void } = {}) {
  const sent: SentEvent[] = [];
  const port = createSentryErrorReporting({
    random: extra.random ?? (() => 0),
    ...(extra.log ? { log: extra.log } : {}),
    transport: (options) =>
      createTransport(options, async ({ body }) => {
        const [, ...items] = String(body).split('\n');
        for (let i = 0; i + 1 < items.length; i += 2) if (JSON.parse(items[i]!).type === 'event') sent.push(JSON.parse(items[i + 1]!));
        return { statusCode: 200 };
      }),
  });
  const settled = async () => void (await flush(1000));
  return { port, sent, settled };
}

const configure =
  (set: Partial<ErrorReportingOptions>) =>
  (options: ErrorReportingOptions): void =>
    void Object.assign(options, { dsn: DSN, release: 'app+1.0+1@3.0', ...set });

// The SDK's scopes live as long as the module: each test starts without breadcrumbs or user.
beforeEach(() => {
  for (const scope of [getCurrentScope(), getIsolationScope()]) scope.clearBreadcrumbs().setUser(null);
});
afterEach(() => close(0));

describe('Sentry error reporting', () => {
  it("hands the hook the caller's text hint, or the SDK's own hint object when there is none", async () => {
    const { port, sent, settled } = reporting();
    const hints: unknown[] = [];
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
      options.dsn = DSN;
      throw new Error('callback broke');
    }, runner);
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'callback broke' }));
    expect(runner).toHaveBeenCalledOnce();
    await port.captureException(new Error('still reported'));
    await settled();
    expect(sent.map((e) => e.exception?.values[0]?.value)).toEqual(['still reported']);
  });

  it.each([
    [
      'an empty DSN',
      configure({ dsn: '' }),
      undefined,
      (error: unknown) => {
        expect(error).toBeInstanceOf(ArgumentError);
        expect(error).toMatchObject({ argument: 'dsn' });
        expect(String(error)).toMatch(/^ArgumentError: .*DSN/);
      },
    ],
    ['an SDK that cannot load', configure({}), () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), (error: unknown) => expect(error).toBeInstanceOf(TypeError)],
  ] as const)('fails with %s and drops the errors that waited', async (_, configureOptions, loadSdk, check) => {
    const sent: unknown[] = [];
    const port = createSentryErrorReporting({
      ...(loadSdk ? { loadSdk } : {}),
      transport: (options) => createTransport(options, async ({ body }) => (sent.push(body), { statusCode: 200 })),
    });
    const waiting = port.captureException(new Error('raised while loading'));
    const runner = vi.fn();
    const failure = await port.init(configureOptions, runner).catch((error: unknown) => error);
    check(failure);
    // An empty DSN stops before the runner; an SDK that cannot load is found out after it has run.
    expect(runner).toHaveBeenCalledTimes(loadSdk ? 1 : 0);
    await expect(waiting).resolves.toBeUndefined();
    await port.captureException(new Error('after the failure'));
    await flush(100);
    expect(sent).toEqual([]);
  });

  it('samples with the given source: an event is dropped when its draw is above the rate', async () => {
    const draws = [0.1, 0.10001, 0, 0.99];
    const { port, sent, settled } = reporting({ random: () => draws.shift()! });
    await port.init(configure({ sampleRate: 0.1 }), () => undefined);
    for (const name of ['at the rate', 'just above', 'zero', 'high']) await port.captureException(new Error(name));
    await settled();
    expect(sent.map((e) => e.exception?.values[0]?.value)).toEqual(['at the rate', 'zero']);
  });

  it('records pushes and pops as navigation breadcrumbs, those before the SDK was ready included', async () => {
    const { port, sent, settled } = reporting();
    const page = (id: number, name: string | null) => new Route(id, { name, kind: name ? 'page' : 'popup', build: () => null });
    const [home, detail, menu] = [page(1, '/home'), page(2, '/detail'), page(3, null)];
    port.navigatorObserver.didPush?.(home, null);
    await port.init(configure({}), () => undefined);
    port.navigatorObserver.didPush?.(detail, home);
    port.navigatorObserver.didPush?.(menu, detail);
    port.navigatorObserver.didPop?.(menu, detail);
    await port.captureException(new Error('after navigating'));
    await settled();
    const navigation = sent[0]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(navigation).toEqual([
      { state: 'didPush', from: null, to: '/home' },
      { state: 'didPush', from: '/home', to: '/detail' },
      { state: 'didPush', from: '/detail', to: null },
      { state: 'didPop', from: null, to: '/detail' },
    ]);
  });
});
