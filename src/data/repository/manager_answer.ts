import { NOT_A_JSON_OBJECT, QKNetworkManager, type QKRequest } from '@/data/network/qk_network_manager';
import type { QKApi } from '@/data/network/qk_api';

import { refused, type RepoResult, succeeded, unanswered, unreadable } from './repo_result';

/**
 * A request of the request manager as a result: its answer (the reply's
 * "data", or "message"), or the failure the manager's map holding "error"
 * stands for: no answer, a body that is no JSON object, or the reply's status.
 */
export async function askManager(api: QKApi, request: QKRequest = {}): Promise<RepoResult<unknown>> {
  return managerResult(await QKNetworkManager.shareInstance().request(api, request));
}

export function managerResult(answer: unknown): RepoResult<unknown> {
  const isFailure = answer !== null && typeof answer === 'object' && !(answer instanceof Map) && !Array.isArray(answer) && 'error' in answer;
  if (!isFailure) return succeeded(answer);
  const error = (answer as { error: unknown }).error;
  if (QKNetworkManager.isUnanswered(answer)) return unanswered(String(error));
  if (error === NOT_A_JSON_OBJECT) return unreadable(NOT_A_JSON_OBJECT);
  // A refused write carries the passport's own text.
  if (!('message' in answer)) return refused(error as never);
  return { ok: false, failure: { kind: 'refused', error: error as never, message: (answer as { message: unknown }).message } };
}
