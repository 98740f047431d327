import { AudioModel, FootagesArgsModel, FootagesModel, FootagesReplaceModel, FootagesUnitModel, PffModel, WatermarkModel } from '@/data/model/pff';
import { isOssID } from '@/data/model/task';
import type { AudioInfoModel } from '@/models/audio_info_model';
import { ImageReplaceViewModel, type ReplaceViewModel, type SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';

import { audioUnitOf, type KnownFont, photoArgs, real, textArgs, textFontOf, videoArgs } from '../editor_common/project_file_parts';

export { ProjectFileError } from '../editor_common/project_file_parts';

interface ProjectInput {
  scenes: readonly SceneInfoViewModel[];
  audio: AudioInfoModel | null;
  /** The project stored with the task; its ids fill elements that have no file of their own. */
  stored: PffModel | null;
  resolution: string;
  fonts: readonly KnownFont[];
  /** Told of every server-id test (the editor traces them). */
  onIdTest?: () => void;
}

/** The project file of the editor's scenes and music. Throws `ProjectFileError` for a value the file cannot hold. */
export function makeProject(input: ProjectInput): PffModel {
  const storedUnits = input.stored?.footages?.units ?? [];
  const units = input.scenes.map((scene) => {
    const previous = storedUnits.find((u) => u?.scene === scene.sceneName) ?? null;
    return new FootagesUnitModel({
      scene: scene.sceneName,
      needDuration: real(scene.duration, `the duration of scene "${String(scene.sceneName)}"`),
      overlapDuration: 0,
      canPlay: true,
      replace: scene.replaces.map((e) => replaceEntry(e, previous, input)),
    });
  });
  const project = new PffModel({
    footages: new FootagesModel({ units }),
    audio: new AudioModel({ units: input.audio ? [audioUnitOf(input.audio)] : [] }),
    watermark: new WatermarkModel({ units: [] }),
  });
  // The debug log keeps what was built for a task; the logger redacts it.
  logger.debug(`工程文件内容: ${PffModel.stringify(project)}`);
  return project;
}

function replaceEntry(e: ReplaceViewModel, previous: FootagesUnitModel | null, input: ProjectInput): FootagesReplaceModel {
  const prior = previous?.replace?.find((r) => r?.unitKey === e.name) ?? null;
  const entry = new FootagesReplaceModel({ unitKey: e.name, needIgnore: e.ignore });
  if (e instanceof ImageReplaceViewModel) {
    entry.type = 'image';
    entry.value = '';
    entry.ossResourceId = resourceOf(e, e.currentUrl, prior, input);
    entry.args = photoArgs(e);
  } else if (e instanceof VideoReplaceViewModel) {
    entry.type = 'video';
    entry.value = '';
    entry.ossResourceId = resourceOf(e, e.currentVideoUrl, prior, input);
    entry.args = videoArgs(e);
  } else if (e instanceof TextReplaceViewModel) {
    entry.type = 'text';
    entry.value = e.currentText ?? '';
    entry.ossResourceId = '';
    entry.args = textArgs(textFontOf(e.fontConfig, input.resolution, input.fonts), true);
  } else {
    entry.type = '';
    entry.value = '';
    entry.ossResourceId = prior?.ossResourceId ?? null;
    entry.args = new FootagesArgsModel({ videoCrop: null, audioVolume: null, orientation: 0, selfAdaption: true, imageCrop: null, textFont: null });
  }
  return entry;
}

/** A server id as it is; else the element's own file; else what the stored project had in that slot. */
function resourceOf(e: ReplaceViewModel, file: string | null, prior: FootagesReplaceModel | null, input: ProjectInput): string | null {
  input.onIdTest?.();
  const id = e.ossResourceId;
  if (id !== null && isOssID(id)) return id;
  if (file) return file;
  return prior?.ossResourceId ?? null;
}

/** Every footage entry naming an uploaded path gets the path's resource id; the music is left alone. */
export function putUploadedIds(project: PffModel, paths: readonly string[], ids: readonly string[]): void {
  const byPath = new Map<string, string>();
  paths.forEach((p, i) => {
    // An empty id is a file the host did not manage to upload: it stays local.
    if (!byPath.has(p) && ids[i]) byPath.set(p, ids[i]);
  });
  for (const unit of project.footages?.units ?? []) {
    for (const entry of unit?.replace ?? []) {
      if (entry?.ossResourceId != null && byPath.has(entry.ossResourceId)) entry.ossResourceId = byPath.get(entry.ossResourceId)!;
    }
  }
}

/** Photo and video entries whose resource is still a file on the phone (not a server id). */
export function localResources(project: PffModel): string[] {
  const out: string[] = [];
  for (const unit of project.footages?.units ?? []) {
    for (const entry of unit?.replace ?? []) {
      if (entry?.type !== 'image' && entry?.type !== 'video') continue;
      const id = entry.ossResourceId;
      if (id && !isOssID(id)) out.push(id);
    }
  }
  return out;
}
