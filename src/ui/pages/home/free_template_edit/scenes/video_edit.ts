import { parseJson, stringifyJson } from '@/data/model/json';
import { type SceneInfoViewModel, VideoReplaceViewModel } from '@/models/replace';

// What the editor hands the host's video editor and how its answer comes
// back into the project's videos.

/** The data text for the host: {"dataJson": [each video's form with "onlyOneElement" and "disableDuration"]}. */
export function videoEditData(videos: readonly VideoReplaceViewModel[], onlyOne: readonly boolean[], locks: readonly (boolean | null)[]): string {
  const entries = videos.map((v, j) => {
    const json = v.toJson();
    json.set('onlyOneElement', onlyOne[j] ?? false);
    json.set('disableDuration', locks[j] ?? null);
    return json;
  });
  return stringifyJson(new Map([['dataJson', entries]]));
}

type VideoEditType = 'cancel' | 'complete' | 'exchange' | 'delete' | 'independenceScene';
const TYPES: readonly string[] = ['cancel', 'complete', 'exchange', 'delete', 'independenceScene'];

type VideoEditAnswer = { ok: true; type: VideoEditType; index: number; clips: VideoReplaceViewModel[] } | { ok: false; error: string };

/**
 * Reads the host's answer for `count` handed videos. Null when it names no
 * action (a host error, a close): nothing happens. An answer that does not
 * hold one readable clip per handed video, in order, or whose index is out
 * of range is refused as a whole.
 */
export function readVideoEditAnswer(answer: Record<string, unknown>, count: number): VideoEditAnswer | null {
  const type = answer.type;
  if (typeof type !== 'string' || !TYPES.includes(type)) return null;
  const index = answer.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= count) {
    return { ok: false, error: `index ${String(index)} of ${count} clips` };
  }
  const text = answer.dataJson;
  if (typeof text !== 'string') return { ok: false, error: 'no clip list' };
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { ok: false, error: 'the clip list is not a JSON array' };
  if (parsed.value.length !== count) return { ok: false, error: `${parsed.value.length} clips for ${count} handed over` };
  const clips: VideoReplaceViewModel[] = [];
  for (const [j, entry] of parsed.value.entries()) {
    const clip = VideoReplaceViewModel.fromJson(entry);
    if (!clip.ok) return { ok: false, error: `clip ${j} cannot be read` };
    clips.push(clip.value);
  }
  return { ok: true, type: type as VideoEditType, index, clips };
}

/** Writes each clip's edited state into the project's video at the same place. */
export function copyBack(videos: readonly VideoReplaceViewModel[], clips: readonly VideoReplaceViewModel[], set: 'partial' | 'full'): void {
  videos.forEach((v, j) => {
    const r = clips[j];
    if (!r) return;
    const timed = r.isChangeTime === true;
    if (set === 'full' && timed) v.duration = r.duration;
    v.currentCoverUrl = r.currentCoverUrl;
    v.currentVideoUrl = r.currentVideoUrl;
    if (set === 'full' || timed) {
      if (set === 'partial') v.duration = r.duration;
      v.startTimer = r.startTimer;
      v.endTimer = r.endTimer;
    }
    v.orientation = r.orientation;
    v.volume = r.volume;
    if (set === 'full') v.isMute = r.volume === 0;
    v.isChangeTime = r.isChangeTime;
    v.maxDuration = r.maxDuration;
    v.isVideoUseAll = r.isVideoUseAll;
  });
}

/**
 * Scenes with trimmed clips play as long as the longest trimmed part, but
 * at least half their template time, rounded up to whole seconds.
 */
export function refitDurations(scenes: readonly SceneInfoViewModel[]): void {
  for (const scene of scenes) {
    let longest = 0;
    let any = false;
    for (const e of scene.replaces) {
      if (!(e instanceof VideoReplaceViewModel) || e.isChangeTime !== true) continue;
      any = true;
      longest = Math.max(longest, (e.endTimer ?? 0) - (e.startTimer ?? 0));
    }
    if (any) scene.duration = Math.max(longest, Math.ceil((scene.defaultDuration ?? 0) * 0.5));
  }
}
