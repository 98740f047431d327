import { SkipPage } from '@/blocs/bloc/my_product';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import type { MainShellNotice, ProductsContainerPort } from '@/ui/routes/shell_routes';

import { mainNotificationAction, MainTab } from './main_notification_keys';

interface MainShellDeps {
  /** The products container above the shell (null until my products is part of the app). */
  products(): ProductsContainerPort | null;
  /** Makes the home tab reopen the template preview the user left last. */
  reopenLastPreview(): void;
  isIOS(): boolean;
  vibrate(durationMs: number): Promise<unknown> | void;
  /** "IsFirstMaking": true until the first render was started. */
  isFirstMaking(): Promise<boolean>;
  saveFirstMakingDone(): Promise<unknown>;
  /** True once the task's render has started (an editor may close before it is asked for); false when it failed. */
  renderStarted?(taskId: string): Promise<boolean>;
  /** A page queued a download itself: the automatic download shows its sheet. */
  downloadQueued?(): void;
}

/** Vibration of a tab tap on iOS, in milliseconds. */
const TAB_TAP_VIBRATION_MS = 40;

/**
 * The tab shell's state: the selected tab and the reopen-preview flag, and
 * what the shell does on a tab tap and on a page's message. Every
 * notification and every tap rebuilds the shell.
 */
export class MainShellController extends ChangeNotifier {
  private index: number = MainTab.home;
  private reopenPreview = false;
  /** First-making checks run one after another, so two quick renders cannot both show the tip. */
  private firstMaking: Promise<void> = Promise.resolve();

  constructor(private readonly deps: MainShellDeps) {
    super();
  }

  get tabIndex(): number {
    return this.index;
  }

  get isReopenPreviewPending(): boolean {
    return this.reopenPreview;
  }

  tapTab(index: number): void {
    if (this.deps.isIOS()) {
      Promise.resolve(this.deps.vibrate(TAB_TAP_VIBRATION_MS)).catch((e: unknown) => logger.warn('tab vibration failed', e));
    }
    if (index === MainTab.home && this.reopenPreview) {
      this.reopenPreview = false;
      this.deps.reopenLastPreview();
    }
    this.index = index;
    this.notifyListeners();
  }

  /** `receive` as a value: the shell hands it to `mainShell.setReceiver`. */
  readonly receiver = (notification: MainShellNotice): void => this.receive(notification);

  receive(notification: MainShellNotice): void {
    const action = mainNotificationAction(notification.key, notification.taskId);
    if (action.reopenPreview) this.reopenPreview = true;
    if (action.downloadQueued) this.deps.downloadQueued?.();
    if (action.tab !== null) this.index = action.tab;
    const products = this.deps.products();
    if (action.product) products?.add(action.product);
    if (action.firstMakingCheck && products) this.checkFirstMaking(products, notification.taskId ?? '');
    this.notifyListeners();
  }

  /** Resolves when the first-making checks asked for so far have finished. */
  whenIdle(): Promise<void> {
    return this.firstMaking;
  }

  /**
   * The making tip tells of a render: it waits for the render to have
   * started, and a failed one shows none. The wait stays out of the queue of
   * checks, so a make that never reaches its render holds up no other.
   */
  private checkFirstMaking(products: ProductsContainerPort, taskId: string): void {
    const wait = this.deps.renderStarted?.(taskId);
    if (!wait) {
      this.queueFirstMakingCheck(products);
      return;
    }
    wait.then(
      (started) => started && this.queueFirstMakingCheck(products),
      (e: unknown) => logger.warn('waiting for the render start failed', e),
    );
  }

  private queueFirstMakingCheck(products: ProductsContainerPort): void {
    this.firstMaking = this.firstMaking.then(async () => {
      try {
        if (!(await this.deps.isFirstMaking())) return;
        products.add({ type: 'QKMyProductTabUpdateEvent', skipPage: SkipPage.firstMakingTip, taskId: '' });
        await this.deps.saveFirstMakingDone();
      } catch (e) {
        logger.warn('first-making check failed', e);
      }
    });
  }
}
