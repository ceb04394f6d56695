/*
 * Checks how tiles one or two cells tall are packed into columns, and how a band of cell rows is
 * turned back into a range of tile positions. The packing is held to a small worked layout and to
 * a random list, and a larger packing then serves as the input of the range search.
 */
import { describe, expect, test } from 'vitest';
import { placeTiles, tilesInRows } from './staggered_placement';

/** Tall at even positions, short at odd ones, as the notes grid has them. */
const notes = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 === 0 ? 2 : 1));

function seededRandom(): { seed: number; next: () => number } {
  // Setting PLACEMENT_SEED to the printed number gives the same 400 tiles again, so a failing run
  // can be repeated.
  const seed = Number(process.env.PLACEMENT_SEED ?? Math.floor(Math.random() * 2 ** 31));
  let s = seed;
  return {
    seed,
    next: () => {
      s = (s * 1103515245 + 12345) % 2 ** 31;
      return s / 2 ** 31;
    },
  };
}

describe('placeTiles', () => {
  test('puts each tile into the shortest column, the leftmost of equal ones', () => {
    // The first four tiles leave heights 2, 1, 2, 1, so the fifth goes to column 1 on row 1. The
    // columns end at 4, 3, 3, 2, hence 4 rows.
    expect(placeTiles(notes(8), 4).tiles).toEqual([
      { column: 0, row: 0, cells: 2 },
      { column: 1, row: 0, cells: 1 },
      { column: 2, row: 0, cells: 2 },
      { column: 3, row: 0, cells: 1 },
      { column: 1, row: 1, cells: 2 },
      { column: 3, row: 1, cells: 1 },
      { column: 0, row: 2, cells: 2 },
      { column: 2, row: 2, cells: 1 },
    ]);
    expect(placeTiles(notes(8), 4).rows).toBe(4);
    expect(placeTiles([], 4)).toEqual({ tiles: [], rows: 0 });
  });

  test('tiles never overlap and their first rows never decrease (seeded)', () => {
    const random = seededRandom();
    console.log(`PLACEMENT_SEED=${random.seed}`);
    const cells = Array.from({ length: 400 }, () => (random.next() < 0.5 ? 1 : 2));
    const { tiles, rows } = placeTiles(cells, 4);
    const taken = new Set<string>();
    for (const [i, t] of tiles.entries()) {
      if (i > 0) expect(t.row).toBeGreaterThanOrEqual(tiles[i - 1].row);
      for (let r = t.row; r < t.row + t.cells; r++) {
        expect(taken.has(`${t.column}:${r}`)).toBe(false);
        taken.add(`${t.column}:${r}`);
      }
    }
    expect(rows).toBe(Math.max(...tiles.map((t) => t.row + t.cells)));
  });
});

describe('tilesInRows', () => {
  const placement = placeTiles(notes(500), 4);
  test.each([
    [0, 1],
    [3, 5],
    [40, 41],
    [0, placement.rows],
    [placement.rows - 2, placement.rows + 3],
  ])('rows %i to %i: every tile reaching into them and nothing far off', (first, last) => {
    const { from, to } = tilesInRows(placement, first, last);
    placement.tiles.forEach((t, i) => {
      const reaches = t.row <= last && t.row + t.cells > first;
      if (reaches) expect(i >= from && i < to).toBe(true);
      // The check is looser than `reaches` by one row: with `first` 3, a short tile on row 2 ends
      // at 3 and may be returned.
      if (i >= from && i < to) expect(t.row <= last && t.row + t.cells >= first).toBe(true);
    });
  });
});
