/*
 * Checks that a template description comes back from a read and a write as the same text, that a
 * few tolerated odd inputs are normalised, and that wrong types fail with an exact path. JSON text
 * goes through two small helpers into a model, and toJson with stringifyJson turns it back for
 * comparison. The later groups cover the lookups by resolution and the copying, equality and
 * hashing of text boxes. One text box is shared within its group, so the order of those tests
 * matters.
 */
import { JsonNumber, parseJson, stringifyJson, type JsonObject, type JsonValue, type ReadResult } from '@/data/model/json';

import fixture from './fixtures/theme_info.json?raw';
import { FontConfig, ReplaceModel, SceneModel, ThemeInfoModel } from './index';

function json(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Throws on a failed read, so tests about failures call fromJson directly and inspect the result.
 */
function read<T>(fromJson: (v: JsonValue) => ReadResult<T>, text: string): T {
  const r = fromJson(json(text));
  if (!r.ok) throw new Error(r.error.message);
  return r.value;
}

/**
 * Keys are written in the order the fields are declared and absent lists as null, so this text
 * stands right before "file_config", the last key.
 */
const EMPTY_THEME_TAIL = '"font_config":null,"scene_info":null,"replace_info":null';

describe('template description', () => {
  it('reads a full template and writes it back byte for byte', () => {
    const theme = read(ThemeInfoModel.fromJson, fixture);
    expect(theme.sceneInfo!.map((s) => s!.sceneName)).toEqual(['opening', 'scene_1', 'scene_2', 'scene_3', 'ending']);
    // "2" must stay third: a plain JavaScript object would list an integer-like key first, so the
    // entries have to live in a map.
    expect([...theme.statistics!.keys()]).toEqual(['views', 'score', '2', 'tags']);
    // The number keeps its own text; as a plain number, 48.0 would be written back as 48 and break
    // the byte comparison below.
    expect(theme.fontConfig![0]!.fontSize!.get('value_9x16')!.text).toBe('48.0');
    expect(stringifyJson(theme.toJson())).toBe(fixture);
  });

  it.each([
    ['as an object', '{"file_config":{"name":"x"}}'],
    ['as null', '{"file_config":null}'],
    ['missing', '{}'],
  ])('takes "file_config" given %s as an empty list', (_name, text) => {
    const given = json(text) as JsonObject;
    const theme = read(ThemeInfoModel.fromJson, text);
    expect(theme.fileConfig).toEqual([]);
    expect(stringifyJson(theme.toJson())).toMatch(new RegExp(`${EMPTY_THEME_TAIL},"file_config":\\[\\]}$`));
    // Reading also changes its input: the replacement list is put back into the object passed in.
    // The helper above parsed the text anew, so `given` is untouched until this call.
    ThemeInfoModel.fromJson(given);
    expect(given.get('file_config')).toEqual([]);
  });

  it('takes a slot "resolution" given as an array as an empty object', () => {
    const slot = read(ReplaceModel.fromJson, '{"name":"image_1","resolution":[]}');
    expect(slot.resolution).toEqual(new Map());
    expect(stringifyJson(slot.toJson())).toContain('"resolution":{}');
  });

  it('reads a whole-number scene duration as a real and keeps null items of record lists', () => {
    const theme = read(ThemeInfoModel.fromJson, '{"duration":19,"scene_info":[null,{"duration":5}],"replace_info":[null]}');
    expect(theme.sceneInfo![1]!.duration).toBe(5);
    const out = stringifyJson(theme.toJson());
    expect(out).toContain('"duration":19.0');
    expect(out).toContain('"scene_info":[null,{"scene_name":null,"preview_config":null,"duration":5.0,');
    expect(out).toContain('"replace_info":[null]');
  });

  // Paths use [n] for list items and a dotted key for map entries. A real field accepts a whole
  // number, but an integer field refuses 30.0, and a list of strings refuses the null that a list
  // of records allows.
  it.each([
    ['{"support_resolution":["16x9",null]}', '$.support_resolution[1]', 'string'],
    ['{"audio_info":[null]}', '$.audio_info[0]', 'object'],
    ['{"default_order":{"opening":1}}', '$.default_order.opening', 'string'],
    ['{"statistics":[]}', '$.statistics', 'object'],
    ['{"theme_id":"10231"}', '$.theme_id', 'integer'],
    ['{"scene_info":[{"replace":["a",2]}]}', '$.scene_info[0].replace[1]', 'string'],
    ['{"scene_info":[{"cover_urls":{"c":null}}]}', '$.scene_info[0].cover_urls.c', 'string'],
    ['{"replace_info":[{"resolution":"16x9"}]}', '$.replace_info[0].resolution', 'object'],
    ['{"font_config":[{"length":{"value_16x9":{"en":30.0}}}]}', '$.font_config[0].length.value_16x9.en', 'integer'],
    ['{"font_config":[{"font_size":{"value_16x9":"48"}}]}', '$.font_config[0].font_size.value_16x9', 'number'],
    ['{"file_config":[{"position":{"value_16x9":[0,0]}}]}', '$.file_config[0].position.value_16x9', 'string'],
  ])('%s fails at %s', (text, path, expected) => {
    const r = ThemeInfoModel.fromJson(json(text));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatchObject({ path, expected });
  });
});

describe('scene preview addresses', () => {
  // The 9x16 entry comes first, so 16x9 finding "landscape" shows that the key decides, not the
  // position.
  const scene = read(SceneModel.fromJson, '{"cover_urls":{"a_9x16":"portrait","b_16x9":"landscape"}}');

  it.each([
    ['16x9', 'landscape'],
    ['9x16', 'portrait'],
    ['1x1', ''],
  ])('for %s gives %j', (resolution, url) => {
    expect(scene.getCoverUrls(resolution)).toBe(url);
  });

  it('gives the empty text without a map', () => {
    expect(scene.getVideoUrl('16x9')).toBe('');
  });
});

describe('text box', () => {
  const box = read(
    FontConfig.fromJson,
    '{"name":"t","length":{"value_16x9":{"en":30,"zh":15},"value_9x16":{"en":12,"tw":8}},"font_size":{"value_16x9":48},' +
      '"font_family":"Lora","font_style":"Bold","fill_color":"#FFFFFF","tracking":0.5}',
  );

  it.each<[string, string, number | null]>([
    ['16x9', 'zh', 15],
    ['16x9', 'en', 30],
    ['16x9', 'fr', 30],
    ['9x16', 'tw', 8],
    ['1x1', 'en', 0],
  ])('limits %s in %s to %j', (resolution, language, limit) => {
    expect(box.limitForResolutionAndCountry(resolution, language)).toBe(limit);
  });

  it('gives no limit when neither the language nor "en" is listed, and 0 without "length"', () => {
    // No key contains "de" and the fallback "en" is missing too, so the lookup ends in null;
    // without a length map the method returns 0 before looking.
    const noEnglish = read(FontConfig.fromJson, '{"length":{"value_16x9":{"zh":15}}}');
    expect(noEnglish.limitForResolutionAndCountry('16x9', 'de')).toBeNull();
    expect(new FontConfig().limitForResolutionAndCountry('16x9', 'en')).toBe(0);
  });

  it('copies the maps so a size change stays in the copy, but shares the per-language limits', () => {
    const copy = box.copy();
    expect(copy.equals(box)).toBe(true);
    copy.fontSize!.set('value_16x9', new JsonNumber('36'));
    expect(box.fontSize!.get('value_16x9')!.text).toBe('48');
    // Only the outer map was copied, so this also changes the shared box, whose English limit is
    // 10 from here on. The rows above that expect 30 must run before it.
    copy.length!.get('value_16x9')!.set('en', 10);
    expect(box.length!.get('value_16x9')!.get('en')).toBe(10);
  });

  it('leaves the style name out of equality, and the maps out of the hash', () => {
    const styled = box.copy();
    styled.fontStyle = 'Italic';
    expect([styled.equals(box), styled.hashCode() === box.hashCode()]).toEqual([true, true]);

    const resized = box.copy();
    resized.fontSize!.set('value_16x9', new JsonNumber('36'));
    // Unequal boxes may share a hash; only equal boxes must, and leaving the maps out keeps that
    // true.
    expect([resized.equals(box), resized.hashCode() === box.hashCode()]).toEqual([false, true]);

    const recoloured = box.copy();
    recoloured.fillColor = '#000000';
    expect([recoloured.equals(box), recoloured.hashCode() === box.hashCode()]).toEqual([false, false]);

    const sameSizeAsReal = box.copy();
    // Sizes compare by numeric value, so 48 and 48.0 are equal although their texts differ.
    sameSizeAsReal.fontSize!.set('value_16x9', new JsonNumber('48.0'));
    expect(sameSizeAsReal.equals(box)).toBe(true);
  });
});
