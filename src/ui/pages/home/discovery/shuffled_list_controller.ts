import type { HomeTemplateModel, PageSource } from '@/data/model/home';
import { networkType } from '@/data/repository/connection';
import { shuffleEveryRun } from '@/data/repository/discovery_requests';
import { type RepoResult, valueOr } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { lastPreviewList, TemplateVideosPreviewPage } from '@/ui/routes/preview_routes';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { cellLook, tappablePreviewEntry } from '../widget/template_cell_model';

export interface ShuffledListServices {
  /** The page's one list. */
  request(): Promise<RepoResult<HomeTemplateModel[]>>;
  isNetWorkAvailable(): Promise<number>;
  random(): number;
  toast(text: string): void;
  openPreview: typeof TemplateVideosPreviewPage.toPage;
}

/**
 * A page that loads one list of up to 99 templates, shuffles it in runs of
 * ten and opens the preview on it (the topic and sub-category pages). The
 * first network check can only say "offline"; only the retry says "online".
 * A failed request shows the no-network view too, never an empty list.
 */
export class ShuffledListController extends ChangeNotifier {
  /** Replaced by each answer; the preview and the last preview list hold this list. */
  templates: HomeTemplateModel[] = [];
  loading = true;
  networkOk = true;
  /** The last request failed and nothing was loaded in its place. */
  failed = false;
  private closed = false;
  private readonly services: ShuffledListServices;

  constructor(
    private readonly source: PageSource,
    private readonly firstTagName: string,
    services: Partial<ShuffledListServices> & Pick<ShuffledListServices, 'request'>,
  ) {
    super();
    this.services = {
      isNetWorkAvailable: () => networkType(),
      random: Math.random,
      toast: (text) => ToastUtil.showToastW(text),
      openPreview: (...a) => TemplateVideosPreviewPage.toPage(...a),
      ...services,
    };
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  start(): void {
    void this.load();
    void this.services.isNetWorkAvailable().then((n) => {
      if (n === 0) this.networkOk = false;
      this.changed();
    });
  }

  /** Whether the no-network view stands in place of the grid. */
  get showsNoNetwork(): boolean {
    return !this.networkOk || this.failed;
  }

  /** Asks for the list; true when it was loaded. A failure keeps a grid already shown. */
  private async load(keepShown = false): Promise<boolean> {
    const list = await this.services.request().then(
      (r) => valueOr(r, null),
      () => null,
    );
    if (this.closed) return false;
    this.loading = false;
    if (list === null) {
      if (!keepShown) this.failed = true;
    } else {
      this.templates = shuffleEveryRun(list, this.services.random);
      this.failed = false;
    }
    this.changed();
    return list !== null;
  }

  /** The no-network view's refresh button: the loading view, then the answer. */
  async retry(): Promise<void> {
    if ((await this.services.isNetWorkAvailable()) === 0 || this.closed) return;
    this.networkOk = true;
    this.loading = true;
    this.changed();
    await this.load();
  }

  /** Pull-down: asks again while the page stays as it is; true when the list was loaded. */
  async pullReload(): Promise<boolean> {
    if ((await this.services.isNetWorkAvailable()) === 0 || this.closed) return false;
    const loaded = await this.load(!this.showsNoNetwork);
    if (loaded && !this.networkOk) {
      this.networkOk = true;
      this.changed();
    }
    return loaded;
  }

  /** A tap on the cover of the template at `index`. */
  async tap(index: number): Promise<void> {
    const list = this.templates;
    const template = list[index];
    if (!template || !tappablePreviewEntry(template, cellLook(template).ratioText)) {
      logger.trace('当前点击模板封面不存在(模板信息有问题),无法进入');
      return;
    }
    if ((await this.services.isNetWorkAvailable()) === 0) {
      this.services.toast(S.current.key_noNetToast);
      return;
    }
    lastPreviewList.set({ list, index, source: this.source, firstTagName: this.firstTagName });
    // A text result (an editor's) has no listener above these pages.
    await this.services.openPreview(index, this.source, list, { firstTagName: this.firstTagName });
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }
}
