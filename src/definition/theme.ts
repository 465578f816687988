/**
 * Theme values as plain data: what a page is drawn with. Construction from the generated palette and
 * text styles lives with start-up; views read these values through CSS custom properties.
 */

/** 32-bit ARGB colour. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** The toolkit's fifteen named text styles. */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** A text style; a null property inherits from the ambient style. */
export interface TextStyle {
  readonly fontFamily: string | null;
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
}

export type TextTheme = { readonly [K in TextStyleName]: TextStyle | null };

/** The generated colour set. Roles the generator leaves out take the toolkit defaults. */
export interface ThemePalette {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface IconThemeData {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardThemeData {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** A complete theme: colour roles, text themes, icon themes and component values. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** The platform typography the text themes sit on. */
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
}

/** What the generator emits for the app theme. */
export interface GeneratedTheme {
  readonly palette: ThemePalette;
  readonly textTheme: TextTheme;
  /** Styles whose set properties win over the generated ones; null when the builder gives none. */
  readonly overrideTextTheme: TextTheme | null;
  readonly iconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
}

/** Builds themes for the loader, so the definition does not depend on how themes are constructed. */
export interface ThemeFactory {
  appTheme(generated: GeneratedTheme): ThemeData;
  pageTheme(appTheme: ThemeData, palette: ThemePalette): ThemeData;
}
