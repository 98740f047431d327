import {
  AudioArgModel,
  AudioModel,
  AudioUnitModel,
  AudioVolumeModel,
  AVCropModel,
  FootagesArgsModel,
  FootagesModel,
  FootagesReplaceModel,
  FootagesUnitModel,
  ImageCropModel,
  PffModel,
  TextFontModel,
  WatermarkModel,
} from '@/data/model/pff';
import { isOssID } from '@/data/model/task';
import type { QKUploadTask } from '@/manager/qk_upload_manager';
import { Status } from '@/manager/qk_upload_manager';
import type { AudioInfoModel } from '@/models/audio_info_model';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { FontEntity } from '@/utils/font/font_entity';


/** A value the project file cannot hold (a NaN duration, say): the file is not written. */
export class ProjectFileError extends Error {
  override readonly name = 'ProjectFileError';
}

/** A real the file can hold; a missing one stays missing, a non-finite one refuses the file. */
function real(n: number | null | undefined, what: string): number | null {
  if (n === null || n === undefined) return null;
  if (!Number.isFinite(n)) throw new ProjectFileError(`${what} is ${String(n)}`);
  return n;
}

/** A whole number for an integer field: the host may hand 80.5 for a volume; rounded half away from zero. */
function whole(n: number | null | undefined, what: string): number | null {
  const r = real(n, what);
  if (r === null) return null;
  return Math.sign(r) * Math.round(Math.abs(r));
}

/** A reference the server can resolve: a stored resource, or a web address. Local paths never leave the phone. */
const isWebAddress = (s: string) => /^https?:\/\//i.test(s);

export interface MgProjectInput {
  scenes: readonly MgSceneViewModel[];
  audio: AudioInfoModel | null;
  /** The project as the editor loaded it (its ids fill slots that have none now). */
  previous: PffModel | null;
  resolution: string;
  /** The caption-font registry of the device's language. */
  fonts: readonly FontEntity[];
}

function fontChanged(scene: MgSceneViewModel): boolean {
  return scene.elements.some((e) => e instanceof TextReplaceViewModel && !e.fontConfig.equals(e.defaultFontConfig));
}

function textFont(e: TextReplaceViewModel, input: MgProjectInput, full: boolean): TextFontModel {
  if (!full) return new TextFontModel();
  const fc = e.fontConfig;
  const entry = input.fonts.find((f) => f.fontName === fc.fontFamily) ?? null;
  const size = fc.fontSize?.get(`value_${input.resolution}`) ?? null;
  return new TextFontModel({
    color: fc.fillColor,
    size: size === null ? null : Math.floor(real(size.value, 'a font size')!),
    font: entry?.fontName ?? fc.fontFamily,
    family: entry?.fontFamily ?? fc.fontFamily,
    bold: fc.fauxBold,
    italic: fc.fauxItalic,
  });
}

/** The server id to write: the element's own, else a web address it shows, else what the slot held before. */
function resourceId(own: string | null, current: string | null, previous: string | null): string | null {
  if (own && isOssID(own, { templatePaths: true })) return own;
  if (current && isWebAddress(current)) return current;
  return previous;
}

function entryOf(e: ReplaceViewModel, input: MgProjectInput, fullFont: boolean, previous: FootagesUnitModel | null): FootagesReplaceModel {
  const what = `element "${String(e.name)}"`;
  const before = previous?.replace?.find((r) => r !== null && r.unitKey === e.name)?.ossResourceId ?? null;
  const args = new FootagesArgsModel({
    videoCrop: new AVCropModel(),
    audioVolume: new AudioVolumeModel(),
    orientation: 0,
    selfAdaption: false,
    imageCrop: new ImageCropModel(),
    textFont: new TextFontModel(),
  });
  let type = 'text';
  let ossResourceId: string | null = '';
  let value = '';
  let defaultValue = '';
  if (e instanceof TextReplaceViewModel) {
    value = e.currentText ?? '';
    defaultValue = e.originText ?? '';
    args.textFont = textFont(e, input, fullFont);
  } else if (e instanceof ImageReplaceViewModel) {
    type = 'image';
    ossResourceId = resourceId(e.ossResourceId, e.currentUrl, before);
    args.orientation = whole(e.orientation, `${what} orientation`);
    args.selfAdaption = e.selfAdaption;
    if (e.selfAdaption !== true) {
      args.imageCrop = new ImageCropModel({
        x: real(e.cropX, `${what} crop x`),
        y: real(e.cropY, `${what} crop y`),
        width: real(e.cropWidth, `${what} crop width`),
        height: real(e.cropHeight, `${what} crop height`),
        naturalWidth: real(e.naturalWidth, `${what} natural width`),
        naturalHeight: real(e.naturalHeight, `${what} natural height`),
      });
    }
  } else if (e instanceof VideoReplaceViewModel) {
    type = 'video';
    ossResourceId = resourceId(e.ossResourceId, e.currentVideoUrl, before);
    args.videoCrop = new AVCropModel({ startTime: real(e.startTimer, `${what} start`), endTime: real(e.endTimer, `${what} end`) });
    args.audioVolume = new AudioVolumeModel({ isMuted: e.isMute, volume: whole(e.volume, `${what} volume`) });
    args.orientation = whole(e.orientation, `${what} orientation`);
    args.selfAdaption = true;
  }
  return new FootagesReplaceModel({
    unitKey: e.name,
    type,
    args,
    ossResourceId,
    value,
    defaultValue,
    textAttachFile: e.pictureIndex !== -1,
    pictureIndex: `picture_${e.pictureIndex === -1 ? 1 : e.pictureIndex}`,
    needIgnore: false,
  });
}

function audioUnit(audio: AudioInfoModel): AudioUnitModel {
  const crop = audio.args?.audioCrop ?? null;
  return new AudioUnitModel({
    type: audio.type,
    args: new AudioArgModel({
      audioCrop: new AVCropModel({ startTime: real(crop?.startTime, 'the music start'), endTime: real(crop?.endTime, 'the music end') }),
      audioVolume: new AudioVolumeModel({ isMuted: audio.args?.isMuted ?? null, volume: whole(audio.args?.volume, 'the music volume') }),
      fadeInFadeOut: audio.args?.fadeInFadeOut ?? null,
    }),
    ossResourceId: audio.ossResourceId,
    filename: '',
    duration: real(audio.duration, 'the music duration'),
    isDefault: whole(audio.isDefault, 'the music default flag'),
  });
}

/** The project file of the scenes and the music. Throws `ProjectFileError` for a value the file cannot hold. */
export function makeMgPffModel(input: MgProjectInput): PffModel {
  const previousUnits = (input.previous?.footages?.units ?? []).filter((u): u is FootagesUnitModel => u !== null);
  const units = input.scenes.map((scene) => {
    const previous = previousUnits.find((u) => u.scene === scene.sceneName) ?? null;
    const full = fontChanged(scene);
    return new FootagesUnitModel({
      scene: scene.sceneName,
      needDuration: real(scene.needDuration, `the duration of scene "${scene.sceneName}"`),
      replace: scene.elements.map((e) => entryOf(e, input, full, previous)),
      canPlay: true,
    });
  });
  return new PffModel({
    footages: new FootagesModel({ units }),
    audio: new AudioModel({ units: input.audio === null ? [] : [audioUnit(input.audio)] }),
    watermark: new WatermarkModel({ units: [] }),
  });
}

/** The project file as sent in "project_file" (the lossless writer: `5` and `5.0` stay apart). */
export function mgProjectFileText(input: MgProjectInput): string {
  return PffModel.stringify(makeMgPffModel(input));
}

/** The keys under which the project's elements upload their files. */
export function uploadKeys(scenes: readonly MgSceneViewModel[]): string[] {
  return scenes.flatMap((s) => s.elements.map((e) => String(e.localIdentifier)));
}

/**
 * An upload that will bring no file: the host refused to start it (it stays
 * idle) or reported a negative progress.
 */
export const uploadFailed = (status: Status, progress: number): boolean =>
  status === Status.idle || (status === Status.uploading && progress < 0);

/** No upload of the task is still running: each has finished or failed. */
export function uploadsSettled(task: QKUploadTask): boolean {
  return task.entities.every((e) => e.status === Status.finish || uploadFailed(e.status, e.progress));
}

/**
 * Puts the resource ids of finished uploads into the elements that show a
 * picked local file. A failed or unfinished upload leaves the element's id
 * as it was, so the file keeps what the slot held before.
 */
export function updateSceneListAfterUploadFinish(scenes: readonly MgSceneViewModel[], task: QKUploadTask): void {
  for (const scene of scenes) {
    for (const e of scene.elements) {
      let current: string | null = null;
      let saved: string | null = null;
      if (e instanceof VideoReplaceViewModel) {
        current = e.currentVideoUrl;
        saved = e.savedVideoUrl;
      } else if (e instanceof ImageReplaceViewModel) {
        current = e.currentUrl;
        saved = e.savedUrl;
      } else {
        continue;
      }
      if (current === saved || (current ?? '').startsWith('http')) continue;
      const entity = task.getEntity(String(e.localIdentifier));
      if (entity && entity.status === Status.finish && entity.ossID) e.ossResourceId = entity.ossID;
    }
  }
}
