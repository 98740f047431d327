/*
 * Checks which page a fractional pager position counts as, and where and how a released scroll
 * comes to rest. Both are plain functions, so the spring is sampled by hand at 60 steps a second.
 */
import { settledIndex } from './preview_settle';
import { QuickerScrollPhysics, springSimulation } from './quicker_scroll_physics';

describe('settledIndex', () => {
  it.each([
    [3, 2, 3],
    [3.00000005, 2, 3],
    [2.99999995, 2, 3],
    [2.5, 2, 2],
    [2.5, 3, 3],
    [2.0000002, 3, 3],
    [0, 1, 0],
    // a hair of overscroll above the first page
    [-0.00000005, 0, 0],
    [-0.3, 0, 0],
  ])('position %d with current %d settles on %d', (p, curr, expected) => {
    expect(settledIndex(p, curr)).toBe(expected);
  });
});

describe('QuickerScrollPhysics', () => {
  it('has the damping of ratio 1.1 for mass 0.2 and stiffness 300', () => {
    expect(QuickerScrollPhysics.damping).toBeCloseTo(17.041126723312637, 12);
  });

  it.each([
    // pixels, velocity, target: a slow release goes to the nearer page, a fling to the next one
    [300, 0, 0],
    [500, 0, 812],
    [100, 400, 812],
    [700, -400, 0],
    [-40, -100, 0],
    [1650, 300, 1624],
  ])('a release at %d px moving %d px/s settles at %d px', (pixels, velocity, target) => {
    // Pages of 812 px with a last offset of 1624 make three pages. For 100 px at 400 px/s, 100 /
    // 812 is 0.12, the fling adds 0.5, and 0.62 rounds to page 1, at 812.
    expect(QuickerScrollPhysics.targetPixels(pixels, velocity, 812, 1624)).toBe(target);
  });

  it('springs onto the target exactly and quickly, without passing it', () => {
    const at = springSimulation(0, 0, 812);
    let t = 0;
    let maxX = 0;
    // The 2 s cap ends the loop even if the spring never rests.
    while (!at(t).done && t < 2) {
      maxX = Math.max(maxX, at(t).x);
      t += 1 / 60;
    }
    expect(at(t)).toEqual({ x: 812, v: 0, done: true });
    expect(t).toBeLessThan(0.5);
    expect(maxX).toBeLessThanOrEqual(812);
  });
});
