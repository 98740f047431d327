import { isNativeHost } from '../runtime';
import { utf8Decode, utf8Encode } from './base64';
import type { FileStat, FileStore } from './file_store';
import { checkDir, normalisePath } from './paths';
import type { Dir } from './paths';

let store: FileStore | null = null;
let loading: Promise<FileStore> | null = null;

/**
 * The one place that picks the storage: the phone's file system, or IndexedDB
 * in a browser. Each is a chunk of its own, loaded on the first file call, so
 * neither platform carries the other's code.
 */
function backend(): Promise<FileStore> {
  if (store) return Promise.resolve(store);
  loading ??= (isNativeHost() ? import('./native_store').then((m) => new m.NativeFileStore()) : import('./web_store').then((m) => new m.WebFileStore())).then(
    (made) => (store ??= made),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Swaps the storage (tests); `null` goes back to the default choice. */
export function setFileStore(next: FileStore | null): void {
  store = next;
  loading = null;
}

/** Checks dir and path first, so a bad path rejects instead of throwing. */
async function at<T>(dir: Dir, path: string, run: (s: FileStore, d: Dir, p: string) => Promise<T>): Promise<T> {
  const d = checkDir(dir);
  const p = normalisePath(path);
  return run(await backend(), d, p);
}

/** Files in the app's documents, application support and temporary directories. */
export const files = {
  /** Loads the storage and gets it ready, ahead of the first call (start-up asks early in a browser). */
  prepare: async (): Promise<void> => {
    await (await backend()).prepare?.();
  },
  writeText: (dir: Dir, path: string, text: string): Promise<void> => at(dir, path, (s, d, p) => s.write(d, p, utf8Encode(text), false)),
  appendText: (dir: Dir, path: string, text: string): Promise<void> => at(dir, path, (s, d, p) => s.write(d, p, utf8Encode(text), true)),
  /** `bytes` stay unchanged until the write has settled: the store may read them until then. */
  writeBytes: (dir: Dir, path: string, bytes: Uint8Array, options: { append?: boolean } = {}): Promise<void> =>
    at(dir, path, (s, d, p) => s.write(d, p, bytes, options.append ?? false)),
  readText: (dir: Dir, path: string): Promise<string> => at(dir, path, async (s, d, p) => utf8Decode(await s.read(d, p))),
  readBytes: (dir: Dir, path: string): Promise<Uint8Array> => at(dir, path, (s, d, p) => s.read(d, p)),
  exists: (dir: Dir, path: string): Promise<boolean> => at(dir, path, async (s, d, p) => (await s.stat(d, p)) !== null),
  stat: (dir: Dir, path: string): Promise<FileStat | null> => at(dir, path, (s, d, p) => s.stat(d, p)),
  delete: (dir: Dir, path: string): Promise<void> => at(dir, path, (s, d, p) => s.delete(d, p)),
  rename: (dir: Dir, from: string, to: string): Promise<void> => at(dir, from, (s, d, p) => s.rename(d, p, normalisePath(to))),
  mkdir: (dir: Dir, path: string): Promise<void> => at(dir, path, (s, d, p) => s.mkdir(d, p)),
  list: (dir: Dir, path = ''): Promise<string[]> => at(dir, path, (s, d, p) => s.list(d, p)),
  rmdir: (dir: Dir, path: string): Promise<void> => at(dir, path, (s, d, p) => s.rmdir(d, p)),
  /** A URL a <video>, <audio> or <img> can load. */
  playableUrl: (dir: Dir, path: string): Promise<string> => at(dir, path, (s, d, p) => s.playableUrl(d, p)),
  /** Frees the address `playableUrl` gave for the file, once nothing shows it any more. */
  // No address was ever given before the storage loaded, so there is nothing to free until then.
  releaseUrl: (dir: Dir, path: string): void => store?.releaseUrl(checkDir(dir), normalisePath(path)),
  /** The file's path as the host sees it (a plain path, no scheme). */
  fullPath: (dir: Dir, path: string): Promise<string> => at(dir, path, (s, d, p) => s.fullPath(d, p)),
};
