import { jsonFromPlain } from '@/data/model/json';
import { VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager } from '@/data/network/qk_network_manager';

import { qkCommonParameters } from './qk_common_parameters';

/** The user record request: the record, a refused token, or any other failure. */
export type UserRecordResult =
  | { kind: 'record'; record: VipUserInfoModel }
  | { kind: 'refused' }
  | { kind: 'failed'; reason: unknown };

/**
 * GET of the user record with the token as bearer header (the token travels
 * only there). A reply that does not read as a record is a failure, never an
 * exception.
 */
export async function fetchUserRecord(apiToken: string | null): Promise<UserRecordResult> {
  const result = await QKNetworkManager.shareInstance().request(QKApi.vip, {
    parameters: qkCommonParameters(),
    extraOption: { headers: { Authorization: `Bearer ${apiToken ?? ''}` } },
  });
  const map = QKNetworkManager.responseToDictionary(result);
  if (map === null) return { kind: 'failed', reason: 'no record' };
  if ('error' in map) return map.error === 401 ? { kind: 'refused' } : { kind: 'failed', reason: map.error };
  const read = VipUserInfoModel.fromJson(jsonFromPlain(map)?.value ?? null);
  return read.ok ? { kind: 'record', record: read.value } : { kind: 'failed', reason: read.error.message };
}
