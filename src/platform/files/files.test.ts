/*
 * Exercises `files` from the public calls down to the stored records, with no store swapped in, so
 * the default choice made by `backend()` is what runs. The storage and its blob addresses live on
 * between tests, which is why the three directories are emptied after each one. Two tests look
 * beneath the public calls: one reads the stored chunk straight from IndexedDB, the other replaces
 * the global `URL` to count addresses made and revoked.
 */
import { files } from './files';
import { FilesError } from './paths';

const bytes = (...v: number[]) => new Uint8Array(v);

// An empty path stands for the directory itself, so this removes everything inside each root.
// Without it, the exact `list` results below would pick up files from earlier tests.
afterEach(async () => {
  for (const d of ['documents', 'support', 'temp'] as const) await files.rmdir(d, '');
});

describe('files (browser storage)', () => {
  it('round-trips text with any characters and bytes with every value', async () => {
    const text = 'Zeile 1\n  ünïcødé 🎬 "quoted"\r\n';
    await files.writeText('documents', 'drafts/a.json', text);
    await expect(files.readText('documents', 'drafts/a.json')).resolves.toBe(text);
    // Holds 0 to 255 once each, so a detour through text that alters bytes from 128 up would show.
    const all = new Uint8Array(256).map((_, i) => i);
    await files.writeBytes('support', 'bin/all.bin', all);
    await expect(files.readBytes('support', 'bin/all.bin')).resolves.toEqual(all);
    expect(await files.stat('support', 'bin/all.bin')).toMatchObject({ size: 256, isDirectory: false });
  });

  it('stores a part of a larger buffer as that part alone', async () => {
    // The view taken below covers positions 10 to 12, whose values are 10, 11 and 12, but it still
    // points at the 1000-byte buffer.
    const big = new Uint8Array(1000).map((_, i) => i % 256);
    await files.writeBytes('temp', 'part.bin', big.subarray(10, 13));
    await expect(files.readBytes('temp', 'part.bin')).resolves.toEqual(bytes(10, 11, 12));
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, the database comes up at its current one; the write above has
      // already created it.
      const req = indexedDB.open('pexalo_files');
      req.onsuccess = () => resolve(req.result);
    });
    const chunk = await new Promise<{ data: Uint8Array }>((resolve) => {
      // Chunk keys pair the file's key with a position counted from 0, so this is the file's first
      // and sole chunk. Reading `buffer` from it works where chunks are kept as bytes; a Blob has
      // no such property.
      const req = db.transaction('chunks').objectStore('chunks').get(['temp/part.bin', 0]);
      req.onsuccess = () => resolve(req.result as { data: Uint8Array });
    });
    db.close();
    // Cloning a view takes its whole buffer along, so storing the view as it came would give 1000
    // here instead of 3.
    expect(chunk.data.buffer.byteLength).toBe(3);
  });

  it('appends bytes and text in order; an append creates a missing file', async () => {
    await files.writeBytes('temp', 'video.part', bytes(1, 2), { append: true });
    await files.writeBytes('temp', 'video.part', bytes(3), { append: true });
    // An empty append adds no chunk and leaves the size at 3. The next one still continues at
    // index 2, and 3 + 2 bytes give the size of 5 checked below.
    await files.writeBytes('temp', 'video.part', bytes(), { append: true });
    await files.writeBytes('temp', 'video.part', bytes(4, 5), { append: true });
    await expect(files.readBytes('temp', 'video.part')).resolves.toEqual(bytes(1, 2, 3, 4, 5));
    expect((await files.stat('temp', 'video.part'))?.size).toBe(5);

    // The euro sign takes three bytes in UTF-8, so the second append has to continue at byte 4,
    // not at character 2.
    await files.appendText('documents', 'logs/app.log', 'a€');
    await files.appendText('documents', 'logs/app.log', '\nb');
    await expect(files.readText('documents', 'logs/app.log')).resolves.toBe('a€\nb');
    // A plain write replaces what was appended.
    await files.writeText('documents', 'logs/app.log', 'fresh');
    await expect(files.readText('documents', 'logs/app.log')).resolves.toBe('fresh');
  });

  it('stores a copy, not the caller buffer', async () => {
    const buffer = bytes(9, 9, 1, 2, 9);
    await files.writeBytes('temp', 'slice.bin', buffer.subarray(2, 4));
    // Wiping the buffer is allowed here because the write has settled; a store that still pointed
    // at it would read back zeros.
    buffer.fill(0);
    await expect(files.readBytes('temp', 'slice.bin')).resolves.toEqual(bytes(1, 2));
  });

  it('keeps the three directories apart and lists direct children only', async () => {
    await files.writeText('documents', 'same.txt', 'docs');
    await files.writeText('temp', 'same.txt', 'temp');
    await files.writeText('documents', 'fonts/a.ttf', 'x');
    // Creates `empty` on the way to `empty/inner`; the listings below check both levels.
    await files.mkdir('documents', 'empty/inner');
    await expect(files.readText('temp', 'same.txt')).resolves.toBe('temp');
    await expect(files.list('documents', '')).resolves.toEqual(['empty', 'fonts', 'same.txt']);
    await expect(files.list('documents', 'empty')).resolves.toEqual(['inner']);
    await expect(files.list('documents', 'missing')).resolves.toEqual([]);
    expect(await files.exists('support', 'same.txt')).toBe(false);
  });

  it('renames files and whole directories, replacing an existing target file', async () => {
    await files.writeText('documents', 'a/one.txt', '1');
    await files.writeText('documents', 'a/sub/two.txt', '2');
    await files.writeText('documents', 'b/one.txt', 'old');
    await files.rename('documents', 'a/one.txt', 'b/one.txt');
    await expect(files.readText('documents', 'b/one.txt')).resolves.toBe('1');
    // By now `one.txt` has left `a`, so the directory moves with `sub` alone, and `moved` has to
    // be created as its new parent.
    await files.rename('documents', 'a', 'moved/a');
    await expect(files.readText('documents', 'moved/a/sub/two.txt')).resolves.toBe('2');
    expect(await files.exists('documents', 'a')).toBe(false);
    await expect(files.list('documents', 'moved/a')).resolves.toEqual(['sub']);
    await expect(files.rename('documents', 'nope.txt', 'x.txt')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('deletes files and directory trees; deleting what is missing is fine', async () => {
    await files.writeText('temp', 'cache/x/1.bin', '1');
    await files.writeText('temp', 'cache/2.bin', '2');
    // Shares the prefix `cache` with the directory but lies outside it. Removal matches keys below
    // `temp/cache/`, slash included, so this file must survive.
    await files.writeText('temp', 'cache-keep.bin', 'k');
    await files.delete('temp', 'cache/2.bin');
    await files.delete('temp', 'cache/2.bin');
    await files.rmdir('temp', 'cache');
    await files.rmdir('temp', 'cache');
    await expect(files.list('temp', '')).resolves.toEqual(['cache-keep.bin']);
    await expect(files.readText('temp', 'cache/x/1.bin')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  // Covers parent steps, a single dot, a backslash and a control character. The path check runs
  // inside an async function, so a refusal arrives as a rejected promise and not as a direct
  // throw.
  it.each(['../escape.txt', 'a/../../b', './a', 'a\\b', 'a\u0000b'])('refuses the unsafe path %j', async (path) => {
    await expect(files.writeText('documents', path, 'x')).rejects.toBeInstanceOf(FilesError);
    await expect(files.readText('documents', path)).rejects.toMatchObject({ code: 'BAD_PATH' });
  });

  it('refuses to treat a file as a directory and the other way round', async () => {
    await files.writeText('documents', 'f.txt', 'x');
    // Creating the parents of `inner.txt` runs into the file `f.txt`, hence the error about a
    // directory; writing onto `dir` fails on the target itself.
    await expect(files.writeText('documents', 'f.txt/inner.txt', 'y')).rejects.toMatchObject({ code: 'NOT_A_DIRECTORY' });
    await files.mkdir('documents', 'dir');
    await expect(files.writeText('documents', 'dir', 'y')).rejects.toMatchObject({ code: 'NOT_A_FILE' });
    await expect(files.readText('documents', 'dir')).rejects.toMatchObject({ code: 'NOT_A_FILE' });
  });

  it('gives a loadable URL for a file, renewed after the file changes', async () => {
    await files.writeBytes('documents', 'clip.mp4', bytes(0, 0, 0, 24));
    const url = await files.playableUrl('documents', 'clip.mp4');
    expect(url).toBe(await files.playableUrl('documents', 'clip.mp4'));
    // Either form is accepted, depending on whether the environment can make blob addresses. The
    // bytes 0, 0, 0, 24 are `AAAAGA==` in base64.
    expect(url).toMatch(/^(blob:|data:video\/mp4;base64,AAAAGA==)/);
    // A write drops the remembered address, so the next call has to build one from the new
    // content.
    await files.writeBytes('documents', 'clip.mp4', bytes(1), { append: true });
    const next = await files.playableUrl('documents', 'clip.mp4');
    expect(next).not.toBe(url);
    await expect(files.playableUrl('documents', 'none.mp4')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(files.fullPath('documents', 'clip.mp4')).resolves.toBe('/documents/clip.mp4');
  });

  it('revokes a blob address when its last holder releases it, and makes a new one after', async () => {
    let made = 0;
    const revoked: string[] = [];
    // Extending the real class keeps ordinary URL parsing working while the two static methods are
    // replaced. The counter makes each address distinct, so a reused one can be told from a new
    // one.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: () => `blob:test/${++made}`,
        revokeObjectURL: (u: string) => void revoked.push(u),
      }),
    );
    try {
      await files.writeBytes('documents', 'held.mp4', bytes(1, 2));
      const a = await files.playableUrl('documents', 'held.mp4');
      // The same address is handed out twice, which makes two holders. The first release leaves
      // one, the second revokes, and the third finds nothing held and must not revoke again.
      expect(await files.playableUrl('documents', 'held.mp4')).toBe(a);
      files.releaseUrl('documents', 'held.mp4');
      expect(revoked).toEqual([]);
      files.releaseUrl('documents', 'held.mp4');
      expect(revoked).toEqual([a]);
      files.releaseUrl('documents', 'held.mp4');
      expect(revoked).toEqual([a]);
      expect(await files.playableUrl('documents', 'held.mp4')).not.toBe(a);
      expect(made).toBe(2);
      files.releaseUrl('documents', 'held.mp4');
      expect(revoked).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the fake `URL` can't leak into the clean-up or
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
