import type { HomeTemplateModel, PageSource } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { SystemChrome } from '@/libs/qk_video_player';
import { appLifecycle } from '@/platform/app';
import { PageController } from '@/platform/controller/page_controller';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';
import type { PreviewLoadMore, TemplateVideosPreviewArgs } from '@/ui/routes/preview_routes';
import { TEMPLATE_VIDEOS_PREVIEW_ROUTE } from '@/ui/routes/preview_routes';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { PreviewPageController } from './preview_page_controller';
import { settledIndex } from './preview_settle';
import type { GuideGeometry } from './template_detail_select_animation';
import { templatePreviewPageSystemUIOverlays } from './template_preview_common';
import { TemplatePreviewPoint } from './template_preview_point';

const GUIDE_CHECK_DELAY_MS = 600;
const GUIDE_SHOWN_MS = 3000;
const NO_MORE_TIP_MS = 3000;
const DEFAULT_PRE_PAGE = 10;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** What the page items hear about the routes above the preview. */
type PreviewRouteEvent = 'pushNext' | 'popNext';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The preview pager's controller: which page is current, when more templates
 * are fetched, the viewing times, the system bars and the first-use guide.
 */
export class TemplateVideosPreviewController extends PageController {
  static readonly modelsUpdateId = 'TemplateVideosPreviewController_modelsUpdateId';
  static readonly itemUpdateId = 'TemplateVideosPreviewController_itemUpdateId';
  static readonly guideUpdateId = 'TemplateVideosPreviewController_guideUpdateId';

  /** Rebuild id of the page item at `index`. */
  static itemId(index: number): string {
    return `${TemplateVideosPreviewController.itemUpdateId}${index}`;
  }

  readonly pageController: PreviewPageController;
  readonly firstTagName: string | null;
  readonly initIndex: number;
  /** The caller's list; more pages are appended to it in place. */
  readonly models: HomeTemplateModel[];
  readonly source: PageSource;
  readonly loadMoreFunction: PreviewLoadMore | null;
  readonly prePage: number | null;
  /** The template first opened; its make button anchors the guide. */
  readonly currModel: HomeTemplateModel;
  pageNo: number;
  currIndex: number;
  lastPage = 0;
  isLoading = false;
  noMore = false;
  readonly makeKey: { current: HTMLElement | null } = { current: null };
  guideEntry: GuideGeometry | null = null;
  /** theme_id -> whole seconds its page was current. */
  readonly pageDurations = new Map<string, number>();
  /** theme_id -> whole seconds its video played. */
  readonly playDurations = new Map<string, number>();
  /** A make flow is running. */
  isMaking = false;
  /** The current item's player is in full screen. */
  isFullScreen = false;
  isInBackground = false;

  private offLifecycle: (() => void) | null = null;
  private guideTimer: ReturnType<typeof setTimeout> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly routeListeners = new Set<(e: PreviewRouteEvent) => void>();
  private readonly pageListener = () => this._pageListener();

  constructor(
    args: TemplateVideosPreviewArgs,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
    this.initIndex = args.index;
    this.models = args.list;
    this.source = args.source;
    this.firstTagName = args.firstTagName ?? null;
    this.loadMoreFunction = args.loadMoreFunction ?? null;
    this.prePage = args.prePage ?? null;
    this.pageNo = args.pageNo ?? 1;
    this.currIndex = args.index;
    this.currModel = args.list[args.index];
    this.pageController = new PreviewPageController(args.index, () => this.models.length);
  }

  override onInit(): void {
    this.currIndex = this.initIndex;
  }

  /** Once the page listens: the pager, the app's lifecycle and the enter events. */
  override onStart(): void {
    this.pageController.addListener(this.pageListener);
    TemplatePreviewPoint.uploadEnterCountPoint(this.source);
    TemplatePreviewPoint.uploadEnterHomeDurationPoint(this.source);
    this.offLifecycle = appLifecycle.onStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused'));
  }

  override onReady(): void {
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      void this._handleCheckGuideAnimation();
    }, GUIDE_CHECK_DELAY_MS);
    TemplatePreviewPoint.resetEnterHomeTime();
  }

  override onClose(): void {
    this.pageController.removeListener(this.pageListener);
    this.pageController.dispose();
    this.offLifecycle?.();
    this.offLifecycle = null;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    if (this.guideTimer) clearTimeout(this.guideTimer);
    this.routeListeners.clear();
  }

  /** True while the preview is the top route. */
  isCurrRoute(): boolean {
    return this.navigator.current?.name === TEMPLATE_VIDEOS_PREVIEW_ROUTE;
  }

  // ---- routes ------------------------------------------------------------

  /** The preview route was pushed (heard when the page subscribes). */
  didPush(): void {
    this._hideStatusBar();
  }

  didPushNext(): void {
    this._resumeStatusBar();
    this.emitRoute('pushNext');
  }

  didPopNext(): void {
    this.emitRoute('popNext');
  }

  /** The page items listen here for pages pushed above the preview and popped again. */
  onRouteEvent(listener: (e: PreviewRouteEvent) => void): () => void {
    this.routeListeners.add(listener);
    return () => this.routeListeners.delete(listener);
  }

  private emitRoute(e: PreviewRouteEvent): void {
    for (const l of [...this.routeListeners]) l(e);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.isCurrRoute()) return;
    if (state === 'resumed') {
      this._hideStatusBar();
      this.isInBackground = false;
    } else {
      this._resumeStatusBar();
      this.isInBackground = true;
    }
  }

  private _hideStatusBar(): void {
    void SystemChrome.setEnabledSystemUIOverlays(templatePreviewPageSystemUIOverlays());
  }

  private _resumeStatusBar(): void {
    this.hideGuide();
    if (!this.isFullScreen) void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
  }

  // ---- paging ------------------------------------------------------------

  private _pageListener(): void {
    const p = this.pageController.page;
    if (!Number.isFinite(p)) return;
    const last = this.models.length - 1;
    const next = Math.min(Math.max(settledIndex(p, this.currIndex), 0), Math.max(0, last));
    if (next !== this.currIndex) {
      const old = this.currIndex;
      this.currIndex = next;
      this.update([TemplateVideosPreviewController.itemId(old)]);
      this.update([TemplateVideosPreviewController.itemId(next)]);
    }
    if (this.pageController.userScrollDirection === 'reverse' && this.models.length - this.currIndex - 1 < 2) {
      const showTips = this.currIndex === last && (p === this.lastPage || this.lastPage === 0);
      void this._loadMore(showTips);
    }
    this.lastPage = p;
  }

  private async _loadMore(showTips: boolean): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (!this.noMore && this.loadMoreFunction) {
        this.pageNo += 1;
        const answer = (await this.loadMoreFunction(this.pageNo)) ?? [];
        if (this.isClosed) return;
        // A short page is the last one: it is shown, and nothing further is asked for.
        if (answer.length > 0) {
          this.models.push(...answer);
          this.update([TemplateVideosPreviewController.modelsUpdateId]);
        }
        if (answer.length < (this.prePage ?? DEFAULT_PRE_PAGE)) {
          this.noMore = true;
          if (showTips && answer.length === 0) await this._showNoMoreTips();
        }
      } else if (showTips) {
        await this._showNoMoreTips();
      }
    } catch (e) {
      // The caller's fetch should not fail; if it does, the pager stays as it is.
      logger.warn('preview load-more failed', e);
    } finally {
      this.isLoading = false;
    }
  }

  private async _showNoMoreTips(): Promise<void> {
    ToastUtil.showToastW(S.current.key_noMoreVideo);
    await sleep(NO_MORE_TIP_MS);
  }

  // ---- first-use guide ---------------------------------------------------

  private async _handleCheckGuideAnimation(): Promise<void> {
    const first = await QKUserDefaults.getIsFirstTemplatePreviewAnimation().catch(() => false);
    if (!first || this.isInBackground || !this.isCurrRoute() || this.isMaking || this.isClosed) return;
    const anchor = this.makeKey.current;
    if (!anchor || !anchor.isConnected) return;
    const rect = anchor.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    this.guideEntry = { size: { width: rect.width, height: rect.height }, offset: { x: rect.left, y: rect.top } };
    this.update([TemplateVideosPreviewController.guideUpdateId]);
    this.guideTimer = setTimeout(() => this.hideGuide(), GUIDE_SHOWN_MS);
  }

  /** Removes the guide and stores it as seen; nothing when no guide shows. */
  hideGuide = (): void => {
    if (!this.guideEntry) return;
    this.guideEntry = null;
    if (this.guideTimer) clearTimeout(this.guideTimer);
    this.guideTimer = null;
    this.update([TemplateVideosPreviewController.guideUpdateId]);
    void QKUserDefaults.saveIsFirstTemplatePreviewAnimation().catch((e: unknown) => logger.warn('guide flag not saved', e));
  };
}
