import type { Argb, TextStyle } from '../../definition/theme';

/** A 32-bit ARGB colour as a CSS colour. */
export function argbCss(color: Argb): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgb(${(color >>> 16) & 0xff} ${(color >>> 8) & 0xff} ${color & 0xff} / ${Number(alpha.toFixed(3))})`;
}

/** CSS declarations for a text style; properties the style leaves unset inherit. */
export function textStyleCss(style: TextStyle | null): Record<string, string> {
  const css: Record<string, string> = {};
  if (!style) return css;
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", system-ui, sans-serif`;
  if (style.color !== null) css.color = argbCss(style.color);
  if (style.fontSize !== null) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== null) css.fontWeight = String(style.fontWeight);
  return css;
}
