/*
 * Checks which analytics events the preview sends and with which fields, by replacing the log
 * sender with a spy that collects name and field pairs in order. Some tests go through a preview
 * controller's start and ready calls, others call the event methods directly. Time is faked, so
 * home durations depend only on how far a test advances the clock.
 */
import { PageSource, TagNameModel } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { controllers } from '@/platform/controller/page_controller';
import { HomeController } from '@/ui/pages/home/widget/home_controller';

import { previewController, template } from './test_preview';
import { TemplatePreviewPoint } from './template_preview_point';

let sent: Array<[string, unknown]>;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  sent = [];
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockImplementation(async (name, fields) => void sent.push([name, fields]));
});
afterEach(() => {
  // Tests put a HomeController into this shared registry, so it is emptied to keep one test's home
  // clock from reaching the next.
  controllers.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only the first category may reach the events, so 99 and 98 must never appear in them.
 */
const tagged = template(4, ['9x16'], {
  tagName: [new TagNameModel({ firstTagId: 11, secendTagId: 22, tag: 'Birthday' }), new TagNameModel({ firstTagId: 99, secendTagId: 98, tag: 'Other' })],
});

describe('the preview analytics', () => {
  it.each([
    [PageSource.home, 2],
    [PageSource.homeMainAll, 2],
    [PageSource.homeSubAll, 2],
    [PageSource.search, 0],
    [PageSource.favorite, 0],
    [PageSource.collection, 0],
  ])('opening from %s sends %d opening events', (source, count) => {
    // A home source sends two events on opening, the bare view event and the one with the home
    // duration.
    controllers.put(new HomeController());
    previewController({ source }).onStart();
    expect(sent).toHaveLength(count);
  });

  it('reports the whole seconds browsed on the home feed, counted again from when the last preview was ready', async () => {
    controllers.put(new HomeController());
    // 12.9 s is reported as 12, because the fraction is dropped and not rounded.
    vi.advanceTimersByTime(12_900);
    previewController({ source: PageSource.home }).onStart();
    expect(sent).toEqual([
      ['Click_HomePage_TemplateView', undefined],
      ['Click_HomePage_TemplateView', { homeDuration: 12 }],
    ]);
    const first = previewController({ source: PageSource.home });
    // Restarts the home clock, so the 12.9 s before it no longer count.
    first.onReady();
    vi.advanceTimersByTime(5_000);
    // Emptied so that index 1 below is the duration event of the second opening.
    sent = [];
    previewController({ source: PageSource.home }).onStart();
    expect(sent[1]).toEqual(['Click_HomePage_TemplateView', { homeDuration: 5 }]);
  });

  it("takes the tag fields from the first category and the opening list's tag name, in order", () => {
    TemplatePreviewPoint.uploadMakeClickPoint('Holidays', tagged, 0);
    TemplatePreviewPoint.uploadEnterPlayPoint(null, tagged, '16x9');
    expect(sent).toEqual([
      ['Click_TemplatePage_Choose', { previewDuration: 0, firstTagId: 11, firstTagName: 'Holidays', secondTagId: 22, secondTagName: 'Birthday' }],
      ['Click_HomePage_TemplateView', { firstTagId: 11, firstTagName: null, secondTagId: 22, secondTagName: 'Birthday', resolution: '16x9' }],
    ]);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(sent[0][1] as object)).toEqual(['previewDuration', 'firstTagId', 'firstTagName', 'secondTagId', 'secondTagName']);
  });

  it.each([
    ['uploadFullScreenClickPoint', 'Click_TemplatePage_FullScreen'],
    ['uploadChangeRatioButtonClickPoint', 'Click_TemplatePage_Proportion'],
    ['uploadChangeRatioPoint', 'click_templateDetailPage_videoRatioDialog_item'],
    ['uploadSlicerStartDrag', 'Drag_TemplatePage_ProgressBar'],
  ] as const)('%s sends "%s" without fields', (operation, name) => {
    TemplatePreviewPoint[operation]();
    expect(sent).toEqual([[name, undefined]]);
  });
});
