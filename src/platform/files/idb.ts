/** Small promise helpers over IndexedDB. */

const ENTRIES = 'entries';
const CHUNKS = 'chunks';

export interface EntryRecord {
  /** "documents/a/b.txt"; a directory root is just "documents". */
  key: string;
  parent: string;
  name: string;
  kind: 'file' | 'dir';
  size: number;
  mtime: number;
  /** Number of stored chunks (files only). */
  chunks: number;
}

export interface ChunkRecord {
  key: string;
  index: number;
  /** A Blob where the browser clones Blobs (see `blobChunks`), else the bytes. */
  data: Uint8Array | Blob;
}

export function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      const entries = db.createObjectStore(ENTRIES, { keyPath: 'key' });
      entries.createIndex('parent', 'parent');
      db.createObjectStore(CHUNKS, { keyPath: ['key', 'index'] });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs `work` in one transaction and resolves after it commits. `work` may
 * await requests of this transaction, nothing else (the transaction would
 * commit early).
 */
export function transact<T>(db: IDBDatabase, mode: IDBTransactionMode, work: (entries: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([ENTRIES, CHUNKS], mode);
    let value: T;
    let failure: unknown = null;
    tx.oncomplete = () => (failure ? reject(failure) : resolve(value));
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('Transaction aborted'));
    work(tx.objectStore(ENTRIES), tx.objectStore(CHUNKS)).then(
      (v) => (value = v),
      (e: unknown) => {
        failure = e;
        try {
          tx.abort();
        } catch {
          reject(e); // the transaction had already finished
        }
      },
    );
  });
}

/** Key range of every chunk of one file. */
export const chunkRange = (key: string): IDBKeyRange => IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]);

/** Key range of every entry below a directory key. */
export const descendantRange = (key: string): IDBKeyRange => IDBKeyRange.bound(`${key}/`, `${key}/\uffff`);
