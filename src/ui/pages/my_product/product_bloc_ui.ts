import type { ProductBlocUi } from '@/blocs/bloc/my_product';
import { toastOverlay } from '@/ui/shared/toast/toast_store';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { ProductController } from './controller/product_controller';

/** How the products container speaks to the user and learns the tab on screen. */
export const productBlocUi: ProductBlocUi = {
  // The page stays usable under the message.
  toast: (m) => ToastUtil.showToastW(m, { userInteractions: true }),
  // Only the loading indicator a cell action put up; a toast showing stays.
  dismissLoading: () => {
    if (toastOverlay.entry?.kind === 'loading') ToastUtil.dismiss();
  },
  tabIndex: () => ProductController.to?.tabIndex ?? 0,
};
