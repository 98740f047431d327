import { field, kind, recordClass } from '@/data/model/json';

import { FileConfig } from './file_config';
import { FontConfig } from './font_config';
import { ReplaceModel } from './replace_model';
import { SceneModel } from './scene_model';

const themeInfoFields = {
  themeId: field.int('theme_id'),
  author: field.string('author'),
  /** "free" for the templates of the two in-app editors. */
  themeType: field.string('theme_type'),
  themeTitle: field.string('theme_title'),
  /** Length of the template video in seconds. */
  duration: field.real('duration'),
  supportResolution: field.list('support_resolution', kind.string),
  bestResolution: field.string('best_resolution'),
  bestUnitNum: field.int('best_unit_num'),
  renderCount: field.int('render_count'),
  collectCount: field.int('collect_count'),
  statistics: field.object('statistics'),
  /** The template's music, kept as decoded; the editors use the first item's "url", "duration" and "object". */
  audioInfo: field.list('audio_info', kind.object),
  coverUrls: field.object('cover_urls'),
  videoUrls: field.object('video_urls'),
  /** "opening", "loop" (names joined by ",") and "ending". */
  defaultOrder: field.map('default_order', kind.string),
  fontConfig: field.list('font_config', kind.nullable(kind.record(FontConfig))),
  sceneInfo: field.list('scene_info', kind.nullable(kind.record(SceneModel))),
  replaceInfo: field.list('replace_info', kind.nullable(kind.record(ReplaceModel))),
  /** Anything but a list (missing, null, an object) means no file boxes. */
  fileConfig: field
    .list('file_config', kind.nullable(kind.record(FileConfig)))
    .fixRaw((raw) => (Array.isArray(raw) ? undefined : []))
    .withDefault([]),
};

/** The description of the template a task was made from ("theme_info"). */
export class ThemeInfoModel extends recordClass(themeInfoFields) {}
