import {
  asObject,
  asRecord,
  asString,
  JsonObjectWriter,
  nullable,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

import { FileConfig } from './file_config';
import { FontConfig } from './font_config';
import { ReplaceModel } from './replace_model';
import { SceneModel } from './scene_model';

export interface ThemeInfoFields {
  themeId: number | null;
  author: string | null;
  /** "free" for the templates of the two in-app editors. */
  themeType: string | null;
  themeTitle: string | null;
  /** Length of the template video in seconds. */
  duration: number | null;
  supportResolution: string[] | null;
  bestResolution: string | null;
  bestUnitNum: number | null;
  renderCount: number | null;
  collectCount: number | null;
  statistics: JsonObject | null;
  /** The template's music, kept as decoded; the editors use the first item's "url", "duration" and "object". */
  audioInfo: JsonObject[] | null;
  coverUrls: JsonObject | null;
  videoUrls: JsonObject | null;
  /** "opening", "loop" (names joined by ",") and "ending". */
  defaultOrder: Map<string, string> | null;
  fontConfig: (FontConfig | null)[] | null;
  sceneInfo: (SceneModel | null)[] | null;
  replaceInfo: (ReplaceModel | null)[] | null;
  fileConfig: (FileConfig | null)[];
}

/** The description of the template a task was made from ("theme_info"). */
export class ThemeInfoModel implements ThemeInfoFields {
  themeId: number | null;
  author: string | null;
  themeType: string | null;
  themeTitle: string | null;
  duration: number | null;
  supportResolution: string[] | null;
  bestResolution: string | null;
  bestUnitNum: number | null;
  renderCount: number | null;
  collectCount: number | null;
  statistics: JsonObject | null;
  audioInfo: JsonObject[] | null;
  coverUrls: JsonObject | null;
  videoUrls: JsonObject | null;
  defaultOrder: Map<string, string> | null;
  fontConfig: (FontConfig | null)[] | null;
  sceneInfo: (SceneModel | null)[] | null;
  replaceInfo: (ReplaceModel | null)[] | null;
  fileConfig: (FileConfig | null)[];

  constructor(init: Partial<ThemeInfoFields> = {}) {
    this.themeId = init.themeId ?? null;
    this.author = init.author ?? null;
    this.themeType = init.themeType ?? null;
    this.themeTitle = init.themeTitle ?? null;
    this.duration = init.duration ?? null;
    this.supportResolution = init.supportResolution ?? null;
    this.bestResolution = init.bestResolution ?? null;
    this.bestUnitNum = init.bestUnitNum ?? null;
    this.renderCount = init.renderCount ?? null;
    this.collectCount = init.collectCount ?? null;
    this.statistics = init.statistics ?? null;
    this.audioInfo = init.audioInfo ?? null;
    this.coverUrls = init.coverUrls ?? null;
    this.videoUrls = init.videoUrls ?? null;
    this.defaultOrder = init.defaultOrder ?? null;
    this.fontConfig = init.fontConfig ?? null;
    this.sceneInfo = init.sceneInfo ?? null;
    this.replaceInfo = init.replaceInfo ?? null;
    this.fileConfig = init.fileConfig ?? [];
  }

  static fromJson(json: JsonValue): ReadResult<ThemeInfoModel> {
    return readRecord(json, (r) => {
      // Anything but a list (missing, null, an object) means no file boxes.
      if (!Array.isArray(r.readAny('file_config'))) r.substitute('file_config', []);
      return new ThemeInfoModel({
        themeId: r.readInt('theme_id'),
        author: r.readString('author'),
        themeType: r.readString('theme_type'),
        themeTitle: r.readString('theme_title'),
        duration: r.readDouble('duration'),
        supportResolution: r.readList('support_resolution', asString),
        bestResolution: r.readString('best_resolution'),
        bestUnitNum: r.readInt('best_unit_num'),
        renderCount: r.readInt('render_count'),
        collectCount: r.readInt('collect_count'),
        statistics: r.read('statistics', asObject),
        audioInfo: r.readList('audio_info', asObject),
        coverUrls: r.read('cover_urls', asObject),
        videoUrls: r.read('video_urls', asObject),
        defaultOrder: r.readMap('default_order', asString),
        fontConfig: r.readList('font_config', nullable(asRecord(FontConfig.fromJson))),
        sceneInfo: r.readList('scene_info', nullable(asRecord(SceneModel.fromJson))),
        replaceInfo: r.readList('replace_info', nullable(asRecord(ReplaceModel.fromJson))),
        fileConfig: r.readList('file_config', nullable(asRecord(FileConfig.fromJson)))!,
      });
    });
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('theme_id', this.themeId)
      .string('author', this.author)
      .string('theme_type', this.themeType)
      .string('theme_title', this.themeTitle)
      .real('duration', this.duration)
      .strings('support_resolution', this.supportResolution)
      .string('best_resolution', this.bestResolution)
      .int('best_unit_num', this.bestUnitNum)
      .int('render_count', this.renderCount)
      .int('collect_count', this.collectCount)
      .put('statistics', this.statistics)
      .put('audio_info', this.audioInfo)
      .put('cover_urls', this.coverUrls)
      .put('video_urls', this.videoUrls)
      .map('default_order', this.defaultOrder)
      .records('font_config', this.fontConfig)
      .records('scene_info', this.sceneInfo)
      .records('replace_info', this.replaceInfo)
      .records('file_config', this.fileConfig)
      .build();
  }
}
