/*
 * Checks how the catalogue and process records are read from JSON and written back. Fixed
 * documents, some with one edit, cover the address wiring, the refusals with their paths and the
 * keys written. A property test then puts random values into valid documents and expects a clean
 * refusal or a stable round trip. Documents go through parseJson first, because the readers take
 * its maps and JsonNumber values and not plain objects.
 */
import fc from 'fast-check';

import { CATALOGUE_SCENES, sceneDetail, sceneEntry } from '@demo/server/data/scene_catalogue';

import { JsonNumber, JsonReadError, parseJson, stringifyJson, type JsonObject, type JsonValue, type ReadResult } from '@/data/model/json';
import { QKProcessModel } from '@/data/model/process';

import { AddMgScenesModel, AddScenesFilterModel, AreaModel, ExternalSceneModel } from './index';

/**
 * Throws on text that is not JSON, so a broken fixture is not mistaken for a document the reader
 * refused.
 */
function parsed(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the edits reach deep into a plain JSON document
type Doc = Record<string, any>;

/**
 * Kept as text so that each call below parses its own copy and an edit cannot leak into another
 * test.
 */
const detailText = JSON.stringify(sceneDetail(CATALOGUE_SCENES[1]));
const detail = (edit: (d: Doc) => void = () => undefined) => {
  const d = JSON.parse(detailText);
  edit(d);
  return ExternalSceneModel.fromJson(parsed(JSON.stringify(d)));
};
/**
 * Unwraps a read that must succeed; a refusal is thrown with its own error, which names the path.
 */
const value = <T>(r: ReadResult<T>): T => {
  if (!r.ok) throw r.error;
  return r.value;
};

describe('ExternalSceneModel address wiring', () => {
  it('gives the first scene the scene addresses and each slot the addresses of its name', () => {
    const m = value(detail());
    const comp = m.compositionJson!.composition!;
    // toBe asks for the same map object: the wiring shares the maps of scene_info and does not
    // copy them.
    expect(comp.main!.sceneList![0]!.coverUrls).toBe(m.sceneInfo!.coverUrls);
    expect(comp.main!.sceneList![0]!.videoUrls).toBe(m.sceneInfo!.videoUrls);
    expect(comp.replace!.map((s) => s!.videoUrls)).toEqual([m.replaceInfo![0]!.video, m.replaceInfo![1]!.video]);
  });

  // Each row removes something the wiring reaches for, which must then leave addresses null or do
  // nothing instead of throwing.
  it.each<[string, (d: Doc) => void]>([
    ['an empty scene list', (d) => (d.composition_json.composition.main.scene_list = [])],
    ['no composition', (d) => delete d.composition_json],
    ['no scene_info', (d) => delete d.scene_info],
    ['no replace_info', (d) => (d.replace_info = null)],
  ])('reads %s without error', (_name, edit) => {
    expect(detail(edit).ok).toBe(true);
  });

  it('leaves a slot unnamed in replace_info without addresses and uses the first of two same-named entries', () => {
    const m = value(
      detail((d) => {
        // Both entries now carry the second slot's name and differ in their cover, so the first
        // slot has no match and the second has two.
        d.replace_info = [d.replace_info[1], { ...d.replace_info[1], cover: { cover_16x9: 'second' } }];
      }),
    );
    const [text, media] = m.compositionJson!.composition!.replace!;
    // A slot without a match is set to null explicitly, so addresses of its own would not survive
    // the wiring either.
    expect([text!.coverUrls, text!.videoUrls]).toEqual([null, null]);
    expect(media!.coverUrls).toBe(m.replaceInfo![0]!.cover);
  });

  it.each<[string, (d: Doc) => void, string]>([
    ['an id sent as text', (d) => (d.id = '12'), '$.id'],
    ['a real where an integer belongs', (d) => (d.composition_json.cover_at = 1.5), '$.composition_json.cover_at'],
    ['a number in a map of texts', (d) => (d.scene_info.cover_urls.cover_16x9 = 3), '$.scene_info.cover_urls.cover_16x9'],
  ])('refuses %s', (_name, edit, path) => {
    const r = detail(edit);
    // A document that was accepted gives null here, which equals none of the expected paths, so
    // the test fails then too.
    expect(r.ok ? null : r.error.path).toBe(path);
  });
});

it('filter records write their JSON keys only, never the selection flag', () => {
  const area = value(AreaModel.fromJson(parsed('{"area_id":3,"name":"Openings"}')));
  // The flag is a plain class field outside the record's field table, which is why toJson does not
  // see it.
  area.isSelected = true;
  expect(stringifyJson(area.toJson())).toBe('{"area_id":3,"name":"Openings"}');
  const filter = value(AddScenesFilterModel.fromJson(parsed('{"tag":[null,{"tag_id":1,"name":"a"}]}')));
  // A missing list reads as null, while a null inside a list keeps its place and counts towards
  // the length of 2.
  expect([filter.tagNew, filter.tag?.length, filter.color]).toEqual([null, 2, null]);
});

it('a catalogue entry reads any number as its duration', () => {
  const entry = value(AddMgScenesModel.fromJson(parsed(JSON.stringify({ ...sceneEntry(CATALOGUE_SCENES[0]), duration: 3 }))));
  // The integer 3 is accepted for a real field and written back as 3.0, so the text may change on
  // the first write.
  expect([entry.duration, entry.total, stringifyJson(entry.toJson()).includes('"duration":3.0')]).toEqual([3, null, true]);
});

it('QKProcessModel reads its fields strictly and writes them back in order', () => {
  const text =
    '{"process_id":"p1","status":1,"progress":40,"updated_at":"t","error":"","start_at":"s","download_at":"","render_at":"",' +
    '"composition_at":"","end_at":"","resolution_type":"1080p","front_status":2}';
  // Comparing whole texts makes the order of the keys part of the check, not just their values.
  expect(stringifyJson(value(QKProcessModel.fromJson(parsed(text))).toJson())).toBe(text);
  const wrong = QKProcessModel.fromJson(parsed('{"progress":"40"}'));
  expect(wrong.ok ? null : wrong.error.path).toBe('$.progress');
});

interface Reader {
  fromJson(v: JsonValue): ReadResult<{ toJson(): JsonObject }>;
}

/**
 * Values stay small through depthSize and the length limits. NaN and the infinities are excluded
 * because JSON cannot express them. The keys are names the records use, so a random map can pass
 * partly as a record; when a key is drawn twice, the later value wins.
 */
const json = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })).map((n) => new JsonNumber(Number.isInteger(n) ? `${n}` : String(n))),
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(fc.constantFrom('id', 'name', 'area_id', 'status', 'list', 'cover', 'replace', 'main'), tie('value')), { maxLength: 4 })
      .map((e) => new Map(e)),
  ),
})).value;

/** Every member and item of a document, as a place to put another value. */
function places(v: JsonValue, out: [JsonObject | JsonValue[], string | number][] = []): typeof out {
  // Lists a container's member before going into it, and not the root itself: {"a":[1]} gives the
  // root with "a", then the array with 0.
  if (v instanceof Map)
    for (const [k, item] of v) {
      out.push([v, k]);
      places(item, out);
    }
  else if (Array.isArray(v))
    v.forEach((item, i) => {
      out.push([v, i]);
      places(item, out);
    });
  return out;
}

describe.each<[string, Reader, string]>([
  ['ExternalSceneModel', ExternalSceneModel, detailText],
  ['AddMgScenesModel', AddMgScenesModel, JSON.stringify(sceneEntry(CATALOGUE_SCENES[0]))],
  [
    'AddScenesFilterModel',
    AddScenesFilterModel,
    '{"tag-new":[{"tag_id":1,"tag_name":"a","brief_name":"b"}],"tag":[{"tag_id":2,"name":"c"}],"color":[{"id":3,"color":"#fff"}]}',
  ],
  ['QKProcessModel', QKProcessModel, '{"process_id":"p","status":1,"progress":5,"front_status":1,"resolution_type":"360"}'],
])('%s with one value replaced at random', (_name, reader, text) => {
  it('is read or refused, never thrown, and what it reads it writes back stably', () => {
    fc.assert(
      fc.property(fc.nat(), json, (n, replacement) => {
        // Parsed afresh on every run, because the replacement below changes the document in place.
        const doc = parsed(text);
        const all = places(doc);
        // The remainder turns any natural number into a valid index: with 5 places, 12 picks index
        // 2. The document needs at least one member for this.
        const [parent, key] = all[n % all.length];
        if (parent instanceof Map) parent.set(key as string, replacement);
        else parent[key as number] = replacement;
        // An exception thrown here fails the property; a refusal has to come back as a result.
        const r = reader.fromJson(doc);
        if (!r.ok) {
          expect(r.error).toBeInstanceOf(JsonReadError);
          return;
        }
        // The first write may differ from the input, as 3 becomes 3.0, so stability is judged
        // between the first write and the second.
        const once = stringifyJson(r.value.toJson());
        const again = reader.fromJson(parsed(once));
        expect(again.ok && stringifyJson(again.value.toJson())).toBe(once);
      }),
      { numRuns: 300 },
    );
  });
});
