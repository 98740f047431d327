/*
 * Pins the JSON format of the project file records by reading text into models and comparing the
 * text they write back, character for character. Table-driven cases feed small inputs to single
 * records, while a fixture covers a whole project. Other tests check where a wrong type is
 * reported, what missing keys read as, and what a newly constructed record holds. The two helpers
 * throw on a failed read, so a broken input stops its test with the reader's own message.
 */
import { parseJson, stringifyJson, type JsonObject, type JsonValue, type ReadResult } from '@/data/model/json';

import {
  AudioArgModel,
  AudioUnitModel,
  AudioVolumeModel,
  FootagesArgsModel,
  FootagesModel,
  FootagesReplaceModel,
  FootagesUnitModel,
  PffModel,
  WatermarkArgModel,
} from './index';
import fixture from './fixtures/project_file.json?raw';

/**
 * Gives models of different classes one common type in the case table. Within this module it hides
 * TypeScript's built-in Record type.
 */
interface Record {
  toJson(): JsonObject;
}

function json(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Readers arrive detached from their class, as in `FootagesUnitModel.fromJson`, so they have to
 * work without a `this`.
 */
function read<T>(fromJson: (v: JsonValue) => ReadResult<T>, text: string): T {
  const r = fromJson(json(text));
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

describe('project file', () => {
  it('reads a full project and writes it back byte for byte', () => {
    const r = PffModel.parse(fixture);
    expect(r.ok).toBe(true);
    // Narrows the result type for the lines below; a failed read has already failed the
    // expectation above.
    if (!r.ok) return;
    const units = r.value.footages!.units;
    expect(units.map((u) => u?.scene)).toEqual(['opening', 'scene_1', 'scene_2', 'scene_3', 'ending']);
    // Quotes, a line break, an emoji and trailing spaces must all survive decoding, since nothing
    // may trim or normalise user text.
    expect(units[1]!.replace![1]!.value).toBe('Day one — "Alfama"\nsunrise 🌅  ');
    expect(units[2]!.replace![0]!.args!.videoCrop).toMatchObject({ startTime: 2, endTime: 7.5 });
    expect(r.value.audio!.units[0]!.duration).toBe(95.3);
    // Holds only while the fixture is itself compact, with keys in field table order and whole
    // reals written like `2.0`. Reformatting it, even adding a final newline, breaks this.
    expect(PffModel.stringify(r.value)).toBe(fixture);
  });

  // Each case: the record, what is read, and exactly what is written back.
  it.each<[string, (v: JsonValue) => ReadResult<Record>, string, string]>([
    ['an empty project', PffModel.fromJson, '{}', '{"footages":null,"audio":null,"watermark":null}'],
    ['footages without units', FootagesModel.fromJson, '{}', '{"units":[]}'],
    ['units holding a null item', FootagesModel.fromJson, '{"units":[null]}', '{"units":[null]}'],
    [
      'a unit with an integer duration and a blank overlap',
      FootagesUnitModel.fromJson,
      '{"scene":"s1","need_duration":3,"overlap_duration":""}',
      '{"scene":"s1","need_duration":3.0,"replace":null,"canPlay":null}',
    ],
    [
      'a unit with overlap 0',
      FootagesUnitModel.fromJson,
      '{"scene":"s1","need_duration":2.5,"overlap_duration":0,"follow_video_duration":false,"replace":[null],"canPlay":true}',
      '{"scene":"s1","need_duration":2.5,"overlap_duration":0,"follow_video_duration":false,"replace":[null],"canPlay":true}',
    ],
    [
      'an entry without its flags',
      FootagesReplaceModel.fromJson,
      '{"unit_key":"a","args":{}}',
      '{"unit_key":"a","type":null,"args":{"video_crop":null,"audio_volume":null,"orientation":null,"self_adaption":true,"image_crop":null,"text_font":null},"oss_resource_id":null,"value":null,"default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":false}',
    ],
    [
      'a picture index as text',
      FootagesReplaceModel.fromJson,
      '{"picture_index":"picture_3","text_attach_file":true,"need_ignore":true}',
      '{"unit_key":null,"type":null,"args":null,"oss_resource_id":null,"value":null,"default_value":null,"text_attach_file":true,"picture_index":"picture_3","need_ignore":true}',
    ],
    ['a blank volume', AudioVolumeModel.fromJson, '{"is_muted":true,"volume":""}', '{"is_muted":true}'],
    ['a blank mute flag', AudioVolumeModel.fromJson, '{"is_muted":"","volume":80}', '{"volume":80}'],
    [
      'an audio unit without its default flag',
      AudioUnitModel.fromJson,
      '{"type":"audio","args":{},"duration":12}',
      '{"type":"audio","args":{"fade_in_fade_out":true},"oss_resource_id":null,"filename":null,"duration":12.0,"is_default":1}',
    ],
    [
      'audio args with a volume only',
      AudioArgModel.fromJson,
      '{"audio_volume":{"volume":0},"fade_in_fade_out":false}',
      '{"audio_volume":{"volume":0},"fade_in_fade_out":false}',
    ],
    ['watermark args without a crop', WatermarkArgModel.fromJson, '{}', '{"image_crop":null}'],
    [
      'watermark args in full',
      WatermarkArgModel.fromJson,
      '{"opacity":1,"pos":{"x":0,"height":20.5},"image_crop":{},"extra":1}',
      '{"pos":{"x":0.0,"height":20.5},"image_crop":{},"opacity":1.0}',
    ],
    [
      'empty leaf records and unknown keys',
      FootagesArgsModel.fromJson,
      '{"text_font":{"size":12,"x":1},"image_crop":{},"video_crop":{},"audio_volume":{},"orientation":0,"self_adaption":null}',
      '{"video_crop":{},"audio_volume":{},"orientation":0,"self_adaption":true,"image_crop":{},"text_font":{"size":12}}',
    ],
  ])('%s', (_name, fromJson, input, output) => {
    // Comparing text rather than values also catches key order and number form: a `need_duration`
    // of 3 must come back as 3.0, which a comparison by value would miss. A blank
    // `overlap_duration` reads as null and is then left out, and unknown keys such as `extra` are
    // dropped.
    expect(stringifyJson(read(fromJson, input).toJson())).toBe(output);
  });

  it('reads the defaults of missing values', () => {
    const entry = read(FootagesReplaceModel.fromJson, '{"args":{}}');
    // Orientation has no default for reading, so it is null here, although a newly constructed
    // args record starts with 0.
    expect([entry.textAttachFile, entry.needIgnore, entry.args!.selfAdaption, entry.args!.orientation]).toEqual([false, false, true, null]);
    const unit = read(FootagesUnitModel.fromJson, '{"need_duration":3}');
    expect(unit).toMatchObject({ needDuration: 3, overlapDuration: null, replace: null });
  });

  // Reading changes its input: a caller that keeps the decoded map afterwards sees the blank text
  // replaced. The key itself stays, holding null, so `get` does not return undefined.
  it('turns a blank overlap into null in the object it was given', () => {
    const given = json('{"scene":"s1","overlap_duration":""}') as JsonObject;
    FootagesUnitModel.fromJson(given);
    expect(given.get('overlap_duration')).toBeNull();
  });

  // A wrong type anywhere fails the whole read and says where.
  it.each([
    ['{"footages":[]}', '$.footages', 'object'],
    ['{"footages":{"units":{}}}', '$.footages.units', 'array'],
    ['{"footages":{"units":[1]}}', '$.footages.units[0]', 'object'],
    ['{"footages":{"units":[{"scene":1}]}}', '$.footages.units[0].scene', 'string'],
    ['{"footages":{"units":[{"need_duration":"3"}]}}', '$.footages.units[0].need_duration', 'number'],
    ['{"footages":{"units":[{"overlap_duration":0.0}]}}', '$.footages.units[0].overlap_duration', 'integer'],
    ['{"footages":{"units":[{"canPlay":"true"}]}}', '$.footages.units[0].canPlay', 'bool'],
    ['{"footages":{"units":[{"replace":[{"picture_index":3}]}]}}', '$.footages.units[0].replace[0].picture_index', 'string'],
    ['{"footages":{"units":[{"replace":[{"args":{"audio_volume":{"volume":80.5}}}]}]}}', '$.footages.units[0].replace[0].args.audio_volume.volume', 'integer'],
    ['{"footages":{"units":[{"replace":[{"args":{"text_font":{"size":"12"}}}]}]}}', '$.footages.units[0].replace[0].args.text_font.size', 'integer'],
    ['{"audio":{"units":[{"is_default":true}]}}', '$.audio.units[0].is_default', 'integer'],
    ['{"audio":{"units":[{"args":{"audio_crop":{"end_time":"9"}}}]}}', '$.audio.units[0].args.audio_crop.end_time', 'number'],
    ['{"watermark":{"units":[{"args":{"opacity":"1"}}]}}', '$.watermark.units[0].args.opacity', 'number'],
  ])('%s fails at %s', (text, path, expected) => {
    // Starting from the whole project checks that each enclosing record and list adds its own step
    // to the path. An `overlap_duration` of 0.0 fails because its text has a fraction, even though
    // its value is whole.
    const r = PffModel.parse(text);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatchObject({ kind: 'type', path, expected });
  });

  it('reports text that is not JSON as a syntax failure', () => {
    const r = PffModel.parse('{"footages":');
    // If the parse succeeded, the expression would be false and not match 'syntax', so no separate
    // check of `ok` is needed.
    expect(r.ok === false && r.error.kind).toBe('syntax');
  });

  it('starts new records with the format defaults', () => {
    // `need_ignore` is null because its default applies to reading only, while `text_attach_file`
    // also has an initial value and starts as false.
    expect(stringifyJson(new FootagesReplaceModel().toJson())).toBe(
      '{"unit_key":null,"type":null,"args":null,"oss_resource_id":null,"value":null,"default_value":null,"text_attach_file":false,"picture_index":null,"need_ignore":null}',
    );
    expect(stringifyJson(new FootagesArgsModel().toJson())).toBe(
      '{"video_crop":null,"audio_volume":null,"orientation":0,"self_adaption":true,"image_crop":null,"text_font":null}',
    );
    // A field passed as undefined is written as null, just like `audio`, which is not passed at
    // all; a new footages record starts with an empty unit list, not null.
    expect(PffModel.stringify(new PffModel({ footages: new FootagesModel(), watermark: undefined }))).toBe(
      '{"footages":{"units":[]},"audio":null,"watermark":null}',
    );
  });
});
