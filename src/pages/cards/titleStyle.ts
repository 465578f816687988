import type { TextStyle, ThemeData } from '../../definition/theme';
import { cssColor } from '../../toolkit/cssColor';

/** The named family first; the packaged Roboto and the platform's sans-serif behind it. */
const family = (name: string | null): string | undefined => (name ? `"${name}", Roboto, sans-serif` : undefined);

/**
 * The CSS of a card title: the card's own style, or the theme's large title style in the on-surface
 * colour when the card has none.
 */
export function cardTitleStyle(style: TextStyle | null, theme: ThemeData): Record<string, string> {
  const s: TextStyle = style ?? { ...(theme.textTheme.titleLarge ?? { fontFamily: null, fontSize: 20, fontWeight: 500, color: null }), color: theme.colorScheme.onSurface };
  const css: Record<string, string> = {};
  const fontFamily = family(s.fontFamily);
  if (fontFamily) css['font-family'] = fontFamily;
  if (s.fontSize !== null) css['font-size'] = `${s.fontSize}px`;
  if (s.fontWeight !== null) css['font-weight'] = String(s.fontWeight);
  if (s.color !== null) css['color'] = cssColor(s.color);
  return css;
}
