/*
 * Tests which source wins when a picture is asked for while the disk cache is still listing its
 * files, the state in which the memory cache asks disk and network together. Each test builds its
 * own session with `firstStart`, then opens the disk and network gates in the order it wants to
 * examine. Spies on fetching, reading and storing show which path was taken, and `stored()` is
 * awaited before writes are counted.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@demo/server/node';

const COVER = 'http://localhost/covers/raced.png';
const BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

type Network = 'ok' | 'error' | 'offline';

/**
 * The promise executor runs at once, so `open` is already the real resolver when it is returned.
 * An opened gate stays open: later waits pass straight through.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/**
 * A first start: the listing of stored pictures is under way and the disk answers no look-up
 * until `disk.open()`, the network none until `net.open()`.
 */
async function firstStart({ stored, network }: { stored: boolean; network: Network }) {
  // Fresh modules: the cache's list of stored names lives for a session.
  vi.resetModules();
  // These imports must come after the module reset, so that the file store, the file cache and the
  // memory cache all belong to the same new set of modules. A static import at the top would give
  // the test other instances.
  const { files, setFileStore } = await import('@/platform/files');
  const { WebFileStore } = await import('@/platform/files/web_store');
  setFileStore(new WebFileStore(`race-${Math.random()}`));
  const { cacheFileName, fileCache } = await import('@/data/network/file_cache');
  const { imageMemoryCache } = await import('./image_memory_cache');
  // The stored copy is written before the gates and spies exist, so it neither waits for
  // `disk.open()` nor counts as a call of `write`.
  if (stored) await fileCache.storeBytes(COVER, BYTES);

  const disk = gate();
  const net = gate();
  // The originals are bound before the spies replace them; the mocks call them once the gate is
  // open.
  const list = files.list.bind(files);
  const exists = files.exists.bind(files);
  vi.spyOn(files, 'list').mockImplementation(async (...args) => (await disk.wait, list(...args)));
  vi.spyOn(files, 'exists').mockImplementation(async (...args) => (await disk.wait, exists(...args)));
  // Not awaited, because the listing cannot end before `disk.open()`. While it runs, `resolve`
  // takes the race between disk and network.
  void fileCache.readIndex();

  const served = { count: 0 };
  server.use(
    http.get(COVER, async () => {
      await net.wait;
      served.count++;
      if (network === 'offline') return HttpResponse.error();
      if (network === 'error') return new HttpResponse(null, { status: 500 });
      return new HttpResponse(BYTES.slice().buffer, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
  // These three spies have no implementation of their own, so the real methods still run and are
  // only recorded.
  const fetchBytes = vi.spyOn(fileCache, 'fetchBytes');
  const readDisk = vi.spyOn(fileCache, 'playableUrl');
  const write = vi.spyOn(fileCache, 'storeBytes');
  // Uses the bound original, so this check does not pass through the disk gate.
  const storedNow = () => exists('temp', `file_cache/${cacheFileName(COVER)}`);
  return { fileCache, imageMemoryCache, disk, net, served, fetchBytes, readDisk, write, storedNow };
}

afterEach(() => vi.restoreAllMocks());
afterAll(async () => (await import('@/platform/files')).setFileStore(null));

describe('imageMemoryCache while the stored pictures are still being listed', () => {
  it('shows downloaded bytes without waiting for the disk, and writes them once the disk says it lacks them', async () => {
    const t = await firstStart({ stored: false, network: 'ok' });
    t.net.open();
    expect(await t.imageMemoryCache.resolve(COVER)).toMatch(/^data:image\/png;base64,/);
    expect(t.readDisk).not.toHaveBeenCalled();
    // The pending store waits for a quiet moment and also for the disk's look-up, which the closed
    // gate still holds back.
    expect(t.write).not.toHaveBeenCalled();
    t.disk.open();
    await t.imageMemoryCache.stored();
    expect(t.write).toHaveBeenCalledTimes(1);
    expect(await t.storedNow()).toBe(true);
  });

  // The look-up that lost the race is passed on to the pending store. Once it yields a file, the
  // store ends without writing.
  it('does not write downloaded bytes again over a copy the disk turns out to hold', async () => {
    const t = await firstStart({ stored: true, network: 'ok' });
    t.net.open();
    expect(await t.imageMemoryCache.resolve(COVER)).toMatch(/^data:image\/png;/);
    t.disk.open();
    await t.imageMemoryCache.stored();
    expect(t.write).not.toHaveBeenCalled();
    expect(t.readDisk).not.toHaveBeenCalled();
  });

  it('takes a stored copy that answers first and stops the download', async () => {
    const t = await firstStart({ stored: true, network: 'ok' });
    t.disk.open();
    expect(await t.imageMemoryCache.resolve(COVER)).toMatch(/^data:image\/png;/);
    expect(t.readDisk).toHaveBeenCalledTimes(1);
    // The second argument of the first `fetchBytes` call carries the abort signal, which is
    // triggered only after the stored copy has been read successfully.
    expect(t.fetchBytes.mock.calls[0][1]?.signal?.aborted).toBe(true);
    t.net.open();
    await t.imageMemoryCache.stored();
    expect(t.write).not.toHaveBeenCalled();
  });

  it('waits for the download when the disk answers first that it has no copy, and stores it once', async () => {
    const t = await firstStart({ stored: false, network: 'ok' });
    t.disk.open();
    const resolving = t.imageMemoryCache.resolve(COVER);
    // The pause lets the disk's empty answer win the race before the network gate opens; `resolve`
    // then waits for the download already running, hence one request in total.
    await new Promise((r) => setTimeout(r, 20));
    t.net.open();
    expect(await resolving).toMatch(/^data:image\/png;/);
    await t.imageMemoryCache.stored();
    expect(t.write).toHaveBeenCalledTimes(1);
    expect(t.served.count).toBe(1);
  });

  // Both failures reach the race as null bytes. That answer is not usable, so `resolve` goes on
  // waiting for the disk instead of giving up.
  it.each<[string, Network]>([
    ['a server error', 'error'],
    ['no network', 'offline'],
  ])('falls back on the stored copy after %s', async (_, network) => {
    const t = await firstStart({ stored: true, network });
    t.net.open();
    const resolving = t.imageMemoryCache.resolve(COVER);
    await new Promise((r) => setTimeout(r, 20));
    t.disk.open();
    expect(await resolving).toMatch(/^data:image\/png;/);
    expect(t.readDisk).toHaveBeenCalledTimes(1);
    expect(t.served.count).toBe(1);
  });

  // A failed job is removed from the running loads when it settles, so the null is not remembered
  // and the second ask sends a second request. Without bytes no disk write is ever queued.
  it('gives no picture offline with nothing stored, and the next ask tries again', async () => {
    const t = await firstStart({ stored: false, network: 'offline' });
    t.net.open();
    t.disk.open();
    expect(await t.imageMemoryCache.resolve(COVER)).toBeNull();
    expect(await t.imageMemoryCache.resolve(COVER)).toBeNull();
    expect(t.served.count).toBe(2);
    expect(t.write).not.toHaveBeenCalled();
  });
});
