import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { PageStorage } from '../../toolkit/pageStorage';

/** The canvas's width and the part of it on screen, in the canvas's own coordinates. */
export interface VisibleBand {
  readonly width: number;
  readonly from: number;
  readonly to: number;
}

/** Band edges move in steps of this many pixels, so scrolling redraws the grid only now and then. */
const STEP = 96;

/** The canvas's maximum width (dashboardGrid.css): wider screens centre it. */
const MAX_CANVAS_WIDTH = 720;

const sameBand = (a: VisibleBand, b: VisibleBand) => a.width === b.width && a.from === b.from && a.to === b.to;

/** The window's width capped as the grid canvas is, and its height, in band steps. */
function initialBand(canvasRef: RefObject<HTMLElement | null>): VisibleBand {
  const win = canvasRef.current?.ownerDocument.defaultView ?? (typeof window === 'undefined' ? null : window);
  if (!win || !win.innerWidth) return { width: 0, from: 0, to: 0 };
  return { width: Math.min(win.innerWidth, MAX_CANVAS_WIDTH), from: 0, to: Math.ceil(win.innerHeight / STEP) * STEP };
}

/**
 * Follows which part of `canvas` is on screen, whichever element scrolls it (the grid's own scroller
 * or one around it), and keeps the scroller's offset in the route's page storage under `key`: it is
 * written on every scroll and put back whenever the scroller is laid out anew (a remount, or shown again
 * after display:none, which drops it).
 */
export function useVisibleBand(
  scrollerRef: RefObject<HTMLElement | null>,
  canvasRef: RefObject<HTMLElement | null>,
  storage: PageStorage,
  key: string,
): VisibleBand {
  // A first guess from the window, so the first render already builds the first rows; the measure
  // before paint corrects it where the canvas is narrower.
  const [band, setBand] = useState<VisibleBand>(() => initialBand(canvasRef));

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const canvas = canvasRef.current;
    if (!scroller || !canvas) return undefined;
    const win = canvas.ownerDocument.defaultView ?? window;

    let laidOut = false;
    const measure = () => {
      // Not laid out (hidden by display:none): keep what is built until it shows again.
      if (canvas.clientWidth === 0) return;
      // Until the kept offset is back in place, the scroller's own offset is not the user's.
      if (laidOut) storage.write(key, scroller.scrollTop);
      const c = canvas.getBoundingClientRect();
      const s = scroller.getBoundingClientRect();
      const top = Math.max(s.top, 0) - c.top;
      const bottom = Math.min(s.bottom, win.innerHeight) - c.top;
      const from = Math.floor(top / STEP) * STEP;
      const next: VisibleBand = { width: canvas.clientWidth, from, to: Math.max(from, Math.ceil(bottom / STEP) * STEP) };
      setBand((prev) => (sameBand(prev, next) ? prev : next));
    };

    let frame = 0;
    const schedule = () => {
      if (frame === 0) frame = win.requestAnimationFrame(() => ((frame = 0), measure()));
    };
    // Scroll events come once a frame; the work waits for the frame, where layout is up to date anyway.
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === canvas.ownerDocument || (target instanceof Node && target.contains(canvas))) schedule();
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
    win.addEventListener('resize', schedule);
    measure();
    return () => {
      resized.disconnect();
      canvas.ownerDocument.removeEventListener('scroll', onScroll, { capture: true });
      win.removeEventListener('resize', schedule);
      if (frame !== 0) win.cancelAnimationFrame(frame);
    };
  }, [storage, key]);

  return band;
}
