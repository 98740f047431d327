import type { ProductBlocUi } from '@/blocs/bloc/my_product';
import { ProductController } from '@/ui/routes/product_controller';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

/** How the products container speaks to the user and learns the tab on screen. */
export const productBlocUi: ProductBlocUi = {
  // The page stays usable under the message.
  toast: (m) => ToastUtil.showToastW(m, { userInteractions: true }),
  dismissLoading: () => ToastUtil.dismissLoading(),
  tabIndex: () => ProductController.to?.tabIndex ?? 0,
};
