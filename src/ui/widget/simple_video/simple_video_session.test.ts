/*
 * Runs SimpleVideoSession against a fake adapter, a mocked file cache and fake timers. Tests set
 * the cache's answers first, then start the session and let time pass; what happened is read from
 * the adapter's call list and from the arrays filled by the callbacks. Starting is asynchronous,
 * so even a start without delay needs the timers advanced by 0 before its calls can be seen.
 */
import { FakeVideoAdapter } from '@/platform/media';

import { SimpleVideoSession } from './simple_video_session';

/**
 * Hoisted because the mock factories below refer to it. They read its fields at each call, so a
 * test can change an answer up to the moment the session asks.
 */
const cache = vi.hoisted(() => ({
  cached: null as null | { dir: 'temp'; path: string },
  downloaded: null as null | { dir: 'temp'; path: string },
  onDisk: true,
  downloads: 0,
  released: [] as string[],
}));

vi.mock('@/data/network/file_cache', () => ({
  fileCache: {
    getFileFromCache: async () => cache.cached,
    downloadFile: async () => {
      cache.downloads++;
      return cache.downloaded;
    },
    playableUrl: async (f: { path: string }) => `local:${f.path}`,
    releasePlayableUrl: (f: { path: string }) => void cache.released.push(f.path),
  },
}));
vi.mock('@/platform/files', () => ({ files: { exists: async () => cache.onDisk } }));

const lifecycle = vi.hoisted(() => ({ active: true }));
// Only isActive is replaced, to give the state at the start; the tests report later changes
// through setActive.
vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<object>()), appLifecycle: { isActive: () => lifecycle.active } }));

/**
 * The adapter is made before the session and handed out by createAdapter, so a test can inspect
 * it, or prepare a failure, before start.
 */
function session(options: Partial<ConstructorParameters<typeof SimpleVideoSession>[0]>, duration = 30_000) {
  const adapter = new FakeVideoAdapter({ duration });
  const shown: boolean[] = [];
  const errors: unknown[] = [];
  const s = new SimpleVideoSession(
    { videoUrl: 'https://cdn/v.mp4', useFileCache: false, start: 0, ...options },
    { createAdapter: () => adapter, onShown: (v) => shown.push(v), onError: (e) => errors.push(e) },
  );
  return { s, adapter, shown, errors };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Assigned into the same object, since the mocks hold on to it; a new object would leave them
  // with the old answers.
  Object.assign(cache, { cached: null, downloaded: null, onDisk: true, downloads: 0, released: [] });
  lifecycle.active = true;
});
afterEach(() => vi.useRealTimers());

describe('SimpleVideoSession', () => {
  it.each([false, true])('plays nothing and reports nothing for a javascript: address (file cache %s)', async (useFileCache) => {
    const { s, adapter, errors } = session({ videoUrl: 'javascript:alert(1)', useFileCache });
    s.start();
    // A full second is allowed so that a start delayed like that of a cached file would show up
    // too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(adapter.calls).toEqual([]);
    expect(errors).toEqual([]);
    expect(cache.downloads).toBe(0);
  });

  it('plays a long video muted from start and jumps back to start every end - start', async () => {
    const { s, adapter } = session({ start: 1000, end: 7000 });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter.calls).toEqual(['setVolume:0', 'initialise:https://cdn/v.mp4', 'seekTo:1000', 'play']);
    expect(adapter.isLooping).toBe(false);
    // From 1000 this brings the position to 6900, just short of the end, so the 1000 read below
    // can only come from the jump.
    adapter.advance(5900);
    await vi.advanceTimersByTimeAsync(6000);
    expect(adapter.calls.at(-1)).toBe('seekTo:1000');
    expect(adapter.position).toBe(1000);
    await vi.advanceTimersByTimeAsync(6000);
    // One seek at the start and one for each of the two periods of 7000 - 1000 = 6000 ms.
    expect(adapter.calls.filter((c) => c === 'seekTo:1000')).toHaveLength(3);
    s.dispose();
    // Two more periods pass; an interval left running after dispose would raise the count to five.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(adapter.calls.filter((c) => c === 'seekTo:1000')).toHaveLength(3);
  });

  it('loops a video shorter than its end by itself', async () => {
    const { s, adapter } = session({ start: 1000, end: 7000 }, 5000);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter.isLooping).toBe(true);
    // Three periods of 6000 ms fit in here, yet the first seek stays the only one: a 5000 ms video
    // never reaches 7000 and is left to the adapter's looping.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(adapter.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo:1000']);
  });

  it('reports shown once playback passes its first millisecond', async () => {
    const { s, adapter, shown } = session({});
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    // Playing has begun but the position is still 0, so nothing is reported yet.
    expect(shown).toEqual([]);
    adapter.advance(40);
    expect(shown).toEqual([true]);
  });

  it('downloads an uncached file first and plays the local copy at once', async () => {
    cache.downloaded = { dir: 'temp', path: 'file_cache/a.mp4' };
    const { s, adapter } = session({ useFileCache: true });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.downloads).toBe(1);
    expect(adapter.src).toBe('local:file_cache/a.mp4');
  });

  it('starts a cached file about one second after it was created', async () => {
    cache.cached = { dir: 'temp', path: 'file_cache/b.mp4' };
    const { s, adapter } = session({ useFileCache: true });
    s.start();
    // Together with the next step this pins the delay to 1000 ms: no source at 999, the local one
    // at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(adapter.src).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(adapter.src).toBe('local:file_cache/b.mp4');
    expect(cache.downloads).toBe(0);
    // The address is given back when the session ends, once.
    expect(cache.released).toEqual([]);
    s.dispose();
    s.dispose();
    expect(cache.released).toEqual(['file_cache/b.mp4']);
  });

  // The reset leaves both the cached and the downloaded file null; the session treats this as an
  // ordinary outcome, so the adapter is not touched.
  it('keeps only its placeholder when the file could not be had, without an error', async () => {
    const { s, adapter, errors } = session({ useFileCache: true });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands a failing start to the error handler', async () => {
    const { s, adapter, errors } = session({});
    // Has to be set before start, because the load happens during it.
    adapter.failNextLoad('bad video');
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
  });

  it('pauses in the background and plays again in front', async () => {
    const { s, adapter } = session({});
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.setActive(false);
    expect(adapter.isPlaying).toBe(false);
    s.setActive(true);
    expect(adapter.isPlaying).toBe(true);
  });

  it('plays only while it can be seen and the app is in front, whichever changes', async () => {
    const { s, adapter } = session({});
    // Out of sight from the start: loaded, not played.
    s.setSeen(false);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter.isInitialised).toBe(true);
    expect(adapter.isPlaying).toBe(false);
    s.setSeen(true);
    expect(adapter.isPlaying).toBe(true);
    // The app leaves the front, the view is covered, then the app returns. Coming back must not
    // resume playback by itself: the loss of sight has to be remembered even though the video was
    // already paused when it came.
    s.setActive(false);
    s.setSeen(false);
    s.setActive(true);
    // In front again, still covered.
    expect(adapter.isPlaying).toBe(false);
    s.setSeen(true);
    expect(adapter.isPlaying).toBe(true);
  });
});
