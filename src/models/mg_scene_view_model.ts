import { hashNumber, hashString, identityHash, xorAll } from '@/data/model/common/hash';
import { jsonReal, stringifyJson } from '@/data/model/json';
import { newViewKey, type ReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import type { AudioInfoModel } from './audio_info_model';

/** One element-editor record of a scene (filled by the element editor). */
type MgFrameModel = object;

/**
 * One scene of a motion-graphics project while it is edited. The editor's
 * scene list owns the records; the element editor and the scene preview get
 * them by reference and change them in place.
 */
export class MgSceneViewModel {
  /** The element editor's records, one list per picture index. */
  frameModels: MgFrameModel[][] = [];
  /** Identity of the scene's row view. */
  readonly key: string = newViewKey();
  /** Slots in the order of the scene's "replace" list. */
  elements: ReplaceViewModel[] = [];
  /** False for a catalogue scene the catalogue has withdrawn. */
  isShow: boolean;

  constructor(
    public coverUrls: Map<string, string> | null,
    /** Designed duration, seconds. */
    public defaultDuration: number | null,
    /** The scene's timing cannot be changed. */
    public disableDuration: boolean | null,
    /** The duration the project gives the scene, seconds. */
    public needDuration: number | null,
    /** "16x9", "1x1" or "9x16". */
    public resolution: string,
    /** A template scene name, or "extend_" and a catalogue id. */
    public sceneName: string,
    public videoUrls: Map<string, string> | null,
    { isShow = true }: { isShow?: boolean } = {},
  ) {
    this.isShow = isShow;
  }

  /** The cover under the first key that contains the resolution; "" when none. */
  get coverUrl(): string {
    if (this.coverUrls === null) return '';
    for (const [k, v] of this.coverUrls) if (k.includes(this.resolution)) return v ?? '';
    return '';
  }

  /** A scene taken from the catalogue (not from the task's own template). */
  get isExternal(): boolean {
    return this.sceneName.startsWith('extend');
  }

  /**
   * Equal only to a record holding the very same elements list and url maps
   * (identity), so a list lookup always finds the record itself.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MgSceneViewModel) || other.constructor !== this.constructor) return false;
    return (
      this.resolution === other.resolution &&
      this.sceneName === other.sceneName &&
      this.videoUrls === other.videoUrls &&
      this.coverUrls === other.coverUrls &&
      this.defaultDuration === other.defaultDuration &&
      this.needDuration === other.needDuration &&
      this.elements === other.elements
    );
  }

  hashCode(): number {
    return xorAll(
      hashString(this.resolution),
      hashString(this.sceneName),
      identityHash(this.videoUrls),
      identityHash(this.coverUrls),
      hashNumber(this.defaultDuration),
      hashNumber(this.needDuration),
      identityHash(this.elements),
    );
  }
}

/**
 * Whether Timing adjusts the scene's duration (true) or opens the element
 * editor on its longest video (false): true unless some video may run longer
 * than the designed duration. Template videos carry -1 and never block it.
 */
export function canShowTimeAdjustView(scene: MgSceneViewModel | null): boolean {
  if (scene === null) return true;
  const videos = scene.elements.filter((e): e is VideoReplaceViewModel => e instanceof VideoReplaceViewModel);
  const limit = scene.defaultDuration ?? 0;
  return videos.every((v) => typeof v.maxDuration === 'number' && !Number.isNaN(v.maxDuration) && v.maxDuration <= limit);
}

/**
 * Everything the user can change in a project, as one text: scenes in order
 * with their name, durations and url maps and every member of every element
 * (crops, trims, texts with their font sizes and boxes), the music and the
 * resolution. Equal texts mean an unchanged project; unlike combined hash
 * codes, no two edits cancel out.
 */
export function mgProjectSnapshot(scenes: readonly MgSceneViewModel[], audio: AudioInfoModel | null, resolution: string): string {
  return [mgProjectHead(audio, resolution), ...scenes.map(mgSceneSnapshot)].join('\n');
}

/** The part of the snapshot outside the scenes: the music and the resolution. */
export function mgProjectHead(audio: AudioInfoModel | null, resolution: string): string {
  return stringifyJson([audio === null ? null : audio.toJson(), resolution]);
}

/** One scene's line of the snapshot (the written text escapes line breaks, so lines never run together). */
export function mgSceneSnapshot(s: MgSceneViewModel): string {
  return stringifyJson([
    s.resolution,
    s.sceneName,
    jsonReal(s.defaultDuration),
    jsonReal(s.needDuration),
    s.videoUrls,
    s.coverUrls,
    s.elements.map((e) => e.toJson()),
  ]);
}
