/*
 * Checks the bubble in two layers: the numbers that come out of the geometry step, and the outline
 * drawn from them. Outline cases turn the SVG path back into points and look for the arrow's
 * corners among them, so they do not depend on the order or exact text of the commands. The
 * rendered component is checked only for its size and padding.
 */
import { render, screen } from '@testing-library/react';

import { bubbleGeometry, bubblePath, BubbleWidget } from './bubble_widget';

/**
 * Half the arrow's base: its height of 10 times the tangent of half the 50 degree tip.
 */
const HT = 10 * Math.tan((25 * Math.PI) / 180); // about 4.663

/** The points of the path's L and C commands, in order. */
function points(d: string): [number, number][] {
  // A C command yields two control points and then its end, and the starting M is read too. Arcs
  // are left out, because an A ends a match and starts none.
  const out: [number, number][] = [];
  for (const m of d.matchAll(/([MLC])([^MLCAZ]+)/g)) {
    const nums = m[2].trim().split(/[ ,]+/).map(Number);
    for (let i = 0; i + 1 < nums.length; i += 2) out.push([nums[i], nums[i + 1]]);
  }
  return out;
}

/**
 * The path is rounded to three decimals, so points are compared with a tolerance.
 */
const has = (pts: [number, number][], x: number, y: number) => pts.some(([px, py]) => Math.abs(px - x) < 0.01 && Math.abs(py - y) < 0.01);

describe('bubble geometry', () => {
  // With radius 14 a side of 200 leaves 172 for the length, so 171.9 is kept and 172 is centred. A
  // side of 27 is too short for two corners of 14 and gets radius 0. A right arrow is measured
  // against the height: 80 is past 100 - 28 and is centred.
  it.each([
    [200, 100, 'top', 20, 14, 20],
    [27, 100, 'top', 5, 0, 5],
    [100, 27, 'left', 5, 0, 5],
    [200, 100, 'top', -1, 14, 100 - HT - 14],
    [200, 100, 'top', 172, 14, 100 - HT - 14],
    [200, 100, 'top', 171.9, 14, 171.9],
    [200, 100, 'right', 80, 14, 50 - HT - 14],
  ] as const)('W %d H %d arrow %s length %d: radius %d, length %d', (w, h, dir, length, radius, adjusted) => {
    const g = bubbleGeometry(w, h, dir, length);
    expect(g.radius).toBe(radius);
    expect(g.length).toBeCloseTo(adjusted, 6);
  });

  it('puts a top arrow of length 20 from x 34 to 43.33 with its apex at 38.66', () => {
    const pts = points(bubblePath(bubbleGeometry(200, 100, 'top', 20)));
    expect(has(pts, 34, 10)).toBe(true);
    expect(has(pts, 34 + HT, 0)).toBe(true);
    expect(has(pts, 34 + 2 * HT, 10)).toBe(true);
  });

  it('centres the arrow when the length is out of range', () => {
    const pts = points(bubblePath(bubbleGeometry(200, 100, 'top', -5)));
    // The length becomes 81.34; adding the radius 14 and half a base of 4.66 puts the apex at 100.
    expect(has(pts, 100, 0)).toBe(true);
  });

  it('ends the bottom tail about 11.66 left of W - 14 - L, with its apex h·t left of it', () => {
    const g = bubbleGeometry(200, 100, 'bottom', 30);
    const x = 200 - 14 - 30;
    const pts = points(bubblePath(g));
    expect(has(pts, x - HT, 100)).toBe(true);
    expect(has(pts, x - 2.5 * HT, 90)).toBe(true);
  });

  it('draws a left arrow measured from the bottom', () => {
    const pts = points(bubblePath(bubbleGeometry(120, 200, 'left', 40)));
    // Here y is 146, and the arrow runs upwards from it: apex at 141.34, far foot at 136.67.
    const y = 200 - 14 - 40;
    expect(has(pts, 10, y)).toBe(true);
    expect(has(pts, 0, y - HT)).toBe(true);
    expect(has(pts, 10, y - 2 * HT)).toBe(true);
  });

  it.each([
    ['top', { paddingTop: '13px', paddingRight: '3px', paddingBottom: '3px', paddingLeft: '3px' }],
    ['bottom', { paddingTop: '3px', paddingRight: '3px', paddingBottom: '13px', paddingLeft: '3px' }],
    ['right', { paddingTop: '3px', paddingRight: '13px', paddingBottom: '3px', paddingLeft: '3px' }],
  ] as const)('pads the child 3 and 13 on the %s arrow side', (direction, padding) => {
    render(
      <BubbleWidget width={120} height={80} direction={direction} length={10}>
        <span>Copy</span>
      </BubbleWidget>,
    );
    expect(screen.getByTestId('bubble.content')).toHaveStyle(padding);
    expect(screen.getByTestId('bubble')).toHaveStyle({ width: '120px', height: '80px' });
  });

  it('falls back to a padding of 2 on a tiny bubble', () => {
    // Half the width is 2.5, which the usual padding of 3 would exceed.
    expect(bubbleGeometry(5, 40, 'top', 0).padding).toBe(2);
  });
});
