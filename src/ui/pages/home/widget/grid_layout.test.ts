/*
 * Checks the two-column layout and the visible-band filter with plain numbers, without a DOM.
 */
import { layoutStaggered, visibleCells } from './grid_layout';

const metrics = { columnWidth: 180, paddingLeft: 8, paddingTop: 100, paddingBottom: 32, mainAxisSpacing: 24 };

describe('layoutStaggered', () => {
  it('puts each cell into the shorter column, the left one on a tie', () => {
    // Cell 0 fills the left column to 400 and cell 1 the right one to 200. Cells 2 and 3 follow on
    // the right at 200 + 24 and 324 + 24, ending at 448. The left column is then shorter, so cell
    // 4 starts at 400 + 24. A column's first cell gets no spacing.
    const layout = layoutStaggered([300, 100, 100, 100, 50], metrics);
    expect(layout.cells.map((c) => [c.column, c.top])).toEqual([
      [0, 100],
      [1, 100],
      [1, 224],
      [1, 348],
      [0, 424],
    ]);
    expect(layout.cells[1].left).toBe(188);
    // The taller column (100 + 300 + 24 + 50) plus the bottom padding.
    expect(layout.height).toBe(474 + 32);
  });

  it('is only the paddings for an empty list', () => {
    expect(layoutStaggered([], metrics)).toEqual({ cells: [], height: 132 });
  });
});

describe('visibleCells', () => {
  it('keeps the cells that meet the band widened by the overscan', () => {
    const layout = layoutStaggered(
      Array.from({ length: 100 }, () => 200),
      { ...metrics, paddingTop: 0, mainAxisSpacing: 0 },
    );
    // Row 8 ends at exactly 1800 and row 15 starts at exactly 3000, so both fall out; row 9 begins
    // with index 18.
    const shown = visibleCells(layout, 2000, 800, 200);
    // The band from 1800 to 3000 holds rows 9 to 14 of both columns; rows only touching it are left out.
    expect(shown.map((c) => c.index)).toEqual(Array.from({ length: 12 }, (_, i) => 18 + i));
  });
});
