import './textFonts.css';
import { TEXT_FONT_FAMILIES } from '../../definition/fontFamilies';

/** Attaches a font family, named in text, to text styles. The fonts are packaged with the app. */
export interface FontProvider {
  /** Throws for a family the provider does not know. */
  require(family: string): void;
}

/** Families whose font files ship in the bundle (textFonts.css): the ones the definition may name. */
export const PACKAGED_FAMILIES: readonly string[] = TEXT_FONT_FAMILIES;

/** A text style names a family that is not packaged with the app. */
export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family ${JSON.stringify(family)}; packaged families: ${PACKAGED_FAMILIES.join(', ')}`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The font provider over the packaged families. */
export function createPackagedFontProvider(families: readonly string[] = PACKAGED_FAMILIES): FontProvider {
  return {
    require(family) {
      if (!families.includes(family)) throw new UnknownFontFamilyError(family);
    },
  };
}
