import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { appNavigator } from '@/platform/navigator';
import { mainShell, type MainShellKey } from '@/ui/routes/shell_routes';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

/** What the motion-graphics editor asks of the page around it. */
export interface MgTemplateEditEffects {
  showLoading(): void;
  dismissLoading(): void;
  toast(message: string): void;
  /** A toast over a page that stays usable: touches pass through to the page while it shows. */
  notice(message: string): void;
  /** Closes the editor page with `result` (none: no result). Called at most once per editor. */
  close(result: string | undefined): void;
  /** The bottom question: "1" cancel, "2" confirm, nothing when dismissed. */
  confirm(message: string, cancelText: string, confirmText: string): Promise<string | undefined>;
  /** Scrolls the scene list to a scene (by index) and resolves when the scroll has ended. */
  scrollToScene(index: number): Promise<void>;
  /** Sends a message to the tab shell ("myProduct/reload"). */
  notifyMain(key: MainShellKey): void;
  /** Hands an event to the products container of the tab shell. */
  productEvent(event: ProductsContainerEvent): void;
}

export const defaultMgEditEffects: MgTemplateEditEffects = {
  showLoading: () => ToastUtil.showLoading(),
  dismissLoading: () => ToastUtil.dismissLoading(),
  toast: (message) => ToastUtil.showToastW(message),
  notice: (message) => ToastUtil.showToastW(message, { userInteractions: true }),
  close: (result) => void appNavigator.pop(result),
  confirm: (message, cancelText, confirmText) =>
    QKConfirmSheetView.show(
      cancelText,
      confirmText,
      () => undefined,
      () => undefined,
      message,
    ),
  scrollToScene: () => Promise.resolve(),
  notifyMain: (key) => void mainShell.send(key),
  productEvent: (event) => mainShell.toProducts(event),
};
