/** Where the content sits: moved by (x, y) CSS pixels, then scaled about its top-left corner. */
export interface ViewTransform {
  x: number;
  y: number;
  scale: number;
}

export const IDENTITY: ViewTransform = { x: 0, y: 0, scale: 1 };

export const clampScale = (scale: number, min: number, max: number): number => (Number.isFinite(scale) ? Math.min(max, Math.max(min, scale)) : min);

/**
 * The transform scaled to `scale` with the point (ox, oy) of the frame staying
 * where it is on screen (the fingers' midpoint, the mouse).
 */
export function zoomAround(t: ViewTransform, scale: number, ox: number, oy: number): ViewTransform {
  const k = scale / t.scale;
  return { scale, x: ox - (ox - t.x) * k, y: oy - (oy - t.y) * k };
}

/** The CSS transform of a view transform (the content's transform-origin is 0 0). */
export function cssTransform(t: ViewTransform): string {
  return `translate3d(${t.x}px, ${t.y}px, 0) scale(${t.scale})`;
}

/** The wheel's zoom factor for one event: a notch (100 px) zooms by 10 %. */
export function wheelFactor(deltaY: number): number {
  return Math.exp((-deltaY / 100) * Math.log(1.1));
}
