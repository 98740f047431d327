/*
 * Checks the records behind the home feed: templates, tags, topics, banners and hot words. Each
 * test parses a short JSON text and hands it to a record's fromJson, then looks at the fields, at
 * the refusal or at the text written back. Ids arrive as JSON numbers and are held as digit
 * strings, which is why several tests compare them with quoted digits.
 */
import { parseJson, stringifyJson, type JsonValue } from '@/data/model/json';

import {
  HomeBannerModel,
  HomeTagModel,
  HomeTemplateModel,
  HomeTopicModel,
  HotWordModel,
  ratioValue,
  SceneDetailModel,
  templateRatioText,
  TemplateResolutionModel,
} from './index';

/**
 * Throws on malformed text, so a false ok further down can only come from the record's reader.
 */
const json = (text: string): JsonValue => {
  const parsed = parseJson(text);
  if (!parsed.ok) throw parsed.error;
  return parsed.value;
};

/**
 * The keys stand in the order the record writes them, and null appears both as a ratio and as a
 * list entry, because the round trip below compares the complete text. The key spellings,
 * secend_tag_id included, are those the record reads and writes.
 */
const TEMPLATE = `{"theme_id":7,"theme_type":"free","theme_edit_type":"mg","duration":15,"description":"d","title":"Summer",
"collect_count":3,"cover_url":"c","low_video_url":"l","preview_resolution":{"16x9":null,"9x16":{"cover_url":"c916","cover_thumb_url":"t","video_url":"v","low_video_url":""},"1x1":null},
"resolution":"9x16","gif_url":null,"best_resolution":{"iphoneos":"9x16","android":"16x9","web":"1x1","mac":null,"windows":null},
"scene":["Intro"],"scene_detail":[{"id":1,"theme_id":7,"scene_id":2,"scene":"Intro","scene_color":"#FF0000","scene_style":1,"is_show":1,"orderby":0,"fid":"0","childid":"","created_at":"x","updated_at":"y"},null],
"statistics":{"image":2,"audio":1,"text":3,"video":0},"is_collect":0,"tag_name":[{"first_tag_id":1,"secend_tag_id":2,"secend_tag_show":1,"tag":"Travel"}],"use_num":5,"render_count":12345}`;

describe('HomeTemplateModel', () => {
  it('reads every key and writes them back in the same order and types', () => {
    const read = HomeTemplateModel.fromJson(json(TEMPLATE));
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    const t = read.value;
    // The number 7 is held as the text "7", yet the round trip at the end of this test still
    // writes a bare number.
    expect(t.themeId).toBe('7');
    expect(t.previewResolution?.r9x16?.coverUrl).toBe('c916');
    // The 16x9 and 1x1 entries are null in the fixture, so 9x16 is the one ratio left.
    expect(t.previewResolution?.availableRatios()).toEqual(['9x16']);
    expect(t.sceneDetail?.[0]?.sceneStyle).toBe(1);
    // A null entry keeps its place in the list, so the indexes of the other entries do not shift.
    expect(t.sceneDetail?.[1]).toBeNull();
    expect(t.tagName?.[0]?.tag).toBe('Travel');
    // Both sides go through stringifyJson, so the line breaks of the fixture do not count, but key
    // order and number form do.
    expect(stringifyJson(t.toJson())).toBe(stringifyJson(json(TEMPLATE)));
  });

  // One value of the wrong type, at the top level or inside a nested list or record, refuses the
  // whole template; nothing is converted or skipped.
  it.each([
    ['a real where an integer belongs', '{"duration":12.5}'],
    ['a number where a text belongs', '{"title":5}'],
    ['a scene name that is not a text', '{"scene":["a",1]}'],
    ['a scene record that is a text', '{"scene_detail":["x"]}'],
    ['a nested record of the wrong type', '{"preview_resolution":{"9x16":"v.mp4"}}'],
  ])('fails to read %s', (_, text) => {
    expect(HomeTemplateModel.fromJson(json(text)).ok).toBe(false);
  });

  it('reads an absent id as none and fills nothing in', () => {
    const read = HomeTemplateModel.fromJson(json('{"title":"t"}'));
    // A failed read would give false here, which is not null, so the check covers the successful
    // read as well.
    expect(read.ok && read.value.themeId).toBeNull();
    expect(read.ok && read.value.isCollect).toBeNull();
  });

  it('fails a whole list for one element that cannot be read', () => {
    // The second id is a text and not a number, and that alone costs the caller the first template
    // too.
    expect(HomeTemplateModel.listFromJson(json('[{"theme_id":1},{"theme_id":"2"}]')).ok).toBe(false);
    const ok = HomeTemplateModel.listFromJson(json('[{"theme_id":1},{"theme_id":2}]'));
    expect(ok.ok && ok.value.map((t) => t.themeId)).toEqual(['1', '2']);
  });
});

describe('template ratio', () => {
  it('takes the platform entry of best_resolution, else resolution, else none', () => {
    // Unit tests run as Android.
    const with_ = (text: string) => {
      const r = HomeTemplateModel.fromJson(json(text));
      if (!r.ok) throw r.error;
      return templateRatioText(r.value);
    };
    // Both sources are present and disagree, which shows that the platform's entry goes before the
    // general resolution.
    expect(with_('{"resolution":"9x16","best_resolution":{"android":"16x9"}}')).toBe('16x9');
    // Entries for other platforms are not used as a substitute; without one for android the
    // general resolution decides.
    expect(with_('{"resolution":"9x16","best_resolution":{"iphoneos":"16x9","web":"1x1"}}')).toBe('9x16');
    expect(with_('{"best_resolution":{"iphoneos":"16x9"}}')).toBeNull();
  });

  // The ratio is the first number divided by the second: 9 / 16 is 0.5625 and 3 / 4 is 0.75. A
  // text with another separator, or with a zero as its first number, gives null, so callers have
  // to handle a missing ratio.
  it.each([
    ['9x16', 0.5625],
    ['16x9', 1.7777777777777777],
    ['3x4', 0.75],
    ['1x1', 1],
    ['', null],
    ['16:9', null],
    ['0x9', null],
  ])('%s gives %s', (text, value) => {
    expect(ratioValue(text)).toBe(value);
  });

  it('picks the 1x1 entry for any ratio text other than 16x9 and 9x16', () => {
    const r = TemplateResolutionModel.fromJson(json('{"16x9":{"video_url":"a"},"9x16":{"video_url":"b"},"1x1":{"video_url":"c"}}'));
    if (!r.ok) throw r.error;
    // Neither 4x3 nor null has an entry of its own, so both end at "c", the 1x1 video.
    expect(['16x9', '9x16', '1x1', '4x3', null].map((k) => r.value.currentResolutionModel(k)?.videoUrl)).toEqual(['a', 'b', 'c', 'c', 'c']);
  });

  it('writes the absent ratios as null', () => {
    const r = TemplateResolutionModel.fromJson(json('{"9x16":{"video_url":"b"}}'));
    if (!r.ok) throw r.error;
    // Absence is written out at two levels: a missing ratio becomes null as a whole, and a ratio
    // that is present lists each missing address as null.
    expect(stringifyJson(r.value.toJson())).toBe(
      '{"16x9":null,"9x16":{"cover_url":null,"cover_thumb_url":null,"video_url":"b","low_video_url":null},"1x1":null}',
    );
  });
});

describe('SceneDetailModel', () => {
  // A missing key and an explicit null are treated alike, so code that reads the colour gets a
  // text in both cases.
  it.each(['{}', '{"scene_color":null}'])('reads the default label colour from %s', (text) => {
    const r = SceneDetailModel.fromJson(json(text));
    expect(r.ok && r.value.sceneColor).toBe('#579CFF');
  });
});

describe('HomeTagModel', () => {
  // A children_tag that is not a list counts as no children and does not refuse the tag, unlike a
  // list holding a child that cannot be read, which is tried further down.
  it.each(['{"children_tag":{"tag_id":1}}', '{"children_tag":"x"}', '{}'])('has no children for %s', (text) => {
    const r = HomeTagModel.fromJson(json(text));
    expect(r.ok && r.value.childrenTag).toEqual([]);
  });

  it('reads children with the same reader and starts with no templates on page 1', () => {
    const r = HomeTagModel.fromJson(
      json('{"tag_id":3,"tag_name":"Travel","brief_name":"t","fid":["1"],"children_tag":[{"tag_id":31,"tag_name":"Beach","cover":"c"}]}'),
    );
    if (!r.ok) throw r.error;
    expect(r.value.childrenTag.map((c) => [c.tagId, c.tagName, c.cover])).toEqual([['31', 'Beach', 'c']]);
    // The document says nothing about templates or pages; these are the values a freshly read tag
    // starts with.
    expect(r.value.templateModels).toBeNull();
    expect(r.value.pageNo).toBe(1);
  });

  // Above 2^53 a double cannot hold every integer: 9007199254740993 would round to
  // 9007199254740992, and the child's id to 9007199254740996. Comparing digit strings shows that
  // neither id passed through a double.
  it('reads tag ids beyond 2^53 exactly, at both levels', () => {
    const r = HomeTagModel.fromJson(json('{"tag_id":9007199254740993,"children_tag":[{"tag_id":9007199254740995}]}'));
    if (!r.ok) throw r.error;
    expect([r.value.tagId, r.value.childrenTag[0].tagId]).toEqual(['9007199254740993', '9007199254740995']);
  });

  // The reader still checks the type of fields it does not keep, so a wrong type there refuses the
  // tag. In the last row a single child with a text id refuses its parent.
  it.each([
    ['brief_name a number', '{"brief_name":3}'],
    ['style a text', '{"style":"1"}'],
    ['fid with a number', '{"fid":[1]}'],
    ['a child of the wrong shape', '{"children_tag":[{"tag_id":"1"}]}'],
  ])('fails with %s, though the value is not kept', (_, text) => {
    expect(HomeTagModel.fromJson(json(text)).ok).toBe(false);
  });
});

describe('topic, banner and hot word', () => {
  it('fails a topic whose colour is a number, though the colour is not kept', () => {
    // The id is valid, so the refusal can come from nothing but the colour.
    expect(HomeTopicModel.fromJson(json('{"id":1,"color":5}')).ok).toBe(false);
    const ok = HomeTopicModel.fromJson(json('{"id":1,"topic_name":"New","is_new":1,"color":"#fff","view_count":9,"cover_square":"s"}'));
    expect(ok.ok && [ok.value.topicName, ok.value.viewCount, ok.value.coverSquare]).toEqual(['New', 9, 's']);
  });

  it('reads topic and template ids beyond 2^53 exactly, as their digits', () => {
    const topic = HomeTopicModel.fromJson(json('{"id":9007199254740993}'));
    // This is 2^63 - 1, the largest signed 64-bit integer; as a double it would become
    // 9223372036854775808.
    const template = HomeTemplateModel.fromJson(json('{"theme_id":9223372036854775807}'));
    expect([topic.ok && topic.value.id, template.ok && template.value.themeId]).toEqual(['9007199254740993', '9223372036854775807']);
    // The pattern has no quotes around the digits: the id is held as text but has to go back out
    // as a JSON number, unrounded.
    expect(stringifyJson(template.ok ? template.value.toJson() : null)).toMatch(/^\{"theme_id":9223372036854775807,/);
  });

  it('reads banners and hot words', () => {
    const b = HomeBannerModel.fromJson(json('{"url":"u","link_url":"https://x","click_type":"H5"}'));
    expect(b.ok && [b.value.url, b.value.linkUrl, b.value.clickType]).toEqual(['u', 'https://x', 'H5']);
    const w = HotWordModel.fromJson(json('{"keyword":"cat","style":1}'));
    // The style is written back as the integer 1, not as 1.0, and the keys keep their order.
    expect(w.ok && stringifyJson(w.value.toJson())).toBe('{"keyword":"cat","style":1}');
    // The click type is a text such as "H5", so a number is refused and not turned into one.
    expect(HomeBannerModel.fromJson(json('{"click_type":1}')).ok).toBe(false);
  });
});
