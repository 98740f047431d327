import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface ResourceDetailFields {
  /** The value a project file carries as "oss_resource_id". */
  resourceId: string | null;
  type: string | null;
  filename: string | null;
  /** 1: the content check flagged the material. */
  pornSuggestion: number | null;
  imageUrl: string | null;
  /** A video's detail is complete only once this is present. */
  imageThumbUrl: string | null;
  imageThumbUrl360: string | null;
  videoUrl: string | null;
  videoLdUrl: string | null;
  /** Seconds. */
  duration: number | null;
  audioUrl: string | null;
}

/** What the server stores about one uploaded material. */
export class ResourceDetail implements ResourceDetailFields {
  resourceId: string | null;
  type: string | null;
  filename: string | null;
  pornSuggestion: number | null;
  imageUrl: string | null;
  imageThumbUrl: string | null;
  imageThumbUrl360: string | null;
  videoUrl: string | null;
  videoLdUrl: string | null;
  duration: number | null;
  audioUrl: string | null;

  constructor(init: Partial<ResourceDetailFields> = {}) {
    this.resourceId = init.resourceId ?? null;
    this.type = init.type ?? null;
    this.filename = init.filename ?? null;
    this.pornSuggestion = init.pornSuggestion ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.imageThumbUrl = init.imageThumbUrl ?? null;
    this.imageThumbUrl360 = init.imageThumbUrl360 ?? null;
    this.videoUrl = init.videoUrl ?? null;
    this.videoLdUrl = init.videoLdUrl ?? null;
    this.duration = init.duration ?? null;
    this.audioUrl = init.audioUrl ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<ResourceDetail> {
    return readRecord(json, (r) => new ResourceDetail({
      resourceId: r.readString('resource_id'),
      type: r.readString('type'),
      filename: r.readString('filename'),
      pornSuggestion: r.readInt('porn_suggestion'),
      imageUrl: r.readString('image_url'),
      imageThumbUrl: r.readString('image_thumb_url'),
      imageThumbUrl360: r.readString('image_thumb_url_360'),
      videoUrl: r.readString('video_url'),
      videoLdUrl: r.readString('video_ld_url'),
      duration: r.readDouble('duration'),
      audioUrl: r.readString('audio_url'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('resource_id', this.resourceId)
      .string('type', this.type)
      .string('filename', this.filename)
      .int('porn_suggestion', this.pornSuggestion)
      .string('image_url', this.imageUrl)
      .string('image_thumb_url', this.imageThumbUrl)
      .string('image_thumb_url_360', this.imageThumbUrl360)
      .string('video_url', this.videoUrl)
      .string('video_ld_url', this.videoLdUrl)
      .real('duration', this.duration)
      .string('audio_url', this.audioUrl)
      .build();
  }
}
