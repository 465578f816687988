import type { Argb } from '../definition/theme';

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgb(${rgb} / ${Number((a / 255).toFixed(3))})`;
}
