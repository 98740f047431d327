import { EventBus } from '@/platform/event_bus';

/** The app-wide bus: typed subscriptions plus a subscription to every event. */
class AppEventBus extends EventBus {
  private readonly allListeners = new Set<(event: object) => void>();

  /** Listens to every event fired on the bus; delivery is a microtask after `fire`. */
  onAll(listener: (event: object) => void): () => void {
    this.allListeners.add(listener);
    return () => this.allListeners.delete(listener);
  }

  override fire(event: object): void {
    super.fire(event);
    if (this.isDestroyed || this.allListeners.size === 0) return;
    queueMicrotask(() => {
      if (this.isDestroyed) return;
      for (const l of [...this.allListeners]) l(event);
    });
  }

  override destroy(): void {
    super.destroy();
    this.allListeners.clear();
  }
}

let bus: AppEventBus | null = null;

/**
 * Holder of the one app-wide event bus. The bus is made at the first
 * `getInstance()`; the tab shell destroys it when it is disposed, and it is not
 * made again afterwards (firing on a destroyed bus does nothing).
 */
export class EventBusUtil {
  static getInstance(): AppEventBus {
    return (bus ??= new AppEventBus());
  }

  /** Called by the tab shell when it is disposed. */
  static destroy(): void {
    EventBusUtil.getInstance().destroy();
  }
}
