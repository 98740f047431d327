/*
 * Checks where the two loading dots stand and how the sweep follows elapsed time; both are plain
 * functions, so no DOM or clock is needed.
 */
import { LOADING_BLUE, LOADING_PINK, loadingDots, sweepAt } from './loading_dots';

describe('loading dots', () => {
  it.each([
    [0, true, { outlinedX: 5, filledX: 15, opacity: 1 }],
    [0.5, true, { outlinedX: 10, filledX: 10, opacity: 0.5 }],
    [1, true, { outlinedX: 15, filledX: 5, opacity: 1 }],
    [0.25, false, { outlinedX: 7.5, filledX: 12.5, opacity: 0.75 }],
  ])('at v = %s (forward %s)', (v, forward, expected) => {
    // The box is 10 high, so the radius is 5: at v = 0.25 the outlined dot is at 5 + 2.5 and the
    // filled one at 15 - 2.5.
    expect(loadingDots(v, forward)).toMatchObject({ ...expected, radius: 5 });
  });

  it('is blue with the filled dot on top going forward, pink with the outlined dot on top going back', () => {
    expect(loadingDots(0.3, true)).toMatchObject({ color: LOADING_BLUE, filledOnTop: true });
    expect(loadingDots(0.3, false)).toMatchObject({ color: LOADING_PINK, filledOnTop: false });
  });

  it('sweeps 0 to 1 in 500 ms and back in the next 500 ms, again and again', () => {
    // At 500 the direction has already turned; 999 gives 2 - 999 / 500, about 0.002.
    expect([0, 250, 500, 750, 999, 1000, 1250].map(sweepAt)).toEqual([
      { v: 0, forward: true },
      { v: 0.5, forward: true },
      { v: 1, forward: false },
      { v: 0.5, forward: false },
      { v: expect.closeTo(0.002, 5), forward: false },
      { v: 0, forward: true },
      { v: 0.5, forward: true },
    ]);
  });
});
