import {
  asRecord,
  asString,
  JsonObjectWriter,
  nullable,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

import {
  BestResolutionModel,
  SceneDetailModel,
  StatisticsModel,
  TagNameModel,
  TemplateResolutionModel,
} from './template_parts';
import { readModelList } from './feed_models';

export interface HomeTemplateFields {
  themeId: number | null;
  /** "free" is edited in the app, any other kind in the host's editor. */
  themeType: string | null;
  /** "mg" selects the motion-graphics editor for a "free" template. */
  themeEditType: string | null;
  /** Seconds. */
  duration: number | null;
  description: string | null;
  title: string | null;
  collectCount: number | null;
  coverUrl: string | null;
  lowVideoUrl: string | null;
  previewResolution: TemplateResolutionModel | null;
  /** The template's own ratio ("16x9", "9x16", "1x1"). */
  resolution: string | null;
  gifUrl: string | null;
  bestResolution: BestResolutionModel | null;
  /** Scene names; the first is the label of template cards. */
  scene: string[] | null;
  sceneDetail: (SceneDetailModel | null)[] | null;
  statistics: StatisticsModel | null;
  /** 1 while the logged-in user has the template among the favourites. */
  isCollect: number | null;
  tagName: (TagNameModel | null)[] | null;
  useNum: number | null;
  /** Videos made from the template: the "used by" figure of cards. */
  renderCount: number | null;
}

/**
 * One template as the feeds list it. Records are shared by reference between
 * the feed, the grids and the preview; the favourite mark and count are
 * changed in place.
 */
export class HomeTemplateModel implements HomeTemplateFields {
  themeId: number | null;
  themeType: string | null;
  themeEditType: string | null;
  duration: number | null;
  description: string | null;
  title: string | null;
  collectCount: number | null;
  coverUrl: string | null;
  lowVideoUrl: string | null;
  previewResolution: TemplateResolutionModel | null;
  resolution: string | null;
  gifUrl: string | null;
  bestResolution: BestResolutionModel | null;
  scene: string[] | null;
  sceneDetail: (SceneDetailModel | null)[] | null;
  statistics: StatisticsModel | null;
  isCollect: number | null;
  tagName: (TagNameModel | null)[] | null;
  useNum: number | null;
  renderCount: number | null;

  constructor(init: Partial<HomeTemplateFields> = {}) {
    this.themeId = init.themeId ?? null;
    this.themeType = init.themeType ?? null;
    this.themeEditType = init.themeEditType ?? null;
    this.duration = init.duration ?? null;
    this.description = init.description ?? null;
    this.title = init.title ?? null;
    this.collectCount = init.collectCount ?? null;
    this.coverUrl = init.coverUrl ?? null;
    this.lowVideoUrl = init.lowVideoUrl ?? null;
    this.previewResolution = init.previewResolution ?? null;
    this.resolution = init.resolution ?? null;
    this.gifUrl = init.gifUrl ?? null;
    this.bestResolution = init.bestResolution ?? null;
    this.scene = init.scene ?? null;
    this.sceneDetail = init.sceneDetail ?? null;
    this.statistics = init.statistics ?? null;
    this.isCollect = init.isCollect ?? null;
    this.tagName = init.tagName ?? null;
    this.useNum = init.useNum ?? null;
    this.renderCount = init.renderCount ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<HomeTemplateModel> {
    return readRecord(
      json,
      (r) =>
        new HomeTemplateModel({
          themeId: r.readInt('theme_id'),
          themeType: r.readString('theme_type'),
          themeEditType: r.readString('theme_edit_type'),
          duration: r.readInt('duration'),
          description: r.readString('description'),
          title: r.readString('title'),
          collectCount: r.readInt('collect_count'),
          coverUrl: r.readString('cover_url'),
          lowVideoUrl: r.readString('low_video_url'),
          previewResolution: r.readObject('preview_resolution', TemplateResolutionModel.fromJson),
          resolution: r.readString('resolution'),
          gifUrl: r.readString('gif_url'),
          bestResolution: r.readObject('best_resolution', BestResolutionModel.fromJson),
          scene: r.readList('scene', asString),
          sceneDetail: r.readList('scene_detail', nullable(asRecord(SceneDetailModel.fromJson))),
          statistics: r.readObject('statistics', StatisticsModel.fromJson),
          isCollect: r.readInt('is_collect'),
          tagName: r.readList('tag_name', nullable(asRecord(TagNameModel.fromJson))),
          useNum: r.readInt('use_num'),
          renderCount: r.readInt('render_count'),
        }),
    );
  }

  /** Reads a list of template objects; one element of the wrong shape fails the whole list. */
  static listFromJson(json: JsonValue): ReadResult<HomeTemplateModel[]> {
    return readModelList(json, HomeTemplateModel.fromJson);
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('theme_id', this.themeId)
      .string('theme_type', this.themeType)
      .string('theme_edit_type', this.themeEditType)
      .int('duration', this.duration)
      .string('description', this.description)
      .string('title', this.title)
      .int('collect_count', this.collectCount)
      .string('cover_url', this.coverUrl)
      .string('low_video_url', this.lowVideoUrl)
      .record('preview_resolution', this.previewResolution)
      .string('resolution', this.resolution)
      .string('gif_url', this.gifUrl)
      .record('best_resolution', this.bestResolution)
      .strings('scene', this.scene)
      .records('scene_detail', this.sceneDetail)
      .record('statistics', this.statistics)
      .int('is_collect', this.isCollect)
      .records('tag_name', this.tagName)
      .int('use_num', this.useNum)
      .int('render_count', this.renderCount)
      .build();
  }
}

/**
 * The ratio text a card or the preview uses for a template: the platform's
 * entry of best_resolution, else its resolution; null when neither is given.
 */
export function templateRatioText(template: HomeTemplateModel): string | null {
  return template.bestResolution?.best() ?? template.resolution ?? null;
}

/**
 * Width ÷ height of a ratio text: the number before the first "x" over the
 * number after the last "x" ("9x16" gives 0.5625). Null when either side is
 * not a positive number.
 */
export function ratioValue(ratio: string | null | undefined): number | null {
  if (!ratio) return null;
  const first = ratio.indexOf('x');
  const last = ratio.lastIndexOf('x');
  if (first < 0) return null;
  const w = Number(ratio.slice(0, first));
  const h = Number(ratio.slice(last + 1));
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return null;
  return w / h;
}
