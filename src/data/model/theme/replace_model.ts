import { field, kind, recordClass } from '@/data/model/json';

const replaceFields = {
  /** Unique within the template; project-file entries refer to it as "unit_key". */
  name: field.string('name'),
  /** "image", "video" or "text". */
  type: field.string('type'),
  /** The template's own picture per key that contains a resolution text (a storage key). */
  cover: field.map('cover', kind.string),
  video: field.map('video', kind.string),
  defaultValue: field.string('default_value'),
  /** One text per "value_" + resolution, kept as decoded; the server sends [] for "no resolutions". */
  resolution: field.object('resolution').fixRaw((raw) => (Array.isArray(raw) ? new Map() : undefined)),
  /** Name of the slot's text box. */
  font: field.string('font'),
  /** Name of the slot's file box. */
  file: field.string('file'),
  coverUrls: field.map('cover_urls', kind.string),
  videoUrls: field.map('video_urls', kind.string),
  /** "position_" followed by a number. */
  positionIndex: field.string('position_index'),
  /** "picture_" followed by a number. */
  pictureIndex: field.string('picture_index'),
};

/** A replaceable slot of the template. */
export class ReplaceModel extends recordClass(replaceFields) {}
