import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { JsonReadError, jsonTypeName } from '@/data/model/json';
import { QKResourceInfoModel } from '@/data/model/task';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';

/** Ids per lookup request. */
const RESOURCE_BATCH = 50;

/** A lookup the server refused (`error`: its status or the transport failure's text). */
export class ResourceLookupError extends Error {
  constructor(readonly error: unknown) {
    super(`resource lookup failed: ${String(error)}`);
    this.name = 'ResourceLookupError';
  }
}

/** Usable ids: an empty id, or one holding the separator, would name other resources on the server. */
function usableIds(ids: readonly string[]): string[] {
  return ids.filter((id) => id !== '' && !id.includes(','));
}

/** Turns the storage ids of uploaded materials into their details, for the host's editor. */
export class QKResourceRepository {
  private constructor() {}

  /**
   * The details of `ids`, in batches of 50 asked one after another; the
   * answers in request order. No usable id sends nothing. Rejects with a
   * `ResourceLookupError` when a request is refused and with a
   * `JsonReadError` when an answer does not read; nothing of earlier
   * batches is handed back then.
   */
  static async getResourceInfoList(ids: readonly string[]): Promise<QKResourceInfoModel[]> {
    const usable = usableIds(ids);
    const result: QKResourceInfoModel[] = [];
    for (let at = 0; at < usable.length; at += RESOURCE_BATCH) {
      result.push(...(await QKResourceRepository._doRequestResourceInfoList(usable.slice(at, at + RESOURCE_BATCH).join(','))));
    }
    return result;
  }

  /** One request for the comma-joined `ids`. */
  static async _doRequestResourceInfoList(ids: string): Promise<QKResourceInfoModel[]> {
    const answer = await QKNetworkManager.shareInstance().request(QKApi.resourcesInfo, {
      method: QKNetworkMethod.post,
      parameters: { resource_ids: ids, ...qkCommonParameters({ hasApiToken: true }) },
      lossless: true,
    });
    if (answer !== null && typeof answer === 'object' && !(answer instanceof Map) && !Array.isArray(answer) && 'error' in answer) {
      throw new ResourceLookupError((answer as { error: unknown }).error);
    }
    // An answer without data holds no resources.
    if (answer === null) return [];
    if (!Array.isArray(answer)) throw new JsonReadError('type', '$.data', 'array', jsonTypeName(answer as never));
    return answer.map((item, i) => {
      const read = QKResourceInfoModel.fromJson(item);
      if (!read.ok) throw read.error.under(`$.data[${i}]`);
      return read.value;
    });
  }
}
