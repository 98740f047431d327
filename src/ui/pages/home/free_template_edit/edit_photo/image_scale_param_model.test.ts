/*
 * Checks the crop arithmetic on plain numbers, with no rendering: the box size per output ratio,
 * the default crop fitted into a photo, which stored crops count as usable, and the copy between a
 * photo and its crop state. Most expected values follow from a 375 wide screen and the 16x9 box of
 * 319.875 x 180.
 */
import { describe, expect, it } from 'vitest';

import { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';

import { cropBoxSizeFor, hasUsableCrop, ImageScaleParamModel, initScaleParam, nextOrientation } from './image_scale_param_model';

describe('crop box', () => {
  it.each([
    ['16x9', 319.875, 180],
    ['3x2', 319.875, 213],
    ['4x3', 319.875, 240],
    ['1x1', 319.875, 319.875],
    ['3x4', 240, 319.875],
    ['2x3', 213, 319.5],
    ['9x16', 180, 319.875],
  ])('%s on a 375 wide screen is %d x %d', (ratio, w, h) => {
    // Each side is a factor times the width: 0.853 * 375 = 319.875 and 0.48 * 375 = 180. The 2x3
    // height factor is 0.852, hence 319.5 in that row.
    const box = cropBoxSizeFor(ratio, 375);
    expect(box.width).toBeCloseTo(w, 6);
    expect(box.height).toBeCloseTo(h, 6);
  });

  // null is looked up as the empty string, so both miss the table and take the same fallback as an
  // unknown ratio.
  it.each([['21x9'], [''], [null]])('falls back to the landscape box for %j', (ratio) => {
    expect(cropBoxSizeFor(ratio, 375)).toEqual(cropBoxSizeFor('16x9', 375));
  });
});

describe('default crop', () => {
  const box = cropBoxSizeFor('16x9', 375);
  const crop = (p: ImageReplaceViewModel) => [p.naturalWidth, p.naturalHeight, p.cropX, p.cropY, p.cropWidth, p.cropHeight].map((v) => Number(v!.toFixed(2)));

  it('centres the largest box-shaped rectangle, swapping the sides of a turned photo first', () => {
    const p = new ImageReplaceViewModel();
    initScaleParam(p, { width: 4000, height: 3000 }, box);
    // 4000 / 3000 is narrower than the box, so the full width is kept: 180 * 4000 / 319.875 =
    // 2250.88 high, leaving (3000 - 2250.88) / 2 = 374.56 above.
    expect(crop(p)).toEqual([4000, 3000, 0, 374.56, 4000, 2250.88]);
    initScaleParam(p, { width: 4000, height: 3000 }, box, true);
    expect(crop(p)).toEqual([3000, 4000, 0, 1155.92, 3000, 1688.16]);
  });

  it('takes the whole photo when it has the box shape, and full height for a wider photo', () => {
    const p = new ImageReplaceViewModel();
    initScaleParam(p, { width: 319.875 * 4, height: 720 }, box);
    expect(crop(p)).toEqual([1279.5, 720, 0, 0, 1279.5, 720]);
    initScaleParam(p, { width: 3000, height: 1000 }, box);
    expect(p.cropY).toBe(0);
    expect(p.cropHeight).toBe(1000);
    // The crop is about 1777.08 wide with 611.46 on the left; twice that margin plus the width
    // giving 3000 proves it is centred.
    expect(p.cropX! * 2 + p.cropWidth!).toBeCloseTo(3000, 9);
  });

  it.each([
    ['no crop', {}],
    ['a zero width', { cropX: 0, cropY: 0, cropWidth: 0, cropHeight: 10, naturalWidth: 10, naturalHeight: 10 }],
    ['a negative height', { cropX: 0, cropY: 0, cropWidth: 5, cropHeight: -1, naturalWidth: 10, naturalHeight: 10 }],
    ['a non-finite corner', { cropX: NaN, cropY: 0, cropWidth: 5, cropHeight: 5, naturalWidth: 10, naturalHeight: 10 }],
    ['an infinite natural size', { cropX: 0, cropY: 0, cropWidth: 5, cropHeight: 5, naturalWidth: Infinity, naturalHeight: 10 }],
  ])('a stored crop with %s is not usable', (_, init) => {
    expect(hasUsableCrop(new ImageReplaceViewModel(init))).toBe(false);
  });

  // The corner only has to be finite, so -3 passes; the sizes must be above 0.
  it('a stored crop in any unit is usable', () => {
    expect(hasUsableCrop(new ImageReplaceViewModel({ cropX: -3, cropY: 0, cropWidth: 320, cropHeight: 180, naturalWidth: 400, naturalHeight: 300 }))).toBe(
      true,
    );
  });
});

describe('crop state', () => {
  it('round-trips through a photo and compares by value, the degree included', () => {
    const p = new ImageReplaceViewModel({ orientation: 90, cropX: 1, cropY: 2, cropWidth: 3, cropHeight: 4, naturalWidth: 5, naturalHeight: 6 });
    const a = ImageScaleParamModel.fromPhoto(p);
    expect(a.equals(ImageScaleParamModel.fromPhoto(p))).toBe(true);
    const q = new ImageReplaceViewModel();
    a.writeTo(q);
    expect([q.orientation, q.cropX, q.cropY, q.cropWidth, q.cropHeight, q.naturalWidth, q.naturalHeight]).toEqual([90, 1, 2, 3, 4, 5, 6]);
    // Only the degree differs now, so equality must fail on it alone. The photo still holds 90.
    a.degree = 180;
    expect(a.equals(ImageScaleParamModel.fromPhoto(p))).toBe(false);
  });

  it('four quarter turns come back to 0, never 360', () => {
    let o = 0;
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push((o = nextOrientation(o)));
    expect(seen).toEqual([90, 180, 270, 0]);
  });
});
