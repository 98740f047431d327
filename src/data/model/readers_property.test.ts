/*
 * Feeds random and randomly damaged JSON to the record readers and demands that a read ends in a
 * record or a `JsonReadError`, without an exception. Both groups of tests end in `checkReader`:
 * the first makes values from nothing, drawing many object keys from the sample documents, and the
 * second swaps one value inside a sample document. A record that was read must also survive being
 * written, parsed and read again with the same text.
 */
import fc from 'fast-check';

import { JsonNumber, JsonReadError, parseJson, stringifyJson, type JsonObject, type JsonValue, type ReadResult } from '@/data/model/json';
import * as pff from '@/data/model/pff';
import projectFile from '@/data/model/pff/fixtures/project_file.json?raw';
import * as task from '@/data/model/task';
import * as theme from '@/data/model/theme';
import themeInfo from '@/data/model/theme/fixtures/theme_info.json?raw';
import { VideoReplaceViewModel } from '@/models/replace';

/** A real as JSON writes it: a fraction even for whole values, exponent forms left as they are. */
function realText(n: number): string {
  // 12 becomes "12.0" and 12.5 stays as it is. 1e21 prints as "1e+21", where an added ".0" would
  // no longer be a JSON number, so exponent forms are left alone.
  const t = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(t) ? `${t}.0` : t;
}

/**
 * The least that `checkReader` needs, which lets records with quite different fields share one
 * table.
 */
interface Reader {
  fromJson(v: JsonValue): ReadResult<{ toJson(): JsonObject }>;
}

/**
 * The name serves the test title only. A new record needs its own row to be tried at the top
 * level; without one it is reached at best as a nested value of another record.
 */
const readers: [string, Reader][] = [
  ['PffModel', pff.PffModel],
  ['FootagesModel', pff.FootagesModel],
  ['FootagesUnitModel', pff.FootagesUnitModel],
  ['FootagesReplaceModel', pff.FootagesReplaceModel],
  ['FootagesArgsModel', pff.FootagesArgsModel],
  ['AVCropModel', pff.AVCropModel],
  ['AudioVolumeModel', pff.AudioVolumeModel],
  ['ImageCropModel', pff.ImageCropModel],
  ['TextFontModel', pff.TextFontModel],
  ['AudioModel', pff.AudioModel],
  ['AudioUnitModel', pff.AudioUnitModel],
  ['AudioArgModel', pff.AudioArgModel],
  ['WatermarkModel', pff.WatermarkModel],
  ['WatermarkUnitModel', pff.WatermarkUnitModel],
  ['WatermarkArgModel', pff.WatermarkArgModel],
  ['PositionModel', pff.PositionModel],
  ['ThemeInfoModel', theme.ThemeInfoModel],
  ['SceneModel', theme.SceneModel],
  ['ReplaceModel', theme.ReplaceModel],
  ['FontConfig', theme.FontConfig],
  ['FileConfig', theme.FileConfig],
  ['TaskModel', task.TaskModel],
  ['TaskDetailModel', task.TaskDetailModel],
  ['TaskListModel', task.TaskListModel],
  ['ThemeInfo', task.ThemeInfo],
  ['RenderInfo', task.RenderInfo],
  ['SuccessRender', task.SuccessRender],
  ['ResourceDetail', task.ResourceDetail],
  ['VideoReplaceViewModel', VideoReplaceViewModel],
];

function parsed(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Adds the member names of all depths to the caller's set and returns that same set, so the
 * function can serve directly as a reducer step.
 */
function collectKeys(value: JsonValue, into: Set<string>): Set<string> {
  if (value instanceof Map)
    for (const [k, v] of value) {
      into.add(k);
      collectKeys(v, into);
    }
  else if (Array.isArray(value)) value.forEach((v) => collectKeys(v, into));
  return into;
}

/**
 * The nested template and the single render put keys of the inner records into `knownKeys`, and
 * give `slots` places inside a list to damage.
 */
const taskListText =
  '{"task_id":"t1","title":"Trip","resolution":"9x16","complete_send_email":0,"task_complete_to_email":"a@b.example",' +
  '"task_complete_to_telephone":null,"telephone_country_num":"+351","theme_id":10231,"process_id":"p9","status":3,' +
  '"created_at":1718000000,"updated_at":1718000500,"first_down":1,"is_expired":0,"is_invalid":2,"allow_edit":1,' +
  '"theme_info":{"title":"Summer Trip","theme_type":"free","theme_edit_type":"mg","support_source":"all","is_show":1,"cover":"c.jpg"},' +
  '"render_info":{"cover":"r.jpg","success_render":[{"output_type":"720","duration":15,"is_new":1}]},"resolution_type":"1080"}';

const resourceText =
  '{"resource_id":"r1","type":"video","filename":"a.mp4","porn_suggestion":0,"image_url":"i.jpg","image_thumb_url":"t.jpg",' +
  '"image_thumb_url_360":"t360.jpg","video_url":"v.mp4","video_ld_url":"ld.mp4","duration":12.5,"audio_url":null}';

/**
 * Written by the record itself, so the sample's keys and number forms are the ones `toJson`
 * produces.
 */
const videoText = stringifyJson(
  new VideoReplaceViewModel({
    name: 'video_1',
    identifier: 7,
    startTimer: 1,
    endTimer: 4.5,
    maxDuration: 9,
    bytes: '2.1 M',
    isChangeTime: true,
    fileConfig: new theme.FileConfig({ name: 'f', boxFileSize: new Map([['value_16x9', '1920,1080']]), position: new Map([['value_16x9', '0,0']]) }),
  }).toJson(),
);

/**
 * Embeds both fixtures, so collecting the keys of this one text also covers the project and
 * template records.
 */
const detailText = `{"page_version":"1","status":1,"task_id":"t","resolution":"16x9","title":"x","task_project":${projectFile},"theme_info":${themeInfo}}`;

// Keys the records know, so that random objects hit the readers' fields and not only unknown keys.
const knownKeys = [
  ...[detailText, taskListText, resourceText, videoText].reduce(
    (keys, text) => collectKeys(parsed(text), keys),
    new Set(['follow_video_duration', 'pos', 'opacity']),
  ),
];

/**
 * Numbers are built from text because the readers look at the literal, not just its value. NaN and
 * the infinities are excluded, having no JSON form. The constants are edge cases: 1e400 exceeds a
 * double, 9007199254740993 is 2^53 + 1 and would be rounded, -0 carries a sign, and 5e0 is whole
 * but has an exponent.
 */
const jsonNumber = fc.oneof(
  fc.integer({ min: -1000, max: 100000 }).map((n) => new JsonNumber(String(n))),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => new JsonNumber(realText(n))),
  fc.constantFrom('1e400', '9007199254740993', '-0', '5e0').map((t) => new JsonNumber(t)),
);

/**
 * `tie` refers back to the generator itself, which is how arrays and objects come to hold further
 * values. Null stands first because fast-check leans towards the first alternative as nesting
 * deepens, and shrinks towards it with `withCrossShrink`. When a key repeats, the Map keeps the
 * last value.
 */
const { value: jsonValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.oneof(fc.constant(''), fc.string(), fc.constantFrom('text_1', 'image', '16x9')),
    jsonNumber,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), tie('value')), { maxLength: 6 }).map((entries) => new Map(entries)),
  ),
}));

/** Whatever it is given, a reader answers with a record or a read failure, and what it reads it writes back stably. */
function checkReader(reader: Reader, value: JsonValue): void {
  const r = reader.fromJson(value);
  // A refusal is a proper answer for random input, as long as it is the readers' own error type.
  if (!r.ok) {
    expect(r.error).toBeInstanceOf(JsonReadError);
    return;
  }
  // The first writing is not compared with the input, since it may differ: a `ResourceDetail`
  // duration of 12 is written as 12.0. From then on the text must stand still, so 12.0 has to be
  // read and written as 12.0.
  const once = stringifyJson(r.value.toJson());
  const again = reader.fromJson(parsed(once));
  expect(again.ok).toBe(true);
  if (again.ok) expect(stringifyJson(again.value.toJson())).toBe(once);
}

describe.each(readers)('%s.fromJson', (_name, reader) => {
  it('never throws on random JSON', () => {
    fc.assert(
      fc.property(jsonValue, (value) => checkReader(reader, value)),
      { numRuns: 200 },
    );
  });
});

/** Every object member and array item of a document, as a place to put another value. */
function slots(value: JsonValue, out: [JsonObject | JsonValue[], string | number][] = []): typeof out {
  // The containers are pushed by reference, so writing through a pair changes the document itself.
  // A member comes before its contents: {"a":[1]} gives the slot "a", then item 0 of its array.
  // The root has no slot.
  if (value instanceof Map)
    for (const [k, v] of value) {
      out.push([value, k]);
      slots(v, out);
    }
  else if (Array.isArray(value))
    value.forEach((v, i) => {
      out.push([value, i]);
      slots(v, out);
    });
  return out;
}

describe.each<[string, Reader, string]>([
  ['a project file', pff.PffModel, projectFile],
  ['a template description', theme.ThemeInfoModel, themeInfo],
  ['a task detail', task.TaskDetailModel, detailText],
  ['a task-list item', task.TaskListModel, taskListText],
  ['a resource detail', task.ResourceDetail, resourceText],
  ['a video element', VideoReplaceViewModel, videoText],
])('%s with one value replaced at random', (_name, reader, text) => {
  it('is read or refused, never thrown', () => {
    // Parsing the same text gives the same slots in the same order, so an index up to `count - 1`
    // finds a place in each later parse.
    const count = slots(parsed(text)).length;
    fc.assert(
      fc.property(fc.nat({ max: count - 1 }), jsonValue, (at, replacement) => {
        // Parsed afresh for each run because the replacement alters the document. A shared one
        // would pile up the damage of earlier runs, and a failure could not be replayed from its
        // index and value alone.
        const doc = parsed(text);
        const [parent, key] = slots(doc)[at];
        if (parent instanceof Map) parent.set(key as string, replacement);
        else parent[key as number] = replacement;
        checkReader(reader, doc);
      }),
      { numRuns: 300 },
    );
  });
});
