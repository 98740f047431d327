import { AppConstant } from '@/common/app_constant';
import { NetworkUtil } from '@/data/api/network_util';
import { HomeBannerModel, HomeTagModel, HomeTopicModel, type HotWordModel, readModelList } from '@/data/model/home';
import { jsonFromPlain, type JsonValue, type ReadResult } from '@/data/model/json';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';

import { requestTemplatePage, type TemplateListPage } from './discovery_requests';
import { askManager } from './manager_answer';
import { fromAnswer, fromTypedCall, refused, type RepoResult, succeeded, unreadable } from './repo_result';

/** A value as our readers take it: decoded lists are kept, plain objects become maps. */
function tree(value: unknown): JsonValue {
  if (value instanceof Map) return value as JsonValue;
  if (Array.isArray(value)) return value.map(tree);
  return jsonFromPlain(value)?.value ?? null;
}

function readList<T>(value: unknown, fromJson: (v: JsonValue) => ReadResult<T>): RepoResult<T[]> {
  const read = readModelList(tree(value), fromJson);
  return read.ok ? succeeded(read.value) : unreadable(read.error);
}

/** The home feed's tags, topics and banners, the search page's hot words and the user's favourites. */
export const FeedRepository = {
  /**
   * The category tags as the server lists them. `underway` is a tag request
   * already sent (the early feed's), read in place of a new one. No tags
   * from the server is a failure: a feed without tabs has nothing to show.
   */
  async templateTags(underway?: Promise<unknown>): Promise<RepoResult<HomeTagModel[]>> {
    const answer = await fromTypedCall(async () => (await (underway ?? NetworkUtil.queryTemplateTagList())) ?? null);
    return answer.ok ? readList(answer.value, HomeTagModel.fromJson) : answer;
  },

  /** The topics; no list from the server is an empty one. */
  async topics(): Promise<RepoResult<HomeTopicModel[]>> {
    const answer = await fromAnswer(() => NetworkUtil.queryTopicList());
    if (!answer.ok) return answer;
    return answer.value === null ? succeeded([]) : readList(answer.value, HomeTopicModel.fromJson);
  },

  /** The banners above the feed. */
  async banners(): Promise<RepoResult<HomeBannerModel[]>> {
    const answer = await askManager(QKApi.activities, {
      parameters: { language: AppConstant.deviceLanguage, 'cli-os': AppConstant.os, 'app-version': AppConstant.appVersion },
    });
    if (!answer.ok) return answer;
    const map = QKNetworkManager.responseToDictionary(answer.value);
    return readList(map?.list ?? null, HomeBannerModel.fromJson);
  },

  /** The search page's hot words. */
  hotWords(): Promise<RepoResult<HotWordModel[]>> {
    return fromTypedCall(() => NetworkUtil.queryHotWords());
  },

  /** Whether the server has the template among the user's favourites. */
  async isFavourite(apiToken: string | null, themeId: string): Promise<RepoResult<boolean>> {
    const answer = await askManager(QKApi.themeDetail, { parameters: { api_token: apiToken, theme_id: themeId } });
    if (!answer.ok) return answer;
    const value = answer.value;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return unreadable('the template detail is not an object');
    const isCollect = (value as Record<string, unknown>).is_collect;
    return succeeded(typeof isCollect === 'number' && Number.isInteger(isCollect) && isCollect === 1);
  },

  /** Adds the template to the user's favourites, or removes it; the server's yes is a list. */
  async setFavourite(apiToken: string | null, themeId: string, add: boolean): Promise<RepoResult<void>> {
    const answer = await askManager(QKApi.collect, {
      parameters: { api_token: apiToken, theme_id: themeId, type: add ? 1 : 0 },
      method: QKNetworkMethod.post,
    });
    if (!answer.ok) return answer;
    return Array.isArray(answer.value) ? succeeded(undefined) : unreadable(`the answer is no list: ${JSON.stringify(answer.value)}`);
  },

  /** One page of the user's favourite templates. */
  async favouritesPage(apiToken: string | null, page: number, perPage: number): Promise<RepoResult<TemplateListPage>> {
    const result = await requestTemplatePage(QKApi.favoriteTemplate, {
      api_token: apiToken,
      page,
      per_page: perPage,
      language: AppConstant.deviceLanguage,
      'cli-os': AppConstant.os,
      support_webp: true,
    });
    return result.ok ? succeeded(result.page) : refused(result.reason);
  },
};
