import { NetworkUtil } from '@/data/api/network_util';
import { type JsonMap, RenderType } from '@/data/api/network_util';
import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { JsonReadError, jsonTypeName, type JsonObject, type ReadResult } from '@/data/model/json';
import type { QKProcessModel } from '@/data/model/process';
import { QKDownloadInfo, QKTaskDetailModel, QKVideoPreview } from '@/data/model/product';
import { type ResourceDetail, type TaskDetailModel, type TaskListModel, TaskModel } from '@/data/model/task';
import { dataPorts } from '@/data/network/data_ports';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';
import type { ParamMap } from '@/data/network/request_url';
import { logger } from '@/platform/logger';

import { managerResult } from './manager_answer';
import { fromAnswer, fromTypedCall, refused, type RepoResult, type RequestFailure, succeeded, tokenRefused, unanswered, unreadable } from './repo_result';

export { RenderType };

/** The task requests' failures: the repositories' one failure shape. */
export type TaskRequestFailure = RequestFailure;

export type TaskReply<T> = RepoResult<T>;

type Answer = RepoResult<JsonObject>;

/** The operation's own parameters first, then the common ones with the API token. */
function parameters(own: ParamMap): ParamMap {
  return { ...own, ...qkCommonParameters({ hasApiToken: true }) };
}

async function send(api: QKApi, method: QKNetworkMethod, own: ParamMap, { reLoginOn401, args }: { reLoginOn401: boolean; args?: string[] }): Promise<Answer> {
  const answer = managerResult(await QKNetworkManager.shareInstance().request(api, { parameters: parameters(own), method, args, lossless: true }));
  if (!answer.ok) {
    if (reLoginOn401 && tokenRefused(answer)) {
      // The token has run out: renew the login now; this request still fails.
      void dataPorts
        .session()
        .reLogin()
        .catch((e: unknown) => logger.trace(`re-login failed: ${String(e)}`));
    }
    return answer;
  }
  const map = QKNetworkManager.responseToTree(answer.value);
  return map ? succeeded(map) : unreadable('the answer is not an object');
}

function record<T>(answer: Answer, read: (json: JsonObject) => ReadResult<T>): TaskReply<T> {
  if (!answer.ok) return answer;
  const r = read(answer.value);
  return r.ok ? { ok: true, value: r.value } : unreadable(r.error.under('$.data'));
}

/** A yes-or-no typed call: yes is done, no a refusal the call tells no more of. */
async function done(call: () => Promise<boolean>): Promise<RepoResult<void>> {
  const answer = await fromAnswer(call);
  if (!answer.ok) return answer;
  return answer.value ? succeeded(undefined) : refused(null);
}

/** A call answered with the reply's "status": 1 is done, `unansweredAs` stands for no reply, any other a refusal. */
async function statusDone(call: () => Promise<unknown>, unansweredAs: unknown): Promise<RepoResult<void>> {
  const answer = await fromAnswer(call);
  if (!answer.ok) return answer;
  if (answer.value === 1) return succeeded(undefined);
  if (answer.value === unansweredAs) return unanswered('no reply');
  return refused(answer.value as never);
}

/** Which editor a new task is made for: an in-app editor (the task record comes back) or the host's (its id). */
export type TaskEditorRoad = { editor: 'app' } | { editor: 'host'; title: string };

/**
 * The task, render and material requests. None of them throws: a refused
 * request, one without an answer and an answer that does not read all come
 * back as the failure of a `RepoResult`.
 */
export class QKTaskRepository {
  private constructor() {}

  /** The task's detail in the form the host's editor takes; a refused token starts a re-login. */
  static async getTaskDetail(taskId: string): Promise<TaskReply<QKTaskDetailModel>> {
    const answer = await send(QKApi.taskDetail, QKNetworkMethod.get, { task_id: taskId }, { reLoginOn401: true });
    return record(answer, QKTaskDetailModel.fromJson);
  }

  /**
   * Creates a task of a template. For an in-app editor the task record comes
   * back; the server's refusal keeps its status (-126 the account's video
   * limit, 401 or -101 a refused token). For the host's editor the new task's
   * id comes back (null when the answer names none), and a refused token
   * starts a re-login.
   */
  static createTask(themeId: number | string, resolution: string, road: { editor: 'app' }): Promise<TaskReply<TaskModel>>;
  static createTask(themeId: number | string, resolution: string, road: { editor: 'host'; title: string }): Promise<TaskReply<string | null>>;
  static async createTask(themeId: number | string, resolution: string, road: TaskEditorRoad): Promise<TaskReply<TaskModel | string | null>> {
    if (road.editor === 'app') {
      const answer = await fromAnswer(() => NetworkUtil.createTask(resolution, themeId));
      if (!answer.ok || answer.value instanceof TaskModel) return answer as TaskReply<TaskModel>;
      return answer.value === null ? unanswered('no reply') : refused(answer.value);
    }
    const answer = await send(
      QKApi.createTask,
      QKNetworkMethod.post,
      { theme_id: themeId, tag_new: '1', resolution, title: road.title },
      { reLoginOn401: true },
    );
    if (!answer.ok) return answer;
    const id = answer.value.get('task_id') ?? null;
    if (id !== null && typeof id !== 'string') {
      return unreadable(new JsonReadError('type', '$.data.task_id', 'string', jsonTypeName(id)));
    }
    return { ok: true, value: id };
  }

  /** Which resolutions of the task have been rendered. */
  static async getDownloadInfo(taskId: string): Promise<TaskReply<QKDownloadInfo>> {
    const answer = await send(QKApi.payInfo, QKNetworkMethod.get, { task_id: taskId }, { reLoginOn401: false });
    return record(answer, QKDownloadInfo.fromJson);
  }

  /** The task's rendered video with its template and maker. */
  static async getVideoPreview(taskId: string): Promise<TaskReply<QKVideoPreview>> {
    const answer = await send(QKApi.videoPreview, QKNetworkMethod.get, { task_id: taskId, action: 'preview' }, { reLoginOn401: false, args: [taskId] });
    return record(answer, QKVideoPreview.fromJson);
  }

  /** The first page of the user's tasks; a task that does not read is left out. */
  static getTaskList(): Promise<TaskReply<TaskListModel[]>> {
    return fromTypedCall(() => NetworkUtil.getTaskList());
  }

  /** A task with its project file and template, for an in-app editor. */
  static getEditorTaskDetail(taskId: string): Promise<TaskReply<TaskDetailModel>> {
    return fromTypedCall(() => NetworkUtil.queryTaskDetail(taskId));
  }

  /** Copies a task; a refusal keeps the reply's status (-126 the account's video limit). */
  static copyTask(taskId: string): Promise<TaskReply<void>> {
    return statusDone(() => NetworkUtil.copyTaskStatus(taskId), null);
  }

  /** Deletes tasks in one request. */
  static deleteTasks(taskIds: readonly string[]): Promise<TaskReply<void>> {
    return done(() => NetworkUtil.deleteTask(taskIds));
  }

  /** Changes a task's title and/or resolution; a value not given is not sent. */
  static editTask(taskId: string, change: { title?: string | null; resolution?: string | null }): Promise<TaskReply<void>> {
    return done(() => NetworkUtil.editTask(taskId, change));
  }

  /** Saves the task's project file; `submitType` tells a draft ("saveDraft") from a make ("render"). */
  static submitProjectFile(pageVersion: number, taskId: string, projectFile: string, submitType: string): Promise<TaskReply<void>> {
    return done(() => NetworkUtil.submitProjectFile(pageVersion, taskId, projectFile, submitType));
  }

  /** Starts rendering; a refusal keeps the reply's status (-100 the account's render limit). */
  static startRender(taskId: string, type: RenderType): Promise<TaskReply<void>> {
    return statusDone(() => NetworkUtil.startRender(taskId, type), -1);
  }

  static stopRender(taskId: string): Promise<TaskReply<void>> {
    return done(() => NetworkUtil.stopRender(taskId));
  }

  /** Render progress of several processes in one request; a failed request gives an empty list. */
  static getRenderProgress(processIds: readonly string[]): Promise<TaskReply<QKProcessModel[]>> {
    return fromAnswer(() => NetworkUtil.getTaskProcessList(processIds));
  }

  /** Where to download a rendered output: "video", "size" and "cover". */
  static getDownloadAddress(taskId: string, outputType: string): Promise<TaskReply<JsonMap>> {
    return fromTypedCall(() => NetworkUtil.queryDownloadInfo(taskId, outputType));
  }

  /** Details of uploaded materials; no usable id gives an empty list. */
  static lookUpResourceDetails(resourceIds: readonly string[]): Promise<TaskReply<ResourceDetail[]>> {
    return fromTypedCall(() => NetworkUtil.lookUpResourceDetails(resourceIds));
  }

  /** Tells the server a template's page was seen (its answer, the template's detail, is not used). */
  static async reportThemeSeen(themeId: number | string | null): Promise<void> {
    await QKNetworkManager.shareInstance().request(QKApi.themeDetail, {
      method: QKNetworkMethod.get,
      parameters: { api_token: dataPorts.session().apiToken(), theme_id: themeId },
    });
  }
}
