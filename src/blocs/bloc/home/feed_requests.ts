import { AppConstant } from '@/common/app_constant';
import { NetworkUtil } from '@/data/api/network_util';
import { HomeBannerModel, HomeTagModel, HomeTemplateModel, HomeTopicModel, readModelList } from '@/data/model/home';
import { jsonFromPlain, type JsonValue, type ReadResult } from '@/data/model/json';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager } from '@/data/network/qk_network_manager';
import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';

function valueOf<T>(result: ReadResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/** A value as our readers take it: decoded lists are kept, plain objects become maps. */
function tree(value: unknown): JsonValue {
  if (value instanceof Map) return value as JsonValue;
  if (Array.isArray(value)) return value.map(tree);
  return jsonFromPlain(value)?.value ?? null;
}

/**
 * The category tags with the tab of all templates first. No reply, a refused
 * one and one that cannot be read give null: a feed without tabs has nothing
 * to show or retry, so the feed shows its error view with a refresh instead.
 * `reply` is a tag request already under way (the early feed's), else one is sent.
 */
export async function requestTags(reply?: Promise<unknown>): Promise<HomeTagModel[] | null> {
  let tags: HomeTagModel[];
  try {
    const data: unknown = await (reply ?? NetworkUtil.queryTemplateTagList());
    if (data === null || data === undefined) return null;
    tags = valueOf(readModelList(tree(data), HomeTagModel.fromJson));
  } catch (e) {
    logger.trace(`tag list could not be read: ${String(e)}`);
    return null;
  }
  tags.unshift(new HomeTagModel({ tagName: S.current.key_tagExcellent }));
  for (const tag of tags) {
    if (tag.childrenTag.length > 0) {
      for (const child of tag.childrenTag) child.templateModels = [];
    } else {
      tag.templateModels = [];
    }
  }
  return tags;
}

/** The topics; nothing from the server gives an empty list, a list that cannot be read fails. */
export async function requestTopics(): Promise<HomeTopicModel[]> {
  const data: unknown = await NetworkUtil.queryTopicList();
  if (data === null || data === undefined) return [];
  return valueOf(readModelList(tree(data), HomeTopicModel.fromJson));
}

/** The banners; null when the server refused the request, empty when the answer could not be read. */
export async function requestBanners(): Promise<HomeBannerModel[] | null> {
  try {
    const answer = await QKNetworkManager.shareInstance().request(QKApi.activities, {
      parameters: { language: AppConstant.deviceLanguage, 'cli-os': AppConstant.os, 'app-version': AppConstant.appVersion },
    });
    const map = QKNetworkManager.responseToDictionary(answer);
    if (map && 'error' in map) return null;
    return valueOf(readModelList(tree(map?.list ?? null), HomeBannerModel.fromJson));
  } catch (e) {
    logger.trace(`banner request failed: ${String(e)}`);
    return [];
  }
}

/** Favourite templates handed over as plain maps; one that cannot be read is left out. */
export function readFavouriteTemplates(maps: readonly unknown[]): HomeTemplateModel[] {
  const out: HomeTemplateModel[] = [];
  for (const map of maps) {
    const read = HomeTemplateModel.fromJson(tree(map));
    if (read.ok) out.push(read.value);
    else logger.trace(`favourite template left out: ${read.error.message}`);
  }
  return out;
}
