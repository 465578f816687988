/*
 * Checks the touch recogniser by feeding it points with made-up timestamps, so no DOM events or
 * real timers take part, and the release rule as a plain function of open fraction and speed. The
 * phase cases look only at the phase left after the last move, which is how they show that a
 * decision, once made, holds.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalDrag, MIN_FLING_VELOCITY, settlesOpen } from './horizontalDrag';

/** Feeds moves (x, y) 10 ms apart to a drag starting at (0, 0) and answers its last phase. */
function phaseAfter(moves: Array<[number, number]>) {
  const drag = new HorizontalDrag(0, 0, 0);
  moves.forEach(([x, y], i) => drag.move(x, y, (i + 1) * 10));
  return drag.phase;
}

describe('HorizontalDrag', () => {
  it.each([
    ['a small wobble stays undecided', [[4, 3], [8, -2]], 'undecided'],
    ['a sideways move past the slop claims the drag', [[6, 1], [14, 3]], 'dragging'],
    ['a leftward move claims it as well', [[-12, 2]], 'dragging'],
    ['a vertical move past the slop is left to scrolling', [[2, 12]], 'rejected'],
    ['a diagonal that is more vertical than sideways is left to scrolling', [[11, 15]], 'rejected'],
    ['a rejected touch stays rejected when it turns sideways', [[0, 20], [80, 20]], 'rejected'],
    ['a claimed drag stays claimed when it turns vertical', [[20, 0], [20, 200]], 'dragging'],
  ] as const)('%s', (_, moves, phase) => {
    expect(phaseAfter(moves as unknown as Array<[number, number]>)).toBe(phase);
  });

  it('measures its speed over the last 100 ms only', () => {
    const drag = new HorizontalDrag(0, 0, 0);
    drag.move(100, 0, 50); // fast at first
    drag.move(110, 0, 200);
    drag.move(120, 0, 250); // then 10 px per 50 ms
    expect(drag.dx).toBe(120);
    // The move at 200 ms already dropped the samples at 0 and 50, leaving (120 - 110) / 50 = 0.2;
    // the whole path would give 120 / 250 = 0.48.
    expect(drag.velocity()).toBeCloseTo(0.2);
  });
});

describe('settlesOpen', () => {
  // Both limits are inclusive: 0.5 opens, and exactly the fling speed overrides the fraction.
  it.each([
    [0.3, 0, false],
    [0.5, 0, true],
    [0.9, 0, true],
    [0.2, MIN_FLING_VELOCITY, true],
    [0.9, -MIN_FLING_VELOCITY, false],
    [0.9, -MIN_FLING_VELOCITY / 2, true],
  ])('open fraction %d released at %d px/ms ends open: %s', (fraction, velocity, open) => {
    expect(settlesOpen(fraction, velocity)).toBe(open);
  });
});
