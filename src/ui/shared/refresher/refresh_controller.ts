import { ChangeNotifier } from '@/platform/change_notifier';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long the header keeps its finished look before it hides. */
const REFRESH_COMPLETE_MS = 600;

/**
 * The state of one pull-to-refresh list, owned by its page. The page reports
 * the end of its refresh and load requests here, which drives the header and
 * footer of `QKRefresher`.
 */
export class QKRefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus;
  private _footerStatus: LoadStatus = 'idle';
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by the refresher view: starts a refresh or load as a user gesture would. */
  onRequestRefresh: (() => void) | null = null;
  onRequestLoading: (() => void) | null = null;

  constructor(options: { initialRefresh?: boolean } = {}) {
    super();
    this._headerStatus = options.initialRefresh ? 'refreshing' : 'idle';
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** Starts a refresh as if the user had pulled the list down. */
  requestRefresh(): void {
    if (this.onRequestRefresh) this.onRequestRefresh();
    else this.setHeaderStatus('refreshing');
  }

  /** Starts a load as if the user had scrolled to the end. */
  requestLoading(): void {
    if (this.onRequestLoading) this.onRequestLoading();
    else this.setFooterStatus('loading');
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.finishRefresh('completed');
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  /** Ends a refresh without the finished look. */
  refreshToIdle(): void {
    this.clearSettle();
    this.setHeaderStatus('idle');
  }

  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Allows loading again after "no more data". */
  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooterStatus('idle');
  }

  /** For the refresher view only. */
  setHeaderStatus(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  /** For the refresher view only. */
  setFooterStatus(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.notifyListeners();
  }

  private finishRefresh(status: 'completed' | 'failed'): void {
    if (this._headerStatus !== 'refreshing') return;
    this.setHeaderStatus(status);
    this.clearSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.setHeaderStatus('idle');
    }, REFRESH_COMPLETE_MS);
  }

  private clearSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  override dispose(): void {
    this.clearSettle();
    this.onRequestRefresh = null;
    this.onRequestLoading = null;
    super.dispose();
  }
}
