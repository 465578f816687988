/*
 * Checks how scheme colours become the strings and the style map sent with a native-ad request.
 * The table pins the colour format alone; the last test pins the whole map, so a changed size or
 * colour role fails there.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, nativeAdStylingOptions } from './nativeAdStyling';

describe('argbHex', () => {
  // In the last row, 0xff000000 | 0 is -16777216; argbHex's >>> 0 makes it 4278190080 again before
  // the hex conversion.
  it.each([
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0xff7986cb, '#ff7986cb'],
    [0x00000000, '#0'],
    [0x00ffffff, '#ffffff'],
    [0x0a0b0c0d, '#a0b0c0d'],
    // Colours held as signed 32-bit values (after bit operations) read the same.
    [0xff000000 | 0, '#ff000000'],
  ])('writes %i as %s', (argb, text) => {
    expect(argbHex(argb)).toBe(text);
  });
});

describe('nativeAdStylingOptions', () => {
  it('sizes each part and colours the text on-surface, the call to action on-secondary over secondary', () => {
    expect(nativeAdStylingOptions({ onSurface: 0xff111111, onSecondary: 0xff000000, secondary: 0xff7986cb })).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff111111' },
      advertiserTextStyle: { fontSize: 14, color: '#ff111111' },
      bodyTextStyle: { fontSize: 12, color: '#ff111111' },
      storeTextStyle: { fontSize: 12, color: '#ff111111' },
      priceTextStyle: { fontSize: 12, color: '#ff111111' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff7986cb' },
    });
  });
});
