/*
 * Replaces, crops and trims the photos and videos of the element editor. A tap leads to the host's
 * picker or to the photo or video editor; an editor that answers with an exchange leads back to
 * the picker, and a newly picked file is handled as if it had been tapped. A file lives in two
 * places: as a record in a scene's frames and as a slot in the scene's elements, paired by
 * identifier. A pick replaces both and starts an upload, while an edit writes to the record alone.
 */
import { parseJson, stringifyJson } from '@/data/model/json';
import type { JsonValue } from '@/data/model/json';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';

import { MgPoints } from './mg_element_ports';
import type { MgElementPorts } from './mg_element_ports';
import { type MgElementModel, MgImgModel, MgVideoModel } from './mg_element_records';

/** The part of the element editor the file actions read and change. */
interface MgFilesHost {
  /**
   * Holds records by object identity, and weakly, so a record that has been replaced is not kept
   * alive by being listed here.
   */
  readonly changedFiles: WeakSet<MgElementModel>;
  readonly currentMgSceneVideoList: MgVideoModel[];
  readonly currentMgSceneViewModel: MgSceneViewModel | undefined;
  readonly isClosed: boolean;
  readonly ports: MgElementPorts;
  readonly sceneList: MgSceneViewModel[];
  readonly sceneDuration: number;
  readonly taskId: string;
  readonly videoToEdit: VideoReplaceViewModel | null;
  handleCloseKeyboard(): void;
  handleDurationAfterEdit(): void;
  handleUpdateContentArea(): void;
  setSceneDuration(seconds: number): void;
}

/** One file the host's picker returned. */
interface PickedFile {
  isVideo: boolean;
  /** A photo's path, or a video's cover. */
  currentCoverUrl: string;
  /**
   * An item of type Video is skipped when this is empty.
   */
  currentVideoUrl: string;
  thumbUrl: string;
  bytes: string;
  /**
   * Falls back to 0 when the host sends no finite number, whereas maxDuration stays null.
   */
  duration: number;
  maxDuration: number | null;
}

/**
 * A value of the wrong type becomes an empty string, so callers have a single missing case to
 * test.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A JSON list from the host as it came; null for anything that is not a list. */
function parseHostList(answer: unknown): unknown[] | null {
  if (typeof answer !== 'string' || answer === '') return null;
  try {
    const parsed: unknown = JSON.parse(answer);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A JSON list from the host, read losslessly; null for anything that is not a list. */
function hostJsonList(answer: unknown): JsonValue[] | null {
  if (typeof answer !== 'string' || answer === '') return null;
  const read = parseJson(answer);
  return read.ok && Array.isArray(read.value) ? read.value : null;
}

/** The last usable item of a picker answer; null when there is none. */
function parsePickedFile(answer: string): PickedFile | null {
  const list = parseHostList(answer);
  if (list === null) {
    // An empty answer is passed over without a warning; other answers that are not a list are
    // logged.
    if (answer !== '') logger.warn('element editor: the picker answered something that is not a list');
    return null;
  }
  // Overwritten by each usable item, so the last one wins. A photo followed by a video without a
  // path still gives the photo.
  let picked: PickedFile | null = null;
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const m = item as Record<string, unknown>;
    const isVideo = m.type === 'Video';
    const path = isVideo ? text(m.currentVideoUrl) : text(m.currentCoverUrl);
    if (path === '') continue;
    picked = {
      isVideo,
      currentCoverUrl: text(m.currentCoverUrl),
      currentVideoUrl: text(m.currentVideoUrl),
      thumbUrl: text(m.thumbUrl),
      bytes: text(m.bytesString),
      duration: num(m.duration) ?? 0,
      maxDuration: num(m.maxDuration),
    };
  }
  return picked;
}

/** Photos and videos of the element editor: picking a replacement, cropping, trimming. */
export class MgFileActions {
  constructor(private readonly c: MgFilesHost) {}

  /** A tap on a photo or video: the template's file is replaced, the user's own edited. */
  async handleOnFileTap(record: MgElementModel): Promise<void> {
    // The method is async, so this reaches the caller as a rejected promise.
    if (!(record instanceof MgImgModel) && !(record instanceof MgVideoModel)) throw new Error('not a photo or video');
    const template = record.showsTemplateFile;
    this.c.ports.point(MgPoints.files, { is_uploaded: !template });
    this.c.handleCloseKeyboard();
    // A video without a cover goes to the picker as well, even when it is the user's own.
    if (template || (record instanceof MgVideoModel && record.currentCoverUrl === '')) {
      await this.selectMaterial(record);
      return;
    }
    if (record instanceof MgImgModel) await this.editPhoto(record);
    else await this.editVideo(record);
  }

  private async editPhoto(record: MgImgModel): Promise<void> {
    // The editor works on this slot, and the crop is read back from it; the answer itself is used
    // just for its type. The record therefore stays unchanged unless the edit was completed.
    const slot = record.toImageReplaceViewModel();
    const result = await this.c.ports.editPhoto(slot);
    if (this.c.isClosed || !result) return;
    if (result.type === 'complete') {
      record.orientation = slot.orientation ?? 0;
      record.cropX = slot.cropX;
      record.cropY = slot.cropY;
      record.cropWidth = slot.cropWidth;
      record.cropHeight = slot.cropHeight;
      record.naturalWidth = slot.naturalWidth;
      record.naturalHeight = slot.naturalHeight;
      record.selfAdaption = slot.selfAdaption ?? false;
      record.duration = slot.duration ?? 0;
      this.c.changedFiles.add(record);
      this.c.handleUpdateContentArea();
    } else if (result.type === 'exchange') {
      await this.selectMaterial(record);
    }
  }

  private async editVideo(record: MgVideoModel): Promise<void> {
    const slot = record.toVideoReplaceViewModel().toJson();
    slot.set('onlyOneElement', true);
    slot.set('disableDuration', this.c.currentMgSceneViewModel?.disableDuration ?? null);
    // The editor takes JSON text with a list under dataJson, here holding one video, and its
    // answer is read back in the same form.
    const answer = await this.c.ports.editVideo(stringifyJson(new Map([['dataJson', [slot]]])), record.ratio);
    if (this.c.isClosed) return;
    const type = answer?.type;
    if (type === 'exchange') {
      await this.selectMaterial(record);
      return;
    }
    // A cancel is not dropped: most values below are still copied from its answer, but the preview
    // and scene duration are left alone.
    if (type !== 'complete' && type !== 'cancel') return;
    const first = hostJsonList(answer.dataJson)?.[0];
    const read = first === undefined ? null : VideoReplaceViewModel.fromJson(first);
    if (!read?.ok) {
      logger.warn('element editor: the video editor answered no readable video');
      return;
    }
    const v = read.value;
    // The duration is taken only when the answer says the time was changed. Here and below, a
    // fallback after ?? keeps the record's value where the answer has none.
    if (v.isChangeTime === true) record.duration = v.duration ?? record.duration;
    record.currentCoverUrl = v.currentCoverUrl ?? record.currentCoverUrl;
    record.currentVideoUrl = v.currentVideoUrl ?? record.currentVideoUrl;
    record.orientation = v.orientation ?? record.orientation;
    record.volume = v.volume ?? record.volume;
    // After a cancel the trim points are taken only along with a changed time, so that they match
    // the duration copied above.
    if (type === 'complete' || v.isChangeTime === true) {
      record.startTimer = v.startTimer ?? record.startTimer;
      record.endTimer = v.endTimer ?? record.endTimer;
    }
    // Muting is derived from the volume: 0 counts as muted, anything else as not.
    if (type === 'complete') record.isMute = v.volume === 0;
    record.isChangeTime = v.isChangeTime ?? false;
    record.maxDuration = v.maxDuration;
    record.isVideoUseAll = v.isVideoUseAll ?? false;
    record.defaultDuration = v.defaultDuration;
    this.c.changedFiles.add(record);
    if (type === 'complete') {
      this.c.handleUpdateContentArea();
      this.c.handleDurationAfterEdit();
    }
  }

  /** Every video of the current scene fits its designed duration. */
  private allFit(): boolean {
    // An unset maximum counts as 0, and so does a scene without videos, which therefore fits. With
    // a designed duration of 6, maxima of 4 and 5 fit, while 4 and 9 do not.
    const longest = this.c.currentMgSceneVideoList.reduce((m, v) => Math.max(m, v.maxDuration ?? 0), 0);
    return longest <= (this.c.currentMgSceneViewModel?.defaultDuration ?? 0);
  }

  private async selectMaterial(record: MgImgModel | MgVideoModel): Promise<void> {
    const next = await this.handleSelectMaterial(record);
    if (next === null || this.c.isClosed) return;
    // Has to be measured before the new record enters the frames: handleDurationWith measures
    // again afterwards and chooses its case from the two answers.
    const fitBefore = this.allFit();
    this.handleModifyFileData(record, next);
    if (next instanceof MgVideoModel) this.handleDurationWith(next, fitBefore);
    void this.handleOnFileTap(next);
  }

  /** The host's picker for one file; the new record, its slot in the scenes and its upload. */
  async handleSelectMaterial(record: MgImgModel | MgVideoModel): Promise<MgImgModel | MgVideoModel | null> {
    // The length the place had so far. When a photo shown for 3 is replaced by a video of 10, the
    // new slot ends at 3 and has 3 as its default, while its duration is 10.
    const keep = record instanceof MgImgModel ? record.duration : record.defaultDuration;
    let answer: string;
    try {
      // A picker that fails ends like one left without a choice: null is returned and nothing has
      // been changed yet.
      answer = await this.c.ports.pickOne();
    } catch (e) {
      logger.warn('element editor: the picker failed', e);
      return null;
    }
    const item = parsePickedFile(answer);
    if (item === null) return null;
    // Looked up before the loop below replaces it. If no scene has such a slot, the record's own
    // values are used instead.
    const old = this.slotOf(record);
    // The new slot keeps the old one's place in the template, and its resource id until the upload has one.
    const place = {
      name: old?.name ?? record.name,
      pictureIndex: old?.pictureIndex ?? record.pictureIndex,
      positionIndex: old?.positionIndex ?? record.positionIndex,
      resolution: old?.resolution ?? record.ratio,
    };
    const ossResourceId = old?.ossResourceId ?? record.ossResourceId;
    let next: MgImgModel | MgVideoModel;
    let slot: ImageReplaceViewModel | VideoReplaceViewModel;
    if (item.isVideo) {
      next = MgVideoModel.copyBasePropertyToModel(record, {
        bytes: item.bytes,
        currentCoverUrl: item.currentCoverUrl,
        currentVideoUrl: item.currentVideoUrl,
        defaultDuration: keep,
        duration: item.duration,
        fileConfig: record.fileConfig,
        maxDuration: item.maxDuration,
      });
      // Built with the new record's identifier, the value by which slots and records are paired in
      // later lookups.
      slot = new VideoReplaceViewModel({
        ...place,
        identifier: next.identifier,
        duration: item.duration,
        maxDuration: item.maxDuration,
        startTimer: 0,
        endTimer: keep,
        volume: 100,
        isMute: false,
        orientation: 0,
        currentVideoUrl: item.currentVideoUrl,
        currentCoverUrl: item.currentCoverUrl,
        originCoverUrl: record.originUrl,
        bytes: item.bytes,
        isChangeTime: false,
        isVideoUseAll: false,
        ossResourceId,
        ignore: false,
        defaultDuration: keep,
        fileConfig: record.fileConfig,
      });
    } else {
      next = MgImgModel.copyBasePropertyToModel(record, {
        bytes: item.bytes,
        currentUrl: item.currentCoverUrl,
        duration: item.duration,
        fileConfig: record.fileConfig,
        thumbUrl: item.thumbUrl,
      });
      slot = new ImageReplaceViewModel({
        ...place,
        identifier: next.identifier,
        duration: item.duration,
        orientation: 0,
        currentUrl: item.currentCoverUrl,
        thumbUrl: item.thumbUrl,
        bytes: item.bytes,
        selfAdaption: false,
        ossResourceId,
        ignore: false,
        originUrl: record.originUrl,
        fileConfig: record.fileConfig,
      });
    }
    next.ossResourceId = ossResourceId;
    this.c.changedFiles.add(next);
    // The old file's upload is dropped, and waited for, before the new one starts. A failure is
    // ignored so that it cannot hold up the replacement.
    await this.c.ports.dropUpload(this.c.taskId, String(record.identifier)).catch(() => undefined);
    for (const scene of this.c.sceneList) {
      // Runs over all scenes and gives each a new list, in which only slots with the old
      // identifier are exchanged.
      scene.elements = scene.elements.map((e) => (e.localIdentifier === record.identifier ? slot : e));
    }
    this.upload(slot);
    return next;
  }

  private slotOf(record: MgElementModel) {
    for (const s of this.c.sceneList) {
      const found = s.elements.find((e) => e.localIdentifier === record.identifier);
      if (found) return found;
    }
    return null;
  }

  private upload(slot: ImageReplaceViewModel | VideoReplaceViewModel): void {
    const [path, kind] = slot instanceof ImageReplaceViewModel ? [slot.currentUrl ?? '', 'image'] : [slot.currentVideoUrl ?? '', 'video'];
    // Not waited for: the new file is shown at once, and a failed start is logged without undoing
    // the pick.
    this.c.ports
      .upload(this.c.taskId, String(slot.localIdentifier), path, kind)
      .catch((e: unknown) => logger.warn('element editor: the upload did not start', e));
  }

  /** Puts `next` where `old` is in the frames. */
  handleModifyFileData(old: MgElementModel, next: MgElementModel): void {
    for (const scene of this.c.sceneList) {
      for (const frame of scene.frameModels as MgElementModel[][]) {
        // Compares by object, not by identifier, and stops after the first frame that holds the
        // record. If the frame has no such object, nothing changes there.
        const at = frame.lastIndexOf(old);
        if (at >= 0) {
          frame[at] = next;
          this.c.handleUpdateContentArea();
          return;
        }
      }
    }
  }

  /** Trim, duration and scene duration of a newly picked video. */
  handleDurationWith(video: MgVideoModel, fitBefore: boolean): void {
    const scene = this.c.currentMgSceneViewModel;
    if (!scene) return;
    const max = video.maxDuration ?? 0;
    const def = scene.defaultDuration ?? 0;
    video.startTimer = 0;
    // A scene with a fixed duration keeps it, and the video is cut to fit: with a default of 6, a
    // maximum of 10 gives 6 and a maximum of 4 gives 4.
    if (scene.disableDuration === true) {
      video.endTimer = video.duration = Math.min(max, def);
      return;
    }
    // The new record is in the frames by now, so this answer includes it.
    const fitNow = this.allFit();
    // A function rather than a value, because it must be worked out after the branch has set the
    // new video's duration.
    const longestDuration = () => this.c.currentMgSceneVideoList.reduce((m, v) => Math.max(m, v.duration), 0);
    if (fitBefore && fitNow) {
      video.endTimer = video.duration = max;
      // The video plays in full and the scene can only grow: a video of 5 lifts a scene of 4 to 5
      // but leaves one of 6 as it is.
      if (video.duration > this.c.sceneDuration) this.c.setSceneDuration(video.duration);
    } else if (fitBefore) {
      // The new video is the one that breaks the fit, so it is trimmed to the default: a maximum
      // of 10 with a default of 6 gives 6 for both video and scene.
      video.endTimer = video.duration = def;
      this.c.setSceneDuration(def);
    } else if (fitNow) {
      // The video that was too long is gone, so the new one plays in full and the scene follows
      // the longest duration left.
      video.endTimer = video.duration = max;
      this.c.setSceneDuration(longestDuration());
    } else {
      // Another video is still too long. With a default of 6, a new video of 10 is cut to 6, yet
      // the scene becomes 9 if another video runs for 9.
      video.endTimer = video.duration = max > def ? def : max;
      this.c.setSceneDuration(longestDuration());
    }
  }

  /** Opens the trimming of the video the editor was opened for. */
  handleVideoToEdit(): void {
    const v = this.c.videoToEdit;
    if (!v) return;
    // Searches the current scene only and takes the last match; without one, nothing opens.
    const found = this.c.currentMgSceneVideoList.filter((r) => r.identifier === v.localIdentifier).pop();
    if (found) void this.handleOnFileTap(found);
  }
}
