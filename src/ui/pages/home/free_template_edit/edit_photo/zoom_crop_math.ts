import type { ViewTransform } from '@/platform/gestures';

import type { ImageScaleParamModel, Offset, Size } from './image_scale_param_model';

const aspect = (s: Size) => s.width / s.height;
/** True when the photo is wider than the box (or either shape is unknown). */
const widerThan = (a: number, b: number) => a > b || Number.isNaN(a) || Number.isNaN(b);

/** How much the photo, fitted inside the crop box, must grow to cover it. */
export function coverScale(natural: Size, box: Size): number {
  const a = aspect(natural);
  return a > aspect(box) ? box.height / (box.width / a) : box.width / (box.height * a);
}

/** The transform that shows the stored crop behind a crop box centred at `centre`. */
export function initialTransform(param: ImageScaleParamModel, minScale: number, box: Size, centre: Offset): ViewTransform {
  const n = param.naturalImageSize;
  const c = param.cropBoxSize;
  const p = param.cropBoxPosition;
  const s = widerThan(aspect(n), aspect(c)) ? n.height / c.height : n.width / c.width;
  const e = box.width / c.width;
  const dx = (n.width / 2 - (p.x + c.width / 2)) * e;
  const dy = (n.height / 2 - (p.y + c.height / 2)) * e;
  const k = minScale * s;
  const t = { scale: k, x: centre.x - centre.x * k + dx, y: centre.y - centre.y * k + dy };
  return Number.isFinite(t.scale) && Number.isFinite(t.x) && Number.isFinite(t.y) && t.scale > 0
    ? t
    : { scale: minScale, x: centre.x - centre.x * minScale, y: centre.y - centre.y * minScale };
}

interface ViewCrop {
  cropBoxPosition: Offset;
  cropBoxSize: Size;
  naturalImageSize: Size;
  /** The crop box's corner and the photo's corner in the scaled child space. */
  boxCorner: Offset;
  photoCorner: Offset;
}

/** The crop the transform shows, in view pixels at its zoom. */
export function cropOfTransform(m: ViewTransform, minScale: number, viewport: Size, box: Size, param: ImageScaleParamModel): ViewCrop {
  const k = m.scale;
  const r = k / minScale;
  const { width: W, height: H } = viewport;
  const { width: w, height: h } = box;
  const a = aspect(param.naturalImageSize);
  const wide = widerThan(a, aspect(param.cropBoxSize));
  const natural = wide ? { width: h * a * r, height: h * r } : { width: w * r, height: (w / a) * r };
  const q = { x: W / 2 - m.x - w / 2, y: H / 2 - m.y - h / 2 };
  const l = wide ? { x: W / 2 - w / 2, y: H / 2 - w / (2 * a) } : { x: W / 2 - (h * a) / 2, y: H / 2 - h / 2 };
  const i = { x: l.x * k, y: l.y * k };
  return { cropBoxPosition: { x: q.x - i.x, y: q.y - i.y }, cropBoxSize: { width: w, height: h }, naturalImageSize: natural, boxCorner: q, photoCorner: i };
}

/**
 * Where the photo must move so that no part of the crop box is left
 * uncovered: its edge onto the box's edge, left before right, top before
 * bottom. Null when nothing is uncovered.
 */
export function snapBack(m: ViewTransform, crop: ViewCrop, viewport: Size, box: Size): ViewTransform | null {
  const s = crop.cropBoxSize;
  const q = crop.boxCorner;
  const i = crop.photoCorner;
  const n = crop.naturalImageSize;
  const left = i.x > q.x;
  const right = i.x + n.width < q.x + s.width;
  const top = i.y > q.y;
  const bottom = i.y + n.height < q.y + s.height;
  if (!left && !right && !top && !bottom) return null;
  const ex = viewport.width / 2 - box.width / 2;
  const ey = viewport.height / 2 - box.height / 2;
  const x = left ? ex - i.x : right ? ex + s.width - (i.x + n.width) : m.x;
  const y = top ? ey - i.y : bottom ? ey + s.height - (i.y + n.height) : m.y;
  return { scale: m.scale, x, y };
}

/** Where the photo is drawn in the view at scale 1: fitted inside the crop box (turned), centred. */
export function photoFrame(image: Size, degree: number, viewport: Size, box: Size): { x: number; y: number; width: number; height: number } {
  const odd = Math.abs(degree / 90) % 2 === 1;
  const shown = odd ? { width: image.height, height: image.width } : image;
  const k = Math.min(box.width / shown.width, box.height / shown.height);
  const width = shown.width * k;
  const height = shown.height * k;
  return { x: (viewport.width - width) / 2, y: (viewport.height - height) / 2, width, height };
}
