import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';
import { analyticsId, HotWordModel, type HomeTemplateModel } from '@/data/model/home';
import { FeedRepository } from '@/data/repository/qk_feed_repository';
import { SEARCH_PAGE_SIZE, type SearchPage, SearchRepository, type SearchResult, searchResultOf } from '@/data/repository/qk_search_repository';
import { failureText, type RepoResult } from '@/data/repository/repo_result';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { cutToGraphemes, historyWith, isBlankKeyword, readStoredHistory, wellFormed } from './search_text';

export const CHIPS_PAGE = 0;
export const RESULTS_PAGE = 1;

/** What the search page needs of the outside world; tests put fakes here. */
export interface SearchServices {
  requestTemplates(keyword: string, page: number): Promise<RepoResult<SearchPage>>;
  queryHotWords(): Promise<RepoResult<HotWordModel[]>>;
  readHistory(): Promise<unknown>;
  saveHistory(list: readonly string[]): Promise<void>;
  send(event: string, fields?: Record<string, unknown>): void;
}

export const defaultSearchServices: SearchServices = {
  requestTemplates: (k, p) => SearchRepository.requestTemplates(k, p),
  queryHotWords: () => FeedRepository.hotWords(),
  readHistory: () => QKUserDefaults.getUserSearchHistory(),
  saveHistory: (list) => QKUserDefaults.saveUserSearchHistory(list),
  send: (event, fields) => void QKBuriePointManager.sendeAliCloudLog(event, fields).catch(() => undefined),
};

/** The view's side of a finished search: jump to the results page. */
export interface SearchViewHooks {
  showResults?(): void;
}

/**
 * The search page's state: the keyword, the history and hot-word chips, the
 * paged results and which of the two pages shows. Searches are numbered:
 * an answer that a newer search has overtaken is dropped.
 */
export class SearchController extends ChangeNotifier {
  keyword = '';
  history: HotWordModel[] = [];
  hotWords: HotWordModel[] = [];
  /** The hot words did not come (no answer or an unreadable one): the chips page offers a retry. */
  hotWordsFailed = false;
  /** The grid's list; the preview appends to this very list. */
  results: HomeTemplateModel[] = [];
  pageNo = 1;
  pageIndex = CHIPS_PAGE;
  resultsShown = false;
  loading = true;
  status: HomeRequestStatus = HomeRequestStatus.refreshSuccess;
  /** Changes with every applied answer (the grid settles its refresher on it). */
  resultVersion = 0;
  /** Changes with every applied first page (the grid starts again at its top). */
  firstPageVersion = 0;
  /** Bumped by every new search; a load-more carries the number of the search it continues. */
  private searchSeq = 0;
  private loadingMore = false;
  private closed = false;
  hooks: SearchViewHooks = {};

  constructor(
    readonly hintText: string,
    private readonly services: SearchServices = defaultSearchServices,
  ) {
    super();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Reads the stored history and asks for the hot words. */
  async open(): Promise<void> {
    void this.services
      .readHistory()
      .catch((e: unknown) => {
        logger.trace(`search history unreadable: ${String(e)}`);
        return [];
      })
      .then((stored) => {
        if (this.closed) return;
        // Entries searched before the read came back stay after the stored ones.
        const mine = this.history.map((h) => h.keyword ?? '');
        let merged = readStoredHistory(stored);
        for (const k of mine) merged = historyWith(merged, k);
        this.history = merged.map((keyword) => new HotWordModel({ keyword, style: 0 }));
        this.changed();
      });
    await this.loadHotWords();
  }

  private hotWordsSeq = 0;

  /** Asks for the hot words; a failure leaves no chips and a retry under the title. */
  async loadHotWords(): Promise<void> {
    const seq = ++this.hotWordsSeq;
    let words: HotWordModel[] | null = null;
    try {
      const answer = await this.services.queryHotWords();
      if (answer.ok) words = answer.value;
      else logger.trace(`hot words failed: ${failureText(answer.failure)}`);
    } catch (e) {
      logger.trace(`hot words failed: ${String(e)}`);
    }
    if (this.closed || seq !== this.hotWordsSeq) return;
    this.hotWords = words ?? [];
    this.hotWordsFailed = words === null;
    this.loading = false;
    this.changed();
  }

  /** The retry under the hot-word title: asks again, the old chips stay until the answer. */
  retryHotWords(): void {
    if (!this.hotWordsFailed) return;
    this.hotWordsFailed = false;
    this.changed();
    void this.loadHotWords();
  }

  setKeyword(text: string): void {
    this.keyword = cutToGraphemes(text);
    this.changed();
  }

  clearKeyword(): void {
    this.setKeyword('');
  }

  /** The search button, the keyboard's done action, a chip and the retry: searches the keyword (or the hint). */
  submit(): void {
    if (this.keyword === '') this.keyword = cutToGraphemes(this.hintText);
    if (isBlankKeyword(this.keyword)) {
      this.changed();
      return;
    }
    this.addHistory(this.keyword, false);
    this.loading = true;
    this.status = HomeRequestStatus.refreshing;
    this.changed();
    void this.search(true);
  }

  tapChip(entry: HotWordModel): void {
    if (this.history.includes(entry)) {
      this.services.send('click_searchPage_history');
    } else {
      this.services.send('click_searchPage_hot', {
        __keyWord__: entry.keyword ?? '',
        __position__: this.hotWords.indexOf(entry),
        __isHot__: entry.style === 1,
      });
    }
    this.keyword = cutToGraphemes(entry.keyword ?? '');
    this.submit();
  }

  /** After the user confirmed the clear sheet. */
  clearHistoryConfirmed(): void {
    this.services.send('click_searchPage_clearHistory');
    this.addHistory('', true);
    this.changed();
  }

  private addHistory(keyword: string, clear: boolean): void {
    if (clear) this.history = [];
    else if (!this.history.some((h) => h.keyword === keyword)) {
      const kept = historyWith(
        this.history.map((h) => h.keyword ?? ''),
        keyword,
      );
      // Entries keep their identity (a chip tap tells history entries apart by it).
      const byKeyword = new Map(this.history.map((h) => [h.keyword ?? '', h]));
      this.history = kept.map((k) => byKeyword.get(k) ?? new HotWordModel({ keyword: k, style: 0 }));
    }
    const list = this.history.map((h) => h.keyword ?? '');
    void this.services.saveHistory(list).catch((e: unknown) => logger.trace(`search history not saved: ${String(e)}`));
  }

  /** The grid's pull to refresh. */
  refresh(): void {
    void this.search(true);
  }

  /** The grid's load more. */
  loadMore(): void {
    void this.search(false);
  }

  /**
   * The preview's fetch of a page for the current keyword. It continues from
   * what the list already holds, since the preview appends to the same list.
   */
  readonly previewLoadMore = async (_pageNo: number): Promise<HomeTemplateModel[] | null> => {
    const page = this.nextPage();
    const seq = this.searchSeq;
    const result = searchResultOf(await this.services.requestTemplates(wellFormed(this.keyword), page), page);
    if (result.list && seq === this.searchSeq) this.lastPage = Math.max(this.lastPage, page);
    return result.list;
  };

  /**
   * The page a load more asks for: the one after the whole pages the list
   * holds, whether the grid or the preview fetched them (a failed page is
   * asked for again).
   */
  private nextPage(): number {
    return Math.max(this.lastPage + 1, Math.floor(this.results.length / SEARCH_PAGE_SIZE) + 1);
  }

  /** The last page answered for the current search, by the grid or through the preview. */
  private lastPage = 0;

  private async search(refresh: boolean): Promise<void> {
    if (!refresh && this.loadingMore) return;
    const seq = refresh ? ++this.searchSeq : this.searchSeq;
    const page = refresh ? 1 : this.nextPage();
    if (!refresh) this.loadingMore = true;
    this.pageNo = page;
    const list = this.results;
    let result: SearchResult;
    try {
      result = searchResultOf(await this.services.requestTemplates(wellFormed(this.keyword), page), page);
    } finally {
      if (!refresh) this.loadingMore = false;
    }
    // A newer search (or the page's end) made this answer stale.
    if (this.closed || seq !== this.searchSeq || (!refresh && list !== this.results)) return;
    if (refresh) {
      this.results = result.list ?? [];
      this.lastPage = result.list ? 1 : 0;
    } else if (result.list) {
      this.appendNew(result.list);
      this.lastPage = Math.max(this.lastPage, page);
    }
    this.status = result.status;
    this.resultVersion++;
    if (page === 1) this.firstPageVersion++;
    this.sendResultEvents(page, result);
    this.pageIndex = RESULTS_PAGE;
    this.hooks.showResults?.();
    this.loading = false;
    this.resultsShown = true;
    this.changed();
  }

  /** Appends a page, leaving out templates the list already shows (the preview may have fetched them). */
  private appendNew(page: readonly HomeTemplateModel[]): void {
    const shown = new Set(this.results.map((t) => t.themeId));
    this.results.push(...page.filter((t) => t.themeId === null || !shown.has(t.themeId)));
  }

  private sendResultEvents(page: number, result: SearchResult): void {
    if (page === 1) {
      if (!result.list) this.services.send('expose_searchResultPage_loadingFailed');
      else {
        this.services.send('expose_searchResultPage_loadingSucceeded');
        if (result.list.length === 0) this.services.send('expose_searchResultPage_ResultNotFind', { __keyWord__: this.keyword });
      }
    } else if (!result.list) this.services.send('expose_searchResultPage_loadingFailed');
    else this.services.send('loadMore_searchResult', { __depth__: page });
  }

  /** A result cell was tapped (before the grid checks the network). */
  clickTemplate(template: HomeTemplateModel, index: number, ratio: string): void {
    const first = template.sceneDetail?.[0];
    this.services.send('click_searchResultPage_templates', {
      __position__: index,
      __isWithTag__: (template.sceneDetail?.length ?? 0) > 0 && first?.sceneStyle === 1 ? '1' : '0',
      __templateID__: analyticsId(template.themeId),
      __templateRatio__: ratio,
      __templateName__: template.title,
      __keyWord__: this.keyword,
    });
  }

  /** Which page a page view change settled on. */
  settlePage(index: number): void {
    if (index === this.pageIndex) return;
    this.pageIndex = index;
    this.changed();
  }

  /** The back arrow: true when the page is to close; else back to the chips. */
  backArrow(): boolean {
    if (this.pageIndex === CHIPS_PAGE) return true;
    this.pageIndex = CHIPS_PAGE;
    this.resultsShown = false;
    this.changed();
    return false;
  }

  /** The system back: true when the page may close; else back to the chips (results stay swipeable off). */
  systemBack(): boolean {
    if (this.pageIndex === CHIPS_PAGE) return true;
    this.pageIndex = CHIPS_PAGE;
    this.changed();
    return false;
  }

  /** The two-page view follows swipes only from the results back to the chips. */
  get swipeable(): boolean {
    return this.resultsShown && this.pageIndex !== CHIPS_PAGE;
  }

  get failed(): boolean {
    return this.status === HomeRequestStatus.refreshFailure || this.status === HomeRequestStatus.loadFailure;
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }
}
