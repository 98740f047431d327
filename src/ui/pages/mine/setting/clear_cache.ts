import { fileCache, PARTIAL_SUFFIX } from '@/data/network/file_cache';
import { files, FilesError } from '@/platform/files';
import type { Dir } from '@/platform/files';
import { imageMemoryCache } from '@/ui/widget/cached_image';

/** What one clearing run did: how many files it could not delete (their errors are kept for the report). */
interface ClearResult {
  failures: unknown[];
}

const isMissing = (e: unknown) => e instanceof FilesError && e.code === 'NOT_FOUND';

/**
 * Deletes every file at or below `path`, depth first, one at a time; the
 * directories themselves stay. A file that is already gone counts as deleted,
 * a download still being written is left alone, and a file that cannot be
 * deleted does not stop the walk.
 */
export async function deleteDirectory(dir: Dir, path: string, failures: unknown[] = []): Promise<unknown[]> {
  let stat;
  try {
    stat = await files.stat(dir, path);
  } catch (e) {
    if (!isMissing(e)) failures.push(e);
    return failures;
  }
  if (stat === null) return failures;
  if (stat.isDirectory) {
    let names: string[] = [];
    try {
      names = await files.list(dir, path);
    } catch (e) {
      failures.push(e);
    }
    for (const name of names) await deleteDirectory(dir, path === '' ? name : `${path}/${name}`, failures);
    return failures;
  }
  if (path.endsWith(PARTIAL_SUFFIX)) return failures;
  try {
    await files.delete(dir, path);
  } catch (e) {
    if (!isMissing(e)) failures.push(e);
  }
  return failures;
}

let running: Promise<ClearResult> | null = null;

/**
 * Clears the temporary directory, the memory cache of pictures and the disk
 * cache of downloads, in that order. While a run is going, another call
 * starts nothing and yields null.
 */
export function clearApplicationCache(): Promise<ClearResult> | null {
  if (running) return null;
  const run = (async () => {
    const failures = await deleteDirectory('temp', '');
    imageMemoryCache.clear();
    try {
      await fileCache.emptyCache();
    } catch (e) {
      if (!isMissing(e)) failures.push(e);
    }
    return { failures };
  })().finally(() => {
    running = null;
  });
  running = run;
  return run;
}

/** True while a clearing run is going. */
export function isClearingCache(): boolean {
  return running !== null;
}
