import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { isQuarterTurned } from './image_scale_param_model';
import type { DecodedImage } from './photo_loader';

const BLUR_SIGMA = 4;

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The largest centred part of the image of the target's shape (cover), or the whole image (contain). */
function fitted(image: { width: number; height: number }, target: Rect, fit: 'cover' | 'contain'): { src: Rect; dst: Rect } {
  const iw = image.width;
  const ih = image.height;
  const wider = iw / ih > target.w / target.h;
  if (fit === 'cover') {
    const sw = wider ? (ih * target.w) / target.h : iw;
    const sh = wider ? ih : (iw * target.h) / target.w;
    return { src: { x: (iw - sw) / 2, y: (ih - sh) / 2, w: sw, h: sh }, dst: target };
  }
  const k = Math.min(target.w / iw, target.h / ih);
  const dw = iw * k;
  const dh = ih * k;
  return { src: { x: 0, y: 0, w: iw, h: ih }, dst: { x: target.x + (target.w - dw) / 2, y: target.y + (target.h - dh) / 2, w: dw, h: dh } };
}

function draw(ctx: CanvasRenderingContext2D, b: CanvasImageSource & { width: number; height: number }, f: { src: Rect; dst: Rect }): void {
  ctx.drawImage(b, f.src.x, f.src.y, f.src.w, f.src.h, f.dst.x, f.dst.y, f.dst.w, f.dst.h);
}

/** Paints the fit view on a canvas of W x H (already scaled to CSS pixels). */
function paintBlurFit(
  ctx: CanvasRenderingContext2D,
  b: CanvasImageSource & { width: number; height: number },
  W: number,
  H: number,
  degree: number,
  blurPx: number,
): void {
  const swapped = isQuarterTurned(degree);
  ctx.save();
  ctx.translate(W / 2, H / 2);
  ctx.rotate((degree * Math.PI) / 180);
  ctx.translate(-W / 2, -H / 2);
  const tw = swapped ? H : W;
  const th = swapped ? W : H;
  const target = { x: (W - tw) / 2, y: (H - th) / 2, w: tw, h: th };
  // The blurred copy is drawn a little past the edges, so the blur does not fade into them.
  const m = 3 * blurPx;
  const cover = fitted(b, target, 'cover');
  const grown = { x: target.x - m, y: target.y - m, w: target.w + 2 * m, h: target.h + 2 * m };
  ctx.save();
  ctx.beginPath();
  ctx.rect(target.x, target.y, target.w, target.h);
  ctx.clip();
  if (typeof (ctx as { filter?: unknown }).filter === 'string') {
    ctx.filter = `blur(${blurPx}px)`;
    draw(ctx, b, { src: cover.src, dst: grown });
    ctx.filter = 'none';
  } else {
    // Without canvas filters: a small copy drawn large blurs about as much.
    const small = document.createElement('canvas');
    small.width = Math.max(1, Math.round(tw / blurPx));
    small.height = Math.max(1, Math.round(th / blurPx));
    small.getContext('2d')?.drawImage(b, cover.src.x, cover.src.y, cover.src.w, cover.src.h, 0, 0, small.width, small.height);
    ctx.drawImage(small, target.x, target.y, target.w, target.h);
  }
  ctx.restore();
  draw(ctx, b, fitted(b, target, 'contain'));
  ctx.restore();
}

/** Fit mode: the whole photo over a blurred, enlarged copy of itself filling the box, both turned. */
export function BlurFitImage({
  boxWidth,
  boxHeight,
  degree,
  image,
}: {
  boxWidth: number;
  boxHeight: number;
  degree: number;
  image: DecodedImage | null;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(boxWidth * dpr);
    canvas.height = Math.round(boxHeight * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    if (image) paintBlurFit(ctx, image.bitmap, boxWidth, boxHeight, degree, BLUR_SIGMA);
    return () => {
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [image, degree, boxWidth, boxHeight]);
  return <canvas ref={ref} data-testid="edit-photo.fit-view" style={{ width: boxWidth, height: boxHeight, display: 'block' }} />;
}
