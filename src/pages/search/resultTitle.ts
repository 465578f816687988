/** Longest title a result row shows whole. */
export const RESULT_TITLE_LIMIT = 70;

/**
 * A page title as a result row shows it: a title over 70 characters becomes its first 69 and "...".
 * Characters are code points, so a cut never splits a surrogate pair into a broken glyph.
 */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > RESULT_TITLE_LIMIT ? `${chars.slice(0, RESULT_TITLE_LIMIT - 1).join('')}...` : title;
}
