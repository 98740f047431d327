/*
 * Runs the picture memory cache against the disk cache, a web file store and a mocked server, to
 * show which of the three answers a request. Each test starts with empty memory, a newly named
 * disk and a download count of zero. Disk writes happen after a picture has resolved, so tests
 * that look at the disk afterwards first await `stored()`.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@demo/server/node';
import { cacheFileName, fileCache } from '@/data/network/file_cache';
import { files, setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { logger } from '@/platform/logger';

import { IMAGE_MEMORY_CACHE_SIZE, imageMemoryCache } from './image_memory_cache';

/**
 * The whole address, query included, is the key in memory; msw matches the handler below by path,
 * without the query.
 */
const COVER = 'http://localhost/covers/first.png?w=360';
const BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 7]);
let hits = 0;

/** Every file of the disk cache with its bytes. */
async function cacheContents(): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  for (const name of await files.list('temp', 'file_cache')) out[name] = [...(await files.readBytes('temp', `file_cache/${name}`))];
  return out;
}

const freshDisk = () => setFileStore(new WebFileStore(`covers-${Math.random()}`));

beforeEach(() => {
  // The cache lives at module level, so pictures and pending disk writes would otherwise carry
  // over from the test before.
  imageMemoryCache.clear();
  imageMemoryCache.setCapacity(IMAGE_MEMORY_CACHE_SIZE);
  freshDisk();
  hits = 0;
  server.use(
    http.get('http://localhost/covers/first.png', () => {
      hits++;
      return new HttpResponse(BYTES.slice().buffer, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
});

afterAll(() => setFileStore(null));

describe('imageMemoryCache over the disk cache', () => {
  it('stores a shown picture as the same entry a plain download writes', async () => {
    await fileCache.downloadFile(COVER);
    const written = await cacheContents();
    // Without a new disk here, the comparison below would pass on the first download's entry even
    // if `resolve` stored nothing.
    freshDisk();
    expect(await imageMemoryCache.resolve(COVER)).toMatch(/^data:image\/png;base64,/);
    await imageMemoryCache.stored();
    expect(await cacheContents()).toEqual(written);
    expect(written).toEqual({ [cacheFileName(COVER)]: [...BYTES] });
  });

  it('reads a stored picture from disk once it has left memory, with no second download', async () => {
    const shown = await imageMemoryCache.resolve(COVER);
    await imageMemoryCache.stored();
    // Evicting leaves the disk copy alone. The write has to be finished by now: while one is
    // pending, `resolve` would answer from its bytes and never read the disk.
    imageMemoryCache.evict(COVER);
    const read = vi.spyOn(fileCache, 'playableUrl');
    expect(await imageMemoryCache.resolve(COVER)).toBe(shown);
    expect(read).toHaveBeenCalledWith({ dir: 'temp', path: `file_cache/${cacheFileName(COVER)}` });
    expect(hits).toBe(1);
    read.mockRestore();
  });

  it('reads a picture a plain download stored earlier without the network', async () => {
    await fileCache.downloadFile(COVER);
    const src = await imageMemoryCache.resolve(COVER);
    expect(atob(src!.slice(src!.indexOf(',') + 1))).toBe(String.fromCharCode(...BYTES));
    expect(hits).toBe(1);
  });

  it('downloads again over a disk copy that cannot be read', async () => {
    await fileCache.downloadFile(COVER);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Only the first read fails. `readStored` logs it and returns null, which sends `load` on to
    // the network, so the count reaches 2: the plain download and this one.
    const read = vi.spyOn(fileCache, 'playableUrl').mockRejectedValueOnce(new Error('broken entry'));
    expect(await imageMemoryCache.resolve(COVER)).toMatch(/^data:image\/png;/);
    await imageMemoryCache.stored();
    expect(hits).toBe(2);
    expect(await cacheContents()).toEqual({ [cacheFileName(COVER)]: [...BYTES] });
    expect(warn).toHaveBeenCalledWith('Picture cache: could not read', COVER, expect.any(Error));
    read.mockRestore();
    warn.mockRestore();
  });
});
