import { fileCache } from '@/data/network/file_cache';
import type { CachedFile } from '@/data/network/file_cache';
import { isMediaUrl } from '@/utils/safe_url';

/** Pictures kept decoded at most; the least recently shown leaves first. */
export const IMAGE_MEMORY_CACHE_SIZE = 40;

interface Kept {
  src: string;
  file: CachedFile;
}

// Pictures resolved this session, by address, least recently used first (a Map keeps insertion order).
const kept = new Map<string, Kept>();
const loading = new Map<string, Promise<string | null>>();
let capacity = IMAGE_MEMORY_CACHE_SIZE;

function drop(url: string): boolean {
  const entry = kept.get(url);
  if (!entry) return false;
  kept.delete(url);
  // A view that still shows the picture keeps its decoded pixels; only the address goes.
  fileCache.releasePlayableUrl(entry.file);
  return true;
}

function keep(url: string, entry: Kept): void {
  kept.delete(url);
  kept.set(url, entry);
  while (kept.size > capacity) drop(kept.keys().next().value as string);
}

/** The memory cache of network pictures over the disk cache of downloaded files. */
export const imageMemoryCache = {
  /** The loadable URL of a picture already resolved this session; counts as a use. */
  peek(url: string): string | undefined {
    const entry = kept.get(url);
    if (entry) keep(url, entry);
    return entry?.src;
  },

  /** True while the picture is kept in memory. */
  containsKey(url: string): boolean {
    return kept.has(url);
  },

  /**
   * Resolves the picture to a URL an <img> can load: from memory, else from the
   * disk cache, else downloaded into the disk cache first. Null when that fails.
   */
  resolve(url: string): Promise<string | null> {
    const hit = imageMemoryCache.peek(url);
    if (hit) return Promise.resolve(hit);
    // An address of another kind is never fetched: the view shows its error picture.
    if (!isMediaUrl(url)) return Promise.resolve(null);
    const running = loading.get(url);
    if (running) return running;
    const job = (async () => {
      const file = await fileCache.getSingleFile(url);
      if (!file) return null;
      const src = await fileCache.playableUrl(file);
      keep(url, { src, file });
      return src;
    })()
      .catch(() => null)
      .finally(() => loading.delete(url));
    loading.set(url, job);
    return job;
  },

  evict(url: string): boolean {
    return drop(url);
  },

  /** Drops a picture that turned out unreadable from memory and disk, so the next view downloads it again. */
  async discard(url: string): Promise<void> {
    drop(url);
    await fileCache.removeFile(url);
  },

  clear(): void {
    for (const url of [...kept.keys()]) drop(url);
  },

  get size(): number {
    return kept.size;
  },

  /** Changes how many pictures are kept (tests); the oldest leave at once. */
  setCapacity(next: number): void {
    capacity = Math.max(1, next);
    while (kept.size > capacity) drop(kept.keys().next().value as string);
  },
};
