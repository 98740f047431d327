/*
 * Turns a template description into the theme record for one ratio. A reading table derived from
 * the written one covers the fields that carry over directly, two of them under other source keys.
 * `ThemeModel.readWith` then looks up the addresses in the flat maps "cover_urls" and
 * "video_urls", by keys built from the ratio, and lays them out as single fields and as a nested
 * preview per ratio.
 */
import { field, kind, readFields, readRecord, recordClass, type JsonValue, type ReadResult } from '@/data/model/json';

import { hostKind, omitFields, readingKeys } from './host_kinds';

// The template description as the host's editor takes it, for one ratio.

const tagNameFields = {
  firstTagId: field.int('first_tag_id'),
  secendTagId: field.int('secend_tag_id'),
  tag: field.string('tag'),
};
class TagName extends recordClass(tagNameFields) {}

const statisticsFields = {
  image: field.int('image'),
  audio: field.int('audio'),
  text: field.int('text'),
  video: field.int('video'),
};
class Statistics extends recordClass(statisticsFields) {}

const sceneDetailFields = {
  id: field.int('id'),
  themeId: field.int('theme_id'),
  sceneId: field.int('scene_id'),
  scene: field.string('scene'),
  sceneColor: field.string('scene_color'),
  sceneStyle: field.int('scene_style'),
  isShow: field.int('is_show'),
};
class SceneDetail extends recordClass(sceneDetailFields) {}

const ratioUrlsFields = {
  coverUrl: field.string('cover_url'),
  videoUrl: field.string('video_url'),
};
/** The cover and video of one ratio. */
class RatioUrls extends recordClass(ratioUrlsFields) {}

const previewResolutionFields = {
  r16x9: field.record('16x9', RatioUrls),
  r9x16: field.record('9x16', RatioUrls),
  r1x1: field.record('1x1', RatioUrls),
};
class PreviewResolution extends recordClass(previewResolutionFields) {}

const bestResolutionFields = {
  iphoneos: field.string('iphoneos'),
  android: field.string('android'),
  web: field.string('web'),
  mac: field.string('mac'),
  windows: field.string('windows'),
};
class BestResolution extends recordClass(bestResolutionFields) {}

/**
 * The two `whenMissing` texts are literal: without "best_unit_num" the editor gets the text
 * "null", not a JSON null, and without a description it gets the word "description". A present
 * number is written as text, 3 becoming "3".
 */
const themeModelFields = {
  themeId: field.int('theme_id'),
  themeType: field.string('theme_type'),
  duration: field.int('duration'),
  description: field.string('description').whenMissing('description'),
  title: field.string('title'),
  isHot: field.int('is_hot'),
  supportResolution: field.list('support_resolution', kind.string),
  isSupportHd: field.int('is_support_hd'),
  author: field.string('author'),
  bestUnitNum: field.of('best_unit_num', hostKind.textForm).whenMissing('null'),
  tagName: field.list('tag_name', kind.record(TagName)).present(),
  useNum: field.int('use_num'),
  statistics: field.record('statistics', Statistics).present(),
  coverUrl: field.string('cover_url'),
  coverThumbUrl: field.string('cover_thumb_url'),
  videoUrl: field.string('video_url'),
  lowVideoUrl: field.string('low_video_url'),
  previewResolution: field.record('preview_resolution', PreviewResolution),
  scene: field.list('scene', kind.string),
  sceneDetail: field.list('scene_detail', kind.record(SceneDetail)).present(),
  bestResolution: field.record('best_resolution', BestResolution),
  /** Never sent. */
  resolution: field.any('resolution'),
  type: field.int('type'),
};
/**
 * The omitted fields are worked out in `readWith`, where "best_resolution" is a plain text in the
 * source but an object in the result. `title` is read from "theme_title" and `useNum` from
 * "render_count".
 */
const themeModelRead = readingKeys(
  omitFields(themeModelFields, 'coverUrl', 'coverThumbUrl', 'videoUrl', 'lowVideoUrl', 'previewResolution', 'bestResolution', 'resolution'),
  { title: 'theme_title', useNum: 'render_count' },
);

/**
 * The order matters: `readWith` destructures the mapped list by position, so a reordering here
 * must be repeated there or the ratios get each other's addresses.
 */
const RATIOS = ['16x9', '9x16', '1x1'] as const;

/** Addresses by name ("cover_16x9"), texts or null. */
const addressMap = kind.map(kind.nullable(kind.string)).read;

export class ThemeModel extends recordClass(themeModelFields) {
  /** The template description ("theme_info") with the addresses of the task's ratio `resolution`. */
  static readWith(json: JsonValue, resolution: string | null): ReadResult<ThemeModel> {
    return readRecord(json, (r) => {
      const own = readFields(themeModelRead, json);
      if (!own.ok) throw own.error;
      // A missing map counts as empty and its addresses become null. An entry of the wrong type
      // still fails the read: the number 1 under "cover_16x9" is reported at
      // cover_urls.cover_16x9.
      const covers = r.read('cover_urls', addressMap) ?? new Map<string, string | null>();
      const videos = r.read('video_urls', addressMap) ?? new Map<string, string | null>();
      // One text serves all five platforms, so "16x9" is repeated under each key of
      // `bestResolution`.
      const best = r.readString('best_resolution');
      const at = (urls: Map<string, string | null>, key: string) => urls.get(key) ?? null;
      const ratio = (x: string) => new RatioUrls({ coverUrl: at(covers, `cover_${x}`), videoUrl: at(videos, `video_${x}`) });
      const [r16x9, r9x16, r1x1] = RATIOS.map(ratio);
      // For the ratio "16x9" the four lookups are "cover_16x9", "thumb_cover_16x9", "video_16x9"
      // and "video_low_16x9". A key that is not in its map gives null, not an error.
      return new ThemeModel({
        ...own.value,
        coverUrl: at(covers, `cover_${resolution}`),
        coverThumbUrl: at(covers, `thumb_cover_${resolution}`),
        videoUrl: at(videos, `video_${resolution}`),
        lowVideoUrl: at(videos, `video_low_${resolution}`),
        previewResolution: new PreviewResolution({ r16x9, r9x16, r1x1 }),
        bestResolution: new BestResolution({ iphoneos: best, android: best, web: best, mac: best, windows: best }),
        resolution: null,
      });
    });
  }
}
