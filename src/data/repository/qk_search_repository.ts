import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import type { HomeTemplateModel } from '@/data/model/home';
import { QKApi } from '@/data/network/qk_api';
import { logger } from '@/platform/logger';

import { requestTemplatePage } from './discovery_requests';
import { refused, type RepoResult, succeeded, unreadable } from './repo_result';
import { HomeRequestStatus } from './request_status';

/** Templates per search page. */
export const SEARCH_PAGE_SIZE = 12;

/** One answered search page: its templates and the grid's status after it. */
export interface SearchPage {
  templates: HomeTemplateModel[];
  status: HomeRequestStatus;
}

/** What the grid shows of a search answer: the page's templates (null when the request failed) and its status. */
export interface SearchResult {
  list: HomeTemplateModel[] | null;
  status: HomeRequestStatus;
}

/** A search answer as the grid shows it: a failed first page is a failed refresh, a later one a failed load. */
export function searchResultOf(answer: RepoResult<SearchPage>, page: number): SearchResult {
  if (answer.ok) return { list: answer.value.templates, status: answer.value.status };
  return { list: null, status: page === 1 ? HomeRequestStatus.refreshFailure : HomeRequestStatus.loadFailure };
}

/** The paged keyword search over the template list. */
export const SearchRepository = {
  /** A page of hits; an answer without its total fails, as the grid cannot tell where the hits end. */
  async requestTemplates(keyword: string, page: number): Promise<RepoResult<SearchPage>> {
    const first = page === 1;
    const result = await requestTemplatePage(QKApi.themeList, {
      page,
      per_page: SEARCH_PAGE_SIZE,
      query_keyword: keyword,
      ...qkCommonParameters(),
    });
    if (!result.ok || result.page.total === null) {
      const reason = result.ok ? 'no total' : result.reason;
      logger.trace(`search "${keyword}" page ${page} failed: ${reason}`);
      return result.ok ? unreadable(reason) : refused(reason);
    }
    const { templates, total } = result.page;
    let status = first ? HomeRequestStatus.refreshSuccess : templates.length === 0 ? HomeRequestStatus.loadNoData : HomeRequestStatus.loadSuccess;
    if (page * SEARCH_PAGE_SIZE >= total) status = HomeRequestStatus.loadNoData;
    return succeeded({ templates, status });
  },
};
