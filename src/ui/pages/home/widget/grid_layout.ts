/** Where one cell of the staggered grid stands, in the grid's own coordinates. */
interface CellBox {
  index: number;
  column: 0 | 1;
  left: number;
  top: number;
  height: number;
}

export interface GridLayout {
  cells: CellBox[];
  /** Height of the content, paddings included. */
  height: number;
}

interface GridMetrics {
  /** Width of a whole column (the cell's margins included). */
  columnWidth: number;
  /** Left padding of the grid. */
  paddingLeft: number;
  paddingTop: number;
  paddingBottom: number;
  /** Between two cells of a column. */
  mainAxisSpacing: number;
}

/**
 * Two columns, each cell going to the column that is shorter so far (the
 * left one on a tie), as a staggered grid lays out its children in order.
 */
export function layoutStaggered(heights: readonly number[], m: GridMetrics): GridLayout {
  const bottoms = [m.paddingTop, m.paddingTop];
  const started = [false, false];
  const cells: CellBox[] = [];
  heights.forEach((height, index) => {
    const column: 0 | 1 = bottoms[1] < bottoms[0] ? 1 : 0;
    const top = bottoms[column] + (started[column] ? m.mainAxisSpacing : 0);
    cells.push({ index, column, left: m.paddingLeft + column * m.columnWidth, top, height });
    bottoms[column] = top + height;
    started[column] = true;
  });
  return { cells, height: Math.max(bottoms[0], bottoms[1]) + m.paddingBottom };
}

/**
 * The cells that meet the band from `top` to `top + height`, widened by
 * `overscan` on both sides, in index order.
 */
export function visibleCells(layout: GridLayout, top: number, height: number, overscan: number): CellBox[] {
  const from = top - overscan;
  const to = top + height + overscan;
  return layout.cells.filter((c) => c.top + c.height > from && c.top < to);
}
