import { type CachedFile, fileCache } from '@/data/network/file_cache';
import { logger } from '@/platform/logger';
import { isMediaUrl } from '@/utils/safe_url';
import { whenIdle } from '@/utils/when_idle';

/** Pictures kept decoded at most; the least recently shown leaves first. */
export const IMAGE_MEMORY_CACHE_SIZE = 40;

/** Longest wait for a quiet moment before a downloaded picture is written to disk, in ms. */
const STORE_WAIT_MS = 1000;

interface Kept {
  src: string;
  /** Gives up the address; a view that still shows the picture keeps its decoded pixels. */
  release: () => void;
}

/** A downloaded picture waiting for (or being written to) the disk cache. */
interface PendingStore {
  bytes: Uint8Array;
  cancelled: boolean;
  done: Promise<void>;
}

// Pictures resolved this session, by address, least recently used first (a Map keeps insertion order).
const kept = new Map<string, Kept>();
const loading = new Map<string, Promise<string | null>>();
const storing = new Map<string, PendingStore>();
let capacity = IMAGE_MEMORY_CACHE_SIZE;

function drop(url: string): boolean {
  const entry = kept.get(url);
  if (!entry) return false;
  kept.delete(url);
  entry.release();
  return true;
}

function keep(url: string, entry: Kept): void {
  kept.delete(url);
  kept.set(url, entry);
  while (kept.size > capacity) drop(kept.keys().next().value as string);
}

/** Stops a store that has not begun writing; one already writing finishes. */
function cancelStore(url: string): Promise<void> | undefined {
  const pending = storing.get(url);
  if (!pending) return undefined;
  pending.cancelled = true;
  storing.delete(url);
  return pending.done;
}

// The picture is on screen before this runs: the disk write waits for a quiet moment, and its
// failure costs only the next start's download. `onDisk`, when given, tells whether the disk holds
// a copy already (a look-up still under way), which is then not written again.
function storeLater(url: string, bytes: Uint8Array, onDisk?: Promise<unknown>): void {
  const pending: PendingStore = { bytes, cancelled: false, done: Promise.resolve() };
  pending.done = Promise.all([whenIdle(STORE_WAIT_MS), onDisk])
    .then(async ([, stored]) => {
      if (pending.cancelled || stored) return;
      try {
        await fileCache.storeBytes(url, bytes);
      } catch (e) {
        logger.warn('Picture cache: could not store', url, e);
      }
    })
    .finally(() => {
      if (storing.get(url) === pending) storing.delete(url);
    });
  storing.set(url, pending);
}

function inMemory(url: string, bytes: Uint8Array): string {
  const src = fileCache.memoryUrl(url, bytes);
  keep(url, { src, release: () => fileCache.releaseMemoryUrl(src) });
  return src;
}

async function fromDisk(url: string): Promise<string | null> {
  const file = await fileCache.getFileFromCache(url);
  return file ? readStored(url, file) : null;
}

async function readStored(url: string, file: CachedFile): Promise<string | null> {
  try {
    const src = await fileCache.playableUrl(file);
    keep(url, { src, release: () => fileCache.releasePlayableUrl(file) });
    return src;
  } catch (e) {
    // An unreadable copy is downloaded again and overwritten.
    logger.warn('Picture cache: could not read', url, e);
    return null;
  }
}

function downloaded(url: string, bytes: Uint8Array | null, onDisk?: Promise<unknown>): string | null {
  if (!bytes) return null;
  const src = inMemory(url, bytes);
  storeLater(url, bytes, onDisk);
  return src;
}

/**
 * Asks the disk and the network together and takes the first usable answer: a stored copy stops
 * the download; downloaded bytes show at once and are written only when the disk turns out to
 * lack them.
 */
async function raceDiskAndNetwork(url: string): Promise<string | null> {
  const download = new AbortController();
  const fetched = fileCache.fetchBytes(url, { signal: download.signal }).catch(() => null);
  const onDisk = fileCache.getFileFromCache(url).catch(() => null);
  const first = await Promise.race([onDisk.then((file) => ({ file })), fetched.then((bytes) => ({ bytes }))]);
  if ('bytes' in first && first.bytes) return downloaded(url, first.bytes, onDisk);
  const file = 'file' in first ? first.file : await onDisk;
  const stored = file ? await readStored(url, file) : null;
  if (stored) {
    download.abort();
    return stored;
  }
  return downloaded(url, await fetched);
}

async function load(url: string): Promise<string | null> {
  // Left memory before its disk copy was written: the bytes are still here.
  const pending = storing.get(url);
  if (pending) return inMemory(url, pending.bytes);
  // On a first start the disk answers only after the listing of stored pictures.
  if (fileCache.readingIndex()) return raceDiskAndNetwork(url);
  const cached = await fromDisk(url);
  if (cached) return cached;
  return downloaded(url, await fileCache.fetchBytes(url));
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
   * disk cache, else downloaded and shown from its bytes, the disk copy written
   * afterwards. Null when that fails.
   */
  resolve(url: string): Promise<string | null> {
    const hit = imageMemoryCache.peek(url);
    if (hit) return Promise.resolve(hit);
    // An address of another kind is never fetched: the view shows its error picture.
    if (!isMediaUrl(url)) return Promise.resolve(null);
    const running = loading.get(url);
    if (running) return running;
    const job = load(url)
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
    await cancelStore(url);
    await fileCache.removeFile(url);
  },

  /** Empties the memory cache; downloads not yet written to disk are not written. */
  clear(): void {
    for (const url of [...kept.keys()]) drop(url);
    for (const url of [...storing.keys()]) void cancelStore(url);
  },

  /** Resolves once every downloaded picture has been written to disk (or failed to be). */
  async stored(): Promise<void> {
    while (storing.size) await Promise.all([...storing.values()].map((p) => p.done));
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
