import {
  asObject,
  asString,
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';

export interface SceneModelFields {
  /** Unique within the template; project-file units refer to it as "scene". */
  sceneName: string | null;
  previewConfig: JsonObject | null;
  /** Default playing time in seconds. */
  duration: number | null;
  /** The user cannot change this scene's playing time. */
  disableDuration: boolean | null;
  foreground: string | null;
  background: string | null;
  /** Names of the scene's slots, in element order. */
  replace: string[] | null;
  /** Preview picture per key that contains a resolution text. */
  coverUrls: Map<string, string> | null;
  /** Preview video per key that contains a resolution text. */
  videoUrls: Map<string, string> | null;
}

/** The value under the first key, in the map's order, that contains `resolution`; "" when none. */
export function urlForResolution(urls: ReadonlyMap<string, string> | null, resolution: string): string {
  if (urls === null) return '';
  for (const [key, url] of urls) if (key.includes(resolution)) return url;
  return '';
}

/** One scene of the template. */
export class SceneModel implements SceneModelFields {
  sceneName: string | null;
  previewConfig: JsonObject | null;
  duration: number | null;
  disableDuration: boolean | null;
  foreground: string | null;
  background: string | null;
  replace: string[] | null;
  coverUrls: Map<string, string> | null;
  videoUrls: Map<string, string> | null;

  constructor(init: Partial<SceneModelFields> = {}) {
    this.sceneName = init.sceneName ?? null;
    this.previewConfig = init.previewConfig ?? null;
    this.duration = init.duration ?? null;
    this.disableDuration = init.disableDuration ?? null;
    this.foreground = init.foreground ?? null;
    this.background = init.background ?? null;
    this.replace = init.replace ?? null;
    this.coverUrls = init.coverUrls ?? null;
    this.videoUrls = init.videoUrls ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<SceneModel> {
    return readRecord(json, (r) => new SceneModel({
      sceneName: r.readString('scene_name'),
      previewConfig: r.read('preview_config', asObject),
      duration: r.readDouble('duration'),
      disableDuration: r.readBool('disable_duration'),
      foreground: r.readString('foreground'),
      background: r.readString('background'),
      replace: r.readList('replace', asString),
      coverUrls: r.readMap('cover_urls', asString),
      videoUrls: r.readMap('video_urls', asString),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('scene_name', this.sceneName)
      .put('preview_config', this.previewConfig)
      .real('duration', this.duration)
      .bool('disable_duration', this.disableDuration)
      .string('foreground', this.foreground)
      .string('background', this.background)
      .strings('replace', this.replace)
      .map('cover_urls', this.coverUrls)
      .map('video_urls', this.videoUrls)
      .build();
  }

  /** The preview picture for a resolution; "" when there is none. */
  getCoverUrls(resolution: string): string {
    return urlForResolution(this.coverUrls, resolution);
  }

  /** The preview video for a resolution; "" when there is none. */
  getVideoUrl(resolution: string): string {
    return urlForResolution(this.videoUrls, resolution);
  }
}
