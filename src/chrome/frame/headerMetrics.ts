/** The toolbar height of every app bar. */
export const TOOLBAR_HEIGHT = 56;

/** Where the dashboard's scrolling header stands for a body scroll offset. */
export interface HeaderMetrics {
  /** How far the header has moved up, 0 up to its whole extent. */
  readonly shift: number;
  /** The toolbar's remaining visible height over its full height, 0 to 1. */
  readonly toolbarOpacity: number;
  /** Whether content has scrolled under the header (it then takes its elevation). */
  readonly scrolledUnder: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The header of inset + toolbar height scrolls away with the body and does not float back; the
 * toolbar fades with the part of it that is left.
 */
export function headerMetrics(offset: number, inset: number, toolbarHeight = TOOLBAR_HEIGHT): HeaderMetrics {
  const extent = inset + toolbarHeight;
  const shift = clamp(offset, 0, extent);
  return {
    shift,
    toolbarOpacity: clamp((extent - shift - inset) / toolbarHeight, 0, 1),
    scrolledUnder: offset > 0,
  };
}
