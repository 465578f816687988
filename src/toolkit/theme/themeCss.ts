import { TEXT_STYLE_NAMES, type Argb, type IconThemeData, type TextStyleName, type TextTheme, type ThemeData } from '../../definition/theme';
import { typographyStyle, type ResolvedTextStyle } from './typography2018';
import { inkOn } from './contrast';

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: Argb): string {
  const a = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** A font family as a CSS stack; the packaged face comes first, a system face stands in while it loads. */
export const cssFontFamily = (family: string): string => `"${family.replace(/["\\]/g, '')}", system-ui, sans-serif`;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Which of a theme's two text themes a style comes from. */
export type TextThemeKind = 'text' | 'primary-text';

/** The custom-property prefix of one style, e.g. "--primary-text-title-large". */
export const textStylePrefix = (kind: TextThemeKind, name: TextStyleName): string => `--${kind}-${kebab(name)}`;

/** A theme style with the gaps (and the styles the generator leaves out) filled from the platform typography. */
export function resolveTextStyle(theme: TextTheme, name: TextStyleName, background: 'light' | 'dark'): ResolvedTextStyle {
  const base = typographyStyle(name, background);
  const s = theme[name];
  if (!s) return base;
  return {
    fontFamily: s.fontFamily ?? base.fontFamily,
    fontSize: s.fontSize ?? base.fontSize,
    fontWeight: s.fontWeight ?? base.fontWeight,
    color: s.color ?? base.color,
    letterSpacing: base.letterSpacing,
  };
}

function textVars(out: Record<string, string>, kind: TextThemeKind, theme: TextTheme, background: 'light' | 'dark') {
  for (const name of TEXT_STYLE_NAMES) {
    const s = resolveTextStyle(theme, name, background);
    const p = textStylePrefix(kind, name);
    out[`${p}-family`] = cssFontFamily(s.fontFamily);
    out[`${p}-size`] = `${s.fontSize}px`;
    out[`${p}-weight`] = String(s.fontWeight);
    out[`${p}-color`] = cssColor(s.color);
    out[`${p}-letter-spacing`] = `${s.letterSpacing}px`;
  }
}

function iconVars(out: Record<string, string>, prefix: string, icon: IconThemeData) {
  out[`${prefix}-color`] = cssColor(icon.color);
  out[`${prefix}-opacity`] = String(icon.opacity);
  out[`${prefix}-size`] = `${icon.size}px`;
}

const cache = new WeakMap<ThemeData, Readonly<Record<string, string>>>();

/**
 * The theme as CSS custom properties: every colour role as rgba, every text style of both text themes
 * as family, size, weight, colour and letter spacing, the icon themes, the card theme and focus-ring
 * colours. Themes are shared and immutable, so each is turned into properties once.
 */
export function themeCssVars(theme: ThemeData): Readonly<Record<string, string>> {
  const cached = cache.get(theme);
  if (cached) return cached;
  const s = theme.colorScheme;
  const out: Record<string, string> = {
    '--primary-color': cssColor(theme.primaryColor),
    '--canvas-color': cssColor(theme.canvasColor),
    '--scaffold-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--background-color': cssColor(theme.backgroundColor),
    '--dialog-background-color': cssColor(theme.dialogBackgroundColor),
    '--accent-color': cssColor(theme.accentColor),
    '--bottom-app-bar-color': cssColor(theme.bottomAppBarColor),
    '--card-color': cssColor(theme.cardColor),
    '--divider-color': cssColor(theme.dividerColor),
    '--indicator-color': cssColor(theme.indicatorColor),
    '--error-color': cssColor(theme.errorColor),
    '--scheme-primary': cssColor(s.primary),
    '--scheme-on-primary': cssColor(s.onPrimary),
    '--scheme-primary-container': cssColor(s.primaryContainer),
    '--scheme-secondary': cssColor(s.secondary),
    '--scheme-on-secondary': cssColor(s.onSecondary),
    '--scheme-secondary-container': cssColor(s.secondaryContainer),
    '--scheme-error': cssColor(s.error),
    '--scheme-on-error': cssColor(s.onError),
    '--scheme-background': cssColor(s.background),
    '--scheme-on-background': cssColor(s.onBackground),
    '--scheme-surface': cssColor(s.surface),
    '--scheme-on-surface': cssColor(s.onSurface),
    '--card-theme-color': cssColor(theme.cardTheme.color),
    '--card-theme-radius': `${theme.cardTheme.radius}px`,
    '--card-theme-border-color': cssColor(theme.cardTheme.borderColor),
    '--card-theme-border-width': `${theme.cardTheme.borderWidth}px`,
    // Focus rings in black or white against each surface controls sit on, so that they stand out
    // whatever colours the app's palette chose.
    '--focus-ring-on-page': cssColor(inkOn(theme.scaffoldBackgroundColor)),
    '--focus-ring-on-primary': cssColor(inkOn(theme.primaryColor)),
    '--focus-ring-on-canvas': cssColor(inkOn(theme.canvasColor)),
    '--focus-ring-on-background': cssColor(inkOn(s.background)),
  };
  textVars(out, 'text', theme.textTheme, theme.brightness);
  textVars(out, 'primary-text', theme.primaryTextTheme, theme.primaryColorBrightness);
  iconVars(out, '--icon', theme.iconTheme);
  iconVars(out, '--primary-icon', theme.primaryIconTheme);
  const frozen = Object.freeze(out);
  cache.set(theme, frozen);
  return frozen;
}

const textStyles = new Map<string, Readonly<Record<string, string>>>();

/**
 * Inline style that draws text in one style of the ambient theme (read through its custom properties).
 * One object per style, made once: lists of rows ask for the same few, and a redraw then writes nothing.
 */
export function textStyle(name: TextStyleName, kind: TextThemeKind = 'text'): Readonly<Record<string, string>> {
  const key = `${kind} ${name}`;
  let style = textStyles.get(key);
  if (!style) {
    const p = textStylePrefix(kind, name);
    style = Object.freeze({
      fontFamily: `var(${p}-family)`,
      fontSize: `var(${p}-size)`,
      fontWeight: `var(${p}-weight)`,
      color: `var(${p}-color)`,
      letterSpacing: `var(${p}-letter-spacing)`,
    });
    textStyles.set(key, style);
  }
  return style;
}
