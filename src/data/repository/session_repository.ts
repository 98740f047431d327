import { AppConstant } from '@/common/app_constant';
import { NetworkUtil } from '@/data/api/network_util';
import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { jsonFromPlain } from '@/data/model/json';
import { VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager } from '@/data/network/qk_network_manager';

import { askManager } from './manager_answer';
import { refused, type RepoResult, succeeded, unreadable } from './repo_result';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The requests of the login state: the user record, the token check and the
 * favourites a login brings. Loaded with the tab shell, not the first screen.
 */
export const SessionRepository = {
  /**
   * The user record for the token, sent only as the bearer header. A refused
   * token is the refusal 401; a reply that does not read as a record is unreadable.
   */
  async userRecord(apiToken: string | null): Promise<RepoResult<VipUserInfoModel>> {
    const answer = await askManager(QKApi.vip, {
      parameters: qkCommonParameters(),
      extraOption: { headers: { Authorization: `Bearer ${apiToken ?? ''}` } },
    });
    if (!answer.ok) return answer;
    const map = QKNetworkManager.responseToDictionary(answer.value);
    if (map === null) return unreadable('no record');
    const read = VipUserInfoModel.fromJson(jsonFromPlain(map)?.value ?? null);
    return read.ok ? succeeded(read.value) : unreadable(read.error);
  },

  /** Refused (401) only when the server no longer takes the API token; a server error or no network keep it. */
  async checkToken(): Promise<RepoResult<void>> {
    return (await NetworkUtil.isApiTokenValid()) ? succeeded(undefined) : refused(401);
  },

  /** The first 99 of the user's favourite templates, as the plain maps the server sent. */
  async favouriteTemplates(apiToken: string | null): Promise<RepoResult<Record<string, unknown>[]>> {
    const answer = await askManager(QKApi.favoriteTemplate, {
      parameters: {
        api_token: apiToken,
        page: 1,
        per_page: 99,
        language: AppConstant.deviceLanguage,
        'cli-os': AppConstant.os,
        support_webp: true,
      },
    });
    if (!answer.ok) return answer;
    const list = isObject(answer.value) ? answer.value.list : null;
    return Array.isArray(list) ? succeeded(list.filter(isObject)) : unreadable('no favourite list');
  },
};
