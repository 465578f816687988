import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { PageStorage } from '../../toolkit/pageStorage';

/** The part of the canvas on screen, in cells (a cell is one column wide), from its top edge. */
export interface VisibleBand {
  readonly from: number;
  readonly to: number;
}

/** Band edges move in steps of this many pixels, so most scroll frames report nothing. */
const STEP = 96;

const sameBand = (a: VisibleBand | null, b: VisibleBand) => a !== null && a.from === b.from && a.to === b.to;

/**
 * Follows which part of `canvas` is on screen, whichever element scrolls it (the grid's own scroller
 * or one around it), in cells of `columns` to the canvas's width, and calls `onBand` with each new
 * band (the first once the canvas has been laid out). It keeps the scroller's offset in the route's
 * page storage under `key`: written on every scroll and put back whenever the scroller is laid out
 * anew (a remount, or shown again after display:none, which drops it).
 *
 * It renders nothing itself: a fling moves the band every frame or two, and whether that changes
 * anything drawn is the caller's to decide. Scroll events are dispatched in the frame, before its
 * style and layout, so the measure reads the previous frame's layout and forces none.
 */
export function useVisibleBand(
  scrollerRef: RefObject<HTMLElement | null>,
  canvasRef: RefObject<HTMLElement | null>,
  columns: number,
  storage: PageStorage,
  key: string,
  onBand: (band: VisibleBand) => void,
): void {
  const report = useRef(onBand);
  report.current = onBand;
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const canvas = canvasRef.current;
    if (!scroller || !canvas) return undefined;
    const win = canvas.ownerDocument.defaultView ?? window;
    let laidOut = false;
    let band: VisibleBand | null = null;
    // As of the last full measure: the cell size, where the canvas starts in the scroller's content,
    // and which part of the scroller is on screen. A scroll of the scroller itself changes none of
    // them, so a fling's events read its offset and nothing else.
    let frame: { cell: number; origin: number; top: number; bottom: number } | null = null;
    const show = (f: NonNullable<typeof frame>, offset: number) => {
      // Until the kept offset is back in place, the scroller's own offset is not the user's.
      if (laidOut) storage.write(key, offset);
      const from = Math.floor((f.top + offset - f.origin) / STEP) * STEP;
      const to = Math.max(from, Math.ceil((f.bottom + offset - f.origin) / STEP) * STEP);
      const next: VisibleBand = { from: from / f.cell, to: to / f.cell };
      if (sameBand(band, next)) return;
      band = next;
      report.current(next);
    };
    const measure = () => {
      // Not laid out (hidden by display:none): keep what is built until it shows again.
      const width = canvas.clientWidth;
      frame = null;
      if (width === 0) return;
      const offset = scroller.scrollTop;
      const c = canvas.getBoundingClientRect();
      const s = scroller.getBoundingClientRect();
      frame = {
        cell: width / Math.max(1, columns),
        origin: c.top - s.top + offset,
        top: Math.max(s.top, 0) - s.top,
        bottom: Math.min(s.bottom, win.innerHeight) - s.top,
      };
      show(frame, offset);
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === scroller && frame) show(frame, scroller.scrollTop);
      else if (target === canvas.ownerDocument || (target instanceof Node && target.contains(canvas))) measure();
    };
    const restore = () => {
      const offset = storage.read<number>(key) ?? 0;
      if (offset > 0 && Math.abs(scroller.scrollTop - offset) >= 1) scroller.scrollTop = offset;
    };
    const resized = new ResizeObserver(() => {
      const visible = scroller.clientHeight > 0;
      if (visible && !laidOut) restore();
      laidOut = visible;
      measure();
    });
    resized.observe(scroller);
    resized.observe(canvas);
    canvas.ownerDocument.addEventListener('scroll', onScroll, { capture: true, passive: true });
    win.addEventListener('resize', measure);
    // The first measure waits for the next frame, whose layout the browser makes anyway: a measure in
    // the render's own task would force that layout early and make the task long.
    const first = win.requestAnimationFrame(measure);
    return () => {
      win.cancelAnimationFrame(first);
      resized.disconnect();
      canvas.ownerDocument.removeEventListener('scroll', onScroll, { capture: true });
      win.removeEventListener('resize', measure);
    };
  }, [storage, key, columns]);
}
