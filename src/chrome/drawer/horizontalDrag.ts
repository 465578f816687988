/** A drag that has not yet moved past the slop, one that claimed the gesture, or one left to scrolling. */
export type DragPhase = 'undecided' | 'dragging' | 'rejected';

/** Movement, in CSS pixels, before a touch counts as a drag in one direction. */
export const TOUCH_SLOP = 10;

/** Speed, in CSS pixels per millisecond, above which a released drag counts as a fling. */
export const MIN_FLING_VELOCITY = 0.365;

const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly x: number;
  readonly t: number;
}

/**
 * Follows one touch and decides whether it is a horizontal drag: it claims the gesture once it has
 * moved past the slop more sideways than up or down, and gives it up to scrolling otherwise.
 */
export class HorizontalDrag {
  #phase: DragPhase = 'undecided';
  #samples: Sample[];
  readonly #startX: number;
  readonly #startY: number;

  constructor(x: number, y: number, t: number) {
    this.#startX = x;
    this.#startY = y;
    this.#samples = [{ x, t }];
  }

  get phase(): DragPhase {
    return this.#phase;
  }

  /** Sideways distance from the start; positive is towards the end edge. */
  get dx(): number {
    return this.#samples[this.#samples.length - 1]!.x - this.#startX;
  }

  move(x: number, y: number, t: number): DragPhase {
    if (this.#phase === 'rejected') return this.#phase;
    this.#samples.push({ x, t });
    this.#samples = this.#samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    if (this.#phase === 'undecided') {
      const ax = Math.abs(x - this.#startX);
      const ay = Math.abs(y - this.#startY);
      if (ax > TOUCH_SLOP && ax > ay) this.#phase = 'dragging';
      else if (ay > TOUCH_SLOP) this.#phase = 'rejected';
    }
    return this.#phase;
  }

  /** Sideways speed over the last moments of the drag, in pixels per millisecond. */
  velocity(): number {
    const first = this.#samples[0]!;
    const last = this.#samples[this.#samples.length - 1]!;
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}

/** Whether a released drawer ends open: a fling goes its way, a slow release goes to the nearer end. */
export function settlesOpen(openFraction: number, velocity: number): boolean {
  if (Math.abs(velocity) >= MIN_FLING_VELOCITY) return velocity > 0;
  return openFraction >= 0.5;
}
