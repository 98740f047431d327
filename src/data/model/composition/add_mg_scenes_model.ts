import {
  asString,
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface AddMgScenesFields {
  /** Id of the catalogue scene; -1 marks a scene of the task's own template (made locally). */
  id: number | null;
  /** Entries are told apart by name. */
  name: string | null;
  /** Seconds. */
  duration: number | null;
  supportAudio: number | null;
  /** Keyed "cover_" plus the aspect ratio. */
  coverUrls: Map<string, string> | null;
  /** Keyed "video_" plus the aspect ratio. */
  videoUrls: Map<string, string> | null;
  /** Number of catalogue scenes matching the request, copied into every entry of a page. */
  total: number | null;
}

/** One entry of a catalogue page (or one of the template's own scenes shown beside it). */
export class AddMgScenesModel implements AddMgScenesFields {
  id: number | null;
  name: string | null;
  duration: number | null;
  supportAudio: number | null;
  coverUrls: Map<string, string> | null;
  videoUrls: Map<string, string> | null;
  total: number | null;

  constructor(init: Partial<AddMgScenesFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.duration = init.duration ?? null;
    this.supportAudio = init.supportAudio ?? null;
    this.coverUrls = init.coverUrls ?? null;
    this.videoUrls = init.videoUrls ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<AddMgScenesModel> {
    return readRecord(json, (r) => new AddMgScenesModel({
      id: r.readInt('id'),
      name: r.readString('name'),
      duration: r.readDouble('duration'),
      supportAudio: r.readInt('support_audio'),
      coverUrls: r.readMap('cover_urls', asString),
      videoUrls: r.readMap('video_urls', asString),
      total: r.readInt('total'),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .int('id', this.id)
      .string('name', this.name)
      .real('duration', this.duration)
      .int('support_audio', this.supportAudio)
      .map('cover_urls', this.coverUrls)
      .map('video_urls', this.videoUrls)
      .int('total', this.total)
      .build();
  }
}
