import type { Argb } from '../../definition/theme';

const channel = (argb: Argb, shift: number) => {
  const c = ((argb >>> shift) & 0xff) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a colour's red, green and blue (its alpha is not counted). */
export function relativeLuminance(argb: Argb): number {
  return 0.2126 * channel(argb, 16) + 0.7152 * channel(argb, 8) + 0.0722 * channel(argb, 0);
}

/** The contrast ratio of two colours, 1 to 21, as accessibility guidelines measure it. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/**
 * Black or white, whichever stands out more against `background`: one of the two always reaches at
 * least 4.5:1, so a focus ring drawn in it is seen on any colour a theme may choose.
 */
export function inkOn(background: Argb): Argb {
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
