import { AppConstant } from '@/common/app_constant';
import { HomeTagModel, HomeTemplateModel, HomeTopicModel, HotWordModel, readModelList } from '@/data/model/home';
import { JsonReadError, jsonTypeName, type JsonArray, type JsonValue, type ReadResult } from '@/data/model/json';
import type { ParamMap } from '@/data/network/request_url';

import { NetworkUtilCore as Net, StatusTest } from './network_util_core';
import { entry, listAt } from './reply_readers';

// The home feed and the search page. Only the text "1" passes.

function listData(data: JsonValue): JsonArray | null {
  if (data === null) return null;
  if (!Array.isArray(data)) throw new JsonReadError('type', '$.data', 'array', jsonTypeName(data));
  return data;
}

/** A check for `getCacheFirst`: "data" is a list whose every entry reads as a `T`. */
function readsAsList<T>(fromJson: (v: JsonValue) => ReadResult<T>): (data: JsonValue) => void {
  return (data) => {
    const list = listData(data);
    if (list === null) return;
    const read = readModelList(list, fromJson);
    if (!read.ok) throw read.error;
  };
}

/**
 * The home feed's category tags, as the server sent them (objects decoded
 * without loss). Answered from the response cache when it holds a copy,
 * which a request behind the answer refreshes; null when there is neither.
 */
export async function queryTemplateTagList(): Promise<JsonArray | null> {
  return listData(
    await Net.getCacheFirst(
      '/theme/tags-new',
      {
        ...Net.baseQuery(),
        'app-version': AppConstant.appVersion,
        orderby: 'language',
      },
      readsAsList(HomeTagModel.fromJson),
    ),
  );
}

/** The home feed's topics, cache first like the tags. */
export async function queryTopicList(): Promise<JsonArray | null> {
  return listData(await Net.getCacheFirst('/theme/topic-info', Net.baseQuery(), readsAsList(HomeTopicModel.fromJson)));
}

/**
 * One page of the home grid's templates (30 a page): all templates, or those
 * of a first-level tag when its id (a number, or exact decimal text) is 0 or
 * more. A passing reply is kept in the response cache; the answer always
 * comes from the network.
 */
export async function queryThemeList(firstTagId?: number | string | null, page?: number | null): Promise<HomeTemplateModel[] | null> {
  const hasPage = page !== undefined && page !== null;
  const hasTag = firstTagId !== undefined && firstTagId !== null;
  const params: ParamMap = { ...Net.baseQuery(), 'app-version': AppConstant.appVersion };
  if (hasPage) params.page = page;
  params.per_page = 30;
  if (hasTag && isNonNegativeId(firstTagId)) params.first_tag_id = firstTagId;
  // The cache entry's arguments: page, page size, tag, then three unused places.
  const args = [hasPage ? String(page) : '-1', '30', hasTag ? String(firstTagId) : '-1', '-1', '', '-1'];
  const body = await Net.getAndCache('/theme/list', params, args);
  if (!body) return null;
  return listAt(entry(entry(body.tree, 'data'), 'list'), '$.data.list', HomeTemplateModel.fromJson);
}

function isNonNegativeId(id: number | string): boolean {
  return typeof id === 'number' ? id >= 0 : /^\d+$/.test(id);
}

/** The search page's hot words, or null. */
export async function queryHotWords(): Promise<HotWordModel[] | null> {
  const body = await Net.fetchBody('GET', '/theme/hot-words', Net.baseQuery());
  if (!body || !StatusTest.textOne(body.plain.status)) return null;
  return listAt(entry(entry(body.tree, 'data'), 'words'), '$.data.words', HotWordModel.fromJson);
}
