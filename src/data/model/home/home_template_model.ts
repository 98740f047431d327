import { field, kind, recordClass, type JsonValue, type ReadResult } from '@/data/model/json';

import { BestResolutionModel, SceneDetailModel, StatisticsModel, TagNameModel, TemplateResolutionModel } from './template_parts';
import { readModelList } from './model_list';

const homeTemplateFields = {
  /** Exact decimal text: the server may send ids beyond 2^53 as numbers. */
  themeId: field.id('theme_id'),
  /** "free" is edited in the app, any other kind in the host's editor. */
  themeType: field.string('theme_type'),
  /** "mg" selects the motion-graphics editor for a "free" template. */
  themeEditType: field.string('theme_edit_type'),
  /** Seconds. */
  duration: field.int('duration'),
  description: field.string('description'),
  title: field.string('title'),
  collectCount: field.int('collect_count'),
  coverUrl: field.string('cover_url'),
  lowVideoUrl: field.string('low_video_url'),
  previewResolution: field.record('preview_resolution', TemplateResolutionModel),
  /** The template's own ratio ("16x9", "9x16", "1x1"). */
  resolution: field.string('resolution'),
  gifUrl: field.string('gif_url'),
  bestResolution: field.record('best_resolution', BestResolutionModel),
  /** Scene names; the first is the label of template cards. */
  scene: field.list('scene', kind.string),
  sceneDetail: field.list('scene_detail', kind.nullable(kind.record(SceneDetailModel))),
  statistics: field.record('statistics', StatisticsModel),
  /** 1 while the logged-in user has the template among the favourites. */
  isCollect: field.int('is_collect'),
  tagName: field.list('tag_name', kind.nullable(kind.record(TagNameModel))),
  useNum: field.int('use_num'),
  /** Videos made from the template: the "used by" figure of cards. */
  renderCount: field.int('render_count'),
};

/**
 * One template as the feeds list it. Records are shared by reference between
 * the feed, the grids and the preview; the favourite mark and count are
 * changed in place.
 */
export class HomeTemplateModel extends recordClass(homeTemplateFields) {
  /** Reads a list of template objects; one element of the wrong shape fails the whole list. */
  static listFromJson(json: JsonValue): ReadResult<HomeTemplateModel[]> {
    return readModelList(json, HomeTemplateModel.fromJson);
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

/** An id read as text, as the analytics fields carry it: a number while a number holds it exactly, else its digits. */
export function analyticsId(id: string | null): number | string | null {
  if (id === null) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id;
}
