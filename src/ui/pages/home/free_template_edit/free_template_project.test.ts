/*
 * Checks the project text that makeProject builds from the editor's scenes and music, and how the
 * files in it move from local paths to uploaded ids. Small builders and one shared music model
 * feed both tests. The first compares the whole serialised text, with a stored project supplying
 * an id the scenes lack. The second builds without a stored project, then runs localResources,
 * putUploadedIds and localResources again, in that order, because the swap changes the project in
 * place.
 */
import { JsonNumber } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { FontConfig } from '@/data/model/theme';
import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';
import { ImageReplaceViewModel, type ReplaceViewModel, SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';

import { localResources, makeProject, putUploadedIds } from './free_template_project';

/**
 * This id sits on a photo whose current URL is a blob, so the expected text shows that an existing
 * id wins over the local URL.
 */
const SERVER_PHOTO = '0000000a-0000-4000-8000-000000000001';
/**
 * No view model carries this id; it can reach the output only through the stored project.
 */
const STORED_VIDEO = '0000000b-0000-4000-8000-000000000002';

function scene(name: string, replaces: ReplaceViewModel[], duration: number): SceneInfoViewModel {
  // The default and the current duration get the same number, so 'opening' gives need_duration 3.0
  // whichever of them is read.
  const s = new SceneInfoViewModel({
    resolution: '9x16',
    sceneName: name,
    videoUrls: null,
    coverUrls: null,
    replaces,
    defaultDuration: duration,
    disableDuration: false,
  });
  s.duration = duration;
  return s;
}

/**
 * A null size leaves the font without a size map, and the written text_font then has no "size" key
 * at all. The map's key carries 9x16, the resolution both tests pass to makeProject.
 */
function text(name: string, family: string, size: number | null): TextReplaceViewModel {
  const config = new FontConfig({
    name,
    fontFamily: family,
    fillColor: '#FFFFFFCC',
    fauxBold: true,
    fauxItalic: false,
    fontSize: size === null ? null : new Map([['value_9x16', new JsonNumber(String(size))]]),
  });
  // The current text differs from the original, so the output shows which one is written, and its
  // quotes make the serialiser escape them.
  return new TextReplaceViewModel({
    limit: 10,
    name,
    originText: 'Hello',
    currentText: 'Hi "there"',
    defaultFontConfig: config,
    fontConfig: config.copy(),
    coverUrl: null,
    coverUrls: null,
  });
}

/**
 * Both units share a scene name and slot but hold different ids, so picking the later match would
 * put 'not-this-one' in the expected text.
 */
const stored = PffModel.parse(
  JSON.stringify({
    footages: {
      units: [
        { scene: 'loop', replace: [{ unit_key: 'file2', type: 'video', oss_resource_id: STORED_VIDEO }] },
        { scene: 'loop', replace: [{ unit_key: 'file2', type: 'video', oss_resource_id: 'not-this-one' }] },
      ],
    },
  }),
);

/**
 * Builds new view models on each call, so a change made to them in one test cannot reach the
 * other. The slot name file1 occurs in both scenes: the first keeps its id, the second has none
 * and falls back to its path.
 */
function fixture(): SceneInfoViewModel[] {
  return [
    scene(
      'opening',
      [
        // A crop is left out of a self-adapting photo.
        new ImageReplaceViewModel({
          name: 'file1',
          ossResourceId: SERVER_PHOTO,
          currentUrl: 'blob:photo-a',
          selfAdaption: true,
          orientation: 90,
          cropX: 1,
          cropY: 2,
          cropWidth: 3,
          cropHeight: 4,
          naturalWidth: 5,
          naturalHeight: 6,
        }),
        text('text1', 'Mystery Sans', 48.7),
      ],
      3,
    ),
    scene(
      'loop',
      [
        new ImageReplaceViewModel({
          name: 'file1',
          ossResourceId: '',
          currentUrl: '/local/b.jpg',
          selfAdaption: false,
          orientation: 0,
          cropX: 0,
          cropY: 0.5,
          cropWidth: 100,
          cropHeight: 200,
          naturalWidth: 400,
          naturalHeight: 800,
        }),
        // No file of its own: the stored project's id of the same scene name and slot, the first unit of that name.
        new VideoReplaceViewModel({
          name: 'file2',
          ossResourceId: '',
          currentVideoUrl: '',
          startTimer: 0,
          endTimer: 2.5,
          isMute: true,
          volume: 0,
          orientation: 180,
        }),
        text('text2', 'Body', null),
      ],
      2.5,
    ),
  ];
}

/**
 * The resource id is what gets written, not the URL in path, and the filename comes out as an
 * empty string.
 */
const audio = new AudioInfoModel({
  type: 'audio',
  args: new AudioArgs({ audioCrop: new AudioCrop({ startTime: 0, endTime: 4 }), isMuted: false, volume: 60, fadeInFadeOut: true }),
  path: 'https://cdn.example/m.mp3',
  duration: 4,
  isDefault: 1,
  ossResourceId: 'themes/1/music.mp3',
  tagId: '',
  filename: 'kept out',
  defaultUrl: null,
});

describe('the project file of the editor', () => {
  it('writes scenes, elements, music and watermark in the fixed key order, reals as reals, and logs what it wrote', () => {
    // The spy has to be in place before makeProject runs, or a line logged during the build would
    // be missed.
    const debug = vi.spyOn(logger, 'debug');
    const project = makeProject({
      scenes: fixture(),
      audio,
      stored: stored.ok ? stored.value : null,
      resolution: '9x16',
      fonts: [{ fontName: 'Body', fontFamily: 'BodyFamily' }],
    });
    // Compared as text because parsing would lose the key order and the difference between 3 and
    // 3.0. Durations, crops and times are written as reals (3 becomes 3.0) while volume stays 60,
    // and the font size 48.7 is cut to 48. 'Mystery Sans' is not in the font list, so its family
    // repeats the name; 'Body' is found and gives 'BodyFamily'.
    expect(PffModel.stringify(project)).toBe(
      '{"footages":{"units":[' +
        '{"scene":"opening","need_duration":3.0,"overlap_duration":0,"replace":[' +
        `{"unit_key":"file1","type":"image","args":{"video_crop":{},"audio_volume":{},"orientation":90,"self_adaption":true,"image_crop":{},"text_font":{}},"oss_resource_id":"${SERVER_PHOTO}","value":"","default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":false},` +
        '{"unit_key":"text1","type":"text","args":{"video_crop":{},"audio_volume":{},"orientation":0,"self_adaption":true,"image_crop":{},"text_font":{"color":"#FFFFFFCC","size":48,"font":"Mystery Sans","family":"Mystery Sans","bold":true,"italic":false}},"oss_resource_id":"","value":"Hi \\"there\\"","default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":false}' +
        '],"canPlay":true},' +
        '{"scene":"loop","need_duration":2.5,"overlap_duration":0,"replace":[' +
        '{"unit_key":"file1","type":"image","args":{"video_crop":{},"audio_volume":{},"orientation":0,"self_adaption":false,"image_crop":{"x":0.0,"y":0.5,"width":100.0,"height":200.0,"natural_width":400.0,"natural_height":800.0},"text_font":{}},"oss_resource_id":"/local/b.jpg","value":"","default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":false},' +
        `{"unit_key":"file2","type":"video","args":{"video_crop":{"start_time":0.0,"end_time":2.5},"audio_volume":{"is_muted":true,"volume":0},"orientation":180,"self_adaption":true,"image_crop":{},"text_font":{}},"oss_resource_id":"${STORED_VIDEO}","value":"","default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":false},` +
        '{"unit_key":"text2","type":"text","args":{"video_crop":{},"audio_volume":{},"orientation":0,"self_adaption":true,"image_crop":{},"text_font":{"color":"#FFFFFFCC","font":"Body","family":"BodyFamily","bold":true,"italic":false}},"oss_resource_id":"","value":"Hi \\"there\\"","default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":false}' +
        '],"canPlay":true}' +
        ']},' +
        '"audio":{"units":[{"type":"audio","args":{"audio_crop":{"start_time":0.0,"end_time":4.0},"audio_volume":{"is_muted":false,"volume":60},"fade_in_fade_out":true},"oss_resource_id":"themes/1/music.mp3","filename":"","duration":4.0,"is_default":1}]},' +
        '"watermark":{"units":[]}}',
    );
    expect(debug).toHaveBeenCalledWith(`工程文件内容: ${PffModel.stringify(project)}`);
    debug.mockRestore();
  });

  it('swaps uploaded paths for their ids in the scenes only, and tells which files are still local', () => {
    const project = makeProject({ scenes: fixture(), audio, stored: null, resolution: '9x16', fonts: [] });
    // Only the path counts as local: the server id, the empty ids of the texts, the video's null
    // and the music's id are not reported.
    expect(localResources(project)).toEqual(['/local/b.jpg']);
    // Paths and ids pair up by position. The music's id is listed as a path on purpose, to show
    // that the swap leaves the audio alone.
    putUploadedIds(project, ['/local/b.jpg', 'themes/1/music.mp3'], ['0000000c-0000-4000-8000-000000000003', 'x']);
    expect(localResources(project)).toEqual([]);
    const ids = project.footages!.units!.flatMap((u) => u!.replace!.map((r) => r!.ossResourceId));
    // Scene order, then element order. The video is null here because no stored project was given
    // to look its id up in.
    expect(ids).toEqual([SERVER_PHOTO, '', '0000000c-0000-4000-8000-000000000003', null, '']);
    expect(project.audio!.units![0]!.ossResourceId).toBe('themes/1/music.mp3');
  });
});
