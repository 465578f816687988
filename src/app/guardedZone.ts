/** Where the errors that no code catches go: reported once each, with their stack. */
export type UncaughtErrorHandler = (error: unknown, stack: string | null) => Promise<void>;

/** A scope whose uncaught errors, synchronous or in asynchronous tasks started inside it, reach one handler. */
export interface GuardedZone {
  run(body: () => void): void;
}

const stackOf = (error: unknown): string | null => (error instanceof Error && error.stack ? error.stack : null);

/**
 * In a page every task shares the window, so the zone is the window's uncaught-error and
 * unhandled-rejection events; each error reaches the handler once and is not rethrown.
 */
export function createWindowZone(handler: UncaughtErrorHandler, win: Window = window): GuardedZone {
  const seen = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    void handler(error, stackOf(error)).catch(() => undefined);
  };
  return {
    run(body) {
      // The browser still prints these to the console; the zone only adds the report.
      win.addEventListener('error', (event) => report(event.error ?? new Error(event.message)));
      win.addEventListener('unhandledrejection', (event) => report(event.reason));
      try {
        body();
      } catch (error) {
        report(error);
      }
    },
  };
}
