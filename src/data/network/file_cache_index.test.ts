// Each test takes fresh modules: the cache's list of stored names lives for a session.
async function freshCache() {
  // Clearing the module registry makes the import of the cache below evaluate it again, so
  // storedNames starts as null. Without it, a set read in one test would answer look-ups in the
  // next.
  vi.resetModules();
  const { files, setFileStore } = await import('@/platform/files');
  const { WebFileStore } = await import('@/platform/files/web_store');
  setFileStore(new WebFileStore(`cache-index-${Math.random()}`));
  const { fileCache } = await import('./file_cache');
  return { files, fileCache };
}

const bytes = new Uint8Array([1, 2, 3]);
const url = (name: string) => `http://localhost/cache/${name}.png`;

describe('fileCache.readIndex', () => {
  it('answers a missing file without asking the disk, and still finds files stored before, during and after the read', async () => {
    const { files, fileCache } = await freshCache();
    await fileCache.storeBytes(url('before'), bytes);
    const reading = fileCache.readIndex();
    // Not waiting for the listing lets this store overlap it. The name goes to the set kept during
    // the read, which readIndex merges into the listed names.
    await fileCache.storeBytes(url('during'), bytes);
    await reading;
    await fileCache.storeBytes(url('after'), bytes);

    // The spy comes after the stores because storing calls exists too, through ensureFolder.
    const exists = vi.spyOn(files, 'exists');
    expect(await fileCache.getFileFromCache(url('missing'))).toBeNull();
    expect(exists).not.toHaveBeenCalled();
    for (const name of ['before', 'during', 'after']) expect(await fileCache.getFileFromCache(url(name))).not.toBeNull();
  });

  it('a file deleted behind the list is asked of the disk and reported missing', async () => {
    const { fileCache } = await freshCache();
    await fileCache.storeBytes(url('gone'), bytes);
    await fileCache.readIndex();
    // removeFile leaves the name in storedNames, so the look-up below passes that check and gets
    // its answer from the disk.
    await fileCache.removeFile(url('gone'));
    expect(await fileCache.getFileFromCache(url('gone'))).toBeNull();
  });

  it('when the list cannot be read every look-up asks the disk as before', async () => {
    const { files, fileCache } = await freshCache();
    // readIndex swallows this rejection and leaves storedNames null.
    vi.spyOn(files, 'list').mockRejectedValueOnce(new Error('disk busy'));
    await fileCache.readIndex();
    await fileCache.storeBytes(url('later'), bytes);
    expect(await fileCache.getFileFromCache(url('later'))).not.toBeNull();
    expect(await fileCache.getFileFromCache(url('missing'))).toBeNull();
  });
});
