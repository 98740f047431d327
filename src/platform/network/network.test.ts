/*
 * Drives the network wrapper with the browser's own online and offline events, from subscribing
 * through to unsubscribing.
 */
import { network } from './network';

describe('network', () => {
  it('reports the browser connection and its changes', async () => {
    const seen: unknown[] = [];
    const off = network.onChange((s) => seen.push(s));
    // The listener is attached asynchronously, so an event sent too early is lost; the event is
    // repeated until one is seen.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('offline'));
      expect(seen.length).toBeGreaterThan(0);
    });
    expect(seen.at(-1)).toEqual({ connected: false, connectionType: 'none' });
    window.dispatchEvent(new Event('online'));
    expect(seen.at(-1)).toEqual({ connected: true, connectionType: 'unknown' });
    off();
    await Promise.resolve();
    const count = seen.length;
    window.dispatchEvent(new Event('offline'));
    expect(seen.length).toBe(count);
    const status = await network.status();
    expect(['wifi', 'cellular', 'none', 'unknown']).toContain(status.connectionType);
  });
});
