/*
 * Implements the file storage on a phone by turning each call into Filesystem plugin calls. Most
 * methods ask `stat` first, and its answer decides between doing nothing, a specific error code
 * and going on to the plugin. Failures of the plugin's reading and changing calls are rethrown as
 * `FilesError` with code IO. No state is kept between calls, so the file system itself is the sole
 * record.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { isIOS } from '../runtime';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { FileStat, FileStore } from './file_store';
import { FilesError, parentOf } from './paths';
import type { Dir } from './paths';

/**
 * Temporary files go to the cache directory, and application support depends on the system:
 * Library on iOS, Data elsewhere. Files already stored are found through this mapping, so changing
 * it would leave them behind.
 */
function directory(dir: Dir): Directory {
  if (dir === 'documents') return Directory.Documents;
  if (dir === 'temp') return Directory.Cache;
  return isIOS() ? Directory.Library : Directory.Data;
}

function io(e: unknown): FilesError {
  return new FilesError('IO', String((e as Error)?.message ?? e));
}

/** Bytes per call over the bridge: each part travels as base64 text, made only when it is sent. */
export const BRIDGE_BYTES = 512 * 1024;

/** The phone's file system through the Filesystem plugin (bytes travel as base64). */
export class NativeFileStore implements FileStore {
  async write(dir: Dir, path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const target = { path, directory: directory(dir) };
    // Appending to a missing file starts as a plain write, whose `recursive` option also creates
    // the parent directories.
    let appendNext = append && (await this.stat(dir, path)) !== null;
    let at = 0;
    try {
      // The body runs at least once, so writing zero bytes still creates or empties the file. With
      // 1048586 bytes it runs three times, at 0, 524288 and 1048576; `subarray` stops at the end,
      // leaving 10 bytes for the last part.
      do {
        const data = bytesToBase64(bytes.subarray(at, at + BRIDGE_BYTES));
        if (appendNext) await Filesystem.appendFile({ ...target, data });
        else await Filesystem.writeFile({ ...target, data, recursive: true });
        // From the second part on the file exists and must grow; another `writeFile` would replace
        // the parts already sent.
        appendNext = true;
        at += BRIDGE_BYTES;
      } while (at < bytes.length);
    } catch (e) {
      throw io(e);
    }
  }

  async read(dir: Dir, path: string): Promise<Uint8Array> {
    const st = await this.stat(dir, path);
    if (!st) throw new FilesError('NOT_FOUND', `No file ${dir}/${path}`);
    if (st.isDirectory) throw new FilesError('NOT_A_FILE', `${dir}/${path} is a directory`);
    try {
      const { data } = await Filesystem.readFile({ path, directory: directory(dir) });
      // The plugin's result is typed as text or a Blob, so both forms are turned into bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      throw io(e);
    }
  }

  /**
   * Turns any plugin failure into null, which the other methods take to mean that nothing is
   * there. A size or time that isn't a number becomes 0.
   */
  async stat(dir: Dir, path: string): Promise<FileStat | null> {
    try {
      const s = await Filesystem.stat({ path, directory: directory(dir) });
      return { size: Number(s.size) || 0, modifiedAt: Number(s.mtime) || 0, isDirectory: s.type === 'directory' };
    } catch {
      return null;
    }
  }

  async delete(dir: Dir, path: string): Promise<void> {
    const st = await this.stat(dir, path);
    if (!st) return;
    if (st.isDirectory) throw new FilesError('NOT_A_FILE', `${dir}/${path} is a directory`);
    await Filesystem.deleteFile({ path, directory: directory(dir) }).catch((e: unknown) => {
      throw io(e);
    });
  }

  async rename(dir: Dir, from: string, to: string): Promise<void> {
    // Must come before the target is cleared: with equal paths, that step would delete the very
    // file to be moved.
    if (from === to) return;
    if (!(await this.stat(dir, from))) throw new FilesError('NOT_FOUND', `No file ${dir}/${from}`);
    const existing = await this.stat(dir, to);
    if (existing && !existing.isDirectory) await this.delete(dir, to);
    // A target directly in the root has the parent "" and needs no directory made.
    if (parentOf(to)) await this.mkdir(dir, parentOf(to));
    const d = directory(dir);
    await Filesystem.rename({ from, to, directory: d, toDirectory: d }).catch((e: unknown) => {
      throw io(e);
    });
  }

  async mkdir(dir: Dir, path: string): Promise<void> {
    const st = await this.stat(dir, path);
    if (st?.isDirectory || path === '') return;
    if (st) throw new FilesError('NOT_A_DIRECTORY', `${dir}/${path} is a file`);
    await Filesystem.mkdir({ path, directory: directory(dir), recursive: true }).catch((e: unknown) => {
      throw io(e);
    });
  }

  async list(dir: Dir, path: string): Promise<string[]> {
    const st = await this.stat(dir, path);
    // A missing subdirectory lists as empty, but the root is read even if `stat` finds nothing.
    if (!st && path !== '') return [];
    if (st && !st.isDirectory) throw new FilesError('NOT_A_DIRECTORY', `${dir}/${path} is a file`);
    try {
      const { files } = await Filesystem.readdir({ path, directory: directory(dir) });
      return files.map((f) => f.name).sort();
    } catch (e) {
      throw io(e);
    }
  }

  async rmdir(dir: Dir, path: string): Promise<void> {
    // The root itself stays: its entries are removed one by one. The names passed on are not
    // empty, so the nested call takes the recursive plugin removal below.
    if (path === '') {
      for (const name of await this.list(dir, '')) {
        const st = await this.stat(dir, name);
        if (st?.isDirectory) await this.rmdir(dir, name);
        else await this.delete(dir, name);
      }
      return;
    }
    const st = await this.stat(dir, path);
    if (!st) return;
    if (!st.isDirectory) throw new FilesError('NOT_A_DIRECTORY', `${dir}/${path} is a file`);
    await Filesystem.rmdir({ path, directory: directory(dir), recursive: true }).catch((e: unknown) => {
      throw io(e);
    });
  }

  async playableUrl(dir: Dir, path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: directory(dir) });
    return Capacitor.convertFileSrc(uri);
  }

  releaseUrl(): void {
    // A file address of the phone holds nothing to free.
  }

  async fullPath(dir: Dir, path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: directory(dir) });
    return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  }
}
