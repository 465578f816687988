import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { tilesInBand, type StaggeredLayout } from '../../toolkit/staggeredLayout';
import { scheduleIdle } from '../../toolkit/idle';
import { scheduleAfterFrame } from '../../toolkit/afterFrame';
import { useRouteCovered } from '../../toolkit/NavigatorView';
import type { VisibleBand } from './useVisibleBand';

// Reaches around the visible band, in viewport heights: cards this close are built at once; cards
// in the wider zone are built one by one while the browser is idle, so a fling finds them ready; built
// cards are dropped again only once they are farther away than the last reach.
const NOW = 0.25;
/**
 * The first screen, in cells per column: what the first render builds before anything is measured,
 * enough to fill a phone held upright (its content at most 2.5 times as high as wide).
 */
export const FIRST_SCREEN_CELLS_PER_COLUMN = 2.5;
const SOON_ABOVE = 1;
const SOON_BELOW = 4;
const KEEP = 5;

/** The cells the grid builds, and where it learns of each new visible band. */
export interface MountedCells {
  /** Indices of the cells with views, in list order. */
  readonly indices: number[];
  readonly onBand: (band: VisibleBand) => void;
}

/**
 * Which cards of the grid have views: those of the first screen, those near the viewport, those built
 * ahead while idle, and those that asked to stay alive. The layout and the bands are in cells.
 *
 * A new band redraws the grid only when it changes what is built: a card comes near that has no view,
 * or, with no idle build already waiting, there is work for one. A fling over cards already built
 * redraws nothing.
 */
export function useMountedCells(
  layout: StaggeredLayout,
  /** One key per place, in list order. */
  keys: readonly string[],
  columns: number,
  alive: ReadonlySet<string>,
  settle: () => void,
): MountedCells {
  const [mounted] = useState(() => new Set(tilesInBand(layout, 0, columns * FIRST_SCREEN_CELLS_PER_COLUMN).map((i) => keys[i]!)));
  const [, changed] = useReducer((n: number, _: undefined) => n + 1, 0);
  // Before the grid has been measured nothing is near anything.
  const band = useRef<VisibleBand | null>(null);
  const idleAsked = useRef(false);

  const zone = (b: VisibleBand, above: number, below: number) => {
    const reach = Math.max(b.to - b.from, 1);
    return tilesInBand(layout, b.from - reach * above, b.to + reach * below);
  };
  const unbuiltNear = (b: VisibleBand) => zone(b, NOW, NOW).some((i) => !mounted.has(keys[i]!));
  // What one idle build does for a band: drops the far cards and builds the nearest one missing.
  const idleWork = (b: VisibleBand) => {
    const keep = new Set(zone(b, KEEP, KEEP).map((i) => keys[i]!));
    const stale = [...mounted].filter((key) => !keep.has(key) && !alive.has(key));
    const centre = (b.from + b.to) / 2;
    const distance = (i: number) => {
      const p = layout.placements[i]!;
      // Cards below come first at equal distance: scrolling down is the common way.
      return Math.abs(p.top + p.height / 2 - centre) + (p.top < centre ? 1 : 0);
    };
    const next = zone(b, SOON_ABOVE, SOON_BELOW)
      .filter((i) => !mounted.has(keys[i]!))
      .sort((x, y) => distance(x) - distance(y))[0];
    return stale.length === 0 && next === undefined ? null : { stale, next };
  };

  // Cards about to be seen cannot wait for an idle moment.
  if (band.current) for (const i of zone(band.current, NOW, NOW)) mounted.add(keys[i]!);

  // Building ahead waits until the grid's first frame is on screen: idle time before it would only
  // hold the first paint back.
  const [painted, setPainted] = useState(false);
  useEffect(() => scheduleAfterFrame(() => setPainted(true)), []);

  // Nor does a grid under another page build ahead: it is on no screen, and each card built would
  // lay out a page whose content is skipped. It goes on once shown again.
  const covered = useRouteCovered();

  useEffect(() => {
    if (covered || !painted || !band.current || !idleWork(band.current)) return undefined;
    idleAsked.current = true;
    const cancel = scheduleIdle(() => {
      idleAsked.current = false;
      // The band may have moved since this was asked for: the work is the one for the band now.
      const work = band.current && idleWork(band.current);
      if (!work) return;
      for (const key of work.stale) mounted.delete(key);
      if (work.next !== undefined) mounted.add(keys[work.next]!);
      changed(undefined);
      // Style and layout of the new card are done here too, not in the next frame.
      queueMicrotask(settle);
    });
    return () => {
      cancel();
      idleAsked.current = false;
    };
  });

  const onBand = (next: VisibleBand) => {
    band.current = next;
    if (unbuiltNear(next) || (painted && !idleAsked.current && idleWork(next))) changed(undefined);
  };

  const indices: number[] = [];
  keys.forEach((key, i) => (mounted.has(key) || alive.has(key)) && indices.push(i));
  return { indices, onBand };
}
