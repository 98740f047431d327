/*
 * Runs small functions inside the page against the simulated host object on its window, so a test
 * can read the app's calls, script answers, push events, call into the app and switch the
 * platform. Arguments travel into the page as serialized values, which is why they are passed
 * beside the function and not captured by it. The host object must exist before a method runs: the
 * `!` is gone at run time and checks nothing.
 */
import type { Page } from 'playwright-core';

import type { HostCall, HostChannelName, ScriptedAnswer } from '../../../demo/host/types';

/** Drives `window.__host` of the page. */
export class SimHost {
  constructor(private readonly page: Page) {}

  calls(filter: { channel?: string; method?: string } = {}): Promise<HostCall[]> {
    return this.page.evaluate(
      (f) => window.__host!.calls.filter((c) => (!f.channel || c.channel === f.channel) && (!f.method || c.method === f.method)),
      filter,
    );
  }

  /** Waits until the app has called `method` on `channel` and yields that call. */
  async waitForCall(channel: string, method: string, timeout = 10_000): Promise<HostCall> {
    // `find` gives the earliest match in the log, so a call made before this wait began ends it at
    // once. While nothing matches, the result is undefined and the wait goes on.
    const handle = await this.page.waitForFunction(
      ([ch, m]) => window.__host!.calls.find((c) => c.channel === ch && c.method === m),
      [channel, method] as const,
      { timeout },
    );
    return (await handle.jsonValue()) as HostCall;
  }

  answer(channel: HostChannelName, method: string, value: ScriptedAnswer): Promise<void> {
    return this.page.evaluate(([ch, m, v]) => window.__host!.answer(ch, m, v), [channel, method, value] as const);
  }

  emit(channel: HostChannelName, event: string, data: unknown): Promise<boolean> {
    return this.page.evaluate(([ch, e, d]) => window.__host!.emit(ch, e, d), [channel, event, data] as const);
  }

  callApp(channel: HostChannelName, method: string, args?: unknown): Promise<unknown> {
    return this.page.evaluate(([ch, m, a]) => window.__host!.callApp(ch, m, a), [channel, method, args] as const);
  }

  platform(): Promise<'android' | 'ios'> {
    return this.page.evaluate(() => window.__host!.platform);
  }

  setPlatform(platform: 'android' | 'ios'): Promise<void> {
    return this.page.evaluate((p) => void (window.__host!.platform = p), platform);
  }
}
