/**
 * The text font families the runtime packages with every app (from npm font packages): the only ones a
 * text style may name, since a browser would draw any other in a fallback face without a word.
 */
export const TEXT_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/** A family the app packages. */
export type TextFontFamily = (typeof TEXT_FONT_FAMILIES)[number];
