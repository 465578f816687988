import { HorizontalDrag } from './horizontalDrag';

/** What one kind of drawer drag (open from the edge, close by swiping) does with a touch. */
export interface DrawerDragHandlers {
  /** Whether a touch starting here may become this drag. */
  shouldStart(touch: Touch): boolean;
  /** Called once the touch has claimed the drag; answers the drawer's width in pixels. */
  begin(): number;
  /** How open the drawer is (0 to 1) after moving `dx` pixels sideways. */
  fraction(dx: number, width: number): number;
  onDrag(fraction: number): void;
  onRelease(fraction: number, velocity: number): void;
}

/**
 * Turns single-finger horizontal touch drags on `target` into drawer drags. Vertical movement is left
 * to scrolling, and so is a touch the browser has already started scrolling with.
 */
export function attachDrawerDrag(target: EventTarget, handlers: DrawerDragHandlers): () => void {
  let drag: HorizontalDrag | null = null;
  let width = 0;
  let fraction = 0;

  const onStart = (event: Event) => {
    const e = event as TouchEvent;
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    drag = touch && handlers.shouldStart(touch) ? new HorizontalDrag(touch.clientX, touch.clientY, e.timeStamp) : null;
  };
  const onMove = (event: Event) => {
    const e = event as TouchEvent;
    const touch = e.touches[0];
    if (!drag || !touch || e.touches.length !== 1) return;
    const before = drag.phase;
    const phase = drag.move(touch.clientX, touch.clientY, e.timeStamp);
    if (phase !== 'dragging') return;
    if (before === 'undecided') {
      if (!e.cancelable) {
        drag = null;
        return;
      }
      width = handlers.begin();
    }
    e.preventDefault();
    fraction = handlers.fraction(drag.dx, width);
    handlers.onDrag(fraction);
  };
  const onEnd = (event: Event) => {
    // A cancelled touch carries no fling: the drawer goes to the nearer end.
    if (drag?.phase === 'dragging') handlers.onRelease(fraction, event.type === 'touchcancel' ? 0 : drag.velocity());
    drag = null;
  };

  // touchmove must be able to cancel scrolling; listeners on window default to passive otherwise.
  target.addEventListener('touchstart', onStart, { passive: true });
  target.addEventListener('touchmove', onMove, { passive: false });
  target.addEventListener('touchend', onEnd);
  target.addEventListener('touchcancel', onEnd);
  return () => {
    target.removeEventListener('touchstart', onStart);
    target.removeEventListener('touchmove', onMove);
    target.removeEventListener('touchend', onEnd);
    target.removeEventListener('touchcancel', onEnd);
  };
}
