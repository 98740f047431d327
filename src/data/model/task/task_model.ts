import { field, JsonReadError, readFail, readFields, recordClass, type InitOf, type RecordReader } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { ThemeInfoModel } from '@/data/model/theme';
import { idTextField } from './id_text';

const pageVersion = {
  /** Version of the stored project; sent back when the project file is saved. */
  pageVersion: field.string('page_version'),
};
const taskBody = {
  taskId: idTextField('task_id'),
  /** "16x9", "9x16" or "1x1". */
  resolution: field.string('resolution'),
  title: field.string('title'),
  taskProject: field.record('task_project', PffModel),
  themeInfo: field.record('theme_info', ThemeInfoModel),
};
const taskFields = { ...pageVersion, ...taskBody };

/** The reply of task creation. */
export class TaskModel extends recordClass(taskFields) {}

const taskDetailFields = {
  ...pageVersion,
  /** 1 and -3 being edited, 2 being made, 3 done. */
  status: field.int('status'),
  ...taskBody,
};

/**
 * Why the template fails the text-only check: it has no "theme_info" or
 * "scene_info", or a scene without a slot list. Null when it is readable.
 */
function allTextFailure(theme: ThemeInfoModel | null): [string, string] | null {
  if (theme === null) return ['a template description', 'none'];
  const scenes = theme.sceneInfo;
  if (scenes === null) return ['a template with "scene_info"', 'none'];
  const i = scenes.findIndex((scene) => scene === null || scene.replace === null);
  if (i < 0) return null;
  return [`a "replace" list in scene ${i}`, scenes[i] === null ? 'a null scene' : 'none'];
}

/** The reply of the task detail, from which the editors load a project. */
export class TaskDetailModel extends recordClass(taskDetailFields) {
  /** Derived when read: the template has text slots only. Never written. */
  isAllText: boolean;

  constructor(init: InitOf<typeof taskDetailFields> = {}, isAllText = false) {
    super(init);
    this.isAllText = isAllText;
  }

  /**
   * Also works out `isAllText`: true when every slot name of every scene
   * contains "text" (names only, not slot types); a template without scenes
   * counts as text only.
   */
  static override readonly fromJson: RecordReader<TaskDetailModel> = (json) => {
    const read = readFields(taskDetailFields, json);
    if (!read.ok) return read;
    const failure = allTextFailure(read.value.themeInfo);
    if (failure) return readFail(new JsonReadError('shape', '$.theme_info', ...failure));
    const scenes = read.value.themeInfo!.sceneInfo!;
    const allText = scenes.every((scene) => scene!.replace!.every((name) => name.includes('text')));
    return { ok: true, value: new TaskDetailModel(read.value, allText) };
  };
}
