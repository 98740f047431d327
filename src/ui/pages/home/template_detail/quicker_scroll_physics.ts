/**
 * The preview pager's physics: pages snap, overscroll at either end springs
 * back, and both go through one stiff spring (mass 0.2, stiffness 300,
 * damping ratio 1.1).
 */
export const QuickerScrollPhysics = {
  mass: 0.2,
  stiffness: 300,
  /** 1.1 x 2 x sqrt(mass x stiffness) */
  damping: 1.1 * 2 * Math.sqrt(0.2 * 300),
  /** Below this a release does not count as a fling (px/s). */
  minFlingVelocity: 50,
  /** A fling faster than this moves to the next page whatever the distance (px/s). */
  toleranceVelocity: 10,
  /** The spring is at rest closer than this (px) ... */
  toleranceDistance: 0.5,
  /** ... and slower than this (px/s). */
  restVelocity: 10,

  /** Damping of a drag that pulls further past an end: 0.52 x (1 - overscroll / viewport)^2. */
  overscrollFriction(overscrollFraction: number): number {
    const f = Math.min(1, Math.max(0, overscrollFraction));
    return 0.52 * (1 - f) * (1 - f);
  },

  /** The page a release settles on, in pixels; `velocity` is in px/s along the scroll offset. */
  targetPixels(pixels: number, velocity: number, pageExtent: number, maxPixels: number): number {
    if (pixels <= 0 && velocity <= 0) return 0;
    if (pixels >= maxPixels && velocity >= 0) return maxPixels;
    let page = pixels / pageExtent;
    if (velocity < -this.toleranceVelocity) page -= 0.5;
    else if (velocity > this.toleranceVelocity) page += 0.5;
    return Math.min(maxPixels, Math.max(0, Math.round(page) * pageExtent));
  },
};

interface SpringState {
  x: number;
  v: number;
  done: boolean;
}

/** An overdamped spring from x0 (moving at v0) to target; `at(t)` with t in seconds. */
export function springSimulation(x0: number, v0: number, target: number): (t: number) => SpringState {
  const { mass: m, stiffness: k, damping: c } = QuickerScrollPhysics;
  const root = Math.sqrt(c * c - 4 * m * k);
  const r1 = (-c + root) / (2 * m);
  const r2 = (-c - root) / (2 * m);
  const d = x0 - target;
  const c2 = (v0 - r1 * d) / (r2 - r1);
  const c1 = d - c2;
  return (t) => {
    const x = target + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
    const v = c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    const done = Math.abs(x - target) < QuickerScrollPhysics.toleranceDistance && Math.abs(v) < QuickerScrollPhysics.restVelocity;
    return { x: done ? target : x, v: done ? 0 : v, done };
  };
}
