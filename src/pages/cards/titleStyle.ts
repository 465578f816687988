import type { TextStyle, ThemeData } from '../../definition/theme';
import { cssColor, cssFontFamily, resolveTextStyle } from '../../toolkit/theme/themeCss';

/**
 * The CSS of a card title: the card's own style, or the theme's large title style in the on-surface
 * colour when the card has none.
 */
export function cardTitleStyle(style: TextStyle | null, theme: ThemeData): Record<string, string> {
  const s: TextStyle = style ?? { ...resolveTextStyle(theme.textTheme, 'titleLarge', theme.brightness), color: theme.colorScheme.onSurface };
  const css: Record<string, string> = {};
  if (s.fontFamily) css['font-family'] = cssFontFamily(s.fontFamily);
  if (s.fontSize !== null) css['font-size'] = `${s.fontSize}px`;
  if (s.fontWeight !== null) css['font-weight'] = String(s.fontWeight);
  if (s.color !== null) css['color'] = cssColor(s.color);
  return css;
}
