/** Time left in the current idle period, in milliseconds. */
export type IdleDeadline = { timeRemaining(): number };

/**
 * Runs `callback` when the browser is idle (between frames, after input), or after `timeout` ms at the
 * latest. Where idle callbacks are missing (Safari), a short timer with a small budget stands in.
 */
export function scheduleIdle(callback: (deadline: IdleDeadline) => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const start = performance.now();
    callback({ timeRemaining: () => Math.max(0, 8 - (performance.now() - start)) });
  }, 32);
  return () => clearTimeout(id);
}
