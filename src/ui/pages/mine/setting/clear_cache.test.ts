/*
 * Tests the cache clearing against the temp directory of the files layer, with small files put
 * there by each test. One test follows a whole run, including the guard against a second run; the
 * other checks how single failed deletions are handled.
 */
import { fileCache } from '@/data/network/file_cache';
import { files, FilesError } from '@/platform/files';
import { imageMemoryCache } from '@/ui/widget/cached_image';

import { clearApplicationCache, deleteDirectory, isClearingCache } from './clear_cache';

const put = (path: string) => files.writeText('temp', path, 'x');

afterEach(async () => {
  vi.restoreAllMocks();
  // Empties the temp root, so leftovers such as the kept ".part" file do not reach the next test.
  await files.rmdir('temp', '');
});

describe('clearing the caches', () => {
  it('removes every file at any depth, keeps the directories and a download still being written', async () => {
    await Promise.all([put('a.txt'), put('d1/b.txt'), put('d1/d2/c.bin'), put('file_cache/0123.png'), put('file_cache/4567.png.part')]);
    const clear = vi.spyOn(imageMemoryCache, 'clear');
    const empty = vi.spyOn(fileCache, 'emptyCache');
    // Not awaited yet, so the two checks below see the run in progress: the flag is already set
    // and a second call gets null instead of a promise.
    const run = clearApplicationCache();
    expect(isClearingCache()).toBe(true);
    expect(clearApplicationCache()).toBeNull();
    expect(await run).toEqual({ failures: [] });
    expect(isClearingCache()).toBe(false);
    expect([await files.list('temp', ''), await files.list('temp', 'd1'), await files.list('temp', 'd1/d2')]).toEqual([['d1', 'file_cache'], ['d2'], []]);
    expect(await files.list('temp', 'file_cache')).toEqual(['4567.png.part']);
    expect([clear, empty].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(empty.mock.invocationCallOrder[0]);
  });

  it('counts a file that vanished as deleted and goes on past one that cannot be deleted', async () => {
    await Promise.all([put('gone.txt'), put('locked.txt'), put('z.txt')]);
    // Taken before the spy is installed; calling files.delete inside the mock would call the mock
    // again.
    const realDelete = files.delete;
    vi.spyOn(files, 'delete').mockImplementation(async (dir, path) => {
      if (path === 'gone.txt') throw new FilesError('NOT_FOUND', 'gone');
      if (path === 'locked.txt') throw new FilesError('IO', 'locked');
      return realDelete(dir, path);
    });
    const failures = await deleteDirectory('temp', '');
    expect(failures.map((e) => (e as FilesError).code)).toEqual(['IO']);
    // The mock throws without deleting, so gone.txt is still listed although it was not reported
    // as a failure. The missing z.txt proves that the loop went on.
    expect(await files.list('temp', '')).toEqual(['gone.txt', 'locked.txt']);
  });
});
