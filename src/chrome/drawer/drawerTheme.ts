import type { Argb, ColorScheme, TextTheme, ThemeData } from '../../definition/theme';
import { TEXT_STYLE_NAMES } from '../../definition/theme';
import { estimateBrightness, withOpacity } from '../../app/theme';

/** How `DrawerDivider` lines are drawn; a divider's own height, thickness and indent win over it. */
export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The theme the drawer is drawn under, and the style of its dividers. */
export interface DrawerTheme {
  readonly theme: ThemeData;
  readonly divider: DividerStyle;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Only the header's two styles come from the page; the rest fall back to the platform typography. */
function headerTextTheme(primary: TextTheme): TextTheme {
  const empty = Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, null])) as unknown as TextTheme;
  return { ...empty, headlineSmall: primary.headlineSmall, titleMedium: primary.titleMedium };
}

/** The standard theme of a colour scheme: primary colour, canvases and the other roles taken from it. */
function schemeTheme(scheme: ColorScheme, base: ThemeData): ThemeData {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const primaryColorBrightness = estimateBrightness(primaryColor);
  return {
    ...base,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor,
    primaryColorBrightness,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
    primaryIconTheme: { color: primaryColorBrightness === 'dark' ? WHITE : BLACK, opacity: 1, size: 24 },
  };
}

const drawerThemes = new WeakMap<ThemeData, DrawerTheme>();

/**
 * The drawer's theme, derived from the theme of the page it opens on: the colour scheme's standard
 * theme, keeping the page's typography, text styles and icon theme and its primary styles for the
 * header, with dividers at 24 % of the on-background colour.
 */
export function drawerTheme(page: ThemeData): DrawerTheme {
  // One per page theme: each page has a drawer of its own, and one theme object lets the scope's custom
  // properties be worked out once as well.
  let theme = drawerThemes.get(page);
  if (!theme) drawerThemes.set(page, (theme = buildDrawerTheme(page)));
  return theme;
}

function buildDrawerTheme(page: ThemeData): DrawerTheme {
  const scheme = page.colorScheme;
  return {
    theme: {
      ...schemeTheme(scheme, page),
      typography: page.typography,
      textTheme: page.textTheme,
      primaryTextTheme: headerTextTheme(page.primaryTextTheme),
      iconTheme: page.iconTheme,
    },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
