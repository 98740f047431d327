import { ensureToastHost } from './toast_overlay';
import { toastOverlay } from './toast_store';

/** The one way the app shows short messages, and the modal loading indicator. */
export class ToastUtil {
  /**
   * Shows the message for 2 s in the middle of the screen. A toast or loading
   * indicator already showing is replaced at once. With `userInteractions`
   * false (the default) the page below takes no touches while it shows.
   */
  static showToastW(message: string, options: { userInteractions?: boolean } = {}): void {
    ensureToastHost();
    toastOverlay.showToast(message, options.userInteractions ?? false);
  }

  /** True while the overlay shows a toast or the loading indicator. */
  static get isShowing(): boolean {
    return toastOverlay.isShowing;
  }

  /** Shows the loading indicator (with an optional line of text) until `dismiss`. */
  static showLoading(status = ''): void {
    ensureToastHost();
    toastOverlay.showLoading(status);
  }

  /** Hides the toast or loading indicator. */
  static dismiss(): void {
    toastOverlay.dismiss();
  }

  /**
   * Hides the loading indicator. A toast showing stays: it tells what just happened (a failure shown
   * as a page closes must not be hidden by that page's clean-up).
   */
  static dismissLoading(): void {
    if (toastOverlay.entry?.kind === 'loading') toastOverlay.dismiss();
  }
}
