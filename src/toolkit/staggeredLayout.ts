/** The space a tile asks for: columns spanned by a height in cells (a cell is one column wide). */
export interface TileSize {
  readonly columns: number;
  readonly cells: number;
}

/** Where one tile sits, in the grid's own coordinates. */
export interface TilePlacement {
  /** The tile's first column. */
  readonly column: number;
  /** Columns the tile spans once clamped to the grid. */
  readonly span: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Every tile's place, in input order, and the height the grid needs. */
export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/** Offsets closer than this count as the same, so rounding cannot split a row. */
const EPSILON = 0.0001;

/**
 * Places tiles in order, each at the lowest free offset (the left-most column on a tie); a tile wider
 * than the run of columns free there looks again one step lower, so a wide tile after an odd number of
 * narrow ones starts below them and leaves the gap beside the last one empty. No spacing, no padding.
 */
export function layoutStaggered(tiles: readonly TileSize[], columnCount: number, width: number): StaggeredLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const columnWidth = width / count;
  const nextFree: number[] = new Array<number>(count).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(count, Math.max(1, Math.floor(tile.columns)));
    const { column, top } = findSlot(nextFree, span);
    const height = tile.cells * columnWidth;
    for (let c = column; c < column + span; c++) nextFree[c] = top + height;
    return { column, span, left: column * columnWidth, top, width: span * columnWidth, height };
  });
  return { placements, height: Math.max(0, ...nextFree) };
}

/**
 * The first column and offset where `span` adjacent columns are free. The search raises columns on a
 * scratch copy only: a gap skipped by a wide tile stays free for the tiles after it.
 */
function findSlot(nextFree: readonly number[], span: number): { column: number; top: number } {
  const offsets = [...nextFree];
  for (;;) {
    let lowest = 0;
    for (let c = 1; c < offsets.length; c++) {
      if (offsets[c]! < offsets[lowest]! - EPSILON) lowest = c;
    }
    const top = offsets[lowest]!;
    let end = lowest + 1;
    while (end < offsets.length && Math.abs(offsets[end]! - top) < EPSILON) end++;
    if (end - lowest >= span) return { column: lowest, top };
    const higher = Math.min(...offsets.filter((o) => o > top + EPSILON));
    // Unreachable while spans are clamped to the grid; kept so a bad span can never spin forever.
    if (!Number.isFinite(higher)) return { column: lowest, top };
    for (let c = lowest; c < end; c++) offsets[c] = higher;
  }
}

/** Indices of the tiles that overlap the band [from, to) of the grid, in input order. */
export function tilesInBand(layout: StaggeredLayout, from: number, to: number): number[] {
  const hits: number[] = [];
  layout.placements.forEach((p, i) => {
    if (p.top < to && p.top + p.height > from) hits.push(i);
  });
  return hits;
}
