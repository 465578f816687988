import { describe, expect, it } from 'vitest';
import { headerMetrics } from './headerMetrics';

describe('the dashboard header at a scroll offset', () => {
  it.each([
    // offset, inset, shift, toolbar opacity, scrolled under
    [0, 0, 0, 1, false],
    [-40, 0, 0, 1, false],
    [14, 0, 14, 0.75, true],
    [28, 0, 28, 0.5, true],
    [56, 0, 56, 0, true],
    [500, 0, 56, 0, true],
    // The status bar covers the inset, so what scrolls under it is out of sight at once.
    [20, 24, 20, 36 / 56, true],
    [52, 24, 52, 4 / 56, true],
    [80, 24, 80, 0, true],
  ])('offset %i, inset %i', (offset, inset, shift, toolbarOpacity, scrolledUnder) => {
    expect(headerMetrics(offset, inset)).toEqual({ shift, toolbarOpacity, scrolledUnder });
  });
});
