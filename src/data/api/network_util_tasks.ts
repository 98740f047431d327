import { AppConstant } from '@/common/app_constant';
import { JsonReadError, jsonTypeName } from '@/data/model/json';
import { QKProcessModel } from '@/data/model/process';
import { joinResourceIds, ResourceDetail, TaskDetailModel, TaskListModel, TaskModel } from '@/data/model/task';
import { dataPorts } from '@/data/network/data_ports';
import type { ParamMap } from '@/data/network/request_url';
import { logger } from '@/platform/logger';

import { type JsonMap, NetworkUtilCore as Net, StatusTest } from './network_util_core';
import { entry, listAt, recordAt } from './reply_readers';

/** The render outputs. */
export const RenderType = { TYPE_360: 'TYPE_360', TYPE_720: 'TYPE_720', TYPE_1080: 'TYPE_1080' } as const;
export type RenderType = (typeof RenderType)[keyof typeof RenderType];

/** "output_type" of a render: "1080", "720", and "360" for anything else. */
function outputTypeOf(type: RenderType): string {
  if (type === RenderType.TYPE_1080) return '1080';
  if (type === RenderType.TYPE_720) return '720';
  return '360';
}

/** A reply's "status" handed back as it came (a number such as -126, a text, or null when missing). */
export type ReplyStatus = number | string | boolean | object | null;

function query(version: 3 | 4, rest: ParamMap = {}): ParamMap {
  return { ...Net.baseQuery(), version, ...rest };
}

function sendEvent(name: string, fields: Record<string, unknown>): void {
  dataPorts.report(name, fields);
}

/**
 * Creates a render task for a template: the new task, the refusing reply's
 * "status", the HTTP status of a request refused without a readable reply
 * (401, 500, ...), or null when no answer came.
 */
/** Creates a task of a template; the id goes as its exact digits. */
export async function createTask(resolution: string, themeId: number | string): Promise<TaskModel | ReplyStatus> {
  const { body, httpStatus } = await Net.fetchReply('POST', '/jx-task/create', {
    ...Net.baseQuery(),
    theme_id: themeId,
    resolution,
    version: 4,
  });
  if (!body) return httpStatus !== null && httpStatus !== 200 ? httpStatus : null;
  if (!StatusTest.numberOne(body.plain.status)) return (body.plain.status ?? null) as ReplyStatus;
  return recordAt(entry(body.tree, 'data'), '$.data', TaskModel.fromJson);
}

/**
 * The first page of the user's tasks, or null. A task that cannot be read is
 * left out (and logged): the others still show.
 */
export async function getTaskList(): Promise<TaskListModel[] | null> {
  const body = await Net.fetchBody('GET', '/jx-task/list', query(4, { page: 1, per_page: 30, type: 'all', order_by: 'updated_at' }));
  if (!body || !StatusTest.numberOne(body.plain.status)) return null;
  const list = entry(entry(body.tree, 'data'), 'list');
  if (!Array.isArray(list)) throw new JsonReadError('type', '$.data.list', 'array', jsonTypeName(list));
  return list.flatMap((item, i) => {
    const read = TaskListModel.fromJson(item);
    if (read.ok) return [read.value];
    logger.trace(`task list item dropped: ${read.error.under(`$.data.list[${i}]`).message}`);
    return [];
  });
}

/** A task with its project file and template, for an editor; or null. */
export async function queryTaskDetail(taskId: string): Promise<TaskDetailModel | null> {
  const body = await Net.fetchBody('GET', '/jx-task/detail', query(4, { task_id: taskId, 'app-version': AppConstant.appVersion }));
  if (!body || !StatusTest.numberOne(body.plain.status)) return null;
  return recordAt(entry(body.tree, 'data'), '$.data', TaskDetailModel.fromJson);
}

async function passesNumberOne(body: Promise<JsonMap | null>): Promise<boolean> {
  return Net.passes(await body, 'numberOne');
}

export async function copyTask(taskId: string): Promise<boolean> {
  return (await copyTaskStatus(taskId)) === 1;
}

/** Copies a task: the reply's "status" as it came (1 copied, -126 the account's video limit), null without a reply. */
export async function copyTaskStatus(taskId: string): Promise<ReplyStatus> {
  const body = await Net.post('/jx-task/copy', query(4, { task_id: taskId }));
  return body ? ((body.status ?? null) as ReplyStatus) : null;
}

/** Deletes tasks in one request: the ids go joined with ",". */
export function deleteTask(taskIds: readonly string[]): Promise<boolean> {
  return passesNumberOne(Net.delete(query(4, { task_id: taskIds.join(',') })));
}

/** Changes a task's title and/or resolution; a value that is not given is not sent. */
export function editTask(taskId: string, { title, resolution }: { title?: string | null; resolution?: string | null } = {}): Promise<boolean> {
  const params = query(4, { task_id: taskId });
  if (title !== undefined && title !== null) params.title = title;
  if (resolution !== undefined && resolution !== null) params.resolution = resolution;
  return passesNumberOne(Net.put('/jx-task/save-attribute', params));
}

/** Stores an editor's project file (its JSON text) with the task; `submitType` ("render" or "saveDraft") only labels the events. */
export async function submitProjectFile(pageVersion: number, taskId: string, projectFile: string, submitType: string): Promise<boolean> {
  sendEvent('beginUploadProjectFile', { __taskID__: taskId, __projectFile__: projectFile, __submitType__: submitType });
  const body = await Net.put('/jx-task/save-json', query(4, { page_version: pageVersion, task_id: taskId }), { data: { project_file: projectFile } });
  if (body !== null && StatusTest.numberOne(body.status)) {
    sendEvent('uploadProjectFileSuccess', { __taskID__: taskId });
    return true;
  }
  sendEvent('uploadProjectFileFail', {
    __taskID__: taskId,
    __causeOfFailure__: body === null ? '未知' : body.data,
    __projectFile__: projectFile,
    __submitType__: submitType,
  });
  return false;
}

/**
 * Starts rendering a task: the reply's "status" (1 started, -100 the account's
 * render limit is reached, ...), -1 without a reply. A "status" that is not an
 * integer rejects.
 */
export async function startRender(taskId: string, type: RenderType): Promise<number> {
  const body = await Net.post('/jx-render/start', query(4, { task_id: taskId, output_type: outputTypeOf(type) }));
  if (!body) return -1;
  const { status } = body;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    const found = status === null || status === undefined ? 'null' : Array.isArray(status) ? 'array' : typeof status;
    throw new JsonReadError('type', '$.status', 'integer', found);
  }
  return status;
}

export async function stopRender(taskId: string): Promise<boolean> {
  const body = await Net.post('/jx-render/cancle', query(4, { task_id: taskId }));
  if (body) logger.trace(`终止结果--${String(body.status)}`);
  return Net.passes(body, 'numberOne');
}

/** Render progress of several processes in one request; an empty list for any failure. */
export async function getTaskProcessList(processIds: readonly string[]): Promise<QKProcessModel[]> {
  const body = await Net.fetchBody('GET', '/jx-render/progress', query(4, { process_list: processIds.map((id) => `${id},`).join('') }));
  if (!body || !StatusTest.oneOrTextOne(body.plain.status)) return [];
  const data = entry(body.tree, 'data');
  if (!Array.isArray(data)) return [];
  return listAt(data, '$.data', QKProcessModel.fromJson);
}

/** Where to download a rendered video: "data" with "video", "size" and "cover", or null. */
export async function queryDownloadInfo(taskId: string, outputType: string): Promise<JsonMap | null> {
  const body = await Net.get('/jx-task/download', query(3, { task_id: taskId, output_type: outputType }));
  if (!Net.passes(body, 'numberOne')) return null;
  const data = body.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

/**
 * Details of uploaded materials. Takes the ids text as the callers join it,
 * or the ids themselves (then only the non-empty ids without a comma are
 * sent). Null ids, or no usable id, send nothing and give null; a failed
 * request gives an empty list. A flagged material keeps its place with an
 * empty resource id.
 */
export async function getResourceDetail(resourceIds: string | readonly string[] | null): Promise<ResourceDetail[] | null> {
  const ids = resourceIds === null || typeof resourceIds === 'string' ? resourceIds : joinResourceIds(resourceIds);
  if (ids === null) return null;
  return (await askResourceDetails(ids)) ?? [];
}

/**
 * Details of uploaded materials, telling a failure apart from an answer: null
 * when the request failed, was refused, or its "data" had another shape (so
 * a caller may ask again); else the details as `getResourceDetail` gives them.
 */
export async function lookUpResourceDetails(resourceIds: readonly string[]): Promise<ResourceDetail[] | null> {
  const ids = joinResourceIds(resourceIds);
  if (ids === null) return [];
  try {
    return await askResourceDetails(ids);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

async function askResourceDetails(ids: string): Promise<ResourceDetail[] | null> {
  const body = await Net.fetchBody('POST', '/resources/info', { resource_ids: ids, version: 4 });
  if (!body || !StatusTest.numberOne(body.plain.status)) return null;
  const data = entry(body.tree, 'data');
  if (data instanceof Map && data.size === 0) return [];
  return listAt(data, '$.data', ResourceDetail.fromJson).map((detail) => {
    if (detail.pornSuggestion === 1) detail.resourceId = '';
    return detail;
  });
}
