/*
 * Pins down three helpers behind the element previews: the reaction of a text record to an
 * overflow report, the default crop of a photo, and the choice of a photo's address. They are
 * called directly on plain records, with nothing rendered.
 */
import { ImageReplaceViewModel } from '@/models/replace';
import { OverflowState } from '@/ui/widget/qk_text';

import { defaultCrop, previewAddress } from './add_subtitles_preview_img';
import { MgFontModel } from './mg_element_records';
import { handleOverflow } from './mg_text_show_view';

describe('overflow of a text in its box', () => {
  // Each row gives the starting size, the reported state, whether the text has focus, and then the
  // expected size, smallest-size mark and exact-fit mark. The row starting at 18 lies below the
  // minimum, so it is raised to 20 even without focus.
  it.each<[string, number, OverflowState, boolean, [number, boolean, boolean]]>([
    ['shrinks by one while typing', 21, OverflowState.negative, true, [20, false, false]],
    ['stops at the smallest size', 20, OverflowState.negative, true, [20, true, false]],
    ['marks the smallest size without focus too', 18, OverflowState.negative, false, [20, true, false]],
    ['keeps its size without focus', 40, OverflowState.negative, false, [40, false, false]],
    ['marks an exact fit', 40, OverflowState.immediately, false, [40, false, true]],
  ])('%s', (_, size, state, focused, [after, smallest, atOnce]) => {
    const r = new MgFontModel();
    r.fontSize.value = size;
    handleOverflow(r, state, focused);
    expect([r.fontSize.value, r.isSmallestSize.value, r.isOverflowAtOnce.value]).toEqual([after, smallest, atOnce]);
  });

  // Both marks start as true because a new record has them false, which would let the check pass
  // with nothing cleared.
  it('clears both marks once the text has room', () => {
    const r = new MgFontModel();
    r.isSmallestSize.value = true;
    r.isOverflowAtOnce.value = true;
    handleOverflow(r, OverflowState.positive, true);
    expect([r.isSmallestSize.value, r.isOverflowAtOnce.value]).toEqual([false, false]);
  });
});

// The crop takes the full width at the box's shape and is centred vertically: 4000 x 90 / 160 =
// 2250 high, leaving (3000 - 2250) / 2 = 375 above.
describe('photo preview', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { cropX: 0, cropY: 375, cropWidth: 4000, cropHeight: 2250 },
    ],
    [
      { width: 1000, height: 2000 },
      { cropX: 0, cropY: 718.75, cropWidth: 1000, cropHeight: 562.5 },
    ],
  ])('crops a %j picture in a 160 x 90 box to %j', (image, crop) => {
    expect(defaultCrop(image, { width: 160, height: 90 })).toEqual(crop);
  });

  it('takes the first address that is set, skipping empty ones', () => {
    expect(previewAddress(new ImageReplaceViewModel({ thumbUrl: '', currentUrl: '/a.jpg', originUrl: 't.png' }))).toBe('/a.jpg');
    expect(previewAddress(new ImageReplaceViewModel({ originUrl: 't.png' }))).toBe('t.png');
  });
});
