import type { Dir } from './paths';

export interface FileStat {
  /** Bytes. */
  size: number;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
  isDirectory: boolean;
}

/**
 * Byte-level storage behind `files`. Paths arrive checked and normalised;
 * parent directories are created as needed.
 */
export interface FileStore {
  /** Gets ready for the first call (a browser opens its database); optional. */
  prepare?(): Promise<void>;
  /** The store may read `bytes` until the returned promise settles: they must not change before. */
  write(dir: Dir, path: string, bytes: Uint8Array, append: boolean): Promise<void>;
  read(dir: Dir, path: string): Promise<Uint8Array>;
  stat(dir: Dir, path: string): Promise<FileStat | null>;
  /** Deletes a file; nothing happens when it is missing. */
  delete(dir: Dir, path: string): Promise<void>;
  /** Moves a file or directory; an existing file at `to` is replaced. */
  rename(dir: Dir, from: string, to: string): Promise<void>;
  mkdir(dir: Dir, path: string): Promise<void>;
  /** Names of the entries directly inside; [] for a missing directory. */
  list(dir: Dir, path: string): Promise<string[]>;
  /** Deletes a directory with everything inside; nothing happens when it is missing. */
  rmdir(dir: Dir, path: string): Promise<void>;
  playableUrl(dir: Dir, path: string): Promise<string>;
  /** Frees what `playableUrl` holds for the file (a browser blob address); the next call makes a new one. */
  releaseUrl(dir: Dir, path: string): void;
  fullPath(dir: Dir, path: string): Promise<string>;
}
