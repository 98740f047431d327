import { EditRecord, editRecord } from '@/manager/make_road';

import { ProductSkipPage } from './products_container_port';
import type { ProductsContainerEvent } from './products_container_port';

/** The keys pages send to the tab shell, as the senders build them. */
export const MainNotificationKey = Object.freeze({
  home: 'home',
  product: 'product',
  myProductPrefix: 'myProduct/',
  myProductAll: 'myProduct/all',
  myProductReload: 'myProduct/reload',
  /** An editor's result is appended: "myProduct/edit-1" ... "myProduct/edit-4". */
  myProductEdit: 'myProduct/edit-',
  needPushPreviewDetailPage: 'needPushPreviewDetailPage',
});

/** Tab indexes of the shell. */
export const MainTab = Object.freeze({ home: 0, myProduct: 1, mine: 2 });

/** What one notification does to the shell. */
export interface MainNotificationAction {
  /** The tab to select; null keeps the current one. */
  readonly tab: number | null;
  /** The event for the products container, if any. */
  readonly product: ProductsContainerEvent | null;
  /** After a render start: show the first-making tip on the very first one. */
  readonly firstMakingCheck: boolean;
  /** The next tap on the home tab reopens the preview the user left last. */
  readonly reopenPreview: boolean;
}

const NOTHING: MainNotificationAction = Object.freeze({ tab: null, product: null, firstMakingCheck: false, reopenPreview: false });

const act = (tab: number | null, product: ProductsContainerEvent | null = null, firstMakingCheck = false): MainNotificationAction => ({
  tab,
  product,
  firstMakingCheck,
  reopenPreview: false,
});

/**
 * Reads a notification key. Keys outside "myProduct/..." are compared whole;
 * for "myProduct/..." the part after the last "/" decides.
 */
export function mainNotificationAction(key: string, taskId?: string | null): MainNotificationAction {
  const parts = key.split('/');
  if (parts[0] !== 'myProduct') {
    if (key === MainNotificationKey.home) return act(MainTab.home);
    if (key === MainNotificationKey.product) return act(MainTab.myProduct);
    if (key === MainNotificationKey.needPushPreviewDetailPage) return { ...NOTHING, reopenPreview: true };
    return NOTHING;
  }
  switch (parts[parts.length - 1]) {
    case 'all':
      return act(MainTab.myProduct, { type: 'QKMyProductUpdateEvent', skipPage: ProductSkipPage.all, taskId: '' });
    case 'reload':
      return act(null, { type: 'QKMyProductUpdateEvent', skipPage: ProductSkipPage.stay, taskId: '' });
    case 'edit-1':
      return act(MainTab.myProduct, {
        type: 'QKMyProductEditProgressUpdateEvent',
        model: editRecord('', EditRecord.draftQueued, 0),
      });
    case 'edit-2':
      return act(MainTab.myProduct, { type: 'QKMyProductTabUpdateEvent', skipPage: ProductSkipPage.making, taskId: taskId ?? '' }, true);
    case 'edit-3':
      return act(MainTab.myProduct, { type: 'QKMyProductUpdateEvent', skipPage: ProductSkipPage.stay, taskId: '' });
    default:
      // "edit-4" (the new task was deleted again) and anything unknown change nothing.
      return NOTHING;
  }
}
