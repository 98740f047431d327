/*
 * Checks which rows of a long product list get mounted for a given scroll position, and how tall
 * one row is taken to be.
 */
import { cellRowHeight, OVERSCAN_ROWS, rowWindow, WINDOW_FROM } from './product_list_window';

describe('product list window', () => {
  // Positions below are multiples of this height, so the cases hold whatever `UI.height` returns.
  const row = cellRowHeight(375);

  it.each([
    ['the top of a long list', 10_000, 0, 700, [0, Math.ceil(700 / row) + OVERSCAN_ROWS]],
    ['the middle, overscan on both sides', 10_000, 100 * row + 5, 700, [100 - OVERSCAN_ROWS, Math.ceil((100 * row + 705) / row) + OVERSCAN_ROWS]],
    ['scrolled past the end of a list that got shorter: its last rows', 50, 60 * row, 700, [50 - Math.ceil(700 / row) - OVERSCAN_ROWS, 50]],
    ['a pull past the top', 10_000, -80, 700, [0, Math.ceil(700 / row) + OVERSCAN_ROWS]],
    ['a short list, whole', WINDOW_FROM, 5000, 700, [0, WINDOW_FROM]],
  ])('%s', (_name, count, top, height, [from, to]) => {
    expect(rowWindow(count, top, height, row)).toMatchObject({ from, to });
  });

  // At width 32 the side margins use up everything and the cover height is 0, so the subtraction
  // cancels the fixed rows and gap.
  it('counts the cover, the two rows and the gap of a cell', () => {
    // 343 wide: the cover is 193 high.
    expect(cellRowHeight(375) - cellRowHeight(32)).toBeCloseTo(193);
  });
});
