import {
  JsonObjectWriter,
  readRecord,
  type JsonObject,
  type JsonObjectReader,
  type JsonValue,
  type ReadResult,
} from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { ThemeInfoModel } from '@/data/model/theme';

export interface TaskModelFields {
  /** Version of the stored project; sent back when the project file is saved. */
  pageVersion: string | null;
  taskId: string | null;
  /** "16x9", "9x16" or "1x1". */
  resolution: string | null;
  title: string | null;
  taskProject: PffModel | null;
  themeInfo: ThemeInfoModel | null;
}

/** The reply of task creation. */
export class TaskModel implements TaskModelFields {
  pageVersion: string | null;
  taskId: string | null;
  resolution: string | null;
  title: string | null;
  taskProject: PffModel | null;
  themeInfo: ThemeInfoModel | null;

  constructor(init: Partial<TaskModelFields> = {}) {
    this.pageVersion = init.pageVersion ?? null;
    this.taskId = init.taskId ?? null;
    this.resolution = init.resolution ?? null;
    this.title = init.title ?? null;
    this.taskProject = init.taskProject ?? null;
    this.themeInfo = init.themeInfo ?? null;
  }

  static fromJson(json: JsonValue): ReadResult<TaskModel> {
    return readRecord(json, (r) => new TaskModel({
      pageVersion: r.readString('page_version'),
      taskId: r.readString('task_id'),
      resolution: r.readString('resolution'),
      title: r.readString('title'),
      taskProject: r.readObject('task_project', PffModel.fromJson),
      themeInfo: r.readObject('theme_info', ThemeInfoModel.fromJson),
    }));
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('page_version', this.pageVersion)
      .string('task_id', this.taskId)
      .string('resolution', this.resolution)
      .string('title', this.title)
      .record('task_project', this.taskProject)
      .record('theme_info', this.themeInfo)
      .build();
  }
}

export interface TaskDetailFields extends TaskModelFields {
  /** 1 and -3 being edited, 2 being made, 3 done. */
  status: number | null;
}

/**
 * True when every slot name of every scene contains "text" (names only, not
 * slot types). A template without scenes counts as text only; one without
 * "theme_info" or "scene_info", or with a scene that has no slot list, fails
 * the read.
 */
function readIsAllText(r: JsonObjectReader, theme: ThemeInfoModel | null): boolean {
  if (theme === null) r.shapeFail('theme_info', 'a template description', 'none');
  const scenes = theme.sceneInfo;
  if (scenes === null) return r.shapeFail('theme_info', 'a template with "scene_info"', 'none');
  return scenes.every((scene, i) => {
    if (scene === null || scene.replace === null) {
      return r.shapeFail('theme_info', `a "replace" list in scene ${i}`, scene === null ? 'a null scene' : 'none');
    }
    return scene.replace.every((name) => name.includes('text'));
  });
}

/** The reply of the task detail, from which the editors load a project. */
export class TaskDetailModel implements TaskDetailFields {
  pageVersion: string | null;
  status: number | null;
  taskId: string | null;
  resolution: string | null;
  title: string | null;
  taskProject: PffModel | null;
  themeInfo: ThemeInfoModel | null;
  /** Derived when read: the template has text slots only. Never written. */
  isAllText: boolean;

  constructor(init: Partial<TaskDetailFields> = {}, isAllText = false) {
    this.pageVersion = init.pageVersion ?? null;
    this.status = init.status ?? null;
    this.taskId = init.taskId ?? null;
    this.resolution = init.resolution ?? null;
    this.title = init.title ?? null;
    this.taskProject = init.taskProject ?? null;
    this.themeInfo = init.themeInfo ?? null;
    this.isAllText = isAllText;
  }

  static fromJson(json: JsonValue): ReadResult<TaskDetailModel> {
    return readRecord(json, (r) => {
      const fields: TaskDetailFields = {
        pageVersion: r.readString('page_version'),
        status: r.readInt('status'),
        taskId: r.readString('task_id'),
        resolution: r.readString('resolution'),
        title: r.readString('title'),
        taskProject: r.readObject('task_project', PffModel.fromJson),
        themeInfo: r.readObject('theme_info', ThemeInfoModel.fromJson),
      };
      return new TaskDetailModel(fields, readIsAllText(r, fields.themeInfo));
    });
  }

  toJson(): JsonObject {
    return new JsonObjectWriter()
      .string('page_version', this.pageVersion)
      .int('status', this.status)
      .string('task_id', this.taskId)
      .string('resolution', this.resolution)
      .string('title', this.title)
      .record('task_project', this.taskProject)
      .record('theme_info', this.themeInfo)
      .build();
  }
}
