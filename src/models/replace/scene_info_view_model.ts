import { hashBool, hashNumber, hashString, identityHash, xorAll } from '@/data/model/common/hash';
import { FontConfig, type ReplaceModel, type SceneModel } from '@/data/model/theme';

import { newViewKey } from './identity';
import type { ReplaceViewModel } from './replace_view_model';
import { TextReplaceViewModel } from './text_replace_view_model';
import { VideoReplaceViewModel } from './video_replace_view_model';

interface SceneInfoInit {
  /** The project's resolution text. */
  resolution: string | null;
  /** The template scene's "scene_name"; the project file's "scene". */
  sceneName: string | null;
  /** The template scene's maps, shared, not copied. */
  videoUrls: Map<string, string> | null;
  coverUrls: Map<string, string> | null;
  replaces: ReplaceViewModel[];
  /** The template scene's "duration". */
  defaultDuration: number | null;
  /** The template scene's "disable_duration". */
  disableDuration: boolean | null;
}

/**
 * What building a scene of a template scene asks of the editor that builds it: how it finds a
 * slot and a text box, and what fills a photo or video slot.
 */
interface TemplateSceneSource {
  /** The slot a scene names; null leaves the name out. */
  slot(name: string): ReplaceModel | null;
  /** The text box of a text slot. */
  box(slot: ReplaceModel): FontConfig;
  /** The element of a photo or video slot; null leaves the slot empty. */
  media(slot: ReplaceModel): ReplaceViewModel | null;
}

function videosOf(scene: SceneInfoViewModel): VideoReplaceViewModel[] {
  return scene.replaces.filter((e): e is VideoReplaceViewModel => e instanceof VideoReplaceViewModel);
}

/** A clip's end: never before its start, even when its cap or the time would put it there. */
function endAfter(start: number, end: number): number {
  return end < start ? start : end;
}

/**
 * One scene of a free-template project while it is edited. Its playing time
 * and its videos' trimmed parts are tied together: writing the time re-times
 * the videos, and reading it takes trimmed clips into account.
 */
export class SceneInfoViewModel {
  private _key: string = newViewKey();
  resolution: string | null;
  sceneName: string | null;
  videoUrls: Map<string, string> | null;
  coverUrls: Map<string, string> | null;
  replaces: ReplaceViewModel[];
  private _duration: number | null = null;
  /** Height of the scene's row, written by the page when it lays the row out. */
  cellHeight: number | null = null;
  /** True once the playing time has been written. */
  isDurationSet = false;
  defaultDuration: number | null;
  disableDuration: boolean | null;

  constructor(init: SceneInfoInit) {
    this.resolution = init.resolution;
    this.sceneName = init.sceneName;
    this.videoUrls = init.videoUrls;
    this.coverUrls = init.coverUrls;
    this.replaces = init.replaces;
    this.defaultDuration = init.defaultDuration;
    this.disableDuration = init.disableDuration;
  }

  get key(): string {
    return this._key;
  }

  /** The playing time as last written, without the trimmed clips' say. */
  get storedDuration(): number | null {
    return this._duration;
  }

  /**
   * The playing time in seconds. With trimmed clips (`isChangeTime`) it is the
   * longest trimmed length, or the written time when that is longer; before
   * any write it is the template's default. Every video's end is moved to its
   * start plus the result. Null when nothing gives a time.
   */
  get duration(): number | null {
    let longest = 0;
    let anyTrimmed = false;
    for (const v of videosOf(this)) {
      if (v.isChangeTime !== true) continue;
      anyTrimmed = true;
      longest = Math.max(longest, (v.endTimer ?? 0) - (v.startTimer ?? 0));
    }
    let result: number | null;
    if (!anyTrimmed) result = this._duration;
    else if (this.isDurationSet) result = Math.max(this._duration ?? 0, longest);
    else result = this.defaultDuration;
    if (result !== null) {
      for (const v of videosOf(this)) {
        const start = v.startTimer ?? 0;
        v.endTimer = endAfter(start, start + result);
      }
    }
    return result;
  }

  /** Writes the playing time; each video plays that long from its start, cut at the clip's length. */
  set duration(d: number) {
    this.isDurationSet = true;
    this._duration = d;
    for (const v of videosOf(this)) {
      const start = v.startTimer ?? 0;
      let end = start + d;
      if (end > (v.maxDuration ?? 0)) end = v.maxDuration ?? 0;
      v.endTimer = endAfter(start, end);
      v.duration = d;
    }
  }

  /** The upper end of the playing-time slider, in whole seconds. */
  get maxDuration(): number {
    let longest = 0;
    for (const v of videosOf(this)) longest = Math.max(longest, v.maxDuration ?? 0);
    return Math.trunc(Math.max(longest, (this.defaultDuration ?? 0) * 1.5));
  }

  /** Same values, with the url maps and the element list the very same objects. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SceneInfoViewModel) || other.constructor !== this.constructor) return false;
    return (
      this.resolution === other.resolution &&
      this.sceneName === other.sceneName &&
      this.videoUrls === other.videoUrls &&
      this.disableDuration === other.disableDuration &&
      this.coverUrls === other.coverUrls &&
      this.replaces === other.replaces &&
      this._duration === other._duration &&
      this.isDurationSet === other.isDurationSet &&
      this.defaultDuration === other.defaultDuration
    );
  }

  /** Changes inside the element list keep the hash; the editors hash the elements apart. */
  hashCode(): number {
    return xorAll(
      hashString(this.resolution),
      hashString(this.sceneName),
      identityHash(this.videoUrls),
      hashBool(this.disableDuration),
      identityHash(this.coverUrls),
      identityHash(this.replaces),
      hashNumber(this._duration),
      hashBool(this.isDurationSet),
      hashNumber(this.defaultDuration),
    );
  }

  /** A scene of a template scene without elements yet, playing for the template's time. */
  static ofTemplate(scene: SceneModel, resolution: string): SceneInfoViewModel {
    const s = new SceneInfoViewModel({
      resolution,
      sceneName: scene.sceneName,
      videoUrls: scene.videoUrls,
      coverUrls: scene.coverUrls,
      replaces: [],
      defaultDuration: scene.duration,
      disableDuration: scene.disableDuration,
    });
    if (scene.duration !== null) s.duration = scene.duration;
    return s;
  }

  /**
   * A scene of a template scene, its slots in the scene's order: a text slot gets the template's
   * text in its box, a photo or video slot what `source.media` gives. `language` is the device's
   * language code for the character limits.
   */
  static fromTemplate(scene: SceneModel, resolution: string, language: string, source: TemplateSceneSource): SceneInfoViewModel {
    const s = SceneInfoViewModel.ofTemplate(scene, resolution);
    for (const name of scene.replace ?? []) {
      const slot = source.slot(name);
      if (slot === null) continue;
      const element = slot.type === 'text' ? TextReplaceViewModel.ofSlot(slot, source.box(slot), resolution, language) : source.media(slot);
      if (element !== null) s.replaces.push(element);
    }
    return s;
  }

  /**
   * A scene of the template scene's text slots only (photo and video slots
   * give nothing), for a text scene the user inserts. A slot the template
   * lacks is left out; one naming no text box gets an empty box (and so no limit).
   */
  static from(
    scene: SceneModel,
    slots: readonly (ReplaceModel | null)[],
    fontConfigs: readonly (FontConfig | null)[],
    resolution: string,
    language: string,
  ): SceneInfoViewModel {
    return SceneInfoViewModel.fromTemplate(scene, resolution, language, {
      slot: (name) => slots.find((x) => x !== null && x.name === name) ?? null,
      box: (slot) => fontConfigs.find((f) => f !== null && f.name === slot.font) ?? new FontConfig(),
      media: () => null,
    });
  }
}
