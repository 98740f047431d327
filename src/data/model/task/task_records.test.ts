/*
 * Pins down how the task records are read and written, what they derive while reading, and how the
 * two resource-id helpers decide. Cases that should succeed go through `read`, which parses and
 * unwraps; most refusals call `fromJson` directly to look at the failed result. Written records
 * are compared as text, so key order and number forms count as well as values.
 */
import { parseJson, stringifyJson, type JsonValue, type ReadResult } from '@/data/model/json';
import projectFile from '@/data/model/pff/fixtures/project_file.json?raw';
import themeInfo from '@/data/model/theme/fixtures/theme_info.json?raw';

import { isOssID, joinResourceIds, ResourceDetail, TaskDetailModel, TaskListModel, TaskModel } from './index';

function json(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * The reader arrives detached from its class, so a `fromJson` has to work without `this`. A
 * refusal is thrown with the reader's message, which ends the test there.
 */
function read<T>(fromJson: (v: JsonValue) => ReadResult<T>, text: string): T {
  const r = fromJson(json(text));
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * The fixtures are pasted in as they stand, so the byte comparison also holds them to the writer's
 * spacing and key order. "status" comes second, where the detail record has it; the creation reply
 * has no such field.
 */
const detailReply =
  '{"page_version":"3","status":1,"task_id":"t-20240611-0001","resolution":"16x9","title":"Lisbon weekend",' +
  `"task_project":${projectFile},"theme_info":${themeInfo}}`;

/**
 * A null argument makes a scene without "replace", an empty array a scene with an empty list, and
 * no argument an empty "scene_info". The first is refused on reading, while the other two count as
 * text only.
 */
function themeWithSlots(...scenes: (string[] | null)[]): string {
  const sceneInfo = scenes.map((names) => (names === null ? '{}' : `{"replace":${JSON.stringify(names)}}`));
  return `{"theme_info":{"scene_info":[${sceneInfo.join(',')}]}}`;
}

describe('task detail', () => {
  it('reads a full reply and writes it back byte for byte', () => {
    const detail = read(TaskDetailModel.fromJson, detailReply);
    expect(detail.isAllText).toBe(false);
    expect(detail.taskProject!.footages!.units).toHaveLength(5);
    expect(stringifyJson(detail.toJson())).toBe(detailReply);
  });

  // The test is a plain substring match, so "context_box" passes through the "text" in "context".
  // The last two cases are true because `every` holds for an empty list.
  it.each<[string, string, boolean]>([
    ['every slot name holds "text"', themeWithSlots(['text_1', 'title_text'], ['text_2']), true],
    ['one slot name lacks it', themeWithSlots(['text_1'], ['text_2', 'image_1']), false],
    ['"text" inside another word', themeWithSlots(['context_box']), true],
    ['no scenes', themeWithSlots(), true],
    ['a scene without slots', themeWithSlots([]), true],
  ])('is all text when %s: %j', (_name, text, allText) => {
    expect(read(TaskDetailModel.fromJson, text).isAllText).toBe(allText);
  });

  // "replace_info" calls the slot an image, yet its name "text_1" alone settles the answer.
  it('looks at slot names, not slot types', () => {
    const text = '{"theme_info":{"scene_info":[{"replace":["text_1"]}],"replace_info":[{"name":"text_1","type":"image"}]}}';
    expect(read(TaskDetailModel.fromJson, text).isAllText).toBe(true);
  });

  // All four report the path of the template, even where a single scene is at fault; the scene's
  // index goes into the error's description instead. The first case shows that the detail, unlike
  // the creation reply, cannot be read without a template.
  it.each([
    ['without a template', '{"task_id":"t1"}'],
    ['without scenes', '{"theme_info":{}}'],
    ['with a null scene', '{"theme_info":{"scene_info":[null]}}'],
    ['with a scene lacking its slot list', themeWithSlots(['text_1'], null)],
  ])('fails %s', (_name, text) => {
    const r = TaskDetailModel.fromJson(json(text));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatchObject({ kind: 'shape', path: '$.theme_info' });
  });

  // Field types are read before the detail's template check, so a wrong type is reported with its
  // full nested path and not as a "shape" error at `$.theme_info`.
  it('fails on a wrong type inside the project or the template', () => {
    const badProject = TaskDetailModel.fromJson(json('{"task_project":{"audio":{"units":[{"duration":"9"}]}},"theme_info":{"scene_info":[]}}'));
    expect(badProject.ok === false && badProject.error.path).toBe('$.task_project.audio.units[0].duration');
    const badTheme = TaskModel.fromJson(json('{"theme_info":{"scene_info":[{"duration":true}]}}'));
    expect(badTheme.ok === false && badTheme.error.path).toBe('$.theme_info.scene_info[0].duration');
  });
});

describe('task creation reply', () => {
  it('writes every key, absent ones as null', () => {
    // The unknown "extra" is dropped. The absent nested records are written as null here, because
    // their fields are not marked `present()` as those of the video preview are.
    const task = read(TaskModel.fromJson, '{"task_id":"t1","title":"A","extra":1}');
    expect(stringifyJson(task.toJson())).toBe('{"page_version":null,"task_id":"t1","resolution":null,"title":"A","task_project":null,"theme_info":null}');
  });

  // An integer is accepted for "task_id" but not here: this field is a plain string, without the
  // id conversion.
  it('takes the page version as text only', () => {
    expect(TaskModel.fromJson(json('{"page_version":3}')).ok).toBe(false);
  });
});

describe('task list item', () => {
  // Runs even after a failed expectation, so a frozen clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('starts the product-list members at their initial values and the read time', () => {
    vi.useFakeTimers();
    // The clock must be set before the read, since `lastUpdateTime` is taken when the record is
    // constructed.
    vi.setSystemTime(1_718_000_000_123);
    const item = read(TaskListModel.fromJson, '{"task_id":"t1"}');
    expect(item).toMatchObject({
      lastUpdateTime: 1_718_000_000_123,
      progress: 0,
      renderStatus: 0,
      isFinishUpload: true,
      editProgressModel: null,
      isInvalid: 0,
      renderInfo: null,
    });
  });

  // A missing list becomes an empty one, but null items stay in place, so code that walks the
  // renders has to expect null entries.
  it('reads an empty render list when "success_render" is missing and keeps null renders', () => {
    expect(read(TaskListModel.fromJson, '{"render_info":{"cover":"c"}}').renderInfo!.successRender).toEqual([]);
    const item = read(TaskListModel.fromJson, '{"render_info":{"success_render":[null,{"output_type":"720","duration":15,"is_new":1}]}}');
    expect(stringifyJson(item.renderInfo!.toJson())).toBe('{"cover":null,"success_render":[null,{"output_type":"720","duration":15,"is_new":1}]}');
  });

  // "theme_id" is written right after this key, so the comma in the expected text marks the
  // value's end: 860 could not pass for 86.
  it.each(['86', '"+86"', '{"code":86}', 'null'])('keeps "telephone_country_num" %s unchanged', (value) => {
    const item = read(TaskListModel.fromJson, `{"telephone_country_num":${value}}`);
    expect(stringifyJson(item.toJson())).toContain(`"telephone_country_num":${value},`);
  });

  it('writes the keys in their order and never the product-list members', () => {
    const text =
      '{"task_id":"t1","title":"Trip","resolution":"9x16","complete_send_email":0,"task_complete_to_email":"a@b.example",' +
      '"task_complete_to_telephone":null,"telephone_country_num":"+351","theme_id":10231,"process_id":"p9","status":3,' +
      '"created_at":1718000000,"updated_at":1718000500,"first_down":1,"is_expired":0,"is_invalid":2,"allow_edit":1,' +
      '"theme_info":{"title":"Summer Trip","theme_type":"free","theme_edit_type":"mg","support_source":"all","is_show":1,"cover":"c.jpg"},' +
      '"render_info":{"cover":"r.jpg","success_render":[]},"resolution_type":"1080"}';
    const item = read(TaskListModel.fromJson, text);
    // Moved away from its initial 0, to show that a changed product-list member still leaves the
    // written text as it was.
    item.progress = 40;
    expect(stringifyJson(item.toJson())).toBe(text);
  });

  // Integer fields go by the literal: 15.0 is refused inside a render although its value is whole,
  // and the path names the item's index.
  it.each([
    ['{"status":"3"}', '$.status'],
    ['{"created_at":1718000000.5}', '$.created_at'],
    ['{"theme_info":{"is_show":true}}', '$.theme_info.is_show'],
    ['{"render_info":{"success_render":[{"duration":15.0}]}}', '$.render_info.success_render[0].duration'],
  ])('%s fails at %s', (text, path) => {
    const r = TaskListModel.fromJson(json(text));
    expect(r.ok === false && r.error.path).toBe(path);
  });
});

describe('resource detail', () => {
  // Only the real field gains a fraction, 12 becoming 12.0; the integer flag beside it stays 0.
  it('reads an integer duration as a real', () => {
    const detail = read(ResourceDetail.fromJson, '{"resource_id":"r1","duration":12,"porn_suggestion":0}');
    expect(stringifyJson(detail.toJson())).toBe(
      '{"resource_id":"r1","type":null,"filename":null,"porn_suggestion":0,"image_url":null,"image_thumb_url":null,' +
        '"image_thumb_url_360":null,"video_url":null,"video_ld_url":null,"duration":12.0,"audio_url":null}',
    );
  });

  it('fails on a flag given as text', () => {
    expect(ResourceDetail.fromJson(json('{"porn_suggestion":"1"}')).ok).toBe(false);
  });
});

// An id with a comma is dropped whole, not split, so 'a,b' and 'c' give just "c". With nothing
// left the result is null, not an empty text.
describe('joinResourceIds', () => {
  it.each<[(string | null | undefined)[], string | null]>([
    [['a', 'b'], 'a,b'],
    [['a'], 'a'],
    [['a', '', null, undefined, 'b'], 'a,b'],
    [['a,b', 'c'], 'c'],
    [['', 'x,y'], null],
    [[], null],
  ])('joins %j as %j', (ids, joined) => {
    expect(joinResourceIds(ids)).toBe(joined);
  });
});

// The id may sit anywhere in the text, so a path around it does not matter. Its letters must be
// lower-case and its last group needs twelve digits: the sample ending in "6e7" has eleven and is
// refused.
describe('isOssID', () => {
  it.each<[string | null, boolean]>([
    ['https://cdn.example/app/pexalo/music/1.mp3', true],
    ['app/pexalo', true],
    ['3f1d2c4b-5a69-4e7d-8c1b-2a3b4c5d6e7f', true],
    ['uploads/3f1d2c4b-5a69-4e7d-8c1b-2a3b4c5d6e7f.jpg', true],
    ['3F1D2C4B-5A69-4E7D-8C1B-2A3B4C5D6E7F', false],
    ['3f1d2c4b-5a69-4e7d-8c1b-2a3b4c5d6e7', false],
    ['/storage/emulated/0/DCIM/p.jpg', false],
    ['', false],
    [null, false],
  ])('%j is a server id: %s', (text, expected) => {
    expect(isOssID(text)).toBe(expected);
  });
});
