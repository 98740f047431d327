/*
 * Checks how a task-detail reply becomes the record for the host's editor: the merged JSON text,
 * the media ids, the defaults and the error paths. The tests start from one valid reply built from
 * the `theme` and `project` fixtures, and `replyOf` lets a test alter its own copy. The altered
 * reply goes through the real JSON parser and then `QKTaskDetailModel.fromJson`, so expected
 * values follow from the fixtures and changes to these affect several tests at once.
 */
import { AppConstant } from '@/common/app_constant';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/data/model/json';

import { QKTaskDetailModel } from './qk_task_detail_model';

/**
 * The readers recognise objects with `instanceof Map`, so a plain object literal cannot be passed
 * to them; the text has to go through `parseJson`.
 */
function json(text: string): JsonObject {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value as JsonObject;
}

/**
 * Two scenes, the first with one full and one empty unit. Set against the project's single scene
 * of three units, this gives a unit with covers, one with blank covers and one with no template
 * unit at all.
 */
const theme = {
  theme_id: 7,
  author: 'Studio',
  theme_type: 'ae',
  duration: 15,
  theme_title: 'Summer',
  is_hot: 1,
  support_resolution: ['16x9', '9x16'],
  is_support_hd: 1,
  best_unit_num: 3,
  render_count: 9,
  best_resolution: '16x9',
  type: 1,
  cover_urls: { cover_16x9: 'c16', thumb_cover_16x9: 't16', cover_9x16: 'c916' },
  video_urls: { video_16x9: 'v16', video_low_16x9: 'l16' },
  scenes: [{ units: [{ cover_16x9: 'u16', cover_1x1: 'u11', cover: 'p1' }, {}] }, { units: [] }],
  audio_info: [{ url: 'https://m.example/theme.mp3' }],
  text_card_urls: { '16x9': 'card', url_16x9: 'card.png' },
};
/**
 * Several values here must not reach the output: the crop whose `end_time` is "soon", the nested
 * lists in `args` and `constraints`, the address "old.mp3" and the project's own "text_card_urls".
 */
const project = {
  version: '1',
  attrs: {
    type: 'x',
    default_audio: { title: 'Song', object: 'o', duration: 10, url: 'old.mp3' },
    platform: 'android',
    audio: { value: 'a1', audio_crop: { end_time: 'soon' } },
    opening: [1.5, 'o'],
    ending: [],
    font: 'f',
    text_length: 20,
    basic_text: 0,
    text_card_urls: { '16x9': 'own card' },
  },
  scenes: [
    {
      is_fixed_unit_num: 0,
      max_unit_num: 2,
      min_unit_num: 1,
      units: [
        {
          type: 'image',
          value: 'oss1',
          duration: '3.5',
          args: [[1], { image_crop: { x: '0.5', y: 0, width: 1, height: 1, naturalWidth: 100, naturalHeight: 50 } }],
          constraints: [[], { text_max_length: { en: 20 } }],
          text: [{ type: 't', value: 'v' }],
        },
        { type: 'video' },
        { type: 'text', value: 'Hi', duration: 4 },
      ],
    },
  ],
};
const replyOf = (change: (r: Record<string, unknown>) => void = () => {}): JsonObject => {
  // The deep clone keeps `theme` and `project` intact, so a `change` that pushes units or deletes
  // keys does not leak into the next test.
  const reply: Record<string, unknown> = structuredClone({
    task_id: 't1',
    status: 3,
    title: 'Trip',
    resolution: '16x9',
    task_complete_to_email: '',
    complete_send_email: 0,
    task_complete_to_telephone: '',
    cover_urls: 'cover.jpg',
    page_version: '2',
    theme_info: theme,
    task_project: project,
  });
  change(reply);
  return json(JSON.stringify(reply));
};

/**
 * Throws the read error itself, so an unexpected failure shows its cause instead of a later null
 * access.
 */
function read(reply: JsonValue): QKTaskDetailModel {
  const r = QKTaskDetailModel.fromJson(reply);
  if (!r.ok) throw r.error;
  return r.value;
}

describe('task detail for the host editor', () => {
  it('merges the project with the template and writes the keys in their order', () => {
    const detail = read(replyOf());
    // The reply has no such value; the caller supplies it, and it appears as the last key of the
    // expected text.
    detail.taskStatus = 3;
    // Comparing the whole text pins key order, left-out keys and number forms, such as 0.0 for a
    // crop's `y` but 4 for a duration. The fixture's project has no platform, so the "android"
    // right after the version comes from `AppConstant.os`.
    expect(detail.toJsonText()).toBe(
      '{"task_id":"t1","theme_id":7,"author":"Studio","status":3,"title":"Trip","resolution":"16x9","resolution_type":"1080p",' +
        '"task_complete_to_email":"","complete_send_email":0,"task_complete_to_telephone":"","theme_type":"ae",' +
        '"process_id":null,"reference":null,"theme_is_validate":null,' +
        '"project_file":{"version":"1","platform":"android","attrs":{"type":"x",' +
        '"default_audio":{"title":"Song","object":"o","duration":10,"url":"https://m.example/theme.mp3"},"platform":"android",' +
        '"audio":{"value":"a1"},"text_card_preview":{"16x9":"card","16x9_url":"card.png"},"opening":[1.5,"o"],"ending":[],"font":"f",' +
        '"text_length":"20","basic_text":0},' +
        '"scenes":[{"is_fixed_unit_num":0,"units":[' +
        '{"type":"image","value":"oss1","duration":3.5,"constraints":[{"text_max_length":{"en":"20","zh":""}}],' +
        '"cover_list":{"16x9":"u16","1x1":"u11","9x16":""},"preview_url":"p1","cover_list_url":{"16x9":"u16","1x1":"u11","9x16":""},' +
        '"args":[{"image_crop":{"x":0.5,"y":0.0,"width":1.0,"height":1.0,"naturalWidth":100.0,"naturalHeight":50.0}}],"text":[{"type":"t","value":"v"}]},' +
        '{"type":"video","value":"","cover_list":{"16x9":"","1x1":"","9x16":""},"cover_list_url":{"16x9":"","1x1":"","9x16":""}},' +
        '{"type":"text","value":"Hi","duration":4}' +
        '],"max_unit_num":2,"min_unit_num":1}]},' +
        '"support_resolution":["16x9","9x16"],' +
        '"theme":{"theme_id":7,"theme_type":"ae","duration":15,"description":"description","title":"Summer","is_hot":1,' +
        '"support_resolution":["16x9","9x16"],"is_support_hd":1,"author":"Studio","best_unit_num":"3","use_num":9,' +
        '"cover_url":"c16","cover_thumb_url":"t16","video_url":"v16","low_video_url":"l16",' +
        '"preview_resolution":{"16x9":{"cover_url":"c16","video_url":"v16"},"9x16":{"cover_url":"c916","video_url":null},' +
        '"1x1":{"cover_url":null,"video_url":null}},"scene":null,' +
        '"best_resolution":{"iphoneos":"16x9","android":"16x9","web":"16x9","mac":"16x9","windows":"16x9"},"resolution":null,"type":1},' +
        '"cover_url":"cover.jpg","page_version":"2","task_status":3}',
    );
  });

  it('lists the storage ids of the photo and video units that have one', () => {
    const detail = read(
      replyOf((r) => {
        const scene = (r.task_project as typeof project).scenes[0];
        // "video_loop" counts because the type only has to contain "video". The image with an
        // empty value is left out, as is the fixture's video unit, whose missing value reads as
        // "".
        scene.units.push({ type: 'video_loop', value: 'oss2' } as never, { type: 'image', value: '' } as never);
        // Brings the template scene to five units, the same number the project scene now has.
        (r.theme_info as typeof theme).scenes[0].units.push({}, {}, {});
      }),
    );
    expect(detail.mediaResourceIds()).toEqual(['oss1', 'oss2']);
  });

  it('takes the defaults for missing values', () => {
    const detail = read(
      replyOf((r) => {
        const t = r.theme_info as Record<string, unknown>;
        // The description and "resolution_type" need no deleting, as the fixtures do not contain
        // them.
        delete t.best_unit_num;
        delete (r.task_project as { version?: string; platform?: string }).platform;
      }),
    );
    expect(detail.resolutionType).toBe('1080p');
    expect(detail.theme!.description).toBe('description');
    expect(detail.theme!.bestUnitNum).toBe('null');
    expect(detail.projectFile!.platform).toBe(AppConstant.os);
  });

  it('gives no text-card preview when the template lists its cards', () => {
    const detail = read(
      replyOf((r) => {
        // A list is not an object, so the preview stays null and the read still succeeds;
        // `present()` then keeps the key out of the JSON.
        (r.theme_info as Record<string, unknown>).text_card_urls = ['card.png'];
      }),
    );
    expect(detail.projectFile!.attrs!.textCardPreview).toBeNull();
    expect(stringifyJson(detail.projectFile!.attrs!.toJson())).not.toContain('text_card_preview');
  });

  it('keeps a unit duration given as text a number, whole or real', () => {
    const units = read(
      replyOf((r) => {
        const scene = (r.task_project as typeof project).scenes[0];
        (scene.units[1] as Record<string, unknown>).duration = '3';
      }),
    ).projectFile!.scenes![0].units!;
    // Comparing `text` shows the number's form: the text "3" must stay whole and not turn into
    // 3.0. The last duration was already a number in the fixture.
    expect(units.map((u) => u.duration?.text ?? null)).toEqual(['3.5', '3', '4']);
  });

  // Each row holds a name, a change that spoils one thing in a valid reply, and the path the error
  // must carry.
  it.each<[string, (r: Record<string, unknown>) => void, string]>([
    [
      'a status given as text',
      (r) => {
        // Unlike a unit's duration, the status is a plain integer field and does not accept
        // numeric text.
        r.status = '3';
      },
      '$.status',
    ],
    [
      'no template',
      (r) => {
        delete r.theme_info;
      },
      '$.theme_info',
    ],
    [
      'no project',
      (r) => {
        // A null project is treated like an absent one.
        r.task_project = null;
      },
      '$.task_project',
    ],
    [
      'a project without scenes',
      (r) => {
        delete (r.task_project as Record<string, unknown>).scenes;
      },
      '$.task_project.scenes',
    ],
    [
      'more project scenes than template scenes',
      (r) => {
        const p = r.task_project as typeof project;
        // Three scenes against the template's two. The count is checked before any scene is read,
        // so the path has no index.
        p.scenes = [p.scenes[0], p.scenes[0], p.scenes[0]];
      },
      '$.task_project.scenes',
    ],
    [
      'a template scene without units',
      (r) => {
        // The gap is in the template, yet the path points at the project scene that needed it.
        (r.theme_info as typeof theme).scenes[0] = {} as never;
      },
      '$.task_project.scenes[0].units',
    ],
    [
      'attributes without their music',
      (r) => {
        delete (r.task_project as { attrs: Record<string, unknown> }).attrs.default_audio;
      },
      '$.task_project.attrs.default_audio',
    ],
    [
      'a template without music',
      (r) => {
        (r.theme_info as Record<string, unknown>).audio_info = [];
      },
      '$.theme_info.audio_info',
    ],
    [
      'a crop that is not a number',
      (r) => {
        // The crop sits at index 1 of the fixture's `args`, but the expected path says args[0],
        // because the list [1] before it is dropped before the entries are counted.
        ((r.task_project as typeof project).scenes[0].units[0].args![1] as { image_crop: { x: string } }).image_crop.x = 'left';
      },
      '$.task_project.scenes[0].units[0].args[0].image_crop.x',
    ],
    [
      'a template cover that is not text',
      (r) => {
        // The <template> mark in the expected path shows that the fault lies in the template's
        // unit and not in the project's.
        (r.theme_info as typeof theme).scenes[0].units[0].cover = 5 as never;
      },
      '$.task_project.scenes[0].units[0]<template>.cover',
    ],
    [
      'a theme address that is not text',
      (r) => {
        (r.theme_info as typeof theme).cover_urls.cover_16x9 = 1 as never;
      },
      '$.theme_info.cover_urls.cover_16x9',
    ],
  ])('fails with %s', (_name, change, path) => {
    const r = QKTaskDetailModel.fromJson(replyOf(change));
    expect(r.ok).toBe(false);
    // The condition narrows the result type so that `error` can be reached; if the read had
    // succeeded, the expectation above would already have failed.
    if (!r.ok) expect(r.error.path).toBe(path);
  });
});
