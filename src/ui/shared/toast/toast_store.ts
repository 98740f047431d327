import { ChangeNotifier } from '@/platform/change_notifier';

/** Duration of the grow and shrink animation. */
const TOAST_ANIMATION_MS = 100;
/** How long a toast stays once it has grown in. */
const TOAST_DISPLAY_MS = 2000;

type OverlayPhase = 'in' | 'shown' | 'out';

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'toast' | 'loading';
  readonly message: string;
  readonly phase: OverlayPhase;
}

/**
 * The one toast and loading overlay of the app. Whatever it shows is replaced
 * at once (without animation) by the next toast or loading indicator.
 */
class ToastOverlayStore extends ChangeNotifier {
  private _entry: OverlayEntry | null = null;
  private _userInteractions = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private nextId = 1;

  get entry(): OverlayEntry | null {
    return this._entry;
  }

  /** Whether touches pass through the mask to the page below. */
  get userInteractions(): boolean {
    return this._userInteractions;
  }

  get isShowing(): boolean {
    return this._entry !== null;
  }

  showToast(message: string, userInteractions: boolean): void {
    this._userInteractions = userInteractions;
    this.present('toast', message, () => this.later(TOAST_DISPLAY_MS, () => this.hide()));
  }

  showLoading(status: string): void {
    this.present('loading', status, () => undefined);
  }

  /** Hides whatever shows, with the shrink animation. */
  dismiss(): void {
    if (this._entry && this._entry.phase !== 'out') this.hide();
  }

  private present(kind: OverlayEntry['kind'], message: string, whenShown: () => void): void {
    this.clearTimers();
    const replacing = this._entry !== null;
    const id = this.nextId++;
    if (replacing) {
      this._entry = { id, kind, message, phase: 'shown' };
      whenShown();
    } else {
      this._entry = { id, kind, message, phase: 'in' };
      this.later(TOAST_ANIMATION_MS, () => {
        this.setPhase(id, 'shown');
        whenShown();
      });
    }
    this.notifyListeners();
  }

  private hide(): void {
    const entry = this._entry;
    if (!entry) return;
    this.clearTimers();
    this.setPhase(entry.id, 'out');
    this.later(TOAST_ANIMATION_MS, () => {
      if (this._entry?.id === entry.id) {
        this._entry = null;
        this.notifyListeners();
      }
    });
  }

  private setPhase(id: number, phase: OverlayPhase): void {
    if (this._entry?.id !== id) return;
    this._entry = { ...this._entry, phase };
    this.notifyListeners();
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  /** Drops everything at once; for tests. */
  reset(): void {
    this.clearTimers();
    this._entry = null;
    this._userInteractions = false;
    this.notifyListeners();
  }
}

export const toastOverlay = new ToastOverlayStore();
