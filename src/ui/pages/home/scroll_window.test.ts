import { itemsInView } from './scroll_window';

describe('itemsInView', () => {
  // Ten items 100 wide with gaps of 10: item i starts at 110 i.
  const starts = Array.from({ length: 10 }, (_, i) => i * 110);
  const widths = starts.map(() => 100);
  it.each([
    [0, 375, 0, [0, 4]],
    [0, 375, 100, [0, 5]],
    [500, 875, 0, [4, 8]],
    [1000, 1375, 0, [9, 10]],
    [2000, 2375, 0, [10, 10]],
    // Items that only meet the span at an edge are left out.
    [100, 220, 0, [1, 2]],
  ] as const)('[%i, %i] with a margin of %i: %j', (left, right, margin, expected) => {
    expect(itemsInView(starts, widths, left, right, margin)).toEqual(expected);
  });
});
