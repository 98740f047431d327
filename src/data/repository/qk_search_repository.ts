import { qkCommonParameters } from '@/data/api/qk_common_parameters';
import type { HomeTemplateModel } from '@/data/model/home';
import { QKApi } from '@/data/network/qk_api';
import { logger } from '@/platform/logger';

import { requestTemplatePage } from './discovery_requests';
import { HomeRequestStatus } from './request_status';

/** Templates per search page. */
export const SEARCH_PAGE_SIZE = 12;

/** One search answer: the page's templates (null when the request failed) and the grid's status. */
export interface SearchResult {
  list: HomeTemplateModel[] | null;
  status: HomeRequestStatus;
}

/** The paged keyword search over the template list. */
export const SearchRepository = {
  /** Never fails: a failure is a result without a list. */
  async requestTemplates(keyword: string, page: number): Promise<SearchResult> {
    const first = page === 1;
    const result = await requestTemplatePage(QKApi.themeList, {
      page,
      per_page: SEARCH_PAGE_SIZE,
      query_keyword: keyword,
      ...qkCommonParameters(),
    });
    if (!result.ok || result.page.total === null) {
      logger.trace(`search "${keyword}" page ${page} failed: ${result.ok ? 'no total' : result.reason}`);
      return { list: null, status: first ? HomeRequestStatus.refreshFailure : HomeRequestStatus.loadFailure };
    }
    const { templates, total } = result.page;
    let status = first ? HomeRequestStatus.refreshSuccess : templates.length === 0 ? HomeRequestStatus.loadNoData : HomeRequestStatus.loadSuccess;
    if (page * SEARCH_PAGE_SIZE >= total) status = HomeRequestStatus.loadNoData;
    return { list: templates, status };
  },
};
