import type { Argb, ColorScheme, IconThemeData, TextStyle, ThemeData } from '../../definition/theme';
import { withOpacity } from '../../app/theme';

/** How `DrawerDivider` lines are drawn; a divider's own height, thickness and indent win over it. */
export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The values the drawer is drawn with, derived from the theme of the page it opens on. */
export interface DrawerTheme {
  /** The drawer's own surface: the canvas colour of a theme made from the colour scheme. */
  readonly canvasColor: Argb;
  /** The header's background: that theme's primary colour. */
  readonly headerColor: Argb;
  readonly headerTitleStyle: TextStyle | null;
  readonly headerSubtitleStyle: TextStyle | null;
  readonly rowTitleStyle: TextStyle | null;
  readonly icon: IconThemeData;
  readonly aboutIconColor: Argb;
  readonly divider: DividerStyle;
  /** The line above the About row. */
  readonly bottomDivider: DividerStyle;
}

/** Primary colour and canvas of the standard theme for a colour scheme (surface roles when dark). */
function schemeColours(scheme: ColorScheme) {
  return {
    primaryColor: scheme.brightness === 'dark' ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
  };
}

/**
 * The drawer's theme: the colour scheme's standard theme, keeping the page theme's text styles and
 * icon theme and its primary styles for the header, plus the drawer's divider style.
 */
export function drawerTheme(theme: ThemeData): DrawerTheme {
  const scheme = theme.colorScheme;
  const { primaryColor, canvasColor } = schemeColours(scheme);
  return {
    canvasColor,
    headerColor: primaryColor,
    headerTitleStyle: theme.primaryTextTheme.headlineSmall,
    headerSubtitleStyle: theme.primaryTextTheme.titleMedium,
    rowTitleStyle: theme.textTheme.titleMedium,
    icon: theme.iconTheme,
    aboutIconColor: scheme.primaryContainer,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    bottomDivider: { color: scheme.onBackground, thickness: 0.4, indent: 0 },
  };
}
