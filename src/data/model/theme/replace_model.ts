import {
  asObject,
  asString,
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface ReplaceModelFields {
  /** Unique within the template; project-file entries refer to it as "unit_key". */
  name: string | null;
  /** "image", "video" or "text". */
  type: string | null;
  /** The template's own picture per key that contains a resolution text (a storage key). */
  cover: Map<string, string> | null;
  video: Map<string, string> | null;
  defaultValue: string | null;
  /** One text per "value_" + resolution, kept as decoded. */
  resolution: JsonObject | null;
  /** Name of the slot's text box. */
  font: string | null;
  /** Name of the slot's file box. */
  file: string | null;
  coverUrls: Map<string, string> | null;
  videoUrls: Map<string, string> | null;
  /** "position_" followed by a number. */
  positionIndex: string | null;
  /** "picture_" followed by a number. */
  pictureIndex: string | null;
}

/** A replaceable slot of the template. */
export class ReplaceModel implements ReplaceModelFields {
  name: string | null;
  type: string | null;
  cover: Map<string, string> | null;
  video: Map<string, string> | null;
  defaultValue: string | null;
  resolution: JsonObject | null;
  font: string | null;
  file: string | null;
  coverUrls: Map<string, string> | null;
  videoUrls: Map<string, string> | null;
  positionIndex: string | null;
  pictureIndex: string | null;

  constructor(init: Partial<ReplaceModelFields> = {}) {
    this.name = init.name ?? null;
    this.type = init.type ?? null;
    this.cover = init.cover ?? null;
    this.video = init.video ?? null;
    this.defaultValue = init.defaultValue ?? null;
    this.resolution = init.resolution ?? null;
    this.font = init.font ?? null;
    this.file = init.file ?? null;
    this.coverUrls = init.coverUrls ?? null;
    this.videoUrls = init.videoUrls ?? null;
    this.positionIndex = init.positionIndex ?? null;
    this.pictureIndex = init.pictureIndex ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<ReplaceModel> {
    return readRecord(json, (r) => {
      // The server sends [] for "no resolutions".
      if (Array.isArray(r.readAny('resolution'))) r.substitute('resolution', new Map());
      return new ReplaceModel({
        name: r.readString('name'),
        type: r.readString('type'),
        cover: r.readMap('cover', asString),
        video: r.readMap('video', asString),
        defaultValue: r.readString('default_value'),
        resolution: r.read('resolution', asObject),
        font: r.readString('font'),
        file: r.readString('file'),
        coverUrls: r.readMap('cover_urls', asString),
        videoUrls: r.readMap('video_urls', asString),
        positionIndex: r.readString('position_index'),
        pictureIndex: r.readString('picture_index'),
      });
    });
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('name', this.name)
      .string('type', this.type)
      .map('cover', this.cover)
      .map('video', this.video)
      .string('default_value', this.defaultValue)
      .put('resolution', this.resolution)
      .string('font', this.font)
      .string('file', this.file)
      .map('cover_urls', this.coverUrls)
      .map('video_urls', this.videoUrls)
      .string('position_index', this.positionIndex)
      .string('picture_index', this.pictureIndex)
      .build();
  }
}
