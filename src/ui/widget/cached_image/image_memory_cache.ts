import { fileCache } from '@/data/network/file_cache';

// Pictures decoded this session, by address: a second view of one shows it at once.
const kept = new Map<string, string>();
const loading = new Map<string, Promise<string | null>>();

/** The memory cache of network pictures over the disk cache of downloaded files. */
export const imageMemoryCache = {
  /** The loadable URL of a picture already resolved this session. */
  peek(url: string): string | undefined {
    return kept.get(url);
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
    const hit = kept.get(url);
    if (hit) return Promise.resolve(hit);
    const running = loading.get(url);
    if (running) return running;
    const job = (async () => {
      const file = await fileCache.getSingleFile(url);
      if (!file) return null;
      const src = await fileCache.playableUrl(file);
      kept.set(url, src);
      return src;
    })()
      .catch(() => null)
      .finally(() => loading.delete(url));
    loading.set(url, job);
    return job;
  },

  evict(url: string): boolean {
    return kept.delete(url);
  },

  /** Drops a picture that turned out unreadable from memory and disk, so the next view downloads it again. */
  async discard(url: string): Promise<void> {
    kept.delete(url);
    await fileCache.removeFile(url);
  },

  clear(): void {
    kept.clear();
  },
};
