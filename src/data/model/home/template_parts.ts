import { field, recordClass, type RecordReader } from '@/data/model/json';
import { appPlatform } from '@/platform/runtime';

/** The media of one aspect ratio of a template. */
export class TemplatePlayerModel extends recordClass({
  coverUrl: field.string('cover_url'),
  /** Small cover picture (kept, not shown). */
  coverThumbUrl: field.string('cover_thumb_url'),
  /** The video the preview plays. */
  videoUrl: field.string('video_url'),
  /** The video a grid cell plays; cells fall back to `videoUrl` when it is empty. */
  lowVideoUrl: field.string('low_video_url'),
}) {}

/** The ratio keys of a template's preview media, in the order the preview offers them. */
const PREVIEW_RATIOS = ['16x9', '9x16', '1x1'] as const;
export type PreviewRatio = (typeof PREVIEW_RATIOS)[number];

/** Preview media of a template per aspect ratio ("preview_resolution"). */
export class TemplateResolutionModel extends recordClass({
  r16x9: field.record('16x9', TemplatePlayerModel),
  r9x16: field.record('9x16', TemplatePlayerModel),
  r1x1: field.record('1x1', TemplatePlayerModel),
}) {
  declare static readonly fromJson: RecordReader<TemplateResolutionModel>;

  /** "16x9" and "9x16" name their entries; any other text (also "1x1" and none) the 1x1 entry. */
  currentResolutionModel(ratio: string | null | undefined): TemplatePlayerModel | null {
    if (ratio === '16x9') return this.r16x9;
    if (ratio === '9x16') return this.r9x16;
    return this.r1x1;
  }

  /** The ratios that have media, in the order "16x9", "9x16", "1x1". */
  availableRatios(): PreviewRatio[] {
    return PREVIEW_RATIOS.filter((ratio) => this.currentResolutionModel(ratio) !== null);
  }
}

/** Preferred aspect ratio of a template per platform ("best_resolution"). */
export class BestResolutionModel extends recordClass({
  iphoneos: field.string('iphoneos'),
  android: field.string('android'),
  web: field.string('web'),
  mac: field.string('mac'),
  windows: field.string('windows'),
}) {
  declare static readonly fromJson: RecordReader<BestResolutionModel>;

  /** The entry of the platform the app runs on; the app only runs as a phone app, so never "web". */
  best(): string | null {
    return appPlatform() === 'ios' ? this.iphoneos : this.android;
  }
}

/** One scene of a listed template. */
export class SceneDetailModel extends recordClass({
  // Ids travel nowhere from here, so they are kept exactly, whatever their size.
  id: field.id('id'),
  themeId: field.id('theme_id'),
  sceneId: field.id('scene_id'),
  scene: field.string('scene'),
  /** Label colour, "#RRGGBB"; "#579CFF" when the server sends none. */
  sceneColor: field.string('scene_color').withDefault('#579CFF'),
  /** 1 marks a popular template. */
  sceneStyle: field.int('scene_style'),
  isShow: field.int('is_show'),
  orderby: field.int('orderby'),
  fid: field.string('fid'),
  childid: field.string('childid'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
}) {}

/** One category a listed template belongs to. */
export class TagNameModel extends recordClass({
  firstTagId: field.int('first_tag_id'),
  secendTagId: field.int('secend_tag_id'),
  secendTagShow: field.int('secend_tag_show'),
  /** The category's name. */
  tag: field.string('tag'),
}) {}

/** Element counts of a template. */
export class StatisticsModel extends recordClass({
  image: field.int('image'),
  audio: field.int('audio'),
  text: field.int('text'),
  video: field.int('video'),
}) {}

/** One search word; the search page keeps its history as words of style 0. */
export class HotWordModel extends recordClass({
  keyword: field.string('keyword'),
  /** Not 0: the word carries the hot mark. */
  style: field.int('style'),
}) {}
