/*
 * Checks the tie between a scene's playing time and its videos' ends from both sides: writing the
 * time cuts an end at the clip's length, while reading it can lift the time to the longest trimmed
 * clip and moves the ends again. Further tests cover the slider maximum, equality and hash by
 * object identity, and text scenes built from a template fixture. Since reading `duration` changes
 * the videos, the order of reads and expectations matters.
 */
import { parseJson } from '@/data/model/json';
import { SceneModel, ThemeInfoModel } from '@/data/model/theme';
import themeFixture from '@/data/model/theme/fixtures/theme_info.json?raw';

import { ImageReplaceViewModel, SceneInfoViewModel, type TextReplaceViewModel, VideoReplaceViewModel } from './index';

function scene(replaces: SceneInfoViewModel['replaces'], defaultDuration = 3): SceneInfoViewModel {
  return new SceneInfoViewModel({
    resolution: '16x9',
    sceneName: 'scene_2',
    videoUrls: new Map(),
    coverUrls: new Map(),
    replaces,
    defaultDuration,
    disableDuration: false,
  });
}

describe('writing a scene duration', () => {
  it.each<[string, number | null, number]>([
    ['cuts at the clip length', 5, 5],
    ['runs from the start when the clip is long enough', 8, 6],
    // A clip of unknown length would be cut to 0, before its start at 2.0: it ends at its start instead.
    ['never ends before the start when the clip length is unknown', null, 2],
    ['never ends before the start when the start lies past the clip length', 1.5, 2],
  ])('%s', (_name, maxDuration, end) => {
    const video = new VideoReplaceViewModel({ startTimer: 2, maxDuration });
    const photo = new ImageReplaceViewModel({ duration: 1 });
    const s = scene([video, photo]);
    // With the start at 2 the uncapped end is 2 + 4 = 6: a clip length of 5 cuts it to 5, a length
    // of 8 leaves it at 6. The photo keeps its 1 second because the setter walks the videos only.
    s.duration = 4;
    expect([video.endTimer, video.duration, photo.duration, s.isDurationSet, s.storedDuration]).toEqual([end, 4, 1, true, 4]);
  });
});

describe('reading a scene duration', () => {
  function trimmedScene(isDurationSet: boolean): [SceneInfoViewModel, VideoReplaceViewModel, VideoReplaceViewModel] {
    const trimmed = new VideoReplaceViewModel({ startTimer: 1, endTimer: 6, maxDuration: 10, isChangeTime: true });
    const other = new VideoReplaceViewModel({ startTimer: 0.5, endTimer: 2, maxDuration: 10 });
    const s = scene([trimmed, other], 7);
    if (isDurationSet) s.duration = 3;
    // A write of 3 has moved this end to 1 + 3 = 4; putting it back to 6 restores a trimmed length
    // of 5, longer than the written time.
    trimmed.endTimer = 6;
    return [s, trimmed, other];
  }

  it('takes the longest trimmed clip over a shorter written time and re-times every clip', () => {
    const [s, trimmed, other] = trimmedScene(true);
    // max(3, 6 - 1) gives 5, and this read itself moves the other clip's end to 0.5 + 5 = 5.5, so
    // it has to come before the check of the ends.
    expect(s.duration).toBe(5);
    expect([trimmed.endTimer, other.endTimer]).toEqual([6, 5.5]);
  });

  it('gives the template default before any write', () => {
    // The trimmed clip matters here: it makes the getter look past the null stored time to the
    // default of 7, and its own 5 seconds are not compared.
    const [s, , other] = trimmedScene(false);
    expect(s.duration).toBe(7);
    expect(other.endTimer).toBe(7.5);
  });

  it('gives the written time without trimmed clips and still moves every end, uncapped', () => {
    const video = new VideoReplaceViewModel({ startTimer: 1, maxDuration: 2 });
    const s = scene([video]);
    s.duration = 4;
    expect(video.endTimer).toBe(2);
    // The write capped the end at the clip length, 2; this read sets it to 1 + 4 = 5 without
    // looking at `maxDuration`.
    expect(s.duration).toBe(4);
    expect(video.endTimer).toBe(5);
  });

  it('gives nothing and moves nothing when no time is known', () => {
    const video = new VideoReplaceViewModel({ startTimer: 1, endTimer: 3 });
    // Without a trimmed clip the getter returns the stored time, here null, even though the scene
    // has a default of 3.
    expect(scene([video]).duration).toBeNull();
    expect(video.endTimer).toBe(3);
  });
});

describe('scene slider maximum', () => {
  it.each<[number[], number]>([
    [[], 4],
    [[10.7], 10],
    [[2, 3.9], 4],
  ])('with clips of %j is %d', (lengths, max) => {
    const videos = lengths.map((maxDuration) => new VideoReplaceViewModel({ maxDuration }));
    // The default of 3 gives 3 * 1.5 = 4.5, which beats 3.9 and is cut to 4; 10.7 beats 4.5 and is
    // cut to 10.
    expect(scene(videos, 3).maxDuration).toBe(max);
  });
});

describe('scene equality', () => {
  it('needs the very same maps and element list, and ignores key and row height', () => {
    const replaces = [new ImageReplaceViewModel()];
    const a = scene(replaces);
    const b = new SceneInfoViewModel({ ...a, replaces, videoUrls: new Map(), coverUrls: new Map() });
    b.cellHeight = 120;
    expect(b.equals(a)).toBe(false);
    b.videoUrls = a.videoUrls;
    b.coverUrls = a.coverUrls;
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
    expect(scene([new ImageReplaceViewModel()]).equals(a)).toBe(false);
  });

  it('keeps its hash when an element inside changes, and not when its time does', () => {
    const photo = new ImageReplaceViewModel();
    const s = scene([photo]);
    const before = s.hashCode();
    photo.currentUrl = '/new.jpg';
    // The list is hashed as an object, so a change to an element in it does not show. Writing the
    // time changes both the stored time and `isDurationSet`, which are hashed by value.
    expect(s.hashCode()).toBe(before);
    s.duration = 4;
    expect(s.hashCode()).not.toBe(before);
  });
});

describe('text scene from a template scene', () => {
  const parsed = parseJson(themeFixture);
  const theme = parsed.ok ? ThemeInfoModel.fromJson(parsed.value) : null;
  const template = theme!.ok ? theme!.value : null;

  it('gives one text per text slot, in slot order, each with its own copy of the box', () => {
    const sceneModel = template!.sceneInfo![1]!; // image_1, text_1
    const opening = template!.sceneInfo![0]!; // text_title, text_subtitle
    const s = SceneInfoViewModel.from(opening, template!.replaceInfo!, template!.fontConfig!, '16x9', 'zh');
    expect(s.replaces.map((e) => e.name)).toEqual(['text_title', 'text_subtitle']);
    const [title] = s.replaces as TextReplaceViewModel[];
    expect(title).toMatchObject({ limit: 15, originText: 'Our summer', currentText: 'Our summer', coverUrl: expect.stringContaining('text_title_16x9') });
    expect(title.fontConfig).not.toBe(title.defaultFontConfig);
    expect(title.fontConfig.equals(title.defaultFontConfig)).toBe(true);
    // `ofTemplate` writes the template's 3 seconds through the setter, which is why the time
    // already counts as set.
    expect([s.duration, s.isDurationSet, s.defaultDuration, s.disableDuration]).toEqual([3, true, 3, true]);
    expect(s.videoUrls).toBe(opening.videoUrls);

    // `from` answers null for every photo or video slot, so image_1 leaves no element behind.
    const mixed = SceneInfoViewModel.from(sceneModel, template!.replaceInfo!, template!.fontConfig!, '16x9', 'en');
    expect(mixed.replaces.map((e) => e.name)).toEqual(['text_1']);
  });

  it('skips slot names the template does not list and gives a text without a known box no limit', () => {
    const sceneModel = new SceneModel({ ...template!.sceneInfo![0]!, replace: ['missing_text', 'text_title'] });
    // With no font configs to search, the slot gets an empty box, and `ofSlot` turns its absent
    // limit into 0.
    const s = SceneInfoViewModel.from(sceneModel, template!.replaceInfo!, [], '16x9', 'en');
    expect(s.replaces.map((e) => e.name)).toEqual(['text_title']);
    expect((s.replaces[0] as TextReplaceViewModel).limit).toBe(0);
  });
});
