import type { HomeBannerModel, HomeTagModel, HomeTemplateModel, HomeTopicModel } from '@/data/model/home';
import { QKThemeRepository, type TemplatePage } from '@/data/repository/qk_theme_repository';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { reportError } from '@/manager/report_error';
import { Bloc } from '@/platform/bloc/bloc';
import { logger } from '@/platform/logger';

import { takeEarlyHomeFeed } from './early_feed';
import { readFavouriteTemplates, requestBanners, requestTags, requestTopics } from './feed_requests';
import {
  CollectTemplateEvent,
  HomeInitialEvent,
  HomeRequestBannerEvent,
  HomeRequestTagEvent,
  HomeRequestTopicEvent,
  HomeTagClickEvent,
  type QKHomeEvent,
} from './qk_home_event';
import { HomeInitial, HomeNeedPushState, HomeRequestError, HomeRequestStatus, HomeRequestSuccessState, type QKHomeState } from './qk_home_state';

/** Below this many templates a tab reports that there is no more to load. */
const FULL_PAGE_HINT = 10;

function failed(e: unknown): void {
  void reportError(e, (e as Error)?.stack);
}

/**
 * The home feed: category tags, banners and topics of the current load, and
 * per tag the templates loaded so far. Events are handled one at a time, so
 * the first tab's templates are asked for before a later answer is handled.
 */
export class QKHomeBloc extends Bloc<QKHomeEvent, QKHomeState> {
  banners: HomeBannerModel[] = [];
  topics: HomeTopicModel[] = [];
  tagModels: HomeTagModel[] = [];
  /** A request of the current load came back without data. */
  loadFailed = false;
  /** The current load's banner and topic requests have answered. */
  private answered = { banners: false, topics: false };

  /** The feed last shown, which tab taps, refreshes and banner scrolls act on after a need-push. */
  private lastSuccess: HomeRequestSuccessState | null = null;
  /** The first tab's page, asked for as the tags arrive; the selection of tag 0 that follows takes it. */
  private firstPage: { tag: HomeTagModel; page: Promise<TemplatePage> } | null = null;
  private detachFavourites: (() => void) | null = null;

  constructor() {
    super(new HomeInitial());
    this.on('HomeInitialEvent', (_, emit) => this.load(emit));
    this.on('HomeRequestTagEvent', (e, emit) => {
      this.tagModels = e.tags ?? [];
      this.answer(emit, e.tags !== null);
    });
    this.on('HomeRequestBannerEvent', (e, emit) => {
      this.banners = e.banners ?? [];
      this.answered.banners = true;
      this.answer(emit, e.banners !== null);
    });
    this.on('HomeRequestTopicEvent', (e, emit) => {
      this.topics = e.topics ?? [];
      this.answered.topics = true;
      this.answer(emit, e.topics !== null);
    });
    this.on('HomeTagClickEvent', (e, emit) => this.selectTag(emit, e.index));
    this.on('TemplateListRefreshEvent', (e, emit) => this.loadPage(emit, e.refresh));
    this.on('BannerScrolledEvent', (e, emit) => {
      const s = this.successState();
      if (s) this.deliver(emit, s.copy({ currentIndex: e.index }));
    });
    this.on('NeedPushEvent', (_, emit) => emit(new HomeNeedPushState()));
    this.on('CollectTemplateEvent', (e, emit) => {
      this.markFavourites(e.templates);
      this.deliver(emit, this.freshSuccess());
    });
  }

  /** Follows the favourites and loads the feed; once, however often it is called. */
  start(): void {
    if (this.detachFavourites || this.isClosed) return;
    this.detachFavourites = QKUserVipManager.getInstance().attachHomeFeed((maps) => {
      void this.add(new CollectTemplateEvent(readFavouriteTemplates(maps)));
    });
    void this.add(new HomeInitialEvent());
  }

  /**
   * The favourites page removed a template from the favourites: every copy in
   * the first-level tags takes the mark 0 and the given count. No state follows.
   */
  favouriteRemoved(themeId: string, collectCount: number | null): void {
    for (const tag of this.tagModels) {
      for (const t of tag.templateModels ?? []) {
        if (t.themeId === themeId) {
          t.isCollect = 0;
          t.collectCount = collectCount;
        }
      }
    }
  }

  override close(): void {
    this.detachFavourites?.();
    super.close();
  }

  private load(emit: (s: QKHomeState) => void): void {
    this.loadFailed = false;
    this.banners = [];
    this.topics = [];
    this.answered = { banners: false, topics: false };
    this.tagModels = [];
    this.lastSuccess = null;
    this.firstPage = null;
    // Answers asked for while the app started are taken once; a retry asks anew.
    const early = takeEarlyHomeFeed();
    requestTags(early?.tags).then(async (tags) => {
      // The list request goes out now rather than behind the feed's first render; its answer is handled as before.
      const first = tags?.[0];
      if (first && !this.loadFailed) {
        const ask = () => QKThemeRepository.loadTemplates(first.tagId);
        this.firstPage = { tag: first, page: early && first.tagId === null ? early.firstPage.then((page) => page ?? ask()) : ask() };
        // The early list is in, or nearly: the feed then shows with its first tab filled, not empty first.
        if (early) {
          const asked = this.firstPage;
          const page = await asked.page;
          // Drawn with the first screen's pictures at hand, the cells show them in their first render.
          if (first.tagId === null) await early.firstScreen;
          if (this.firstPage !== asked) return; // a new load began meanwhile
          if (page.ok && first.templateModels?.length === 0) {
            first.templateModels = page.templates;
            first.listAnswered = true;
            this.firstPage = null;
          }
        }
      }
      void this.add(new HomeRequestTagEvent(tags));
      setTimeout(() => void this.add(new HomeTagClickEvent(0)), 0);
    }, failed);
    void requestBanners().then((banners) => this.add(new HomeRequestBannerEvent(banners)));
    requestTopics().then((topics) => void this.add(new HomeRequestTopicEvent(topics)), failed);
    emit(new HomeInitial());
    QKUserVipManager.checkTokenValid().then((valid) => {
      if (!valid) void this.add(new HomeTagClickEvent(0));
    }, failed);
  }

  /** One answer of a load, its list stored: the feed afresh, or the error once a request of the load failed. */
  private answer(emit: (s: QKHomeState) => void, gotData: boolean): void {
    if (!gotData || this.loadFailed) {
      this.loadFailed = true;
      this.lastSuccess = null;
      emit(new HomeRequestError());
      return;
    }
    this.deliver(emit, this.freshSuccess());
  }

  private async selectTag(emit: (s: QKHomeState) => void, index: number): Promise<void> {
    const s = this.successState();
    const tag = s?.tagModels[index];
    if (!s || !tag) return;
    const selected = s.copy({ tagModels: s.tagModels, parentTagIndex: index });
    const asks = !tag.templateModels || tag.templateModels.length === 0;
    // Asked again, the tab shows as loading until this answer.
    if (asks) tag.listFailed = false;
    this.deliver(emit, selected);
    let status: HomeRequestStatus | null = null;
    if (asks) {
      const early = this.firstPage?.tag === tag ? this.firstPage.page : null;
      if (early) this.firstPage = null;
      const page = await (early ?? QKThemeRepository.loadTemplates(tag.tagId));
      if (page.ok) {
        tag.templateModels = page.templates;
        tag.listAnswered = true;
      } else {
        // Kept on the tag: a banner or topic answer after it builds a fresh state without the status.
        tag.listFailed = true;
        status = HomeRequestStatus.loadFailure;
      }
    }
    status ??= (tag.templateModels?.length ?? 0) >= FULL_PAGE_HINT ? HomeRequestStatus.loadSuccess : HomeRequestStatus.loadNoData;
    this.deliver(emit, selected.copy({ tagModels: s.tagModels, parentTagIndex: index, pageNo: 1, requestStatus: status }));
  }

  /**
   * Pull-to-refresh (first page) or load-more (next page) of the selected tag.
   * A failed request keeps the templates and the page number already held and
   * reports the failure, so the grid can say so and the user can try again.
   */
  private async loadPage(emit: (s: QKHomeState) => void, refresh: boolean): Promise<void> {
    const s = this.successState();
    const tag = s?.tagModels[s.parentTagIndex];
    if (!s || !tag) return;
    const previousPage = tag.pageNo;
    tag.pageNo = refresh ? 1 : tag.pageNo + 1;
    const page = await QKThemeRepository.loadTemplates(tag.tagId, { page: tag.pageNo });
    let status: HomeRequestStatus;
    if (!page.ok) {
      tag.pageNo = previousPage;
      status = refresh ? HomeRequestStatus.refreshFailure : HomeRequestStatus.loadFailure;
    } else if (refresh) {
      tag.templateModels = page.templates;
      tag.listAnswered = true;
      status = HomeRequestStatus.refreshSuccess;
    } else {
      // In place: the grids and an open preview hold this very list.
      (tag.templateModels ??= []).push(...page.templates);
      status = page.templates.length === 0 ? HomeRequestStatus.loadNoData : HomeRequestStatus.loadSuccess;
    }
    this.deliver(emit, s.copy({ tagModels: s.tagModels, requestStatus: status, pageNo: tag.pageNo }));
  }

  private markFavourites(favourites: readonly HomeTemplateModel[]): void {
    for (const tag of this.tagModels) {
      for (const t of tag.templateModels ?? []) {
        const same = favourites.filter((f) => f.themeId !== null && f.themeId === t.themeId);
        if (same.length > 0) {
          t.isCollect = 1;
          t.collectCount = same[same.length - 1].collectCount ?? t.collectCount;
        } else {
          t.isCollect = 0;
        }
      }
    }
  }

  private freshSuccess(): HomeRequestSuccessState {
    const { banners, topics } = this.answered;
    return new HomeRequestSuccessState(this.banners, this.tagModels, this.topics, { awaiting: { banners: !banners, topics: !topics } });
  }

  /** The success state the handlers act on: the current one, or the one still shown under a need-push. */
  private successState(): HomeRequestSuccessState | null {
    if (this.state instanceof HomeRequestSuccessState) return this.state;
    if (this.state instanceof HomeNeedPushState) return this.lastSuccess;
    return null;
  }

  private deliver(emit: (s: QKHomeState) => void, state: HomeRequestSuccessState): void {
    this.lastSuccess = state;
    emit(state);
  }

  protected override onError(error: unknown): void {
    logger.trace(`QKHomeBloc: ${String(error)}`);
    failed(error);
  }
}
