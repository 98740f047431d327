/*
 * Tests how the editor's scenes and music become the project file, and how finished uploads put
 * their ids into scene elements. Small builders make the view models with fixed defaults, and each
 * test changes only the field it is about. Some checks compare the raw text and others the parsed
 * JSON, depending on whether the way a number is written matters.
 */
import { JsonNumber } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { FontConfig } from '@/data/model/theme';
import { QKUploadEntity, QKUploadTask, Status } from '@/manager/qk_upload_manager';
import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';
import { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { FontEntity } from '@/utils/font/font_entity';

import { makeMgPffModel, mgProjectFileText, ProjectFileError, updateSceneListAfterUploadFinish, type MgProjectInput } from './mg_project_file';

/**
 * The size is a fraction on purpose, so a test can tell cutting down from rounding. Its key
 * carries the same 16x9 as the resolution in the input builder.
 */
const box = (fill = '#ffffffff') =>
  new FontConfig({
    name: 'box',
    fontFamily: 'Bangers',
    fillColor: fill,
    fontSize: new Map([['value_16x9', new JsonNumber('48.7')]]),
    fauxBold: false,
    fauxItalic: true,
  });

/**
 * Without a fill the font is a copy of the default and counts as unchanged. With a fill that
 * differs from the default white it counts as changed, which decides whether styles are written.
 * The value also forms the name, so 'Hi' appears in the file as unit_key t_Hi.
 */
function text(value: string, fill?: string): TextReplaceViewModel {
  const def = box();
  return new TextReplaceViewModel({
    name: `t_${value}`,
    originText: 'Default',
    currentText: value,
    defaultFontConfig: def,
    fontConfig: fill ? box(fill) : def.copy(),
    limit: 0,
    coverUrl: '',
    coverUrls: null,
  });
}

/**
 * The duration of 3 shows up in the file as need_duration 3.0.
 */
const scene = (name: string, ...elements: MgSceneViewModel['elements']) => {
  const s = new MgSceneViewModel(null, 3, false, 3, '16x9', name, null);
  s.elements = elements;
  return s;
};

const music = (volume = 100) =>
  new AudioInfoModel({
    type: 'audio',
    args: new AudioArgs({ audioCrop: new AudioCrop({ startTime: 0, endTime: 3.5 }), isMuted: false, volume, fadeInFadeOut: true }),
    path: 'x',
    duration: 3.5,
    isDefault: 1,
    ossResourceId: 'themes/1/music.mp3',
    tagId: '',
    filename: null,
    defaultUrl: null,
  });

/**
 * The fontName equals the fontFamily used by the box builder. That links the two, and the file
 * then gets 'Bangers' as font and 'Bangers-Regular' as family.
 */
const font = Object.assign(new FontEntity(), { fontName: 'Bangers', fontFamily: 'Bangers-Regular' });

/**
 * Wraps the scenes with one font and the default music. Without a previous project there are no
 * older resource ids to fall back on.
 */
function input(scenes: MgSceneViewModel[], previous: PffModel | null = null, audio = music()): MgProjectInput {
  return { scenes, audio, previous, resolution: '16x9', fonts: [font] };
}

/**
 * Parsing drops the difference between 3.0 and 3, so tests about how a number is written must use
 * the raw text instead.
 */
const parsed = (i: MgProjectInput) =>
  JSON.parse(mgProjectFileText(i)) as {
    footages: { units: Array<{ replace: Array<Record<string, unknown>> } & Record<string, unknown>> };
    audio: { units: Array<Record<string, unknown>> };
  };

describe('the project file', () => {
  it('writes every unit in order with reals as reals, one audio unit and no watermark', () => {
    const s1 = scene('opening', text('Hi'));
    const text1 = mgProjectFileText(input([s1, scene('extend_7'), scene('ending')]));
    // Compares the whole string, which pins the key order as well as the number format: durations
    // keep their .0 while the volume stays 100. The text's font is unchanged, so its text_font is
    // an empty object.
    expect(text1).toBe(
      '{"footages":{"units":[' +
        '{"scene":"opening","need_duration":3.0,"replace":[{"unit_key":"t_Hi","type":"text","args":{"video_crop":{},"audio_volume":{},"orientation":0,"self_adaption":false,"image_crop":{},"text_font":{}},' +
        '"oss_resource_id":"","value":"Hi","default_value":"Default","text_attach_file":false,"picture_index":"picture_1","need_ignore":false}],"canPlay":true},' +
        '{"scene":"extend_7","need_duration":3.0,"replace":[],"canPlay":true},{"scene":"ending","need_duration":3.0,"replace":[],"canPlay":true}]},' +
        '"audio":{"units":[{"type":"audio","args":{"audio_crop":{"start_time":0.0,"end_time":3.5},"audio_volume":{"is_muted":false,"volume":100},"fade_in_fade_out":true},' +
        '"oss_resource_id":"themes/1/music.mp3","filename":"","duration":3.5,"is_default":1}]},"watermark":{"units":[]}}',
    );
  });

  it('gives every text of a scene its style once one text has a changed font; the size is cut down', () => {
    // Only 'Two' has a changed fill. 'One' still gets its full default style because it shares the
    // scene, while 'Three' in the other scene does not.
    const file = parsed(input([scene('a', text('One'), text('Two', '#ff0000ff')), scene('b', text('Three'))]));
    const [one, two] = file.footages.units[0].replace.map((e) => (e.args as Record<string, unknown>).text_font);
    // The size goes from 48.7 to 48, where rounding would give 49.
    expect(one).toEqual({ color: '#ffffffff', size: 48, font: 'Bangers', family: 'Bangers-Regular', bold: false, italic: true });
    expect(two).toMatchObject({ color: '#ff0000ff', size: 48 });
    expect((file.footages.units[1].replace[0].args as Record<string, unknown>).text_font).toEqual({});
  });

  it('writes picture indexes, fitted photos without a crop and video trims', () => {
    // The crop has real numbers, so the empty image_crop expected below can only come from
    // selfAdaption being set.
    const fitted = new ImageReplaceViewModel({
      name: 'p',
      pictureIndex: 2,
      selfAdaption: true,
      cropX: 1,
      cropY: 2,
      cropWidth: 3,
      cropHeight: 4,
      ossResourceId: 'app/pexalo/a.jpg',
    });
    const video = new VideoReplaceViewModel({ name: 'v', startTimer: 2, endTimer: 6.5, volume: 80.5, orientation: 90, ossResourceId: 'app/pexalo/v.mp4' });
    const [p, v] = parsed(input([scene('s', fitted, video)])).footages.units[0].replace;
    expect(p).toMatchObject({ picture_index: 'picture_2', text_attach_file: true, args: { image_crop: {}, self_adaption: true } });
    // The host may hand 80.5 for a volume: the file keeps its integer field an integer.
    expect(v.args).toMatchObject({
      video_crop: { start_time: 2, end_time: 6.5 },
      audio_volume: { is_muted: false, volume: 81 },
      orientation: 90,
      self_adaption: true,
    });
    // The parsed check above would accept 81.0 as well, so the raw text is needed to show that the
    // volume is written without a decimal point.
    expect(mgProjectFileText(input([scene('s', video)]))).toContain('"audio_volume":{"is_muted":false,"volume":81}');
  });

  // Each row gives a function, so the bad model is built inside its own test. JSON.stringify would
  // turn NaN and Infinity into null without any error, which is why an exception is expected here.
  it.each([
    ['a scene duration', () => Object.assign(scene('s'), { needDuration: Number.NaN })],
    ['a video trim', () => scene('s', new VideoReplaceViewModel({ name: 'v', endTimer: Number.POSITIVE_INFINITY }))],
    ['a crop', () => scene('s', new ImageReplaceViewModel({ name: 'p', cropX: Number.NaN }))],
  ])('refuses %s that is not a finite number', (_, make) => {
    expect(() => makeMgPffModel(input([make()]))).toThrow(ProjectFileError);
  });

  describe('which resource id a photo or video gets', () => {
    // The earlier project that the fallback cases rely on. Its scene 's' and unit key 'p' match
    // the scene and element names built in the cases below.
    const read = PffModel.parse(JSON.stringify({ footages: { units: [{ scene: 's', replace: [{ unit_key: 'p', oss_resource_id: 'app/pexalo/old.jpg' }] }] } }));
    const previous = read.ok ? read.value : null;
    it.each([
      [
        'its server id, even beside a local path',
        { ossResourceId: 'e0000001-5a5a-4b00-8c00-000000000001', currentUrl: '/local/a.jpg' },
        'e0000001-5a5a-4b00-8c00-000000000001',
      ],
      ['a template file id', { ossResourceId: 'themes/1087/cover.jpg', currentUrl: 'https://h/x.jpg' }, 'themes/1087/cover.jpg'],
      ['a web address it shows', { ossResourceId: '', currentUrl: 'https://h/x.jpg' }, 'https://h/x.jpg'],
      // A picked file whose upload failed: never a local path, the slot keeps what it had.
      ['the previous id for a local path', { ossResourceId: '', currentUrl: '/local/a.jpg' }, 'app/pexalo/old.jpg'],
      ['the previous id when it shows nothing', { ossResourceId: null, currentUrl: '' }, 'app/pexalo/old.jpg'],
    ])('%s', (_, init, expected) => {
      const [entry] = parsed(input([scene('s', new ImageReplaceViewModel({ name: 'p', ...init }))], previous)).footages.units[0].replace;
      expect(entry.oss_resource_id).toBe(expected);
    });

    it('stays absent without a previous entry', () => {
      // The previous project does hold an entry for 'p', but under scene 's'. The different scene
      // name shows that the element's name alone does not find it.
      const [entry] = parsed(input([scene('other', new ImageReplaceViewModel({ name: 'p', currentUrl: '' }))], previous)).footages.units[0].replace;
      // toBeNull fails on undefined, so the key must be present in the file with the value null.
      expect(entry.oss_resource_id).toBeNull();
    });
  });
});

describe('putting uploaded ids into the elements', () => {
  // Each tuple is key, status, progress and id. The key becomes the entity's string id, which
  // corresponds to the numeric identifier of an element.
  function uploadOf(entries: Array<[number, Status, number, string | null]>): QKUploadTask {
    const task = new QKUploadTask('t');
    for (const [key, status, progress, ossID] of entries) {
      const e = new QKUploadEntity(String(key), 't', '/p', 'image');
      Object.assign(e, { status, progress, ossID });
      task.entities.push(e);
    }
    return task;
  }

  it('takes the id of a finished upload only, for a picked local file', () => {
    const done = new ImageReplaceViewModel({ identifier: 1, currentUrl: '/local/1.jpg', savedUrl: '', ossResourceId: 'old-1' });
    const failed = new ImageReplaceViewModel({ identifier: 2, currentUrl: '/local/2.jpg', savedUrl: '', ossResourceId: 'old-2' });
    // This one and the next also have finished uploads in the task. They keep their old ids
    // because one shows a web address and the other has a current path equal to its saved path, so
    // neither is a newly picked local file.
    const web = new VideoReplaceViewModel({ identifier: 3, currentVideoUrl: 'https://h/v.mp4', savedVideoUrl: '', ossResourceId: 'old-3' });
    const loaded = new ImageReplaceViewModel({ identifier: 4, currentUrl: '/same.jpg', savedUrl: '/same.jpg', ossResourceId: 'old-4' });
    const task = uploadOf([
      [1, Status.finish, 100, 'new-1'],
      [2, Status.uploading, -1, ''],
      [3, Status.finish, 100, 'new-3'],
      [4, Status.finish, 100, 'new-4'],
    ]);
    // The elements are updated in place, so the check reads the same objects that were passed in.
    // Only the first one meets all the conditions.
    updateSceneListAfterUploadFinish([scene('s', done, failed, web, loaded)], task);
    expect([done, failed, web, loaded].map((e) => e.ossResourceId)).toEqual(['new-1', 'old-2', 'old-3', 'old-4']);
  });
});
