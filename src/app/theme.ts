import type {
  Argb,
  Brightness,
  ColorScheme,
  GeneratedTheme,
  IconThemeData,
  TextStyle,
  TextTheme,
  ThemeData,
  ThemeFactory,
  ThemePalette,
} from '../definition/theme';
import { TEXT_STYLE_NAMES } from '../definition/theme';
import type { FontProvider } from '../platform/fonts/fontProvider';

/** The colour with its alpha replaced by `opacity` of the full value. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** Light or dark by the colour's relative luminance, as material themes estimate it. */
export function estimateBrightness(color: Argb): Brightness {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The primary surface and its foreground: the surface roles in a dark palette, the primary ones otherwise. */
function derived(p: ThemePalette) {
  const dark = p.brightness === 'dark';
  return {
    dark,
    primarySurface: dark ? p.surface : p.primary,
    onPrimarySurface: dark ? p.onSurface : p.onPrimary,
  };
}

function colorScheme(p: ThemePalette): ColorScheme {
  return {
    brightness: p.brightness,
    primary: p.primary,
    onPrimary: p.onPrimary,
    primaryContainer: p.primaryVariant,
    secondary: p.secondary,
    onSecondary: p.onSecondary,
    secondaryContainer: p.secondaryVariant,
    error: p.error,
    onError: p.onError,
    background: p.background,
    onBackground: p.onBackground,
    surface: p.surface,
    onSurface: p.onSurface,
  };
}

const mapTheme = (theme: TextTheme, f: (s: TextStyle) => TextStyle): TextTheme =>
  Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, theme[n] && f(theme[n])])) as unknown as TextTheme;

/** Every style of the theme takes `color`; styles the generator left out stay absent. */
export const recolour = (theme: TextTheme, color: Argb): TextTheme => mapTheme(theme, (s) => ({ ...s, color }));

/** The override's set properties win over the base's. */
function merge(base: TextTheme, override: TextTheme | null): TextTheme {
  if (!override) return base;
  return Object.fromEntries(
    TEXT_STYLE_NAMES.map((n) => {
      const b = base[n];
      const o = override[n];
      if (!o) return [n, b];
      if (!b) return [n, o];
      return [n, {
        fontFamily: o.fontFamily ?? b.fontFamily,
        color: o.color ?? b.color,
        fontSize: o.fontSize ?? b.fontSize,
        fontWeight: o.fontWeight ?? b.fontWeight,
      }];
    }),
  ) as unknown as TextTheme;
}

const recolourIcon = (icon: IconThemeData, color: Argb): IconThemeData => ({ ...icon, color });

/** The colour roles that both constructions take from the palette. */
function paletteRoles(p: ThemePalette) {
  const { dark, primarySurface, onPrimarySurface } = derived(p);
  return {
    brightness: p.brightness,
    colorScheme: colorScheme(p),
    primaryColor: primarySurface,
    canvasColor: p.background,
    scaffoldBackgroundColor: p.background,
    backgroundColor: p.background,
    dialogBackgroundColor: p.background,
    bottomAppBarColor: p.surface,
    cardColor: p.surface,
    dividerColor: withOpacity(p.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    errorColor: p.error,
    applyElevationOverlayColor: dark,
  } as const;
}

/** Builds the app theme and the page themes; fonts are checked with the provider as styles are made. */
export function createThemeFactory(fonts: FontProvider): ThemeFactory {
  // Every generated style is resolved by the provider when it is made, so an unknown family fails even
  // where the override would later replace it.
  const requireFonts = (theme: TextTheme | null) => {
    for (const n of TEXT_STYLE_NAMES) {
      const family = theme?.[n]?.fontFamily;
      if (family) fonts.require(family);
    }
  };
  return {
    appTheme(g: GeneratedTheme): ThemeData {
      const p = g.palette;
      const { primarySurface, onPrimarySurface } = derived(p);
      requireFonts(g.textTheme);
      requireFonts(g.overrideTextTheme);
      const merged = merge(g.textTheme, g.overrideTextTheme);
      return {
        ...paletteRoles(p),
        primaryColorBrightness: estimateBrightness(primarySurface),
        accentColor: p.secondary,
        accentColorBrightness: estimateBrightness(p.secondary),
        typography: 'material2018',
        textTheme: recolour(merged, p.onBackground),
        primaryTextTheme: recolour(merged, onPrimarySurface),
        iconTheme: recolourIcon(g.iconTheme, p.onBackground),
        primaryIconTheme: recolourIcon(g.iconTheme, onPrimarySurface),
        cardTheme: g.cardTheme,
      };
    },
    pageTheme(a: ThemeData, p: ThemePalette): ThemeData {
      const { onPrimarySurface } = derived(p);
      // A copy of the app theme: what the palette does not replace (the accent colour, the primary
      // colour's estimated brightness, typography, card and component values) stays as in `a`.
      return {
        ...a,
        ...paletteRoles(p),
        // The page's primary text theme starts from the app's text theme, not its primary one.
        textTheme: recolour(a.textTheme, p.onBackground),
        primaryTextTheme: recolour(a.textTheme, onPrimarySurface),
        iconTheme: recolourIcon(a.iconTheme, p.onBackground),
        primaryIconTheme: recolourIcon(a.iconTheme, onPrimarySurface),
      };
    },
  };
}
