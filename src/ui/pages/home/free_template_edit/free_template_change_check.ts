import { jsonReal, stringifyJson, type JsonValue } from '@/data/model/json';
import type { AudioInfoModel } from '@/models/audio_info_model';
import type { SceneInfoViewModel } from '@/models/replace';

/**
 * The hash codes of a project, as the records define them: per scene the
 * elements' hashes, each scene's hash, the music's and the resolution's.
 */
export interface ProjectHashes {
  replaceHashCodes: number[][];
  sceneHashCodes: number[];
  audioHashCode: number;
  resolutionHashCode: number;
}

export function projectHashes(
  scenes: readonly SceneInfoViewModel[],
  audio: AudioInfoModel | null,
  resolution: string,
  hashText: (s: string) => number,
): ProjectHashes {
  return {
    replaceHashCodes: scenes.map((s) => s.replaces.map((e) => e.hashCode())),
    sceneHashCodes: scenes.map((s) => s.hashCode()),
    audioHashCode: audio === null ? 0 : audio.hashCode(),
    resolutionHashCode: hashText(resolution),
  };
}

const num = (n: number | null): JsonValue => jsonReal(n);

/**
 * Everything the user can change in a project, as one text: the scenes in
 * order with their timing, url maps and every member of every element (text
 * boxes with their size, position and box maps), the music with its cut, and
 * the resolution. Two snapshots are equal exactly when nothing was changed;
 * unlike combined hash codes, no two edits can cancel out and no member is
 * left out.
 */
export function projectSnapshot(scenes: readonly SceneInfoViewModel[], audio: AudioInfoModel | null, resolution: string): string {
  const sceneValues: JsonValue[] = scenes.map((s) => [
    s.resolution,
    s.sceneName,
    s.disableDuration,
    num(s.storedDuration),
    s.isDurationSet,
    num(s.defaultDuration),
    s.videoUrls,
    s.coverUrls,
    s.replaces.map((e) => e.toJson()),
  ]);
  return stringifyJson([sceneValues, audio === null ? null : audio.toJson(), resolution]);
}
