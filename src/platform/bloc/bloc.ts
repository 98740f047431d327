type Listener<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * Event-driven state container. Events are handled one at a time in arrival
 * order (an async handler is awaited before the next event starts), and every
 * emitted state is delivered synchronously to every listener.
 */
export abstract class Bloc<E extends { type: string }, S> {
  private _state: S;
  // Stored type-erased so a `Bloc<SomeEvent, SomeState>` stays assignable to
  // `Bloc<{ type: string }, unknown>` (what the React bindings accept).
  private readonly listeners = new Set<Listener<never>>();
  private readonly handlers = new Map<string, Handler<never, S>>();
  private queue: Promise<void> = Promise.resolve();
  private _closed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event type; call from the constructor. */
  protected on<T extends E['type']>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    this.handlers.set(type, handler as Handler<never, S>);
  }

  add(event: E): Promise<void> {
    if (this._closed) return Promise.resolve();
    const handler = this.handlers.get(event.type) as Handler<E, S> | undefined;
    if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.type}`);
    const run = async () => {
      if (this._closed) return;
      try {
        await handler(event, (s) => this.emit(s));
      } catch (error) {
        this.onError(error);
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    for (const l of [...this.listeners]) (l as Listener<S>)(state);
  }

  /** Errors thrown by handlers land here; the queue goes on. */
  protected onError(error: unknown): void {
    Bloc.errorHook(error);
  }

  static errorHook: (error: unknown) => void = (error) => {
    queueMicrotask(() => {
      throw error;
    });
  };

  subscribe(listener: Listener<S>): () => void {
    const l = listener as Listener<never>;
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
