import type { ViewTransform } from '@/platform/gestures';

import type { Offset, Size } from './image_scale_param_model';

/** The area a viewer may show: the child's rectangle grown by insets on each side. */
export interface Boundary {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Insets around a child of this size as a boundary rectangle. */
export const boundaryOf = (child: Size, insets: Boundary): Boundary => ({
  left: -insets.left,
  top: -insets.top,
  right: child.width + insets.right,
  bottom: child.height + insets.bottom,
});

/** Rounds to 9 decimals, so float noise does not count as leaving the boundary. */
export const round9 = (v: number): number => {
  const r = Number(v.toFixed(9));
  return r === 0 ? 0 : r;
};

/** The child point under a point of the viewer. */
export const toScene = (m: ViewTransform, p: Offset): Offset => ({ x: (p.x - m.x) / m.scale, y: (p.y - m.y) / m.scale });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * How far the viewport, seen through the matrix, reaches past the boundary:
 * per axis the largest correction any corner needs, in child units.
 */
export function exceedsBy(m: ViewTransform, viewport: Size, b: Boundary): Offset {
  const corners = [
    { x: 0, y: 0 },
    { x: viewport.width, y: 0 },
    { x: viewport.width, y: viewport.height },
    { x: 0, y: viewport.height },
  ].map((c) => toScene(m, c));
  let ex = 0;
  let ey = 0;
  for (const c of corners) {
    const dx = clamp(c.x, b.left, b.right) - c.x;
    const dy = clamp(c.y, b.top, b.bottom) - c.y;
    if (Math.abs(dx) > Math.abs(ex)) ex = dx;
    if (Math.abs(dy) > Math.abs(ey)) ey = dy;
  }
  return { x: round9(ex), y: round9(ey) };
}

const isZero = (o: Offset) => o.x === 0 && o.y === 0;

/** The matrix moved by t child units, kept inside the boundary as far as it can be. */
export function boundedMove(m: ViewTransform, t: Offset, viewport: Size, b: Boundary): ViewTransform {
  if (t.x === 0 && t.y === 0) return { ...m };
  const next = { scale: m.scale, x: m.x + m.scale * t.x, y: m.y + m.scale * t.y };
  if ([b.left, b.top, b.right, b.bottom].some((v) => v === Infinity)) return next;
  const e = exceedsBy(next, viewport, b);
  if (isZero(e)) return next;
  const c = { x: next.x - e.x * m.scale, y: next.y - e.y * m.scale };
  const corrected = { scale: m.scale, x: c.x, y: c.y };
  const e2 = exceedsBy(corrected, viewport, b);
  if (isZero(e2)) return corrected;
  if (e2.x !== 0 && e2.y !== 0) return { ...m };
  return { scale: m.scale, x: e2.x === 0 ? c.x : 0, y: e2.y === 0 ? c.y : 0 };
}

/** The matrix zoomed by f, the total scale held to the limits and to filling the viewport. */
export function boundedZoom(m: ViewTransform, f: number, viewport: Size, b: Boundary, min: number, max: number): ViewTransform {
  if (f === 1) return { ...m };
  const s = m.scale;
  const fill = Math.max(viewport.width / (b.right - b.left), viewport.height / (b.bottom - b.top));
  const total = clamp(Math.max(s * f, fill), min, max);
  return { scale: total, x: m.x, y: m.y };
}

/** Below this release speed (px/s) a pan stops where it is. */
const GLIDE_MIN_VELOCITY = 50;
const FRICTION = 0.0000135;

export interface Glide {
  from: Offset;
  to: Offset;
  durationMs: number;
}

/** Where a pan released at velocity v (px/s) glides to, and for how long. */
export function glideOf(translation: Offset, v: Offset): Glide | null {
  const speed = Math.hypot(v.x, v.y);
  if (!(speed >= GLIDE_MIN_VELOCITY)) return null;
  const ln = Math.log(FRICTION);
  return {
    from: { ...translation },
    to: { x: translation.x - v.x / ln, y: translation.y - v.y / ln },
    durationMs: Math.round((1000 * Math.log(10 / speed)) / Math.log(FRICTION / 100)),
  };
}

/** The glide's decelerating curve. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** The wheel's zoom factor for a vertical scroll of dy. */
export const scrollZoomFactor = (dy: number): number => Math.exp(-dy / 200);
