import { AudioModel, FootagesModel, FootagesReplaceModel, FootagesUnitModel, PffModel, TextFontModel, WatermarkModel } from '@/data/model/pff';
import { isOssID } from '@/data/model/task';
import type { QKUploadTask } from '@/manager/qk_upload_manager';
import { Status } from '@/manager/qk_upload_manager';
import type { AudioInfoModel } from '@/models/audio_info_model';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { FontEntity } from '@/utils/font/font_entity';

import { audioUnitOf, photoArgs, real, textArgs, textFontOf, videoArgs } from '../editor_common/project_file_parts';

export { ProjectFileError } from '../editor_common/project_file_parts';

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

/** The server id to write: the element's own, else a web address it shows, else what the slot held before. */
function resourceId(own: string | null, current: string | null, previous: string | null): string | null {
  if (own && isOssID(own, { templatePaths: true })) return own;
  if (current && isWebAddress(current)) return current;
  return previous;
}

function entryOf(e: ReplaceViewModel, input: MgProjectInput, fullFont: boolean, previous: FootagesUnitModel | null): FootagesReplaceModel {
  const before = previous?.replace?.find((r) => r !== null && r.unitKey === e.name)?.ossResourceId ?? null;
  let args = textArgs(new TextFontModel(), false);
  let type = 'text';
  let ossResourceId: string | null = '';
  let value = '';
  let defaultValue = '';
  if (e instanceof TextReplaceViewModel) {
    value = e.currentText ?? '';
    defaultValue = e.originText ?? '';
    // A scene's texts are written with their style only once one of them has a changed font.
    if (fullFont) args = textArgs(textFontOf(e.fontConfig, input.resolution, input.fonts), false);
  } else if (e instanceof ImageReplaceViewModel) {
    type = 'image';
    ossResourceId = resourceId(e.ossResourceId, e.currentUrl, before);
    args = photoArgs(e);
  } else if (e instanceof VideoReplaceViewModel) {
    type = 'video';
    ossResourceId = resourceId(e.ossResourceId, e.currentVideoUrl, before);
    args = videoArgs(e);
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
    audio: new AudioModel({ units: input.audio === null ? [] : [audioUnitOf(input.audio)] }),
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
export const uploadFailed = (status: Status, progress: number): boolean => status === Status.idle || (status === Status.uploading && progress < 0);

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
