import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { tilesInBand, type StaggeredLayout } from '../../toolkit/staggeredLayout';
import { scheduleIdle } from '../../toolkit/idle';
import { scheduleAfterFrame } from '../../toolkit/afterFrame';
import type { VisibleBand } from './useVisibleBand';

// Reaches around the visible band, in viewport heights: cards this close are built at once; cards
// in the wider zone are built one by one while the browser is idle, so a fling finds them ready; built
// cards are dropped again only once they are farther away than the last reach.
const NOW = 0.25;
const SOON_ABOVE = 1;
const SOON_BELOW = 4;
const KEEP = 5;

/**
 * Which cards of the grid have views: those near the viewport, those built ahead while idle, and those
 * that asked to stay alive. Returns their indices in list order.
 */
export function useMountedCells(
  layout: StaggeredLayout,
  /** One key per place, in list order. */
  keys: readonly string[],
  band: VisibleBand,
  alive: ReadonlySet<string>,
  settle: () => void,
): number[] {
  const mounted = useRef(new Set<string>()).current;
  const [, changed] = useReducer((n: number, _: undefined) => n + 1, 0);
  const reach = Math.max(band.to - band.from, 1);
  // Before the grid has been measured every tile is empty and nothing is near anything.
  const zone = (above: number, below: number) => (band.width > 0 ? tilesInBand(layout, band.from - reach * above, band.to + reach * below) : []);
  // Cards about to be seen cannot wait for an idle moment.
  for (const i of zone(NOW, NOW)) mounted.add(keys[i]!);

  // Building ahead waits until the grid's first frame is on screen: idle time before it would only
  // hold the first paint back.
  const [painted, setPainted] = useState(false);
  useEffect(() => scheduleAfterFrame(() => setPainted(true)), []);

  useEffect(() => {
    if (!painted) return undefined;
    const keep = new Set(zone(KEEP, KEEP).map((i) => keys[i]!));
    const stale = [...mounted].filter((key) => !keep.has(key) && !alive.has(key));
    const centre = (band.from + band.to) / 2;
    const distance = (i: number) => {
      const p = layout.placements[i]!;
      // Cards below come first at equal distance: scrolling down is the common way.
      return Math.abs(p.top + p.height / 2 - centre) + (p.top < centre ? 1 : 0);
    };
    const next = zone(SOON_ABOVE, SOON_BELOW)
      .filter((i) => !mounted.has(keys[i]!))
      .sort((a, b) => distance(a) - distance(b))[0];
    if (stale.length === 0 && next === undefined) return undefined;
    return scheduleIdle(() => {
      for (const key of stale) mounted.delete(key);
      if (next !== undefined) mounted.add(keys[next]!);
      changed(undefined);
      // Style and layout of the new card are done here too, not in the next frame.
      queueMicrotask(settle);
    });
  });

  const shown: number[] = [];
  keys.forEach((key, i) => (mounted.has(key) || alive.has(key)) && shown.push(i));
  return shown;
}
