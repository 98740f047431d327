import { SkipPage, type ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { EditRecord, editRecord } from '@/manager/edit_records';
import type { MainShellKey } from '@/ui/routes/shell_routes';

/** Tab indexes of the shell. */
export const MainTab = Object.freeze({ home: 0, myProduct: 1, mine: 2 });

/** What one notification does to the shell. */
interface MainNotificationAction {
  /** The tab to select; null keeps the current one. */
  readonly tab: number | null;
  /** The event for the products container, if any. */
  readonly product: ProductsContainerEvent | null;
  /** After a render start: show the first-making tip on the very first one. */
  readonly firstMakingCheck: boolean;
  /** The next tap on the home tab reopens the preview the user left last. */
  readonly reopenPreview: boolean;
  /** A page queued a download: the shell's automatic download shows the sheet. */
  readonly downloadQueued: boolean;
}

const NOTHING: MainNotificationAction = Object.freeze({ tab: null, product: null, firstMakingCheck: false, reopenPreview: false, downloadQueued: false });

const act = (tab: number | null, product: ProductsContainerEvent | null = null, firstMakingCheck = false): MainNotificationAction => ({
  tab,
  product,
  firstMakingCheck,
  reopenPreview: false,
  downloadQueued: false,
});

/** What a message to the shell does. */
export function mainNotificationAction(key: MainShellKey, taskId?: string | null): MainNotificationAction {
  switch (key) {
    case 'home':
      return act(MainTab.home);
    case 'product':
      return act(MainTab.myProduct);
    case 'needPushPreviewDetailPage':
      return { ...NOTHING, reopenPreview: true };
    case 'downloadQueued':
      return { ...NOTHING, downloadQueued: true };
    case 'myProduct/all':
      return act(MainTab.myProduct, { type: 'QKMyProductUpdateEvent', skipPage: SkipPage.all, taskId: '' });
    case 'myProduct/reload':
      return act(null, { type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
    case 'myProduct/edit-1':
      return act(MainTab.myProduct, { type: 'QKMyProductEditProgressUpdateEvent', model: editRecord('', EditRecord.draftQueued, 0) });
    case 'myProduct/edit-2':
      return act(MainTab.myProduct, { type: 'QKMyProductTabUpdateEvent', skipPage: SkipPage.making, taskId: taskId ?? '' }, true);
    case 'myProduct/edit-3':
      return act(MainTab.myProduct, { type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
    case 'myProduct/edit-4':
      // The new task was deleted again: nothing changes.
      return NOTHING;
  }
}
