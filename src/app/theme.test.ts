/*
 * Exercises the theme factory and the two colour helpers, mostly with exact ARGB values. One
 * factory serves both the loader, which yields the sample definition, and the tests that call it
 * directly with hand-made palettes. The fixtures build a fresh generated theme on each call, so a
 * test can alter its text styles without affecting another. The sample tests cover a light
 * palette, the later ones a dark palette, page themes, text overrides and font checks.
 */
import { describe, expect, it } from 'vitest';
import sample from '../../apps/sample/app.json';
import { loadAppDefinitionOrThrow } from '../definition/loader';
import { TEXT_STYLE_NAMES, type GeneratedTheme, type TextStyle, type TextTheme, type ThemePalette } from '../definition/theme';
import { createPackagedFontProvider, UnknownFontFamilyError } from '../platform/fonts/fontProvider';
import { createThemeFactory, estimateBrightness, withOpacity } from './theme';

const factory = createThemeFactory(createPackagedFontProvider());
/**
 * Runs while the module loads, so a sample that fails to load stops the tests here from being
 * registered at all.
 */
const definition = loadAppDefinitionOrThrow(sample, factory);

const style = (fontSize: number, color: number): TextStyle => ({ fontFamily: 'Roboto', color, fontSize, fontWeight: 300 });
/**
 * The placeholder colour 0xff123456 matches no colour role, so a style that escaped recolouring
 * would show up in the comparisons.
 */
const generatedTextTheme = (): TextTheme => {
  const sizes: Record<string, number> = {
    displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24, titleLarge: 20,
    titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12, labelLarge: 14, labelSmall: 10,
  };
  // `headlineLarge` and `labelMedium` have no size in the table and become null, which lets the
  // tests check that absent styles stay absent.
  return Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, sizes[n] ? style(sizes[n], 0xff123456) : null])) as unknown as TextTheme;
};

/**
 * `onSurface` is deliberately translucent here: its alpha 0x99 shows whether a role keeps the
 * colour whole or replaces its alpha.
 */
const darkPalette: ThemePalette = {
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff018786,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffeeeeee,
  surface: 0xff1e1e1e,
  onSurface: 0x99ffffff,
};

const generated = (palette: ThemePalette, overrideTextTheme: TextTheme | null = null): GeneratedTheme => ({
  palette,
  textTheme: generatedTextTheme(),
  overrideTextTheme,
  iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
  cardTheme: { color: 0xffb5daea, radius: 19, borderColor: 0xffc608ab, borderWidth: 2 },
});

/**
 * Lists colours in the order of `TEXT_STYLE_NAMES`, with null for an absent style, so it lines up
 * with `only`.
 */
const colours = (theme: TextTheme) => TEXT_STYLE_NAMES.map((n) => theme[n]?.color ?? null);
const only = (color: number) => TEXT_STYLE_NAMES.map((n) => (n === 'headlineLarge' || n === 'labelMedium' ? null : color));

describe('the app theme of the sample palette', () => {
  const theme = definition.theme;

  // The divider is black at 0.12 opacity: 0.12 × 255 = 30.6, rounded to 31, gives the alpha 0x1f.
  it('takes its colour roles from the palette, the primary colour from the primary roles', () => {
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xffad2c6a,
      primaryColorBrightness: 'dark',
      canvasColor: 0xfff4adec,
      scaffoldBackgroundColor: 0xfff4adec,
      backgroundColor: 0xfff4adec,
      dialogBackgroundColor: 0xfff4adec,
      accentColor: 0xff7986cb,
      accentColorBrightness: 'dark',
      bottomAppBarColor: 0xfff7eaf1,
      cardColor: 0xfff7eaf1,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
      typography: 'material2018',
    });
    expect(theme.colorScheme).toMatchObject({ primary: 0xffad2c6a, primaryContainer: 0xff851f51, secondaryContainer: 0xff3f51b5, onBackground: 0xff000000 });
  });

  it('recolours the text theme black and the primary text theme white, keeping sizes, family and weight', () => {
    expect(colours(theme.textTheme)).toEqual(only(0xff000000));
    expect(colours(theme.primaryTextTheme)).toEqual(only(0xffffffff));
    expect(theme.textTheme.titleMedium).toEqual({ fontFamily: 'Roboto', color: 0xff000000, fontSize: 16, fontWeight: 300 });
    expect(theme.primaryTextTheme.displayLarge).toEqual({ fontFamily: 'Roboto', color: 0xffffffff, fontSize: 96, fontWeight: 300 });
  });

  it('recolours the icon themes and keeps the card theme as generated', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, radius: 19, borderColor: 0xffc608ab, borderWidth: 2 });
  });

  it('gives every content page one shared page theme equal to the app theme', () => {
    // A Set compares objects by identity, so a size of 1 proves the pages share one instance; the
    // equality check after it compares contents only.
    const pageThemes = new Set(definition.pages.map((e) => e.config.theme).filter((t) => t !== null));
    expect(pageThemes.size).toBe(1);
    expect([...pageThemes][0]).toEqual(theme);
    expect(definition.pages.find((e) => e.config.route === '/about')!.config.theme).toBeNull();
  });
});

describe('a dark palette', () => {
  const app = factory.appTheme(generated(darkPalette));

  // In a dark palette the primary surface is `surface`, not `primary`, so 0xffbb86fc must not
  // appear as the primary colour.
  it('takes the primary surface and its foreground from the surface roles, with the elevation overlay on', () => {
    expect(app).toMatchObject({ primaryColor: 0xff1e1e1e, primaryColorBrightness: 'dark', indicatorColor: 0x99ffffff, applyElevationOverlayColor: true });
    expect(colours(app.primaryTextTheme)).toEqual(only(0x99ffffff));
    expect(app.primaryIconTheme.color).toBe(0x99ffffff);
    expect(colours(app.textTheme)).toEqual(only(0xffeeeeee));
  });

  it('replaces the alpha of the on-surface colour for the divider', () => {
    // The old alpha is discarded, not scaled: 0x99 × 0.12 would give 0x12, while replacement gives
    // 0x1f.
    expect(app.dividerColor).toBe(0x1fffffff);
  });

  it('makes a page theme over a light app theme from the page palette, its primary text theme from the text theme', () => {
    // As a light palette this takes its primary surface from 0xffbb86fc, which is estimated light.
    // The page keeps that estimate although its own primary colour becomes 0xff1e1e1e, which alone
    // would be estimated dark.
    const lightApp = factory.appTheme(generated({ ...darkPalette, brightness: 'light', onPrimary: 0xff00ff00 }));
    const page = factory.pageTheme(lightApp, darkPalette);
    expect(page).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff1e1e1e,
      scaffoldBackgroundColor: 0xff121212,
      applyElevationOverlayColor: true,
      colorScheme: { brightness: 'dark', surface: 0xff1e1e1e },
      // Not replaced by the page palette.
      accentColor: lightApp.accentColor,
      primaryColorBrightness: lightApp.primaryColorBrightness,
      cardTheme: lightApp.cardTheme,
    });
    expect(colours(page.primaryTextTheme)).toEqual(only(0x99ffffff));
    expect(colours(page.textTheme)).toEqual(only(0xffeeeeee));
  });
});

describe('text theme override and fonts', () => {
  it('lets the properties an override sets win and keeps the rest', () => {
    const override = Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, null])) as unknown as Record<string, TextStyle | null>;
    // The override's colour wins the merge but is then recoloured to `onBackground`, so the result
    // has 0xffeeeeee; the null size falls back to the generated 20.
    override['titleLarge'] = { fontFamily: 'Lato', color: 0xff00ff00, fontSize: null, fontWeight: 700 };
    // No generated style exists under this name, so the override is taken as it is and its null
    // family and weight remain.
    override['labelMedium'] = { fontFamily: null, color: null, fontSize: 11, fontWeight: null };
    const theme = factory.appTheme(generated(darkPalette, override as unknown as TextTheme));
    expect(theme.textTheme.titleLarge).toEqual({ fontFamily: 'Lato', color: 0xffeeeeee, fontSize: 20, fontWeight: 700 });
    expect(theme.textTheme.labelMedium).toEqual({ fontFamily: null, color: 0xffeeeeee, fontSize: 11, fontWeight: null });
  });

  it('fails at construction for a family the font provider does not know, in the generated or the override theme', () => {
    // The override would replace the bad family, but the generated style was resolved first.
    const bad = generatedTextTheme() as Record<string, TextStyle | null>;
    bad['bodySmall'] = { ...style(12, 0), fontFamily: 'Comic Sans' };
    const replacing = generatedTextTheme() as Record<string, TextStyle | null>;
    replacing['bodySmall'] = { ...style(12, 0), fontFamily: 'Lato' };
    // Families are checked in the generated theme before merging, so replacing the bad one with
    // Lato does not prevent the error.
    expect(() => factory.appTheme({ ...generated(darkPalette, replacing as unknown as TextTheme), textTheme: bad as unknown as TextTheme })).toThrow(UnknownFontFamilyError);
    const override = generatedTextTheme() as Record<string, TextStyle | null>;
    override['bodySmall'] = { ...style(12, 0), fontFamily: 'Papyrus' };
    // Matching the quoted name shows that the override's family caused the failure, since the
    // generated styles all use Roboto.
    expect(() => factory.appTheme(generated(darkPalette, override as unknown as TextTheme))).toThrow(/"Papyrus"/);
  });
});

describe('colour helpers', () => {
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0x80123456, 0.12, 0x1f123456],
    [0xffffffff, 1, 0xffffffff],
    [0xffffffff, 0, 0x00ffffff],
  ])('withOpacity(%s, %s) replaces the alpha', (colour, opacity, expected) => {
    // The helper must return an unsigned number: shifting 255 left by 24 bits gives a negative one
    // in JavaScript, and the first and third rows would then fail.
    expect(withOpacity(colour, opacity)).toBe(expected);
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xffad2c6a, 'dark'],
    [0xff7986cb, 'dark'],
    [0xfff4adec, 'light'],
  ] as const)('estimates %s as %s', (colour, brightness) => {
    // The cut-off is a luminance of about 0.337, where (luminance + 0.05)² reaches 0.15. For
    // 0xff7986cb the luminance is about 0.254, giving roughly 0.093, hence dark.
    expect(estimateBrightness(colour)).toBe(brightness);
  });
});
