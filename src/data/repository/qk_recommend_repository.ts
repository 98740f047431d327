import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { jsonFromPlain, type JsonValue, type ReadResult } from '@/data/model/json';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager } from '@/data/network/qk_network_manager';

import { askManager } from './manager_answer';
import { type RepoResult, succeeded, unreadable } from './repo_result';

/**
 * The tag groups recommended to the user, read by `read` (the groups' records
 * live with their manager). An answer without data holds no groups.
 */
export async function recommendGroups<T>(read: (data: JsonValue) => ReadResult<T[]>): Promise<RepoResult<T[]>> {
  const answer = await askManager(QKApi.recommendUserInfo, { parameters: qkCommonParameters() });
  if (!answer.ok) return answer;
  const map = QKNetworkManager.responseToDictionary(answer.value);
  if (!map || !('data' in map)) return succeeded([]);
  const groups = read(jsonFromPlain(map.data)?.value ?? null);
  return groups.ok ? succeeded(groups.value) : unreadable(groups.error);
}
