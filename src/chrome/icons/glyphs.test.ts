/*
 * Checks the two steps from a page's icon record to what is drawn: pageIconGlyph picks the glyph,
 * then glyphFace turns it into family, weight and character. The table chains both, so a wrong
 * material translation shows up as a wrong character. Mirroring is checked on pageIconGlyph alone,
 * because glyphFace's result does not carry it.
 */
import { describe, expect, it } from 'vitest';
import { glyphFace, pageIconGlyph } from './glyphs';

const icon = (fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons', codePoint: number, matchTextDirection = false) => ({
  codePoint,
  fontFamily,
  fontPackage: 'icons',
  matchTextDirection,
});

describe('the glyph of a page icon', () => {
  it.each([
    [icon('FontAwesome5', 61897), 'FontAwesome5', 400, 61897],
    [icon('FontAwesome5_Solid', 61450), 'FontAwesome5_Solid', 900, 61450],
    [icon('FontAwesome5_Brands', 0xf09b), 'FontAwesome5_Brands', 400, 0xf09b],
    // The builder's material numbering, drawn with the packaged font's code points.
    [icon('MaterialIcons', 0xe33d), 'MaterialIcons', 400, 0xe88f],
    [icon('MaterialIcons', 0xe567), 'MaterialIcons', 400, 0xe8b6],
    [icon('MaterialIcons', 0xe093), 'MaterialIcons', 400, 0xe5e0],
  ])('%o draws in %s %i at U+%s', (pageIcon, family, weight, codePoint) => {
    expect(glyphFace(pageIconGlyph(pageIcon))).toEqual({ family, weight, text: String.fromCodePoint(codePoint) });
  });

  it('mirrors a glyph that follows the text direction', () => {
    // Both branches pass matchTextDirection through, so an unmirrored icon gives false, not
    // undefined.
    expect(pageIconGlyph(icon('MaterialIcons', 0xe093, true)).mirrored).toBe(true);
    expect(pageIconGlyph(icon('FontAwesome5', 61897)).mirrored).toBe(false);
  });
});
