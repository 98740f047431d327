import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';
import { appPlatform } from '@/platform/runtime';

/** The media of one aspect ratio of a template. */
export class TemplatePlayerModel {
  coverUrl: string | null;
  /** Small cover picture (kept, not shown). */
  coverThumbUrl: string | null;
  /** The video the preview plays. */
  videoUrl: string | null;
  /** The video a grid cell plays; cells fall back to `videoUrl` when it is empty. */
  lowVideoUrl: string | null;

  constructor(init: Partial<TemplatePlayerModel> = {}) {
    this.coverUrl = init.coverUrl ?? null;
    this.coverThumbUrl = init.coverThumbUrl ?? null;
    this.videoUrl = init.videoUrl ?? null;
    this.lowVideoUrl = init.lowVideoUrl ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<TemplatePlayerModel> {
    return readRecord(
      json,
      (r) =>
        new TemplatePlayerModel({
          coverUrl: r.readString('cover_url'),
          coverThumbUrl: r.readString('cover_thumb_url'),
          videoUrl: r.readString('video_url'),
          lowVideoUrl: r.readString('low_video_url'),
        }),
    );
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('cover_url', this.coverUrl)
      .string('cover_thumb_url', this.coverThumbUrl)
      .string('video_url', this.videoUrl)
      .string('low_video_url', this.lowVideoUrl)
      .build();
  }
}

/** The ratio keys of a template's preview media, in the order the preview offers them. */
export const PREVIEW_RATIOS = ['16x9', '9x16', '1x1'] as const;
export type PreviewRatio = (typeof PREVIEW_RATIOS)[number];

/** Preview media of a template per aspect ratio ("preview_resolution"). */
export class TemplateResolutionModel {
  /** The "16x9" entry. */
  r16x9: TemplatePlayerModel | null;
  /** The "9x16" entry. */
  r9x16: TemplatePlayerModel | null;
  /** The "1x1" entry. */
  r1x1: TemplatePlayerModel | null;

  constructor(init: Partial<TemplateResolutionModel> = {}) {
    this.r16x9 = init.r16x9 ?? null;
    this.r9x16 = init.r9x16 ?? null;
    this.r1x1 = init.r1x1 ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<TemplateResolutionModel> {
    return readRecord(
      json,
      (r) =>
        new TemplateResolutionModel({
          r16x9: r.readObject('16x9', TemplatePlayerModel.fromJson),
          r9x16: r.readObject('9x16', TemplatePlayerModel.fromJson),
          r1x1: r.readObject('1x1', TemplatePlayerModel.fromJson),
        }),
    );
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .record('16x9', this.r16x9)
      .record('9x16', this.r9x16)
      .record('1x1', this.r1x1)
      .build();
  }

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
export class BestResolutionModel {
  iphoneos: string | null;
  android: string | null;
  web: string | null;
  mac: string | null;
  windows: string | null;

  constructor(init: Partial<BestResolutionModel> = {}) {
    this.iphoneos = init.iphoneos ?? null;
    this.android = init.android ?? null;
    this.web = init.web ?? null;
    this.mac = init.mac ?? null;
    this.windows = init.windows ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<BestResolutionModel> {
    return readRecord(
      json,
      (r) =>
        new BestResolutionModel({
          iphoneos: r.readString('iphoneos'),
          android: r.readString('android'),
          web: r.readString('web'),
          mac: r.readString('mac'),
          windows: r.readString('windows'),
        }),
    );
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('iphoneos', this.iphoneos)
      .string('android', this.android)
      .string('web', this.web)
      .string('mac', this.mac)
      .string('windows', this.windows)
      .build();
  }

  /** The entry of the platform the app runs on; the app only runs as a phone app, so never "web". */
  best(): string | null {
    return appPlatform() === 'ios' ? this.iphoneos : this.android;
  }
}

const DEFAULT_SCENE_COLOR = '#579CFF';

/** One scene of a listed template. */
export class SceneDetailModel {
  id: number | null;
  themeId: number | null;
  sceneId: number | null;
  scene: string | null;
  /** Label colour, "#RRGGBB"; "#579CFF" when the server sends none. */
  sceneColor: string;
  /** 1 marks a popular template. */
  sceneStyle: number | null;
  isShow: number | null;
  orderby: number | null;
  fid: string | null;
  childid: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: Partial<SceneDetailModel> = {}) {
    this.id = init.id ?? null;
    this.themeId = init.themeId ?? null;
    this.sceneId = init.sceneId ?? null;
    this.scene = init.scene ?? null;
    this.sceneColor = init.sceneColor ?? DEFAULT_SCENE_COLOR;
    this.sceneStyle = init.sceneStyle ?? null;
    this.isShow = init.isShow ?? null;
    this.orderby = init.orderby ?? null;
    this.fid = init.fid ?? null;
    this.childid = init.childid ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<SceneDetailModel> {
    return readRecord(
      json,
      (r) =>
        new SceneDetailModel({
          id: r.readInt('id'),
          themeId: r.readInt('theme_id'),
          sceneId: r.readInt('scene_id'),
          scene: r.readString('scene'),
          sceneColor: r.readString('scene_color') ?? DEFAULT_SCENE_COLOR,
          sceneStyle: r.readInt('scene_style'),
          isShow: r.readInt('is_show'),
          orderby: r.readInt('orderby'),
          fid: r.readString('fid'),
          childid: r.readString('childid'),
          createdAt: r.readString('created_at'),
          updatedAt: r.readString('updated_at'),
        }),
    );
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('id', this.id)
      .int('theme_id', this.themeId)
      .int('scene_id', this.sceneId)
      .string('scene', this.scene)
      .string('scene_color', this.sceneColor)
      .int('scene_style', this.sceneStyle)
      .int('is_show', this.isShow)
      .int('orderby', this.orderby)
      .string('fid', this.fid)
      .string('childid', this.childid)
      .string('created_at', this.createdAt)
      .string('updated_at', this.updatedAt)
      .build();
  }
}

/** One category a listed template belongs to. */
export class TagNameModel {
  firstTagId: number | null;
  secendTagId: number | null;
  secendTagShow: number | null;
  /** The category's name. */
  tag: string | null;

  constructor(init: Partial<TagNameModel> = {}) {
    this.firstTagId = init.firstTagId ?? null;
    this.secendTagId = init.secendTagId ?? null;
    this.secendTagShow = init.secendTagShow ?? null;
    this.tag = init.tag ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<TagNameModel> {
    return readRecord(
      json,
      (r) =>
        new TagNameModel({
          firstTagId: r.readInt('first_tag_id'),
          secendTagId: r.readInt('secend_tag_id'),
          secendTagShow: r.readInt('secend_tag_show'),
          tag: r.readString('tag'),
        }),
    );
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('first_tag_id', this.firstTagId)
      .int('secend_tag_id', this.secendTagId)
      .int('secend_tag_show', this.secendTagShow)
      .string('tag', this.tag)
      .build();
  }
}

/** Element counts of a template. */
export class StatisticsModel {
  image: number | null;
  audio: number | null;
  text: number | null;
  video: number | null;

  constructor(init: Partial<StatisticsModel> = {}) {
    this.image = init.image ?? null;
    this.audio = init.audio ?? null;
    this.text = init.text ?? null;
    this.video = init.video ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<StatisticsModel> {
    return readRecord(
      json,
      (r) =>
        new StatisticsModel({
          image: r.readInt('image'),
          audio: r.readInt('audio'),
          text: r.readInt('text'),
          video: r.readInt('video'),
        }),
    );
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('image', this.image)
      .int('audio', this.audio)
      .int('text', this.text)
      .int('video', this.video)
      .build();
  }
}

/** One search word; the search page keeps its history as words of style 0. */
export class HotWordModel {
  keyword: string | null;
  /** Not 0: the word carries the hot mark. */
  style: number | null;

  constructor(init: Partial<HotWordModel> = {}) {
    this.keyword = init.keyword ?? null;
    this.style = init.style ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<HotWordModel> {
    return readRecord(json, (r) => new HotWordModel({ keyword: r.readString('keyword'), style: r.readInt('style') }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter().string('keyword', this.keyword).int('style', this.style).build();
  }
}
