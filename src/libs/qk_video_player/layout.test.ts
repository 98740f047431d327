/*
 * Checks the video box size and upward shift for several aspect ratios on an upright and a
 * landscape screen.
 */
import { playerLayout } from './layout';

describe('playerLayout on a 375 x 812 screen', () => {
  it.each([
    // ratio, width, height, shift
    [16 / 9, 375, 210.9375, 35],
    [9 / 16, 456.75, 812, 0],
    [0.75, 375, 500, 0],
    [1, 375, 375, 0],
  ])('ratio %f draws %f x %f, %d above the centre', (r, w, h, shift) => {
    const l = playerLayout(375, 812, r);
    expect([l.videoWidth, l.videoHeight, l.shiftUp]).toEqual([w, h, shift]);
  });

  // Full width would need a height of 456.75, above 375, so the height is capped.
  it('neither widens nor shifts on a landscape screen', () => {
    const l = playerLayout(812, 375, 16 / 9);
    expect([l.videoWidth, l.videoHeight, l.shiftUp]).toEqual([375 * (16 / 9), 375, 0]);
  });
});
