/*
 * Checks where the staggered layout puts tiles, how high the grid becomes and which tiles a
 * visible band touches. Most layout cases go through a helper that turns pixel offsets into rows,
 * so expectations read as small grid coordinates; the clamping and band cases use pixels directly.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggered, tilesInBand, type TileSize } from './staggeredLayout';

/**
 * On the default 200 px grid this is 100 by 100 px, and the ad below is 200 by 100, because a cell
 * is one column wide whatever the span.
 */
const page: TileSize = { columns: 1, cells: 1 };
const ad: TileSize = { columns: 2, cells: 1 };

/** [column, row] of each tile in a grid 200 wide (cells of 100), for readable expectations. */
const cellsOf = (tiles: TileSize[], columns = 2, width = 200) => {
  const layout = layoutStaggered(tiles, columns, width);
  const cell = width / columns;
  return { at: layout.placements.map((p) => [p.column, p.top / cell]), rows: layout.height / cell, layout };
};

describe('layoutStaggered', () => {
  // In the first case the ad finds column 1 free at 0, but that run is only one column wide. The
  // search raises it to 100, where both columns meet, so the ad lands in row 1 and the last two
  // cards share row 2.
  it.each([
    ['page, ad, page, page: the ad goes below the first card and the last two share a row', [page, ad, page, page], [[0, 0], [0, 1], [0, 2], [1, 2]], 3],
    ['the ad removed: the second card moves up beside the first, the third below', [page, page, page], [[0, 0], [1, 0], [0, 1]], 2],
    ['two ads in a row stack full width', [page, ad, ad, page], [[0, 0], [0, 1], [0, 2], [0, 3]], 4],
    ['an even run of cards before an ad leaves no gap', [page, page, ad, page], [[0, 0], [1, 0], [0, 1], [0, 2]], 3],
    ['no tiles: an empty grid', [], [], 0],
  ])('%s', (_name, tiles, expected, rows) => {
    const result = cellsOf(tiles);
    expect(result.at).toEqual(expected);
    expect(result.rows).toBe(rows);
  });

  it('lays out the sample dashboard: one card, an empty right column, then the first ad', () => {
    // 1 card, ad, 6 cards, ad, 6 cards, ad, 6 cards, ad, 10 cards.
    const tiles = [page, ad, ...Array(6).fill(page), ad, ...Array(6).fill(page), ad, ...Array(6).fill(page), ad, ...Array(10).fill(page)];
    const { at, rows } = cellsOf(tiles);
    expect(at.slice(0, 4)).toEqual([[0, 0], [0, 1], [0, 2], [1, 2]]);
    // Index 8 is the second ad: the six cards before it fill rows 2 to 4, two to a row.
    expect(at[8]).toEqual([0, 5]);
    expect(rows).toBe(1 + 1 + 3 + 1 + 3 + 1 + 3 + 1 + 5);
  });

  it('treats offsets within 0.0001 as equal, so the left-most column wins', () => {
    const third = { columns: 1, cells: 1 / 3 };
    // Three thirds in the left column end a hair away from the one full cell on the right.
    const { layout } = cellsOf([third, page, third, third, page]);
    const last = layout.placements[4]!;
    // Both columns end at about 100 here. Without the tolerance, a left sum a hair above 100 would
    // send this tile to column 1.
    expect(last.column).toBe(0);
    expect(Math.abs(layout.placements[3]!.top + layout.placements[3]!.height - 100)).toBeLessThan(1e-9);
  });

  it('lets a column that a wide tile skipped keep its offset for the tiles after it', () => {
    // Three columns, the middle one taller: the wide tile goes below it, the right column stays lower.
    const { at } = cellsOf([{ columns: 1, cells: 0.5 }, { columns: 1, cells: 1 }, { columns: 1, cells: 0.5 }, ad, page], 3, 300);
    // The columns end at 50, 100 and 50 before the wide tile. The search lifts both outer ones to
    // 100 on its scratch copy, then takes column 0; the real offset of column 2 stays 50, which is
    // row 0.5 for the next tile.
    expect(at[3]).toEqual([0, 1]);
    expect(at[4]).toEqual([2, 0.5]);
  });

  it('clamps a span wider than the grid and sizes tiles from the column width', () => {
    const layout = layoutStaggered([{ columns: 5, cells: 0.5 }], 2, 390);
    // The span of 5 is cut to 2, and the height is half of a 195 px column, not half of the tile's
    // width.
    expect(layout.placements[0]).toEqual({ column: 0, span: 2, left: 0, top: 0, width: 390, height: 97.5 });
    expect(layout.height).toBe(97.5);
  });
});

describe('tilesInBand', () => {
  it('lists the tiles that overlap the band, edges excluded', () => {
    const layout = layoutStaggered([page, ad, page, page], 2, 200);
    // The tiles cover 0 to 100, 100 to 200 and, for the last pair, 200 to 300. The ad starts
    // exactly where this band ends, so it is left out.
    expect(tilesInBand(layout, 0, 100)).toEqual([0]);
    expect(tilesInBand(layout, 150, 201)).toEqual([1, 2, 3]);
    expect(tilesInBand(layout, 300, 400)).toEqual([]);
  });
});
