/*
 * Checks the pure functions behind a template card: badge text, ratio and placeholder, clip
 * choice, preview entry and scene label. The templates are built with just the fields a case
 * needs, so the remaining ones also exercise the null paths.
 */
import { HomeTemplateModel, SceneDetailModel, TemplatePlayerModel, TemplateResolutionModel } from '@/data/model/home';
import { S } from '@/generated/l10n';

import { cellClipUrl, cellLook, placeholderKind, sceneLabel, tappablePreviewEntry, badgeText } from './template_cell_model';

/**
 * The low version is empty by default, which makes the clip choice fall back to the normal video.
 */
const player = (video: string, low = '', cover = 'c.png') => new TemplatePlayerModel({ videoUrl: video, lowVideoUrl: low, coverUrl: cover });

describe('template cell', () => {
  // The count is rounded up in tenths of the unit: 10001 / 100 gives 101 tenths, so 10.1, while
  // Chinese divides by 1000 and gets 11 tenths, so 1.1. Exactly 10000 shows no badge because the
  // threshold itself is excluded.
  it.each([
    [10000, 'en', null],
    [10001, 'en', 'Used by 10.1 thousand'],
    [10001, 'zh', 'Used by 1.1 thousand'],
    [12345, 'en', 'Used by 12.4 thousand'],
    [12345, 'tw', 'Used by 1.3 thousand'],
    [99999, 'en', 'Used by 100.0 thousand'],
    [99999, 'zh', 'Used by 10.0 thousand'],
    [null, 'en', null],
  ])('badge for %s uses in %s: %s', (count, language, text) => {
    // The catalogue of the test run is English; the language only decides the unit.
    expect(badgeText(count, language, S.current)).toBe(text);
  });

  // The placeholder is picked by exact equality with 9/16 or 16/9, so 3x4, at 0.75, falls to the
  // square one although its cover keeps its own ratio.
  it.each([
    ['9x16', 0.5625, '9x16'],
    ['16x9', 16 / 9, '16x9'],
    ['1x1', 1, '1x1'],
    ['3x4', 0.75, '1x1'],
  ])('a %s template is %f wide per high with the %s placeholder', (resolution, ratio, kind) => {
    const look = cellLook(new HomeTemplateModel({ resolution }));
    expect(look.ratio).toBe(ratio);
    expect(placeholderKind(look.ratio)).toBe(kind);
  });

  it('takes the clip by what the ratio contains, the low version first', () => {
    const t = new HomeTemplateModel({
      previewResolution: new TemplateResolutionModel({ r16x9: player('wide.mp4', 'wide-low.mp4'), r9x16: player('tall.mp4'), r1x1: player('square.mp4') }),
    });
    expect(cellClipUrl(t, '16x9')).toBe('wide-low.mp4');
    expect(cellClipUrl(t, '9x16')).toBe('tall.mp4');
    expect(cellClipUrl(t, '1x1')).toBe('square.mp4');
    // "4x3" contains neither "1x1" nor "16x9", so it takes the tall entry, the default branch.
    expect(cellClipUrl(t, '4x3')).toBe('tall.mp4');
    expect(cellClipUrl(new HomeTemplateModel(), '9x16')).toBeNull();
  });

  it('opens the preview only for a template whose chosen entry has a cover', () => {
    // The tall entry has a video but an empty cover, which is enough to refuse it.
    const t = new HomeTemplateModel({ previewResolution: new TemplateResolutionModel({ r9x16: player('v', '', ''), r1x1: player('v') }) });
    expect(tappablePreviewEntry(t, '9x16')).toBeNull();
    expect(tappablePreviewEntry(t, '1x1')).not.toBeNull();
    expect(tappablePreviewEntry(new HomeTemplateModel(), '9x16')).toBeNull();
  });

  it('labels with the first scene on its colour, the default blue without a scene record', () => {
    // The expected colour ends in `ff` because the six-digit value gains a full alpha when
    // converted to CSS.
    const t = new HomeTemplateModel({ scene: ['Intro', 'Outro'], sceneDetail: [new SceneDetailModel({ sceneColor: '#FF0000' })] });
    expect(sceneLabel(t)).toEqual({ text: 'Intro', color: '#ff0000ff' });
    expect(sceneLabel(new HomeTemplateModel({ scene: ['Intro'], sceneDetail: [] }))?.color).toBe('#579cffff');
    // The name decides whether there is a label; the colour falls back to a default, but a missing
    // name gives null.
    expect(sceneLabel(new HomeTemplateModel({ scene: [] }))).toBeNull();
  });
});
