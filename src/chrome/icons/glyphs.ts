import type { PageIcon } from '../../definition/pageConfig';

/** The named material symbols the app draws, by their code points in the packaged symbol font. */
export const MATERIAL_SYMBOLS = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  arrowBackIos: 0xe5e0,
  moreVert: 0xe5d4,
  search: 0xe8b6,
  infoOutline: 0xe88f,
  errorOutline: 0xe001,
  close: 0xe5cd,
  // The toolkit's "cancel" symbol (its U+E139), at its place in the packaged font.
  cancel: 0xe5c9,
} as const;

/** The name of a material symbol the app draws. */
export type MaterialSymbol = keyof typeof MATERIAL_SYMBOLS;

/** The Font Awesome 5 families as the app definition names them: regular, solid and brands. */
export type FontAwesomeFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands';

/** One glyph of the packaged icon fonts; `mirrored` flips it in right-to-left text. */
export type IconGlyph =
  | { readonly font: FontAwesomeFamily; readonly codePoint: number; readonly mirrored?: boolean }
  | { readonly font: 'MaterialIcons'; readonly symbol: MaterialSymbol; readonly mirrored?: boolean };

/** A named material symbol. */
export const materialGlyph = (symbol: MaterialSymbol, mirrored = false): IconGlyph => ({ font: 'MaterialIcons', symbol, mirrored });

// The definition numbers material glyphs as the builder's own symbol font does, which differs from the
// packaged font's numbering; these are the ones the builder writes.
const BUILDER_MATERIAL_CODES: ReadonlyMap<number, MaterialSymbol> = new Map([
  [0xe33d, 'infoOutline'],
  [0xe567, 'search'],
  [0xe093, 'arrowBackIos'],
]);

/**
 * The glyph of a page's icon. Font Awesome code points are the font's own; a material code point the
 * table does not know is drawn as the info symbol rather than as whatever the packaged font holds there.
 */
export function pageIconGlyph(icon: PageIcon): IconGlyph {
  if (icon.fontFamily === 'MaterialIcons') {
    return materialGlyph(BUILDER_MATERIAL_CODES.get(icon.codePoint) ?? 'infoOutline', icon.matchTextDirection);
  }
  return { font: icon.fontFamily, codePoint: icon.codePoint, mirrored: icon.matchTextDirection };
}

/** The font family, weight and character that draw a glyph. */
export function glyphFace(glyph: IconGlyph): { readonly family: string; readonly weight: number; readonly text: string } {
  if (glyph.font === 'MaterialIcons') return { family: 'MaterialIcons', weight: 400, text: String.fromCodePoint(MATERIAL_SYMBOLS[glyph.symbol]) };
  return { family: glyph.font, weight: glyph.font === 'FontAwesome5_Solid' ? 900 : 400, text: String.fromCodePoint(glyph.codePoint) };
}
