import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { JsonReadError, jsonTypeName, type JsonObject, type ReadResult } from '@/data/model/json';
import { QKDownloadInfo, QKTaskDetailModel, QKVideoPreview } from '@/data/model/product';
import { dataPorts } from '@/data/network/data_ports';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';
import type { ParamMap } from '@/data/network/request_url';
import { logger } from '@/platform/logger';

/**
 * Why a task request gave nothing: the server or the transport refused it
 * (`error` is the reply's status, such as 401, or the failure's text), or
 * its answer does not read as the record asked for.
 */
export type TaskRequestFailure =
  | { kind: 'refused'; error: unknown }
  | { kind: 'unreadable'; error: JsonReadError };

export type TaskReply<T> = { ok: true; value: T } | { ok: false; failure: TaskRequestFailure };

type Answer = { ok: true; map: JsonObject } | { ok: false; failure: TaskRequestFailure };

const unreadable = (error: JsonReadError) => ({ ok: false as const, failure: { kind: 'unreadable' as const, error } });

/** The operation's own parameters first, then the common ones with the API token. */
function parameters(own: ParamMap): ParamMap {
  return { ...own, ...qkCommonParameters({ hasApiToken: true }) };
}

async function send(api: QKApi, method: QKNetworkMethod, own: ParamMap, { reLoginOn401, args }: { reLoginOn401: boolean; args?: string[] }): Promise<Answer> {
  const answer = await QKNetworkManager.shareInstance().request(api, { parameters: parameters(own), method, args, lossless: true });
  if (answer !== null && typeof answer === 'object' && !(answer instanceof Map) && 'error' in answer) {
    const error = (answer as { error: unknown }).error;
    if (reLoginOn401 && error === 401) {
      // The token has run out: renew the login now; this request still fails.
      void dataPorts.session().reLogin().catch((e: unknown) => logger.trace(`re-login failed: ${String(e)}`));
    }
    return { ok: false, failure: { kind: 'refused', error } };
  }
  const map = QKNetworkManager.responseToTree(answer);
  return map ? { ok: true, map } : { ok: false, failure: { kind: 'refused', error: 'the answer is not an object' } };
}

function record<T>(answer: Answer, read: (json: JsonObject) => ReadResult<T>): TaskReply<T> {
  if (!answer.ok) return answer;
  const r = read(answer.map);
  return r.ok ? { ok: true, value: r.value } : unreadable(r.error.under('$.data'));
}

/**
 * The task requests of the request manager. None of them throws: a refused
 * request and an answer that does not read both come back as a failure.
 */
export class QKTaskRepository {
  private constructor() {}

  /** The task's detail in the form the host's editor takes; a refused token starts a re-login. */
  static async getTaskDetail(taskId: string): Promise<TaskReply<QKTaskDetailModel>> {
    const answer = await send(QKApi.taskDetail, QKNetworkMethod.get, { task_id: taskId }, { reLoginOn401: true });
    return record(answer, QKTaskDetailModel.fromJson);
  }

  /**
   * Creates a task of a template: its id, or null when the answer names none.
   * A refused token starts a re-login.
   */
  static async createTask(themeId: number | string, resolution: string, title: string): Promise<TaskReply<string | null>> {
    const answer = await send(
      QKApi.createTask,
      QKNetworkMethod.post,
      { theme_id: themeId, tag_new: '1', resolution, title },
      { reLoginOn401: true },
    );
    if (!answer.ok) return answer;
    const id = answer.map.get('task_id') ?? null;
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
}
