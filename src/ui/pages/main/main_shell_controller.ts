import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';

import { mainNotificationAction, MainTab } from './main_notification_keys';
import type { QKMainNotification } from './main_notification';
import { ProductSkipPage } from './products_container_port';
import type { ProductsContainerPort } from './products_container_port';

export interface MainShellDeps {
  /** The products container above the shell (null until my products is part of the app). */
  products(): ProductsContainerPort | null;
  /** Makes the home tab reopen the template preview the user left last. */
  reopenLastPreview(): void;
  isIOS(): boolean;
  vibrate(durationMs: number): Promise<unknown> | void;
  /** "IsFirstMaking": true until the first render was started. */
  isFirstMaking(): Promise<boolean>;
  saveFirstMakingDone(): Promise<unknown>;
}

/** Vibration of a tab tap on iOS, in milliseconds. */
export const TAB_TAP_VIBRATION_MS = 40;

/**
 * The tab shell's state: the selected tab and the reopen-preview flag, and
 * what the shell does on a tab tap and on a `QKMainNotification`. Every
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

  receive(notification: QKMainNotification): void {
    const action = mainNotificationAction(notification.key, notification.taskId);
    if (action.reopenPreview) this.reopenPreview = true;
    if (action.tab !== null) this.index = action.tab;
    const products = this.deps.products();
    if (action.product) products?.add(action.product);
    if (action.firstMakingCheck && products) this.checkFirstMaking(products);
    this.notifyListeners();
  }

  /** Resolves when the first-making checks asked for so far have finished. */
  whenIdle(): Promise<void> {
    return this.firstMaking;
  }

  private checkFirstMaking(products: ProductsContainerPort): void {
    this.firstMaking = this.firstMaking.then(async () => {
      try {
        if (!(await this.deps.isFirstMaking())) return;
        products.add({ type: 'QKMyProductTabUpdateEvent', skipPage: ProductSkipPage.firstMakingTip, taskId: '' });
        await this.deps.saveFirstMakingDone();
      } catch (e) {
        logger.warn('first-making check failed', e);
      }
    });
  }
}
