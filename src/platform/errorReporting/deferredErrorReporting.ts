import type { ErrorReportingPort } from './errorReporting';
import type { NavigatorObserver } from '../../toolkit/navigator';

/** Loads of the adapter's code before reporting gives up: the first, then one more at each of two later reports. */
export const MAX_ADAPTER_LOADS = 3;
/** Calls held for the adapter at most; later ones are dropped, so a long wait cannot grow without bound. */
const MAX_WAITING = 100;

type State =
  | { readonly kind: 'idle' | 'loading' | 'off' }
  | { readonly kind: 'failed'; readonly attempts: number }
  | { readonly kind: 'ready'; readonly port: ErrorReportingPort };

/**
 * Error reporting whose adapter (and its SDK) is fetched once `loadAfter` settles, so none of its code
 * is on the first screen's path. The port is there at once: `init` calls the app runner now, and every
 * call made before the adapter has arrived is made on it, in the order it was made, once it has. A
 * load that fails is tried again at a later report; after the last one the waiting calls are dropped.
 */
export function deferredErrorReporting(
  load: () => Promise<ErrorReportingPort>,
  { loadAfter = Promise.resolve(), log = (message, error) => console.error(message, error) }: { loadAfter?: Promise<unknown>; log?: (message: string, error: unknown) => void } = {},
): ErrorReportingPort {
  let state: State = { kind: 'idle' };
  let waiting: Array<{ run(port: ErrorReportingPort): void; drop(error: unknown): void }> = [];

  function fetchAdapter(before: number): void {
    state = { kind: 'loading' };
    load().then(
      (port) => {
        state = { kind: 'ready', port };
        const ready = waiting;
        waiting = [];
        for (const call of ready) call.run(port);
      },
      (error: unknown) => {
        const attempts = before + 1;
        if (attempts < MAX_ADAPTER_LOADS) {
          log('Error reporting: its code did not load; the next report tries again', error);
          // Calls made meanwhile keep waiting; the next report starts the next load.
          state = { kind: 'failed', attempts };
          return;
        }
        state = { kind: 'off' };
        const dropped = waiting;
        waiting = [];
        for (const call of dropped) call.drop(error);
      },
    );
  }

  // The call on the adapter, now or once it is there, settling as the adapter's own call does. Waiting
  // calls are made in one go as it arrives, so none made later can pass them.
  const withPort = (call: (port: ErrorReportingPort) => Promise<void> | void, { report = false, rejectDropped = false } = {}): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const run = (port: ErrorReportingPort) => {
        try {
          Promise.resolve(call(port)).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      };
      if (state.kind === 'ready') return run(state.port);
      if (state.kind === 'off' || waiting.length >= MAX_WAITING) return resolve();
      waiting.push({ run, drop: (error) => (rejectDropped ? reject(error) : resolve()) });
      // A report, not a breadcrumb, is what tries a failed load again.
      if (report && state.kind === 'failed') fetchAdapter(state.attempts);
    });

  const observer =
    (method: keyof NavigatorObserver): NonNullable<NavigatorObserver[keyof NavigatorObserver]> =>
    (route, other) =>
      void withPort((port) => port.navigatorObserver[method]?.(route, other));

  return {
    init(configure, appRunner) {
      // The adapter is given no runner: the app's runs now, before the adapter's code has arrived.
      const settled = withPort((port) => port.init(configure, () => undefined), { rejectDropped: true });
      void loadAfter.then(() => state.kind === 'idle' && fetchAdapter(0));
      try {
        appRunner();
      } catch (error) {
        // The runner's own failure belongs to the guarded zone, not to this call's caller.
        queueMicrotask(() => {
          throw error;
        });
      }
      return settled;
    },
    configureScope: (callback) => withPort((port) => port.configureScope(callback)),
    captureException: (error, hint) => withPort((port) => port.captureException(error, hint), { report: true }),
    navigatorObserver: { didPush: observer('didPush'), didPop: observer('didPop') },
  };
}
