/*
 * Runs the file cache on a web file store and a fake picture server that counts its requests, so a
 * test can tell a file served from disk from a new download. Before each test the store is
 * replaced and the count set back to 0, which keeps one test's files out of the next. The last two
 * tests need neither: they check the addresses made for pictures in memory and the file names.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@demo/server/node';
import { files, setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';

import { cacheFileName, fileCache, INLINE_PICTURE_BYTES } from './file_cache';

/**
 * The handler below is registered without the query, since msw matches on the path; the cache name
 * is made from the address with it.
 */
const URL_A = 'http://localhost/cache/a.png?size=2';
let hits = 0;

// Puts the real `URL` back even when the test that replaces it fails midway.
afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  // A random name gives each test a store of its own.
  setFileStore(new WebFileStore(`cache-${Math.random()}`));
  hits = 0;
  server.use(
    http.get('http://localhost/cache/a.png', () => {
      hits++;
      return new HttpResponse(new Uint8Array([1, 2, 3]).buffer);
    }),
    http.get('http://localhost/cache/broken.png', () => HttpResponse.text('', { status: 503 })),
  );
});

describe('fileCache', () => {
  it('downloads once, then serves the file from disk', async () => {
    expect(await fileCache.getFileFromCache(URL_A)).toBeNull();
    const file = await fileCache.getSingleFile(URL_A);
    expect(file).toEqual({ dir: 'temp', path: `file_cache/${cacheFileName(URL_A)}` });
    expect(await fileCache.getSingleFile(URL_A)).toEqual(file);
    // One request for three calls: the first lookup only looks, and the second `getSingleFile`
    // finds the file.
    expect(hits).toBe(1);
    expect(await files.readBytes('temp', file!.path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('shares one download between concurrent callers', async () => {
    // Both calls start before either can finish, so a check of the disk alone would not prevent a
    // second request.
    const [a, b] = await Promise.all([fileCache.downloadFile(URL_A), fileCache.downloadFile(URL_A)]);
    expect(a).toEqual(b);
    expect(hits).toBe(1);
  });

  it('leaves nothing behind when the download fails', async () => {
    expect(await fileCache.getSingleFile('http://localhost/cache/broken.png')).toBeNull();
    expect(await files.list('temp', 'file_cache')).toEqual([]);
  });

  it('stores bytes already downloaded, and leaves no partial file when the write fails', async () => {
    expect(await fileCache.storeBytes(URL_A, new Uint8Array([4, 5]))).toEqual({ dir: 'temp', path: `file_cache/${cacheFileName(URL_A)}` });
    expect(await files.readBytes('temp', `file_cache/${cacheFileName(URL_A)}`)).toEqual(new Uint8Array([4, 5]));
    // Only the rename fails here, so whatever was written before it has to be removed again for
    // the listing to be empty.
    class FullStore extends WebFileStore {
      override async rename(): Promise<void> {
        throw new Error('disk full');
      }
    }
    setFileStore(new FullStore(`cache-${Math.random()}`));
    // A failed store rejects, whereas a failed download gives null.
    await expect(fileCache.storeBytes(URL_A, new Uint8Array([6]))).rejects.toThrow('disk full');
    expect(await files.list('temp', 'file_cache')).toEqual([]);
    expect(hits).toBe(0);
  });

  it('gives small pictures held in memory an inline address and large ones a blob address, typed either way', () => {
    const made: Blob[] = [];
    // The test page has no blob addresses.
    const createObjectURL = (blob: Blob) => made.push(blob) && `blob:test/${made.length}`;
    // Extending the real class keeps `new URL(...)` working while the static method is added.
    // `push` returns the new count, at least 1, so the stub goes on to return the numbered
    // address.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL }));
    const small = fileCache.memoryUrl('https://cdn/x/cover.svg', new TextEncoder().encode('<svg/>'));
    expect(small).toBe(`data:image/svg+xml;base64,${btoa('<svg/>')}`);
    // The limit itself still counts as small; one byte more gives a blob address. The query does
    // not hide the `.jpg` ending.
    expect(fileCache.memoryUrl('https://cdn/x/cover.jpg?v=1', new Uint8Array(INLINE_PICTURE_BYTES))).toMatch(/^data:image\/jpeg;base64,/);
    expect(fileCache.memoryUrl('https://cdn/x/cover.jpg', new Uint8Array(INLINE_PICTURE_BYTES + 1))).toBe('blob:test/1');
    expect(made.map((b) => [b.type, b.size])).toEqual([['image/jpeg', INLINE_PICTURE_BYTES + 1]]);
  });

  it('names files by a hash of the whole address, keeping a plain extension', () => {
    // The extension is lowercased and taken without the query, yet the query is part of the hash,
    // so v=1 and v=2 get different files.
    expect(cacheFileName('https://cdn/x/cover.PNG?v=1')).toMatch(/^[0-9a-f]{16}\.png$/);
    expect(cacheFileName('https://cdn/x/cover.PNG?v=1')).not.toBe(cacheFileName('https://cdn/x/cover.PNG?v=2'));
    // Nothing of the path reaches the name, so its dots and slashes cannot lead out of the cache
    // folder.
    expect(cacheFileName('https://cdn/x/../../etc')).toMatch(/^[0-9a-f]{16}$/);
  });
});
