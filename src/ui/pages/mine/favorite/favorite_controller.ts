import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';
import type { HomeTemplateModel } from '@/data/model/home';
import { networkType } from '@/data/repository/connection';
import { FeedRepository } from '@/data/repository/qk_feed_repository';
import { failureText } from '@/data/repository/repo_result';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { network, type NetworkStatus } from '@/platform/network';

/** Favourites per request. */
export const FAVORITES_PAGE_SIZE = 50;
/** Every request waits this long before it is sent. */
export const FAVORITES_REQUEST_DELAY_MS = 1000;

export type NetState = 'mobile' | 'wifi' | 'none' | 'other';

export function netStateOf(s: NetworkStatus): NetState {
  if (!s.connected || s.connectionType === 'none') return 'none';
  if (s.connectionType === 'wifi') return 'wifi';
  if (s.connectionType === 'cellular') return 'mobile';
  return 'other';
}

/** One answered page. */
export interface PageModel {
  list: HomeTemplateModel[];
  isLastPage: boolean;
}

export interface FavoriteServices {
  /** One page of the user's favourites, or null when the request failed. */
  fetchPage(page: number): Promise<{ templates: HomeTemplateModel[]; total: number | null } | null>;
  delay(ms: number): Promise<void>;
  networkStatus(): Promise<NetworkStatus>;
  onNetworkChange(listener: (s: NetworkStatus) => void): () => void;
  isNetWorkAvailable(): Promise<number>;
}

export const defaultFavoriteServices: FavoriteServices = {
  async fetchPage(page) {
    const result = await FeedRepository.favouritesPage(QKUserVipManager.getUserApiToken(), page, FAVORITES_PAGE_SIZE);
    if (!result.ok) {
      logger.trace(`get-my-collect page ${page} failed: ${failureText(result.failure)}`);
      return null;
    }
    for (const t of result.value.templates) t.isCollect = 1;
    return result.value;
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  networkStatus: () => network.status(),
  onNetworkChange: (listener) => network.onChange(listener),
  isNetWorkAvailable: () => networkType(),
};

/**
 * The favourites page's list and paging. The list object is the one the grid
 * shows and the preview appends to, so paging continues from its length.
 */
export class FavoriteController extends ChangeNotifier {
  readonly list: HomeTemplateModel[] = [];
  status: HomeRequestStatus | null = null;
  netState: NetState | null = null;
  /** The refresher's footer shows "no more". */
  noMore = false;
  private closed = false;
  private offNetwork: (() => void) | null = null;

  constructor(private readonly services: FavoriteServices = defaultFavoriteServices) {
    super();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The last page answered, by the grid or through the preview. */
  private lastPage = 0;

  /**
   * The page after the last one answered, or after the whole pages the list
   * holds when that is further (a failed page is asked for again).
   */
  private nextPage(): number {
    return Math.max(this.lastPage + 1, Math.floor(this.list.length / FAVORITES_PAGE_SIZE) + 1);
  }

  /** Waits, asks for `page` and puts the answer into the list (page 1 replaces it). */
  async queryData(page: number): Promise<PageModel | null> {
    await this.services.delay(FAVORITES_REQUEST_DELAY_MS);
    const answer = await this.services.fetchPage(page).catch(() => null);
    if (this.closed) return null;
    if (!answer) {
      if (page === 1) this.list.length = 0;
      return null;
    }
    if (page === 1) this.list.length = 0;
    this.lastPage = page === 1 ? 1 : Math.max(this.lastPage, page);
    const held = new Set(this.list.map((t) => t.themeId));
    const fresh = answer.templates.filter((t) => t.themeId === null || !held.has(t.themeId));
    this.list.push(...fresh);
    this.changed();
    // The last page is short, or the list holds all there are (removals while paging shorten "total").
    const isLastPage = answer.templates.length < FAVORITES_PAGE_SIZE || (answer.total !== null && this.list.length >= answer.total);
    return { list: fresh, isLastPage };
  }

  /** The preview's fetch: the next page after what the list holds; the preview appends it itself. */
  readonly previewLoadMore = async (_pageNo: number): Promise<HomeTemplateModel[] | null> => {
    await this.services.delay(FAVORITES_REQUEST_DELAY_MS);
    const page = this.nextPage();
    const answer = await this.services.fetchPage(page).catch(() => null);
    if (!answer) return null;
    this.lastPage = Math.max(this.lastPage, page);
    const held = new Set(this.list.map((t) => t.themeId));
    return answer.templates.filter((t) => t.themeId === null || !held.has(t.themeId));
  };

  /** Opening, the network's return and the no-network view's button. */
  async refreshData(): Promise<void> {
    this.status = HomeRequestStatus.refreshing;
    this.changed();
    const page = await this.queryData(1);
    if (this.closed) return;
    this.status = page ? HomeRequestStatus.refreshSuccess : HomeRequestStatus.refreshFailure;
    this.noMore = page?.isLastPage ?? false;
    this.changed();
  }

  /** Pull to refresh. */
  async pullRefresh(): Promise<void> {
    const page = await this.queryData(1);
    if (this.closed) return;
    this.status = page ? HomeRequestStatus.refreshSuccess : HomeRequestStatus.refreshFailure;
    this.noMore = page?.isLastPage ?? false;
    this.changed();
  }

  async loadMore(): Promise<void> {
    const page = await this.queryData(this.nextPage());
    if (this.closed) return;
    if (!page) this.status = HomeRequestStatus.loadFailure;
    else if (page.isLastPage) {
      this.status = HomeRequestStatus.loadNoData;
      this.noMore = true;
    } else this.status = HomeRequestStatus.loadSuccess;
    this.changed();
  }

  /** Records the network state, follows its changes and loads the first page. */
  start(): void {
    void this.services.networkStatus().then((s) => {
      if (this.closed) return;
      this.netState = netStateOf(s);
      this.changed();
    });
    this.offNetwork = this.services.onNetworkChange((s) => {
      const next = netStateOf(s);
      if (this.closed || next === this.netState) return;
      this.netState = next;
      this.changed();
      if (next !== 'none') void this.refreshData();
    });
    void this.refreshData();
  }

  /** Which of the four views the grid area shows. */
  get view(): 'noNetwork' | 'noFavorite' | 'loading' | 'grid' {
    const failed = this.status === HomeRequestStatus.refreshFailure || this.status === HomeRequestStatus.loadFailure;
    // A failure never reads as an empty list: offline, or with nothing to show, it is the no-network view.
    if (failed && (this.netState === 'none' || this.list.length === 0)) return 'noNetwork';
    if (this.status === HomeRequestStatus.refreshSuccess && this.list.length === 0) return 'noFavorite';
    if ((this.status === HomeRequestStatus.refreshing || this.status === null) && this.list.length === 0) return 'loading';
    return 'grid';
  }

  isNetWorkAvailable(): Promise<number> {
    return this.services.isNetWorkAvailable();
  }

  /** After the preview changed marks in the list. */
  redraw(): void {
    this.changed();
  }

  /** The templates the user removed from the favourites in the preview. */
  removedInPreview(): HomeTemplateModel[] {
    return this.list.filter((t) => t.isCollect === 0);
  }

  close(): void {
    this.closed = true;
    this.offNetwork?.();
    this.dispose();
  }
}
