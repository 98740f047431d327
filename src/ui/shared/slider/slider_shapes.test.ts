/*
 * Checks the slider's geometry and value helpers as plain functions, with no rendering. The bubble
 * tests start from one default input and override single fields, then compare size, shift and
 * outline with hand-computed numbers. The value tests feed tables of ranges and divisions to the
 * snapping and key-step helpers.
 */
import { bubbleGeometry, bubblePath, bubbleShift, keyStep, labelCentre, snapValue } from './slider_shapes';

/**
 * The default bubble is 30 + 32 = 62 wide with its thumb near the middle of 375, so it needs no
 * shift unless a case overrides something.
 */
const at = (over: Partial<Parameters<typeof bubbleGeometry>[0]>) =>
  bubbleGeometry({ activation: 1, textScale: 1, labelWidth: 30, labelHeight: 14, thumbScreenX: 187, areaWidth: 375, ...over });

describe('value bubble geometry', () => {
  it('near the left edge the body is shifted so its left edge is 8 px inside the screen', () => {
    const g = at({ thumbScreenX: 4 })!;
    expect(g.width).toBe(62);
    // The left overflow is 31 - 4 + 8 = 35, which puts the body's left edge at 4 - 31 + 35 = 8.
    expect(4 - g.width / 2 + g.shift).toBeCloseTo(8, 9);
    const right = at({ thumbScreenX: 371 })!;
    expect(371 + right.width / 2 + right.shift).toBeCloseTo(375 - 8, 9);
    expect(at({})!.shift).toBe(0);
  });

  // Labels narrower than 16 times the text scale are widened to that: 5 at scale 1.5 gives 24 + 32
  // = 56. Activation multiplies the width but not the height.
  it.each([
    // label width, text scale, activation, width, height
    [5, 1, 1, 48, 30],
    [5, 1.5, 1, 56, 30],
    [40, 1, 1, 72, 30],
    [40, 1, 0.5, 36, 30],
  ])('label %d px at text scale %d, activation %d: %d wide, %d high', (labelWidth, textScale, activation, width, height) => {
    const g = at({ labelWidth, textScale, activation })!;
    expect([g.width, g.height, g.scale]).toEqual([width, height, activation]);
  });

  it('draws nothing at activation 0', () => {
    expect(at({ activation: 0 })).toBeNull();
  });

  it('a bubble wider than the area leans towards its overflowing side by the text-scaled edge', () => {
    // Left overflow is 158 and right overflow 0, so the shift is 158 - 8 = 150. The next case
    // mirrors it at scale 2: 16 - 158 = -142.
    expect(bubbleShift(400, 50, 300, 1)).toBe(400 / 2 - 50 + 8 - 8);
    expect(bubbleShift(400, 250, 300, 2)).toBe(16 - (400 / 2 - (300 - 250 - 8)));
  });

  it('the outline joins the tip at the origin with a rounded body above it, and the label sits in the body centre', () => {
    const g = at({ thumbScreenX: 4 })!;
    const path = bubblePath(g);
    expect(path).toContain('L 0 0');
    // Collects x values, radii and arc flags too. The minimum is still the top edge, because no x
    // here lies below -8.
    const ys = [...path.matchAll(/-?\d+(\.\d+)?/g)].map((m) => Number(m[0]));
    expect(Math.min(...ys)).toBe(-8 - 30);
    expect(labelCentre(g)).toEqual({ x: g.shift, y: -8 - 15 });
  });
});

describe('slider values', () => {
  // In the first row 4.4 / 0.00009 is about 48888.9, which rounds to step 48889, or 4.40001. NaN
  // falls back to min, and an empty range such as 5..5 returns min.
  it.each([
    // value, min, max, divisions, snapped
    // 100000 divisions of 9: steps of 0.00009
    [4.4, 0, 9, 100000, 4.40001],
    [4.40006, 0, 9, 100000, 4.4001],
    [7, 0, 10, 4, 7.5],
    [12, 0, 10, undefined, 10],
    [-1, 0, 10, 5, 0],
    [Number.NaN, 0, 10, 5, 0],
    [3, 5, 5, 10, 5],
  ])('snaps %d in %d..%d with %s divisions to %d', (value, min, max, divisions, snapped) => {
    expect(snapValue(value, min, max, divisions)).toBeCloseTo(snapped, 9);
  });

  it('steps a division with few of them, a twentieth of the range with many', () => {
    expect([keyStep(0, 100, 100), keyStep(0, 9, 100000), keyStep(0, 10)]).toEqual([1, 0.45, 0.5]);
  });
});
