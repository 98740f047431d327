/*
 * Holds one video element while it is edited and carries it to and from its camel-case JSON form.
 * One field table drives both directions: `fromJson` reads through it and then builds the element
 * with the constructor, and `toJson` writes through it. The scene holding the element reads
 * `startTimer`, `maxDuration` and `isChangeTime` and rewrites `endTimer` and `duration`, so those
 * two can change without a call on this class.
 */
import { given } from '@/data/model/common/given';
import { hashBool, hashNumber, hashString, xorAll } from '@/data/model/common/hash';
import { field, readFields, writeFields, type JsonObject, type JsonValue, type ReadResult } from '@/data/model/json';
import { FileConfig } from '@/data/model/theme';

import { newLocalIdentifier } from './identity';
import { replaceBaseFields, ReplaceViewModel, type ReplaceBaseInit } from './replace_view_model';

/**
 * Shared by `fromJson` and `toJson`. The keys have to match the member names, since `toJson` hands
 * the element itself to `writeFields`; a member left out here would be lost on a round trip.
 */
const videoFields = {
  ...replaceBaseFields,
  startTimer: field.real('startTimer'),
  endTimer: field.real('endTimer'),
  volume: field.int('volume'),
  isMute: field.bool('isMute'),
  orientation: field.int('orientation'),
  originVideoUrl: field.string('originVideoUrl'),
  savedVideoUrl: field.string('savedVideoUrl'),
  currentVideoUrl: field.string('currentVideoUrl'),
  originCoverUrl: field.string('originCoverUrl'),
  savedCoverUrl: field.string('savedCoverUrl'),
  currentCoverUrl: field.string('currentCoverUrl'),
  bytes: field.string('bytes'),
  maxDuration: field.real('maxDuration'),
  defaultDuration: field.real('defaultDuration'),
  isChangeTime: field.bool('isChangeTime'),
  isVideoUseAll: field.bool('isVideoUseAll'),
  fileConfig: field.record('fileConfig', FileConfig),
};

/**
 * Leaving a member out and passing null differ where the constructor uses `given`: no `volume`
 * gives 100, a null `volume` stays null. Where it uses `??`, both end the same.
 */
interface VideoReplaceInit extends ReplaceBaseInit {
  startTimer?: number | null;
  endTimer?: number | null;
  volume?: number | null;
  isMute?: boolean | null;
  orientation?: number | null;
  originVideoUrl?: string | null;
  savedVideoUrl?: string | null;
  currentVideoUrl?: string | null;
  originCoverUrl?: string | null;
  savedCoverUrl?: string | null;
  currentCoverUrl?: string | null;
  bytes?: string | null;
  maxDuration?: number | null;
  defaultDuration?: number | null;
  isChangeTime?: boolean | null;
  isVideoUseAll?: boolean | null;
  fileConfig?: FileConfig | null;
}

/**
 * A video element. Values not given take their defaults; values given as
 * null stay absent (except `ignore` and the indexes), as a clip read back
 * from the host may lack any of them.
 */
export class VideoReplaceViewModel extends ReplaceViewModel {
  /** Start of the used part of the clip, seconds. */
  startTimer: number | null;
  /** End of the used part, seconds. */
  endTimer: number | null;
  /** 0 to 100. */
  volume: number | null;
  isMute: boolean | null;
  orientation: number | null;
  originVideoUrl: string | null;
  savedVideoUrl: string | null;
  /** The video now used: a local path or an address. */
  currentVideoUrl: string | null;
  originCoverUrl: string | null;
  savedCoverUrl: string | null;
  currentCoverUrl: string | null;
  bytes: string | null;
  /** The clip's full length in seconds. */
  maxDuration: number | null;
  /** The slot's default playing time in seconds. */
  defaultDuration: number | null;
  /** The user trimmed the clip; its trimmed length then counts for the scene's time. */
  isChangeTime: boolean | null;
  isVideoUseAll: boolean | null;
  /**
   * Read and written as JSON but left out of equality and hash, so replacing it alone does not
   * show as a change.
   */
  fileConfig: FileConfig | null;

  constructor(init: VideoReplaceInit = {}) {
    // The base class applies no defaults itself, so they are settled here. `newLocalIdentifier()`
    // runs on each construction, even when an identifier is passed, because arguments are
    // evaluated before `given` is called.
    super('video', {
      duration: given(init.duration, 0),
      name: init.name ?? null,
      localIdentifier: given(init.identifier, newLocalIdentifier()),
      ossResourceId: given(init.ossResourceId, ''),
      ignore: init.ignore ?? false,
      resolution: init.resolution ?? null,
      positionIndex: init.positionIndex ?? -1,
      pictureIndex: init.pictureIndex ?? -1,
    });
    this.startTimer = given(init.startTimer, 0);
    // May stay null until the scene fills it from `startTimer`, which happens when its time is
    // written, or read with a result.
    this.endTimer = init.endTimer ?? null;
    this.volume = given(init.volume, 100);
    this.isMute = given(init.isMute, false);
    this.orientation = given(init.orientation, 0);
    this.originVideoUrl = init.originVideoUrl ?? null;
    this.savedVideoUrl = init.savedVideoUrl ?? null;
    this.currentVideoUrl = init.currentVideoUrl ?? null;
    this.originCoverUrl = init.originCoverUrl ?? null;
    this.savedCoverUrl = init.savedCoverUrl ?? null;
    this.currentCoverUrl = given(init.currentCoverUrl, '');
    this.bytes = init.bytes ?? null;
    // Null means the length is unknown. The scene counts that as 0 when its time is written, so
    // the end falls back to the start: start 2 and time 4 give an end of 2.
    this.maxDuration = init.maxDuration ?? null;
    this.defaultDuration = init.defaultDuration ?? null;
    // The scene tests for exactly true, so a null from JSON counts as untrimmed.
    this.isChangeTime = given(init.isChangeTime, false);
    this.isVideoUseAll = given(init.isVideoUseAll, false);
    this.fileConfig = init.fileConfig ?? null;
  }

  /**
   * A video element from its camel-case form (the answer of the host's video
   * trimming). Missing keys stay absent: no default volume, no identifier.
   */
  static fromJson(json: JsonValue): ReadResult<VideoReplaceViewModel> {
    const read = readFields(videoFields, json);
    if (!read.ok) return read;
    // The JSON form says `localIdentifier`, the constructor `identifier`; without this mapping the
    // element would get a newly made one. A null `ignore` still becomes false, and null indexes
    // become -1.
    const v = new VideoReplaceViewModel({ ...read.value, identifier: read.value.localIdentifier });
    // The constructor has set "video"; the type that was read replaces it, even when null. `type`
    // counts in equality and hash, so an element without one differs from an otherwise equal one
    // built directly.
    v.type = read.value.type;
    return { ok: true, value: v };
  }

  /** `fileConfig` takes no part. */
  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as VideoReplaceViewModel;
    return (
      this.startTimer === o.startTimer &&
      this.endTimer === o.endTimer &&
      this.volume === o.volume &&
      this.isMute === o.isMute &&
      this.orientation === o.orientation &&
      this.originVideoUrl === o.originVideoUrl &&
      this.savedVideoUrl === o.savedVideoUrl &&
      this.currentVideoUrl === o.currentVideoUrl &&
      this.originCoverUrl === o.originCoverUrl &&
      this.savedCoverUrl === o.savedCoverUrl &&
      this.currentCoverUrl === o.currentCoverUrl &&
      this.bytes === o.bytes &&
      this.maxDuration === o.maxDuration &&
      this.defaultDuration === o.defaultDuration &&
      this.isChangeTime === o.isChangeTime &&
      this.isVideoUseAll === o.isVideoUseAll
    );
  }

  /**
   * Exclusive or ignores order: a start of 1 with an end of 3 hashes like a start of 3 with an end
   * of 1. Equal hashes therefore do not prove equal elements; `equals` tells these apart.
   */
  override hashCode(): number {
    return xorAll(
      super.hashCode(),
      hashNumber(this.startTimer),
      hashNumber(this.endTimer),
      hashNumber(this.volume),
      hashBool(this.isMute),
      hashNumber(this.orientation),
      hashString(this.originVideoUrl),
      hashString(this.savedVideoUrl),
      hashString(this.currentVideoUrl),
      hashString(this.originCoverUrl),
      hashString(this.savedCoverUrl),
      hashString(this.currentCoverUrl),
      hashString(this.bytes),
      hashNumber(this.maxDuration),
      hashNumber(this.defaultDuration),
      hashBool(this.isChangeTime),
      hashBool(this.isVideoUseAll),
    );
  }

  /**
   * `key` is not in the table, so the view's identity stays out of the JSON.
   */
  toJson(): JsonObject {
    return writeFields(videoFields, this);
  }
}
