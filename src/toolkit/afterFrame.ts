/** Runs `callback` once, after the next frame has been drawn. */
export function scheduleAfterFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) as unknown as number;
  const caf = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id: number) => clearTimeout(id);
  // The frame callback runs before painting; the macrotask after it runs once the frame is out.
  const id = raf(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    caf(id);
    if (timer !== undefined) clearTimeout(timer);
  };
}
