// Where each tile of the notes grid goes. Tiles are one column wide and one or two cells tall (a cell
// is as tall as a column is wide, a tall tile spans the gap between its cells too); each goes into the
// column that is shortest so far, the leftmost of equally short ones. Heights are whole cells, so
// every tile starts on a cell row and the rows of all columns line up. Since the shortest column
// never gets shorter, the tiles' first rows never decrease with their position: the tiles on any
// band of rows are one run of positions.

export interface TilePlace {
  column: number;
  /** The cell row it starts on. */
  row: number;
  /** How many cells tall it is. */
  cells: number;
}

export interface StaggeredPlacement {
  tiles: TilePlace[];
  /** Cell rows down to the end of the longest column. */
  rows: number;
}

export function placeTiles(cellsOf: readonly number[], columns: number): StaggeredPlacement {
  const heights = new Array<number>(columns).fill(0);
  const tiles: TilePlace[] = [];
  for (const cells of cellsOf) {
    let column = 0;
    for (let c = 1; c < columns; c++) if (heights[c] < heights[column]) column = c;
    tiles.push({ column, row: heights[column], cells });
    heights[column] += cells;
  }
  return { tiles, rows: Math.max(0, ...heights) };
}

/** The positions of the tiles that reach into cell rows `first` to `last`, as a range [from, to). */
export function tilesInRows(
  placement: StaggeredPlacement,
  first: number,
  last: number,
): { from: number; to: number } {
  const { tiles } = placement;
  // A tile is at most two cells tall, so one that reaches into row `first` starts on it or on the
  // row above (a short tile there is drawn too, which does no harm).
  const from = lowerBound(tiles, (t) => t.row >= first - 1);
  const to = lowerBound(tiles, (t) => t.row > last);
  return { from: Math.min(from, to), to };
}

/** The first index whose tile satisfies `atOrAfter` (which holds from some index on). */
function lowerBound(tiles: readonly TilePlace[], atOrAfter: (tile: TilePlace) => boolean): number {
  let lo = 0;
  let hi = tiles.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (atOrAfter(tiles[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
