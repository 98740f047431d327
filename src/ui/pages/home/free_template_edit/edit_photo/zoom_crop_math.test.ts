/*
 * Checks the crop geometry as a round trip: a stored crop becomes a transform, the transform is
 * read back as a crop in view pixels, and a gap at the box is closed. Crops are compared as shares
 * of the photo, because the stored and the read-back ones may be in different units. Positions on
 * screen are checked through `shown`, which applies the transform to the frame the photo is drawn
 * in. The cases share one 375 px wide viewport and its box, except where a second width is the
 * point.
 */
import { describe, expect, it } from 'vitest';

import { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';

import { cropBoxSizeFor, ImageScaleParamModel, initScaleParam, photoAreaHeight } from './image_scale_param_model';
import { coverScale, cropOfTransform, initialTransform, photoFrame, snapBack } from './zoom_crop_math';

const W = 375;
const viewport = { width: W, height: photoAreaHeight(W) };
const centre = { x: viewport.width / 2, y: viewport.height / 2 };
const box = cropBoxSizeFor('16x9', W);

/**
 * The photo model carries the result between the two calls: `initScaleParam` fills it and
 * `fromPhoto` reads it, so their order matters. Each call starts from a new model, so no crop
 * leaks from one case to the next.
 */
function defaultState(image: { width: number; height: number }, isReverse = false, degree = 0): ImageScaleParamModel {
  const p = new ImageReplaceViewModel({ orientation: degree });
  initScaleParam(p, image, box, isReverse);
  return ImageScaleParamModel.fromPhoto(p);
}

/** The photo's rectangle on screen under a transform. */
function shown(m: { scale: number; x: number; y: number }, image: { width: number; height: number }, degree = 0) {
  // The frame is the photo at scale 1. Scaling is about the view's top left corner, so the offset
  // is added after multiplying and is not scaled itself.
  const f = photoFrame(image, degree, viewport, box);
  return { x: f.x * m.scale + m.x, y: f.y * m.scale + m.y, width: f.width * m.scale, height: f.height * m.scale };
}
const boxOnScreen = { x: (viewport.width - box.width) / 2, y: (viewport.height - box.height) / 2 };
/**
 * Dividing by the photo's size removes the unit, so a crop in image pixels can be compared with
 * one in view pixels.
 */
const ratios = (s: ImageScaleParamModel) => [
  s.cropBoxPosition.x / s.naturalImageSize.width,
  s.cropBoxPosition.y / s.naturalImageSize.height,
  s.cropBoxSize.width / s.naturalImageSize.width,
  s.cropBoxSize.height / s.naturalImageSize.height,
];

describe('crop view geometry', () => {
  it.each([
    ['a narrower photo fills the box width', { width: 4000, height: 3000 }, 'width'],
    ['a wider photo fills the box height', { width: 3000, height: 1000 }, 'height'],
  ] as const)('%s, centred, at the cover scale', (_, image, side) => {
    const state = defaultState(image);
    // The cover scale is relative to the photo fitted inside the box, not to its own pixels. In a
    // 160 x 90 box a 4:3 photo fits at 120 x 90, so it must grow by 160 / 120 = 1.33 to fill the
    // width.
    const m = initialTransform(state, coverScale(state.naturalImageSize, box), box, centre);
    const r = shown(m, image);
    expect(r[side]).toBeCloseTo(box[side], 6);
    expect(r.x + r.width / 2).toBeCloseTo(centre.x, 6);
    expect(r.y + r.height / 2).toBeCloseTo(centre.y, 6);
  });

  it('a tap turns a default crop into view pixels with the same ratios and needs no snap', () => {
    const image = { width: 4000, height: 3000 };
    const state = defaultState(image);
    const min = coverScale(state.naturalImageSize, box);
    const m = initialTransform(state, min, box, centre);
    // At the cover scale the zoom ratio is 1, so this photo comes back as wide as the box and
    // three quarters of that in height, no longer 4000 x 3000.
    const crop = cropOfTransform(m, min, viewport, box, state);
    const after = new ImageScaleParamModel(0, crop.cropBoxPosition, crop.cropBoxSize, crop.naturalImageSize);
    ratios(after).forEach((v, i) => expect(v).toBeCloseTo(ratios(state)[i], 9));
    expect(after.cropBoxSize).toEqual(box);
    // An edge lying exactly on the box's edge is no gap, as `snapBack` compares strictly.
    expect(snapBack(m, crop, viewport, box)).toBeNull();
    // Read back, the view crop gives the very transform it came from.
    const again = initialTransform(after, min, box, centre);
    expect(again.scale).toBeCloseTo(m.scale, 9);
    expect(again.x).toBeCloseTo(m.x, 9);
    expect(again.y).toBeCloseTo(m.y, 9);
  });

  it('a zoomed, moved crop is restored on a screen of another width at the same place', () => {
    const image = { width: 4000, height: 3000 };
    const state = defaultState(image);
    const min = coverScale(state.naturalImageSize, box);
    // Twice the cover scale makes the photo's width two box widths, so the crop spans half of it.
    const m = { scale: min * 2, x: -300, y: -220 };
    const crop = cropOfTransform(m, min, viewport, box, state);
    const stored = new ImageScaleParamModel(0, crop.cropBoxPosition, crop.cropBoxSize, crop.naturalImageSize);
    const W2 = 414;
    const box2 = cropBoxSizeFor('16x9', W2);
    const vp2 = { width: W2, height: photoAreaHeight(W2) };
    // Only the stored crop comes from the first screen; the cover scale, box and centre must all
    // belong to the new one, or the crop would land elsewhere.
    const m2 = initialTransform(stored, coverScale(stored.naturalImageSize, box2), box2, { x: vp2.width / 2, y: vp2.height / 2 });
    const again = cropOfTransform(m2, coverScale(stored.naturalImageSize, box2), vp2, box2, stored);
    const back = new ImageScaleParamModel(0, again.cropBoxPosition, again.cropBoxSize, again.naturalImageSize);
    ratios(back).forEach((v, i) => expect(v).toBeCloseTo(ratios(stored)[i], 9));
  });

  it('a gap left by a move snaps the photo edge onto the box edge, nothing else moving', () => {
    const image = { width: 4000, height: 3000 };
    const state = defaultState(image);
    const min = coverScale(state.naturalImageSize, box);
    const start = initialTransform(state, min, box, centre);
    // At the cover scale this photo has no slack sideways, so 40 px to the right bares the left
    // edge. Going 500 px up lifts its bottom edge above the box's, so one call has to correct both
    // axes.
    const moved = { ...start, x: start.x + 40, y: start.y - 500 };
    const snapped = snapBack(moved, cropOfTransform(moved, min, viewport, box, state), viewport, box)!;
    const r = shown(snapped, image);
    expect(r.x).toBeCloseTo(boxOnScreen.x, 6);
    expect(r.y + r.height).toBeCloseTo(boxOnScreen.y + box.height, 6);
    // A gap at the right (and none at the left) moves the right edge onto the box.
    const right = { ...start, x: start.x - 60 };
    // The photo goes back by the 60 px it was moved, while `y` keeps its value because neither the
    // top nor the bottom is bare.
    const r2 = shown(snapBack(right, cropOfTransform(right, min, viewport, box, state), viewport, box)!, image);
    expect(r2.x + r2.width).toBeCloseTo(boxOnScreen.x + box.width, 6);
    expect(r2.y).toBeCloseTo(shown(start, image).y, 6);
  });

  it('a photo turned a quarter is fitted against the turned box and starts covering it', () => {
    const image = { width: 4000, height: 3000 };
    const state = defaultState(image, true, 90);
    const min = coverScale(state.naturalImageSize, box);
    const m = initialTransform(state, min, box, centre);
    // The degree is needed here too: `photoFrame` swaps the sides to 3000 x 4000 for an odd number
    // of quarter turns. Left at 0, the rectangle would have the ratio 3 / 4 instead.
    const r = shown(m, image, 90);
    // Shown upright it is 3 wide and 4 high, as wide as the box.
    expect(r.height / r.width).toBeCloseTo(4 / 3, 9);
    expect(r.width).toBeCloseTo(box.width, 6);
  });
});
