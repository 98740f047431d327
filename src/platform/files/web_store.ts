/*
 * Keeps a file tree in two IndexedDB stores: entries describe files and directories, chunks hold
 * the content under the file's key and a running index. Each operation does its checks and changes
 * in one transaction, so an error thrown halfway undoes the whole operation. Blob addresses live
 * outside the database, in a map with holder counts, and methods that change or remove content
 * drop the affected addresses once the transaction has committed. The three root directories have
 * no entry of their own, so an empty path is handled separately throughout.
 */
import { bytesToBase64 } from './base64';
import type { FileStat, FileStore } from './file_store';
import { chunkRange, descendantRange, openDatabase, request, transact } from './idb';
import type { ChunkRecord, EntryRecord } from './idb';
import { FilesError, mimeTypeOf, parentOf } from './paths';
import type { Dir } from './paths';

/**
 * `documents` with `a/b.txt` gives `documents/a/b.txt`; an empty path gives `documents`, the key
 * that top-level entries carry as their parent.
 */
const keyOf = (dir: Dir, path: string): string => (path ? `${dir}/${path}` : dir);
const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * Null until the first check; the answer is then kept for the life of the page.
 */
let cloneableBlobs: boolean | null = null;

/**
 * Whether chunks are kept as Blobs: a browser clones a stored Blob as a
 * handle, where the bytes themselves would be copied once more in page
 * memory on every write (to read the record's key). Environments whose
 * clone loses a Blob keep the bytes.
 */
function blobChunks(): boolean {
  if (cloneableBlobs === null) {
    try {
      // Tests a real clone, since a Blob may exist and still come back as a plain object. A
      // missing `structuredClone` throws and counts as a no.
      cloneableBlobs = typeof Blob === 'function' && structuredClone(new Blob([])) instanceof Blob;
    } catch {
      cloneableBlobs = false;
    }
  }
  return cloneableBlobs;
}

/** The bytes to store for `bytes`, taken now: the caller's buffer is not kept. */
function chunkOf(bytes: Uint8Array): Uint8Array | Blob {
  if (blobChunks()) return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  // IndexedDB stores a view's whole buffer: only a part of a larger buffer is copied out.
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/** The chunks' bytes in one array, read one chunk at a time. */
async function concat(parts: (Uint8Array | Blob)[]): Promise<Uint8Array> {
  // Checks that `Blob` exists first, because `instanceof` on an undefined global would throw.
  const isBlob = (p: Uint8Array | Blob): p is Blob => typeof Blob === 'function' && p instanceof Blob;
  const out = new Uint8Array(parts.reduce((n, p) => n + (isBlob(p) ? p.size : p.length), 0));
  let at = 0;
  for (const p of parts) {
    const bytes = isBlob(p) ? new Uint8Array(await p.arrayBuffer()) : p;
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}

/**
 * Browser file system over IndexedDB. A file is an entry plus its chunks, so
 * an append stores only the new bytes instead of rewriting the file.
 */
export class WebFileStore implements FileStore {
  /**
   * Holds the promise, not the database, so calls made while it is still opening share one
   * connection. A failed opening clears it, and the next call tries again.
   */
  private db: Promise<IDBDatabase> | null = null;
  // Playable addresses by file, with how many callers hold each: the last release revokes it.
  private readonly urls = new Map<string, { url: string; holders: number }>();

  constructor(private readonly dbName = 'pexalo_files') {}

  private open(): Promise<IDBDatabase> {
    return (this.db ??= openDatabase(this.dbName).catch((e: unknown) => {
      this.db = null;
      throw new FilesError('IO', `Browser storage unavailable: ${String((e as Error)?.message ?? e)}`);
    }));
  }

  private async run<T>(mode: IDBTransactionMode, work: (e: IDBObjectStore, c: IDBObjectStore) => Promise<T>): Promise<T> {
    return transact(await this.open(), mode, work);
  }

  /**
   * Drops the addresses of a file, or of everything below a directory, no matter how many callers
   * hold them. The added slash keeps `documents/a` from matching `documents/ab`. Data addresses
   * carry their content themselves and need no revoking.
   */
  private forgetUrls(key: string): void {
    for (const [k, { url }] of [...this.urls]) {
      if (k === key || k.startsWith(`${key}/`)) {
        this.urls.delete(k);
        if (!url.startsWith('data:')) URL.revokeObjectURL(url);
      }
    }
  }

  async prepare(): Promise<void> {
    await this.open();
  }

  async write(dir: Dir, path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    if (!path) throw new FilesError('NOT_A_FILE', `${dir} is a directory`);
    const key = keyOf(dir, path);
    const data = chunkOf(bytes);
    const length = bytes.length;
    const now = Date.now();
    await this.run('readwrite', async (entries, chunks) => {
      const old = (await request(entries.get(key))) as EntryRecord | undefined;
      if (old?.kind === 'dir') throw new FilesError('NOT_A_FILE', `${key} is a directory`);
      await ensureDirs(entries, dir, parentOf(path), now);
      // Set only when appending to an existing file; otherwise size and chunk index start again
      // from 0.
      const keep = append && old ? old : null;
      // Old chunks must go before a replacement: if a file of three chunks were rewritten as one,
      // chunks 1 and 2 would still be read as its tail.
      if (old && !keep) chunks.delete(chunkRange(key));
      // The chunk count doubles as the next free index. Appending 3 bytes to a file with size 2
      // and one chunk stores index 1 and leaves size 5 and two chunks. An empty write stores no
      // chunk, but its entry still makes the file exist.
      const index = keep?.chunks ?? 0;
      if (length) chunks.put({ key, index, data } satisfies ChunkRecord);
      const entry: EntryRecord = {
        key,
        parent: keyOf(dir, parentOf(path)),
        name: nameOf(path),
        kind: 'file',
        size: (keep?.size ?? 0) + length,
        mtime: now,
        chunks: index + (length ? 1 : 0),
      };
      entries.put(entry);
    });
    // Reached only after the commit: a failed write leaves the old content in place, and its
    // address with it.
    this.forgetUrls(key);
  }

  private async chunks(dir: Dir, path: string): Promise<(Uint8Array | Blob)[]> {
    const key = keyOf(dir, path);
    const parts = await this.run('readonly', async (entries, chunks) => {
      const entry = (await request(entries.get(key))) as EntryRecord | undefined;
      // A root has no entry either, so the empty path is let through here and reported as a
      // directory by the next check.
      if (!entry && path) throw new FilesError('NOT_FOUND', `No file ${key}`);
      if (!entry || entry.kind === 'dir') throw new FilesError('NOT_A_FILE', `${key} is a directory`);
      // `getAll` returns records in key order, and the index is part of the key, so the chunks
      // come back in the order they were written.
      return (await request(chunks.getAll(chunkRange(key)))) as ChunkRecord[];
    });
    return parts.map((p) => p.data);
  }

  async read(dir: Dir, path: string): Promise<Uint8Array> {
    return concat(await this.chunks(dir, path));
  }

  async stat(dir: Dir, path: string): Promise<FileStat | null> {
    // Roots count as existing even before anything is stored in them.
    if (!path) return { size: 0, modifiedAt: 0, isDirectory: true };
    const entry = await this.run('readonly', (entries) => request(entries.get(keyOf(dir, path))) as Promise<EntryRecord | undefined>);
    return entry ? { size: entry.size, modifiedAt: entry.mtime, isDirectory: entry.kind === 'dir' } : null;
  }

  async delete(dir: Dir, path: string): Promise<void> {
    const key = keyOf(dir, path);
    await this.run('readwrite', async (entries, chunks) => {
      const entry = (await request(entries.get(key))) as EntryRecord | undefined;
      if (!path || entry?.kind === 'dir') throw new FilesError('NOT_A_FILE', `${key} is a directory`);
      if (!entry) return;
      chunks.delete(chunkRange(key));
      entries.delete(key);
    });
    this.forgetUrls(key);
  }

  async rename(dir: Dir, from: string, to: string): Promise<void> {
    if (from === to) return;
    // Refuses to move a root, or a directory into itself, such as `a` to `a/b`, which would put
    // the tree below its own moved key.
    if (!from || !to || to.startsWith(`${from}/`)) throw new FilesError('BAD_PATH', `Cannot move ${from} to ${to}`);
    const fromKey = keyOf(dir, from);
    const toKey = keyOf(dir, to);
    const now = Date.now();
    await this.run('readwrite', async (entries, chunks) => {
      const src = (await request(entries.get(fromKey))) as EntryRecord | undefined;
      if (!src) throw new FilesError('NOT_FOUND', `No file ${fromKey}`);
      const dest = (await request(entries.get(toKey))) as EntryRecord | undefined;
      if (dest?.kind === 'dir') throw new FilesError('NOT_A_FILE', `${toKey} is a directory`);
      if (dest) {
        chunks.delete(chunkRange(toKey));
        entries.delete(toKey);
      }
      await ensureDirs(entries, dir, parentOf(to), now);
      // The whole list is read before anything moves, so entries written under new keys are not
      // picked up again. For a plain file there is nothing below, and the list is just the file.
      const moving = [src, ...((await request(entries.getAll(descendantRange(fromKey)))) as EntryRecord[])];
      for (const e of moving) {
        // Swaps the leading part of the key: moving `a` to `moved/a` turns
        // `documents/a/sub/two.txt` into `documents/moved/a/sub/two.txt`. Parents below the moved
        // entry change the same way, but its own parent lies outside the tree and comes from the
        // target path.
        const key = toKey + e.key.slice(fromKey.length);
        const parent = e === src ? keyOf(dir, parentOf(to)) : toKey + e.parent.slice(fromKey.length);
        if (e.kind === 'file') await moveChunks(chunks, e.key, key);
        entries.delete(e.key);
        entries.put({ ...e, key, parent, name: e === src ? nameOf(to) : e.name });
      }
    });
    // The old path no longer has content, and the new one may have had an address for the file
    // just replaced.
    this.forgetUrls(fromKey);
    this.forgetUrls(toKey);
  }

  async mkdir(dir: Dir, path: string): Promise<void> {
    if (!path) return;
    await this.run('readwrite', (entries) => ensureDirs(entries, dir, path, Date.now()));
  }

  async list(dir: Dir, path: string): Promise<string[]> {
    const key = keyOf(dir, path);
    return this.run('readonly', async (entries) => {
      if (path) {
        const entry = (await request(entries.get(key))) as EntryRecord | undefined;
        if (!entry) return [];
        if (entry.kind === 'file') throw new FilesError('NOT_A_DIRECTORY', `${key} is a file`);
      }
      // The index matches the exact parent key, so deeper descendants stay out.
      const children = (await request(entries.index('parent').getAll(key))) as EntryRecord[];
      return children.map((c) => c.name).sort();
    });
  }

  async rmdir(dir: Dir, path: string): Promise<void> {
    const key = keyOf(dir, path);
    await this.run('readwrite', async (entries, chunks) => {
      if (path) {
        const entry = (await request(entries.get(key))) as EntryRecord | undefined;
        if (!entry) return;
        if (entry.kind === 'file') throw new FilesError('NOT_A_DIRECTORY', `${key} is a file`);
        entries.delete(key);
      }
      // For a root this is the entire job: its contents go, and there is no entry to delete.
      const inside = (await request(entries.getAll(descendantRange(key)))) as EntryRecord[];
      for (const e of inside) {
        if (e.kind === 'file') chunks.delete(chunkRange(e.key));
        entries.delete(e.key);
      }
    });
    this.forgetUrls(key);
  }

  /**
   * Each successful call counts as one holder and needs one matching `releaseUrl`. The first call
   * builds the address; later ones share it until it is released or the file changes.
   */
  async playableUrl(dir: Dir, path: string): Promise<string> {
    const key = keyOf(dir, path);
    const cached = this.urls.get(key);
    if (cached) {
      cached.holders++;
      return cached.url;
    }
    const parts = await this.chunks(dir, path);
    const type = mimeTypeOf(path);
    // The address is made of the stored chunks: the file is not read into page memory.
    const url =
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob(parts as BlobPart[], { type }))
        : `data:${type};base64,${bytesToBase64(await concat(parts))}`; // environments without blob URLs (unit tests)
    // Reading the chunks gave other calls time to run, so the map is checked again. Overwriting an
    // address stored meanwhile would leave that one with no way to be revoked.
    const raced = this.urls.get(key);
    if (raced) {
      // Another caller made one while the bytes were read: share it.
      if (!url.startsWith('data:')) URL.revokeObjectURL(url);
      raced.holders++;
      return raced.url;
    }
    this.urls.set(key, { url, holders: 1 });
    return url;
  }

  releaseUrl(dir: Dir, path: string): void {
    const key = keyOf(dir, path);
    const held = this.urls.get(key);
    // With two holders, the first release counts down to 1 and stops here; the second reaches 0
    // and frees the address. Releasing a file without an address does nothing.
    if (!held || --held.holders > 0) return;
    this.urls.delete(key);
    if (!held.url.startsWith('data:')) URL.revokeObjectURL(held.url);
  }

  /** How many blob addresses this store holds (for memory figures). */
  get liveUrlCount(): number {
    return this.urls.size;
  }

  async fullPath(dir: Dir, path: string): Promise<string> {
    return path ? `/${dir}/${path}` : `/${dir}`;
  }
}

/** Creates the missing directories of `path` (each ancestor included). */
async function ensureDirs(entries: IDBObjectStore, dir: Dir, path: string, now: number): Promise<void> {
  if (!path) return;
  const parts = path.split('/');
  // Goes from the top down: `a/b/c` checks `a`, then `a/b`, then `a/b/c`. Existing directories
  // keep their entry and time, and a file in the way ends the operation with an error.
  for (let i = 1; i <= parts.length; i++) {
    const sub = parts.slice(0, i).join('/');
    const key = keyOf(dir, sub);
    const entry = (await request(entries.get(key))) as EntryRecord | undefined;
    if (entry?.kind === 'file') throw new FilesError('NOT_A_DIRECTORY', `${key} is a file`);
    if (!entry) {
      const record: EntryRecord = { key, parent: keyOf(dir, parentOf(sub)), name: parts[i - 1], kind: 'dir', size: 0, mtime: now, chunks: 0 };
      entries.put(record);
    }
  }
}

/**
 * The file's key is part of each chunk's key, so a chunk can't be renamed in place: it is deleted
 * and stored again. The index is carried over, which keeps the content in order.
 */
async function moveChunks(chunks: IDBObjectStore, from: string, to: string): Promise<void> {
  const parts = (await request(chunks.getAll(chunkRange(from)))) as ChunkRecord[];
  chunks.delete(chunkRange(from));
  for (const p of parts) chunks.put({ ...p, key: to } satisfies ChunkRecord);
}
