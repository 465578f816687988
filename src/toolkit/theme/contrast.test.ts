/*
 * Pins contrast ratios to known figures, then checks over random opaque colours that the chosen
 * ink stays readable.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { contrastRatio, inkOn } from './contrast';

describe('contrast', () => {
  it.each([
    // The figures accessibility checkers give for these pairs.
    [0xff000000, 0xffffffff, 21],
    [0xff007aff, 0xfff2f0f7, 3.55],
    [0xff0040dd, 0xfff2f2f7, 6.78],
    [0xffffffff, 0xff777777, 4.48],
  ])('of %s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, since the ratio sorts the luminances first.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('picks the ink that stands out, which reaches 4.5:1 on any opaque colour', () => {
    expect(inkOn(0xffad2c6a)).toBe(0xffffffff);
    expect(inkOn(0xfff4adec)).toBe(0xff000000);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // The bitwise OR gives a negative signed number; the unsigned shift restores the
        // 0xff...... form that colours use here.
        const background = (0xff000000 | rgb) >>> 0;
        expect(contrastRatio(inkOn(background), background)).toBeGreaterThanOrEqual(4.5);
      }),
      { numRuns: 2000 },
    );
  });
});
