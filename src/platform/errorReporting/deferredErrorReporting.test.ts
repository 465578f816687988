/*
 * Drives the deferred port with fake adapters and a counter of loads. One test holds the load back
 * with a signal to see calls queue and replay in order, one lets the adapter's init reject, and
 * one fails every load until the port gives up.
 */
import { describe, expect, it } from 'vitest';
import { deferredErrorReporting, MAX_ADAPTER_LOADS } from './deferredErrorReporting';
import { ArgumentError, type ErrorReportingPort } from './errorReporting';
import { Route } from '../../toolkit/navigator';

/** An adapter that writes down each call it gets; `init` settles as `initResult` says. */
function recordingPort(calls: string[], initResult: () => Promise<void> = () => Promise.resolve()): ErrorReportingPort {
  // Each method notes its call synchronously, so the shared list shows the order in which the
  // adapter was reached.
  return {
    // Calls the runner it is given before settling; if that were the app's own runner, the list
    // would show the app running twice.
    init: (_configure, runner) => (calls.push('init'), runner(), initResult()),
    configureScope: (callback) => (callback({ setUser: (u) => calls.push(`user ${u.id}`), setTags: () => undefined }), Promise.resolve()),
    captureException: (error) => (calls.push(`capture ${(error as Error).message}`), Promise.resolve()),
    navigatorObserver: { didPush: (route) => calls.push(`push ${route.name}`) },
  };
}

const page = (name: string) => new Route(1, { name, kind: 'page', build: () => null });
/**
 * A zero timer fires after the promise callbacks already queued, so a load that was going to start
 * has started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred error reporting', () => {
  it('runs the app at once, fetches the adapter only after its signal, and hands it every call in the order made', async () => {
    const calls: string[] = [];
    let signal!: () => void;
    let loads = 0;
    const port = deferredErrorReporting(async () => (loads++, recordingPort(calls)), { loadAfter: new Promise<void>((resolve) => (signal = resolve)) });
    const settled = port.init(() => undefined, () => calls.push('runner'));
    void port.configureScope((scope) => scope.setUser({ id: 'u1' }));
    port.navigatorObserver.didPush?.(page('/home'), null);
    const captured = port.captureException(new Error('early'));
    await flush();
    // The runner has gone ahead, but the user, route and report are held until the signal.
    expect(loads).toBe(0);
    expect(calls).toEqual(['runner']);

    signal();
    await settled;
    await captured;
    // Not awaited before the check below, so with the adapter in place a report has to reach it
    // synchronously.
    void port.captureException(new Error('late'));
    // The adapter's own runner is not the app's: the app ran once, before the adapter came.
    expect(calls).toEqual(['runner', 'init', 'user u1', 'push /home', 'capture early', 'capture late']);
    expect(loads).toBe(1);
  });

  it("settles init as the adapter's init does: a bad DSN is still an ArgumentError", async () => {
    const port = deferredErrorReporting(async () => recordingPort([], () => Promise.reject(new ArgumentError('dsn', 'no DSN'))));
    let ran = false;
    await expect(port.init(() => undefined, () => (ran = true))).rejects.toBeInstanceOf(ArgumentError);
    // The app ran even though init was rejected.
    expect(ran).toBe(true);
  });

  it('tries a failed load again at the next report, and after the last one drops what waits and fails init', async () => {
    const logged: string[] = [];
    let loads = 0;
    const port = deferredErrorReporting(() => (loads++, Promise.reject(new Error('offline'))), { log: (message) => logged.push(message) });
    // Turns either ending into a string, which also handles the rejection before the test gets
    // round to awaiting it.
    const settled = port.init(() => undefined, () => undefined).then(() => 'up', (error: Error) => error.message);
    const waiting = port.captureException(new Error('waits'));
    await flush();
    expect(loads).toBe(1);
    // A breadcrumb waits without fetching again; each report fetches once more.
    port.navigatorObserver.didPush?.(page('/a'), null);
    await flush();
    expect(loads).toBe(1);
    // Starts at 1 because the first load has already failed; flushing each time lets one load fail
    // before the next report asks again.
    for (let i = 1; i < MAX_ADAPTER_LOADS; i++) {
      void port.captureException(new Error(`report ${i}`));
      await flush();
    }
    expect(loads).toBe(MAX_ADAPTER_LOADS);
    expect(await settled).toBe('offline');
    // A dropped report resolves instead of rejecting, so callers waiting on it are released
    // without an error.
    await expect(waiting).resolves.toBeUndefined();
    // Off for good: a later report neither fetches nor waits.
    await port.captureException(new Error('after'));
    expect(loads).toBe(MAX_ADAPTER_LOADS);
    // One line fewer than the loads, while the final failure reaches the caller as the rejection
    // of init.
    expect(logged).toHaveLength(MAX_ADAPTER_LOADS - 1);
  });
});
