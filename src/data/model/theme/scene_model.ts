import { field, kind, recordClass, type RecordReader } from '@/data/model/json';

const sceneFields = {
  /** Unique within the template; project-file units refer to it as "scene". */
  sceneName: field.string('scene_name'),
  previewConfig: field.object('preview_config'),
  /** Default playing time in seconds. */
  duration: field.real('duration'),
  /** The user cannot change this scene's playing time. */
  disableDuration: field.bool('disable_duration'),
  foreground: field.string('foreground'),
  background: field.string('background'),
  /** Names of the scene's slots, in element order. */
  replace: field.list('replace', kind.string),
  /** Preview picture per key that contains a resolution text. */
  coverUrls: field.map('cover_urls', kind.string),
  /** Preview video per key that contains a resolution text. */
  videoUrls: field.map('video_urls', kind.string),
};

/** The value under the first key, in the map's order, that contains `resolution`; "" when none. */
export function urlForResolution(urls: ReadonlyMap<string, string> | null, resolution: string): string {
  if (urls === null) return '';
  for (const [key, url] of urls) if (key.includes(resolution)) return url;
  return '';
}

/** One scene of the template. */
export class SceneModel extends recordClass(sceneFields) {
  declare static readonly fromJson: RecordReader<SceneModel>;

  /** The preview picture for a resolution; "" when there is none. */
  getCoverUrls(resolution: string): string {
    return urlForResolution(this.coverUrls, resolution);
  }

  /** The preview video for a resolution; "" when there is none. */
  getVideoUrl(resolution: string): string {
    return urlForResolution(this.videoUrls, resolution);
  }
}
