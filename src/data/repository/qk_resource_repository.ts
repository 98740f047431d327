import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { JsonReadError, jsonTypeName } from '@/data/model/json';
import { QKResourceInfoModel } from '@/data/model/task';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkMethod } from '@/data/network/qk_network_manager';

import { askManager } from './manager_answer';
import { type RepoResult, succeeded, unreadable } from './repo_result';

/** Ids per lookup request. */
const RESOURCE_BATCH = 50;

/** Usable ids: an empty id, or one holding the separator, would name other resources on the server. */
function usableIds(ids: readonly string[]): string[] {
  return ids.filter((id) => id !== '' && !id.includes(','));
}

/** Turns the storage ids of uploaded materials into their details, for the host's editor. */
export class QKResourceRepository {
  private constructor() {}

  /**
   * The details of `ids`, in batches of 50 asked one after another; the
   * answers in request order. No usable id sends nothing. A refused batch,
   * or one whose answer does not read, fails the whole lookup: nothing of
   * earlier batches is handed back then.
   */
  static async getResourceInfoList(ids: readonly string[]): Promise<RepoResult<QKResourceInfoModel[]>> {
    const usable = usableIds(ids);
    const result: QKResourceInfoModel[] = [];
    for (let at = 0; at < usable.length; at += RESOURCE_BATCH) {
      const batch = await QKResourceRepository._doRequestResourceInfoList(usable.slice(at, at + RESOURCE_BATCH).join(','));
      if (!batch.ok) return batch;
      result.push(...batch.value);
    }
    return succeeded(result);
  }

  /** One request for the comma-joined `ids`. */
  static async _doRequestResourceInfoList(ids: string): Promise<RepoResult<QKResourceInfoModel[]>> {
    const answer = await askManager(QKApi.resourcesInfo, {
      method: QKNetworkMethod.post,
      parameters: { resource_ids: ids, ...qkCommonParameters({ hasApiToken: true }) },
      lossless: true,
    });
    if (!answer.ok) return answer;
    // An answer without data holds no resources.
    if (answer.value === null) return succeeded([]);
    if (!Array.isArray(answer.value)) return unreadable(new JsonReadError('type', '$.data', 'array', jsonTypeName(answer.value as never)));
    const details: QKResourceInfoModel[] = [];
    for (const [i, item] of answer.value.entries()) {
      const read = QKResourceInfoModel.fromJson(item);
      if (!read.ok) return unreadable(read.error.under(`$.data[${i}]`));
      details.push(read.value);
    }
    return succeeded(details);
  }
}
