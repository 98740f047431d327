import type { Page } from 'playwright-core';

import type { FaultKind } from '../../../demo/server/faults';
import type { JournalEntry } from '../../../demo/server/journal';

/** Drives `window.__api` of the page. */
export class DemoApi {
  constructor(private readonly page: Page) {}

  /** Journaled requests, optionally only those whose path ends with `pathEnd`. */
  requests(pathEnd?: string): Promise<JournalEntry[]> {
    return this.page.evaluate((end) => window.__api!.requests.filter((r) => !end || r.path.endsWith(end)), pathEnd);
  }

  async waitForRequest(pathEnd: string, timeout = 10_000): Promise<JournalEntry> {
    const handle = await this.page.waitForFunction((end) => window.__api!.requests.find((r) => r.path.endsWith(end)), pathEnd, { timeout });
    return (await handle.jsonValue()) as JournalEntry;
  }

  fault(path: string, kind: FaultKind | null): Promise<void> {
    return this.page.evaluate(([p, k]) => window.__api!.fault(p, k), [path, kind] as const);
  }

  setTimeoutFaultDelay(ms: number): Promise<void> {
    return this.page.evaluate((v) => window.__api!.setTimeoutFaultDelay(v), ms);
  }

  /** Store back to its seed, faults off, journal empty. */
  reset(): Promise<void> {
    return this.page.evaluate(() => window.__api!.reset());
  }
}
