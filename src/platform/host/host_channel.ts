/*
 * Carries calls and events between the app and a named host channel over a Capacitor plugin. Each
 * use of a channel first makes sure its two plugin listeners are registered, through one shared
 * promise that is dropped on failure so a later use can retry. Outgoing calls wait for that
 * wiring, while setting a handler or adding an event listener starts it in the background. A host
 * call is matched to its reply by the call id the host sent.
 */
import { logger } from '../logger';
import type { HostAnswerOptions, HostChannelName, HostChannelPlugin } from './definitions';
import { hostChannelPlugin } from './index';

/** The host answered a call with an error. */
export class HostError extends Error {
  constructor(
    readonly channel: HostChannelName,
    readonly method: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

type HostCallHandler = (method: string, args: unknown) => unknown;

/**
 * One named channel to the native host: calls from the app (`invoke`), calls
 * from the host (`setMethodCallHandler`) and the channel's event stream
 * (`onEvent`). Host calls arrive only through the plugin's listener.
 */
export class HostChannel {
  private handler: HostCallHandler | null = null;
  private readonly eventListeners = new Set<(event: string, data: unknown) => void>();
  /**
   * Null until the first use and again after a failed wiring; otherwise the promise shared by all
   * users, which keeps the listeners from being registered twice.
   */
  private wired: Promise<void> | null = null;

  constructor(
    readonly name: HostChannelName,
    private readonly plugin: HostChannelPlugin = hostChannelPlugin(name),
  ) {}

  /** Sends one call; yields the host's answer or rejects with a `HostError`. */
  async invoke<T = unknown>(method: string, args?: unknown): Promise<T> {
    try {
      // Inside the `try`, so a wiring failure also reaches the caller as a `HostError`.
      await this.wire();
      const { value } = await this.plugin.invoke({ method, args: args ?? null });
      return (value ?? null) as T;
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown } | null;
      const message = typeof err?.message === 'string' ? err.message : String(e);
      throw new HostError(this.name, method, String(err?.code ?? 'ERROR'), message);
    }
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    // Looked up anew for each host call, so a replacement takes effect without wiring again. Null
    // leaves the listeners in place, and calls are then answered with NOT_IMPLEMENTED.
    this.handler = handler;
    this.wireQuietly();
  }

  onEvent(listener: (event: string, data: unknown) => void): () => void {
    this.eventListeners.add(listener);
    this.wireQuietly();
    return () => this.eventListeners.delete(listener);
  }

  private wireQuietly(): void {
    this.wire().catch((e: unknown) => logger.warn(`host channel ${this.name} unavailable`, e));
  }

  private wire(): Promise<void> {
    if (!this.wired) {
      this.wired = Promise.all([
        this.plugin.addListener('hostCall', (call) => void this.answer(call.callId, call.method, call.args)),
        this.plugin.addListener('hostEvent', (e) => {
          // Iterates over a copy, so a listener may unsubscribe itself or add another during
          // delivery.
          for (const l of [...this.eventListeners]) l(e.event, e.data);
        }),
      ]).then(
        () => undefined,
        (e: unknown) => {
          this.wired = null; // try again on the next use
          throw e;
        },
      );
    }
    return this.wired;
  }

  private async answer(callId: string, method: string, args: unknown): Promise<void> {
    const handler = this.handler;
    let reply: HostAnswerOptions;
    if (!handler) {
      reply = { callId, error: { code: 'NOT_IMPLEMENTED', message: `No handler for ${method}` } };
    } else {
      try {
        // The `await` sits inside the `try`, so a handler that throws and one whose promise
        // rejects both end in an error reply.
        reply = { callId, value: (await handler(method, args)) ?? null };
      } catch (e) {
        logger.warn(`host call ${this.name}.${method} failed`, e);
        reply = { callId, error: { code: 'ERROR', message: String((e as Error)?.message ?? e) } };
      }
    }
    // The listener discards this method's promise, so a failed reply has to be caught here or it
    // would become an unhandled rejection.
    await this.plugin.answerHostCall(reply).catch((e: unknown) => logger.warn(`answer to ${this.name}.${method} lost`, e));
  }
}

const channels = new Map<HostChannelName, HostChannel>();

/** The app-wide instance of a named channel. */
export function hostChannel(name: HostChannelName): HostChannel {
  let c = channels.get(name);
  if (!c) channels.set(name, (c = new HostChannel(name)));
  return c;
}
