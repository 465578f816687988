import type { Argb, Brightness, TextStyleName } from '../../definition/theme';

/** A fully resolved text style: what a view is drawn with once the theme's gaps are filled. */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
  readonly letterSpacing: number;
}

type Geometry = readonly [size: number, weight: number, letterSpacing: number];

// The 2018 material type scale (English-like scripts): size, weight and letter spacing.
const GEOMETRY: { readonly [K in TextStyleName]: Geometry } = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

// The styles drawn at reduced emphasis (54 % black, 70 % white); the others are 87 % black or full.
const SECONDARY = new Set<TextStyleName>(['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'bodySmall']);
const FULL_BLACK = new Set<TextStyleName>(['titleSmall', 'labelMedium', 'labelSmall']);

/**
 * The platform typography's style under a text theme: black text for a light background, white for a
 * dark one, Roboto throughout.
 */
export function typographyStyle(name: TextStyleName, background: Brightness): ResolvedTextStyle {
  const [fontSize, fontWeight, letterSpacing] = GEOMETRY[name];
  let color: Argb;
  if (background === 'light') color = SECONDARY.has(name) ? 0x8a000000 : FULL_BLACK.has(name) ? 0xff000000 : 0xdd000000;
  else color = SECONDARY.has(name) ? 0xb3ffffff : 0xffffffff;
  return { fontFamily: 'Roboto', fontSize, fontWeight, color, letterSpacing };
}
