import { type DownloadOptions, downloadAll, fetchWhole } from '@/data/network/download_client';
import { bytesToBase64, type Dir, files } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import { hashText } from '@/utils/hash_text';
import { isMediaUrl } from '@/utils/safe_url';

/** Where a cached file lives: a directory of the platform and a path inside it. */
export interface CachedFile {
  dir: Dir;
  path: string;
}

const CACHE_DIR: Dir = 'temp';
const CACHE_FOLDER = 'file_cache';

/** The cache's file name of an address: its hash, plus the address's extension when it is a plain one. */
export function cacheFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? `${hashText(url)}.${ext}` : hashText(url);
}

function entryOf(url: string): CachedFile {
  return { dir: CACHE_DIR, path: `${CACHE_FOLDER}/${cacheFileName(url)}` };
}

async function ensureFolder(dir: Dir, path: string): Promise<void> {
  try {
    if (!(await files.exists(dir, path))) await files.mkdir(dir, path);
  } catch {
    // Created by a concurrent caller in the meantime; the write below reports real trouble.
  }
}

/** Pictures held in memory up to this size get an inline address rather than a blob one. */
export const INLINE_PICTURE_BYTES = 256 * 1024;

/** A file under this suffix is still being written; it gets its final name when complete. */
export const PARTIAL_SUFFIX = '.part';

const inFlight = new Map<string, Promise<CachedFile | null>>();

// The names of the stored files, read once a session. Only its "missing" answer is trusted: such an
// address is downloaded without waiting for a disk look-up (the first covers, while the page is
// busy), and a file stored by other means would cost only a second download. A name it holds is
// still looked up, so files deleted behind it are no fault.
let storedNames: Set<string> | null = null;
let readingNames: Promise<void> | null = null;
// Stored while the names are being read, which the listing may have missed.
let storedWhileReading: Set<string> | null = null;

function noteStored(entry: CachedFile): void {
  const name = entry.path.slice(CACHE_FOLDER.length + 1);
  (storedNames ?? storedWhileReading)?.add(name);
}

// Types the browser needs to show a picture from a blob URL, for extensions the file layer leaves untyped.
const PICTURE_TYPES: Record<string, string> = { svg: 'image/svg+xml' };
// Typed copies by file, with how many callers hold each (the last release revokes it).
const typedUrls = new Map<string, { url: string; holders: number }>();

async function typedPlayableUrl(file: CachedFile): Promise<string> {
  const url = await files.playableUrl(file.dir, file.path);
  const type = PICTURE_TYPES[file.path.slice(file.path.lastIndexOf('.') + 1)];
  if (!type || !url.startsWith('blob:') || mimeTypeOf(file.path) !== 'application/octet-stream') return url;
  const key = `${file.dir}/${file.path}`;
  const bytes = typedUrls.has(key) ? null : await files.readBytes(file.dir, file.path);
  // The untyped address is not what callers hold; only the typed copy is.
  files.releaseUrl(file.dir, file.path);
  let typed = typedUrls.get(key);
  if (typed) typed.holders++;
  else {
    typed = { url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })), holders: 1 };
    typedUrls.set(key, typed);
  }
  return typed.url;
}

function forgetTypedUrl(file: CachedFile): void {
  const key = `${file.dir}/${file.path}`;
  const typed = typedUrls.get(key);
  if (typed) URL.revokeObjectURL(typed.url);
  typedUrls.delete(key);
}

/** Gives up one hold on a file's addresses; true when the file had a typed copy. */
function releaseTyped(file: CachedFile): boolean {
  const key = `${file.dir}/${file.path}`;
  const typed = typedUrls.get(key);
  if (!typed) return false;
  if (--typed.holders <= 0) forgetTypedUrl(file);
  return true;
}

/** Writes a whole file as the address's entry; only a complete file ever appears under the final name. */
async function storeInto(entry: CachedFile, bytes: Uint8Array): Promise<CachedFile> {
  const partial = `${entry.path}${PARTIAL_SUFFIX}`;
  try {
    await ensureFolder(entry.dir, CACHE_FOLDER);
    forgetTypedUrl(entry);
    await files.writeBytes(entry.dir, partial, bytes);
    await files.rename(entry.dir, partial, entry.path);
    noteStored(entry);
    return entry;
  } catch (e) {
    await files.delete(entry.dir, partial).catch(() => undefined);
    throw e;
  }
}

async function fetchInto(url: string, entry: CachedFile, options: DownloadOptions): Promise<CachedFile | null> {
  const result = await downloadAll(url, options);
  if (!result.ok) return null;
  return storeInto(entry, result.bytes).catch(() => null);
}

/**
 * The disk cache of downloaded files, keyed by address. Used by the network image
 * view and the small video view.
 */
export const fileCache = {
  /**
   * Reads which files the cache holds, once, so that a later look-up of a missing one answers
   * at once. Without it (or while it runs, or when it failed) every look-up asks the disk.
   */
  readIndex(): Promise<void> {
    if (readingNames) return readingNames;
    const during = (storedWhileReading = new Set());
    readingNames = files.list(CACHE_DIR, CACHE_FOLDER).then(
      (names) => {
        storedNames = new Set([...names.filter((n) => !n.endsWith(PARTIAL_SUFFIX)), ...during]);
        storedWhileReading = null;
      },
      // Unread, every look-up asks the disk as before.
      () => void (storedWhileReading = null),
    );
    return readingNames;
  },

  /**
   * True while the names are being read: a disk look-up then waits for that listing (and what the
   * store has queued before it), which a fresh download may well beat.
   */
  readingIndex(): boolean {
    return storedWhileReading !== null;
  },

  /** The cached file of the address, or null when it is not cached. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const entry = entryOf(url);
    if (storedNames && !storedNames.has(cacheFileName(url))) return null;
    try {
      return (await files.exists(entry.dir, entry.path)) ? entry : null;
    } catch {
      return null;
    }
  },

  /**
   * Downloads the whole file into the cache (again, when it is there already) and
   * resolves with it, or with null when the download or the write failed.
   * Concurrent calls for one address share one download.
   */
  downloadFile(url: string, options: DownloadOptions = {}): Promise<CachedFile | null> {
    if (!isMediaUrl(url)) return Promise.resolve(null);
    const running = inFlight.get(url);
    if (running) return running;
    const job = fetchInto(url, entryOf(url), options).finally(() => inFlight.delete(url));
    inFlight.set(url, job);
    return job;
  },

  /** The cached file, downloading it first when the cache lacks it. */
  async getSingleFile(url: string): Promise<CachedFile | null> {
    return (await fileCache.getFileFromCache(url)) ?? (await fileCache.downloadFile(url));
  },

  /** Downloads the whole file without storing it: its bytes, or null when the download failed. */
  async fetchBytes(url: string, options: { signal?: AbortSignal } = {}): Promise<Uint8Array | null> {
    if (!isMediaUrl(url)) return null;
    return fetchWhole(url, options.signal);
  },

  /**
   * Stores bytes already downloaded as the address's file, the same entry `downloadFile`
   * writes. Rejects when the write fails; nothing partial is left behind.
   */
  storeBytes(url: string, bytes: Uint8Array): Promise<CachedFile> {
    if (!isMediaUrl(url)) return Promise.reject(new Error('not a media address'));
    return storeInto(entryOf(url), bytes);
  },

  /**
   * A URL an <img> can load for the address's bytes held in memory, typed as the
   * cached file's URL would be. Free it with `releaseMemoryUrl`.
   */
  memoryUrl(url: string, bytes: Uint8Array): string {
    const path = entryOf(url).path;
    const type = PICTURE_TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? mimeTypeOf(path);
    // A small picture's bytes go inline: a blob address costs two waits on the browser's blob
    // store, several ms each on a busy phone, for every cover of the first screen. Environments
    // without blob URLs (unit tests) get every picture inline.
    return typeof URL.createObjectURL === 'function' && bytes.length > INLINE_PICTURE_BYTES
      ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))
      : `data:${type};base64,${bytesToBase64(bytes)}`;
  },

  releaseMemoryUrl(src: string): void {
    if (src.startsWith('blob:')) URL.revokeObjectURL(src);
  },

  /** A URL that an <img> or <video> can load for a cached file. */
  playableUrl(file: CachedFile): Promise<string> {
    return typedPlayableUrl(file);
  },

  /** Frees the address `playableUrl` gave for the file; a later call makes a new one. */
  releasePlayableUrl(file: CachedFile): void {
    if (releaseTyped(file)) return;
    try {
      files.releaseUrl(file.dir, file.path);
    } catch {
      // A path the file layer refuses holds no address either.
    }
  },

  /** Empties the cache: every complete file goes; a download still being written stays. */
  async emptyCache(): Promise<void> {
    const names = await files.list(CACHE_DIR, CACHE_FOLDER);
    for (const name of names) {
      if (name.endsWith(PARTIAL_SUFFIX)) continue;
      await files.delete(CACHE_DIR, `${CACHE_FOLDER}/${name}`);
    }
  },

  async removeFile(url: string): Promise<void> {
    const entry = entryOf(url);
    forgetTypedUrl(entry);
    await files.delete(entry.dir, entry.path).catch(() => undefined);
  },
};
