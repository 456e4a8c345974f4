// Where the control center's tiles lie: a staggered grid of four columns in
// which every tile is one cell high and one or two columns wide. Tiles are
// placed in record order, each at the lowest place where its columns are
// free, the leftmost among equal heights, so a one-column tile can fill the
// gap a two-column tile left at the end of an earlier row. Pure: the view
// positions each tile absolutely from these boxes.

export const columnCount = 4;
export const gridGap = 4;
export const maxGridWidth = 500;
/** A tile at least this high draws its large sizes. */
export const largeTileHeight = 120;

export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GridLayout {
  cell: number;
  boxes: TileBox[];
  /** The grid's whole height, the gap under the last row excluded. */
  height: number;
}

/** The grid's width on a screen, never wider than the room inside the tinted box. */
export function gridWidth(screen: { width: number; height: number }, room: number): number {
  return Math.max(0, Math.min(screen.width, screen.height, maxGridWidth, room));
}

/** `spans`: each tile's width in columns (1 or 2), in record order. */
export function placeTiles(spans: readonly number[], width: number): GridLayout {
  const cell = Math.max(0, (width - (columnCount - 1) * gridGap) / columnCount);
  const filled = new Array<number>(columnCount).fill(0);
  const boxes = spans.map((span) => {
    let best = -1;
    let bestTop = Infinity;
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...filled.slice(column, column + span));
      // Heights that differ by rounding alone count as equal, so the leftmost wins.
      if (top < bestTop - 1e-10) {
        best = column;
        bestTop = top;
      }
    }
    for (let column = best; column < best + span; column++) filled[column] = bestTop + cell + gridGap;
    return { left: best * (cell + gridGap), top: bestTop, width: span * cell + (span - 1) * gridGap, height: cell };
  });
  return { cell, boxes, height: Math.max(0, Math.max(...filled) - gridGap) };
}
