import type { Argb, ThemeData } from '../definition/theme';

/** The material shadow of a surface lifted by `elevation` (0 and the app bar's 4 are the ones drawn). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  if (elevation <= 4) return '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';
  return '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)';
}

const blend = (over: number, under: number, alpha: number) => Math.round(over * alpha + under * (1 - alpha));

/**
 * The colour of a surface-coloured material at `elevation`: in a theme with the elevation overlay
 * (dark themes) it is lightened by the on-surface colour, more the higher it is; otherwise unchanged.
 */
export function elevatedColor(theme: ThemeData, color: Argb, elevation: number): Argb {
  const rgb = (c: Argb) => c & 0xffffff;
  if (!theme.applyElevationOverlayColor || elevation <= 0 || rgb(color) !== rgb(theme.colorScheme.surface)) return color;
  const alpha = (4.5 * Math.log(elevation + 1) + 2) / 100;
  const over = theme.colorScheme.onSurface;
  const channel = (shift: number) => blend((over >>> shift) & 0xff, (color >>> shift) & 0xff, alpha) << shift;
  return ((color & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}
