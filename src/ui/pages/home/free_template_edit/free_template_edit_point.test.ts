/*
 * Checks the event names and fields that the pointer functions hand to the log sender. A spy takes
 * the sender's place before each test, so the recorded calls are what the tests compare. The make
 * event is checked for its buckets and fallbacks, three other events for their exact keys.
 */
import type { MockInstance } from 'vitest';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { pointGoInFreeTemplateEditPage, pointImageSave, pointOnMakeTap, pointPressFreeMake } from './free_template_edit_point';

let send: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;
beforeEach(() => {
  send = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('the make event', () => {
  it('counts photos and videos into their size buckets, bounds included', () => {
    // An upper bound belongs to the lower bucket: 5 counts in PhotoSizeFive, 5.01 and 10 in
    // PhotoSizeTen, 20 in PhotoSizeTwenty, and 20.5 lies above them all.
    pointOnMakeTap(12.5, [5, 5.01, 10, 20, 20.5], 'tag-7', false, [20, 50, 100, 100.01]);
    expect(send).toHaveBeenCalledWith('Click_EditPage_RenderVideo', {
      PhotoSizeFive: 1,
      PhotoSizeTen: 2,
      PhotoSizeTwenty: 1,
      PhotoSizeUpTwenty: 1,
      VideoSizeTwenty: 1,
      VideoSizeFifty: 1,
      VideoSizeHundred: 1,
      VideoSizeUpHundred: 1,
      MaximumPhotoSize: '20.5',
      MaximumVideoSize: '100.01',
      PhotosNumber: 5,
      VideosNumber: 4,
      MusicTypeID: 'tag-7',
      EditDuration: '12.5',
      DefaultVideoMusic: false,
    });
  });

  it('sends 0.0 for no photos and names the default music when there is no tag', () => {
    pointOnMakeTap(9, [], '', true, [3]);
    expect(send.mock.calls[0][1]).toMatchObject({
      MaximumPhotoSize: '0.0',
      PhotosNumber: 0,
      MusicTypeID: '默认音乐',
      EditDuration: '9.0',
      DefaultVideoMusic: true,
    });
  });
});

it('sends the field names with their leading blank', () => {
  pointGoInFreeTemplateEditPage(true, '50006', 1085, 'Editor Showcase', null, 'text');
  pointPressFreeMake(false, true);
  pointImageSave(true);
  // toEqual on the whole call list compares keys exactly, so a lost blank, an extra field or a
  // changed order of events fails here.
  expect(send.mock.calls).toEqual([
    [
      'freeTemplate_expose_editProductPage',
      {
        ' __isNew__': true,
        ' __taskID__': '50006',
        ' __templateID__': 1085,
        ' __templateName__': 'Editor Showcase',
        ' __templateType__': null,
        ' __templateForm__': 'text',
      },
    ],
    ['freeTemplate_click_editProductPage_tryForFree', { ' __isNew__': false, ' __isAllReplaced__': true }],
    ['Click_EditImagePage_ImageSave', { is_mg: true }],
  ]);
});
