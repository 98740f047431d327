import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import { HomeTemplateModel } from '@/data/model/home';
import { jsonFromPlain } from '@/data/model/json';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager } from '@/data/network/qk_network_manager';
import type { ParamMap } from '@/data/network/request_url';

import { refused, type RepoResult, succeeded } from './repo_result';

/** One answered page of a template list. */
export interface TemplateListPage {
  templates: HomeTemplateModel[];
  /** "total" of the reply, or null when it had none. */
  total: number | null;
}

/** Reads a reply's "list" as templates; null when it is not a list or one element cannot be read. */
function readTemplateList(list: unknown): HomeTemplateModel[] | null {
  if (!Array.isArray(list)) return null;
  const plain = jsonFromPlain(list);
  if (!plain) return null;
  const read = HomeTemplateModel.listFromJson(plain.value);
  return read.ok ? read.value : null;
}

/**
 * A request manager operation answered with {"list", "total"}: the page, or
 * the reason it could not be had (an error answer, no readable list).
 */
export async function requestTemplatePage(api: QKApi, parameters: ParamMap): Promise<{ ok: true; page: TemplateListPage } | { ok: false; reason: string }> {
  const answer = await QKNetworkManager.shareInstance().request(api, { parameters });
  const map = QKNetworkManager.responseToDictionary(answer);
  if (!map) return { ok: false, reason: 'the answer is not a map' };
  if ('error' in map && !('list' in map)) return { ok: false, reason: String(map.error) };
  const templates = readTemplateList(map.list);
  if (!templates) return { ok: false, reason: 'the answer holds no readable template list' };
  const total = typeof map.total === 'number' && Number.isInteger(map.total) ? map.total : null;
  return { ok: true, page: { templates, total } };
}

/** Templates a topic or sub-category page asks for; there is no second page. */
const DISCOVERY_PAGE_SIZE = 99;

/**
 * One "theme/list" of up to 99 templates filtered by `filter` ("topic_id" or
 * "secend_tag_id"). A failure is never an empty list: it is refused with its
 * reason (the answer's error, or why the list does not read).
 */
export async function requestFilteredTemplates(
  filter: { topic_id: number | string } | { secend_tag_id: number | string },
  log: (line: string) => void,
): Promise<RepoResult<HomeTemplateModel[]>> {
  const result = await requestTemplatePage(QKApi.themeList, { page: 1, per_page: DISCOVERY_PAGE_SIZE, ...filter, ...qkCommonParameters() }).catch(
    (e: unknown) => ({ ok: false as const, reason: String(e) }),
  );
  if (result.ok) return succeeded(result.page.templates);
  log(`theme/list ${JSON.stringify(filter)} failed: ${result.reason}`);
  return refused(result.reason);
}

/** Templates per shuffled run. */
const RUN_LENGTH = 10;

/**
 * Cuts the list into runs of ten (the last may be shorter) and puts every run
 * into random order: a template moves only within its run, the runs keep
 * their order. `random` yields numbers in [0, 1).
 */
export function shuffleEveryRun<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const rest = [...list];
  const out: T[] = [];
  while (rest.length > 0) {
    const run = rest.splice(0, Math.min(RUN_LENGTH, rest.length));
    while (run.length > 0) {
      const at = Math.min(run.length - 1, Math.floor(random() * run.length));
      out.push(run.splice(at, 1)[0]);
    }
  }
  return out;
}
