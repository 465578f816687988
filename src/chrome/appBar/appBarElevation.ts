import type { ThemeData } from '../../definition/theme';

/** The app bar's elevation when nothing decides otherwise. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Flat when the theme's primary colour lets the page show through (alpha below 0xFF), else lifted. */
export function appBarElevation(theme: ThemeData): number {
  return theme.primaryColor >>> 24 < 0xff ? 0 : DEFAULT_APP_BAR_ELEVATION;
}
