/*
 * Connects a host channel to the web backend. App calls go to whichever backend is installed at
 * that moment, while the sink for host calls and events is connected once, as soon as a backend
 * exists. A host call is published as a `hostCall` event and stays pending under its id until
 * `answerHostCall` settles it.
 */
import { WebPlugin } from '@capacitor/core';

import type { HostAnswerOptions, HostChannelName, HostChannelPlugin, HostInvokeOptions, HostInvokeResult } from './definitions';
import { webHostBackend, whenWebHostBackend } from './web_backend';

/** Browser side of a host channel: forwards to the installed web backend. */
export class HostChannelWeb extends WebPlugin implements HostChannelPlugin {
  private seq = 0;
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();

  constructor(private readonly channel: HostChannelName) {
    super();
    void whenWebHostBackend().then((b) =>
      b.connect(channel, {
        call: (method, args) => this.callApp(method, args),
        emit: (event, data) => this.notifyListeners('hostEvent', { event, data }),
      }),
    );
  }

  async invoke(options: HostInvokeOptions): Promise<HostInvokeResult> {
    const backend = webHostBackend();
    if (!backend) throw this.unavailable(`The host channel ${this.channel} is not available in this browser.`);
    const value = await backend.invoke(this.channel, options.method, options.args ?? null);
    return { value };
  }

  async answerHostCall(options: HostAnswerOptions): Promise<void> {
    const p = this.pending.get(options.callId);
    // An unknown or already answered id is ignored, so a call is settled at most once.
    if (!p) return;
    this.pending.delete(options.callId);
    if (options.error) p.reject(Object.assign(new Error(options.error.message), { code: options.error.code }));
    else p.resolve(options.value ?? null);
  }

  private callApp(method: string, args: unknown): Promise<unknown> {
    const callId = `${this.channel}-${++this.seq}`;
    // Without a listener nobody would ever answer, so the call is refused at once and not left
    // pending.
    if (!this.hasListeners('hostCall')) {
      const error = Object.assign(new Error(`The app does not answer ${this.channel} calls yet`), { code: 'NOT_IMPLEMENTED' });
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      // Stored before the event goes out, because a listener may answer straight away.
      this.pending.set(callId, { resolve, reject });
      this.notifyListeners('hostCall', { callId, method, args });
    });
  }
}
