type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Typed event bus: listeners subscribe to one event class; delivery happens
 * after the firing code has returned (a microtask later).
 */
export class EventBus {
  private readonly listeners = new Map<unknown, Set<(e: unknown) => void>>();
  private destroyed = false;

  on<T>(type: Ctor<T>, listener: (event: T) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    const l = listener as (e: unknown) => void;
    set.add(l);
    return () => set.delete(l);
  }

  fire(event: object): void {
    if (this.destroyed) return;
    queueMicrotask(() => {
      if (this.destroyed) return;
      const set = this.listeners.get(event.constructor);
      if (!set) return;
      for (const l of [...set]) {
        try {
          l(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }
}
