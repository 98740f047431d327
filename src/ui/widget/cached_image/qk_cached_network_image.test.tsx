/*
 * Runs the cached picture component and the real memory cache together in a simulated DOM, with
 * the file cache replaced by a fake. Tests steer that fake through the shared `disk` object, which
 * makes downloads fail or holds stores open, and read back from it what was downloaded, stored or
 * released. The object is reset before each test, so no state passes from one to the next. The
 * suites go from what the view shows, through when a box starts loading, to the memory cache
 * called directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';

import { logger } from '@/platform/logger';

import { IMAGE_MEMORY_CACHE_SIZE, imageMemoryCache } from './image_memory_cache';
import { QkCachedNetworkImage } from './qk_cached_network_image';

/**
 * Built with `vi.hoisted` because `vi.mock` is moved above the imports: its factory may run before
 * an ordinary constant of this module has its value.
 */
const disk = vi.hoisted(() => ({
  fail: false,
  downloads: 0,
  cached: new Set<string>(),
  released: [] as string[],
  /** Runs inside each store before it completes (a test holds it open or makes it fail). */
  onStore: null as null | ((url: string) => Promise<void>),
}));
vi.mock('@/data/network/file_cache', () => {
  const fileOf = (url: string) => ({ dir: 'temp', path: `file_cache/${encodeURIComponent(url)}` });
  return {
    fileCache: {
      readingIndex: () => false,
      getFileFromCache: async (url: string) => (disk.cached.has(url) ? fileOf(url) : null),
      fetchBytes: async () => {
        disk.downloads++;
        // A failed download is null here, not a rejection; the component ends in its error view on
        // that path.
        return disk.fail ? null : new Uint8Array([1, 2, 3]);
      },
      storeBytes: async (url: string) => {
        // Waits for the hook before adding the address, so a held or rejected store leaves
        // `cached` without it.
        await disk.onStore?.(url);
        disk.cached.add(url);
        return fileOf(url);
      },
      // The prefixes `blob:memory/` and `blob:local/` differ so that a test can tell from an
      // address whether the picture came from downloaded bytes or from a disk file.
      memoryUrl: (url: string) => `blob:memory/${encodeURIComponent(url)}`,
      // Both kinds of release go into the same list, which lets a test check their order across
      // memory and disk addresses.
      releaseMemoryUrl: (src: string) => void disk.released.push(src),
      playableUrl: async (f: { path: string }) => `blob:local/${f.path}`,
      releasePlayableUrl: (f: { path: string }) => void disk.released.push(`blob:local/${f.path}`),
      removeFile: async (url: string) => void disk.cached.delete(url),
    },
  };
});

beforeEach(() => {
  // Cleared before the fake is reset: pictures left by the last test give back their addresses
  // here, and those entries must land in the old `released` list, not the new one.
  imageMemoryCache.clear();
  imageMemoryCache.setCapacity(IMAGE_MEMORY_CACHE_SIZE);
  // Changes the fields of the same object instead of replacing it, since the mocked module holds a
  // reference to it.
  Object.assign(disk, { fail: false, downloads: 0, cached: new Set(), released: [], onStore: null });
});

/** Keeps every disk store open until `finish` is called. */
function holdStores() {
  // The promise body runs at once, so `finish` is already the real resolver when it is returned.
  // All stores wait on this one promise, and a single call lets them all go on.
  let finish = () => {};
  const held = new Promise<void>((done) => (finish = done));
  disk.onStore = () => held;
  return { finish };
}

async function showImage(url: string, evictOnDispose?: boolean) {
  const view = render(
    <QkCachedNetworkImage imageUrl={url} evictOnDispose={evictOnDispose} placeholder={() => <span>loading</span>} errorWidget={() => <span>broken</span>} />,
  );
  const img = await screen.findByTestId('cached-image.img');
  // The load event is fired by hand because jsdom decodes no picture by itself; without it the
  // view would stay in `loading`.
  fireEvent.load(img);
  await waitFor(() => expect(screen.getByTestId('cached-image')).toHaveAttribute('data-state', 'shown'));
  return { view, img };
}

describe('QkCachedNetworkImage', () => {
  it('shows the placeholder, then the picture from the disk cache', async () => {
    disk.cached.add('https://cdn/a.png');
    render(<QkCachedNetworkImage imageUrl="https://cdn/a.png" placeholder={() => <span>loading</span>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByTestId('cached-image.img')).toHaveAttribute('src', 'blob:local/file_cache/https%3A%2F%2Fcdn%2Fa.png');
    expect(disk.downloads).toBe(0);
  });

  it('shows a downloaded picture from its bytes while the disk store is still open', async () => {
    const { finish } = holdStores();
    const { img } = await showImage('https://cdn/held.png');
    expect(img).toHaveAttribute('src', 'blob:memory/https%3A%2F%2Fcdn%2Fheld.png');
    expect(disk.cached.has('https://cdn/held.png')).toBe(false);
    finish();
    // `finish` has to come first: the store being waited for here depends on the held promise.
    await imageMemoryCache.stored();
    expect(disk.cached.has('https://cdn/held.png')).toBe(true);
  });

  it('keeps showing the picture when the disk store fails, and logs it', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // A rejected store may cost the disk copy but not the picture: the view stays `shown`, the
    // memory entry stays, and the error goes to the log.
    disk.onStore = () => Promise.reject(new Error('quota exceeded'));
    await showImage('https://cdn/full.png');
    await imageMemoryCache.stored();
    expect(warn).toHaveBeenCalledWith('Picture cache: could not store', 'https://cdn/full.png', expect.objectContaining({ message: 'quota exceeded' }));
    expect(screen.getByTestId('cached-image')).toHaveAttribute('data-state', 'shown');
    expect(imageMemoryCache.peek('https://cdn/full.png')).toBe('blob:memory/https%3A%2F%2Fcdn%2Ffull.png');
    warn.mockRestore();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with evict on dispose %s keeps the picture in memory: %s', async (evict, kept) => {
    const { view } = await showImage('https://cdn/b.png', evict);
    // Unmounting runs the cleanup that evicts the picture, if the last rendered props asked for
    // it.
    view.unmount();
    expect(imageMemoryCache.containsKey('https://cdn/b.png')).toBe(kept);
  });

  it('a second view of a picture in memory needs no disk lookup', async () => {
    const { view } = await showImage('https://cdn/c.png');
    view.unmount();
    // The first view left its picture in memory because `evictOnDispose` is undefined and falls
    // back to false. The second finds it with `peek`, so the count stays at 1.
    await showImage('https://cdn/c.png');
    expect(disk.downloads).toBe(1);
  });

  it('shows the error view when the picture cannot be had or does not decode', async () => {
    disk.fail = true;
    const first = render(<QkCachedNetworkImage imageUrl="https://cdn/d.png" errorWidget={() => <span>broken</span>} />);
    expect(await screen.findByText('broken')).toBeInTheDocument();
    // Removed before the second half, because its `broken` text would otherwise satisfy the search
    // meant for the next view.
    first.unmount();
    disk.fail = false;
    render(<QkCachedNetworkImage imageUrl="https://cdn/e.png" errorWidget={() => <span>broken</span>} />);
    // Here the download succeeds and the picture itself fails. The error event sets the phase to
    // `failed` and also discards the entry, so a later view does not get the same bad bytes from
    // memory.
    fireEvent.error(await screen.findByTestId('cached-image.img'));
    expect(await screen.findByText('broken')).toBeInTheDocument();
    expect(imageMemoryCache.containsKey('https://cdn/e.png')).toBe(false);
    // The bytes that did not decode never reach the disk.
    await imageMemoryCache.stored();
    expect(disk.cached.has('https://cdn/e.png')).toBe(false);
  });
});

describe('QkCachedNetworkImage near the screen', () => {
  // An observer that never reports, as before the first frame after mounting.
  class SilentObserver {
    observe() {}
    disconnect() {}
  }

  // Puts the real global back, since `useNearScreen` chooses its starting value by whether
  // `IntersectionObserver` exists.
  afterEach(() => vi.unstubAllGlobals());

  // The margin is 200 px: a top 150 below the screen falls inside it and one 400 below does not. A
  // left edge 300 past the right side is outside too, although its height is on screen.
  it.each([
    ['on screen', 1, { top: 100, left: 10 }],
    ['within the margin below the screen', 1, { top: window.innerHeight + 150, left: 10 }],
    ['on the next page to the side', 0, { top: 100, left: window.innerWidth + 300 }],
    ['far below', 0, { top: window.innerHeight + 400, left: 10 }],
  ])('a box %s at mount is downloaded %i time(s) before the observer reports', async (_name, downloads, at) => {
    vi.stubGlobal('IntersectionObserver', SilentObserver);
    // jsdom does no layout and reports boxes of 0 by 0, which the measure treats as not in view,
    // so a size and a position have to be supplied.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(at.left, at.top, 160, 90));
    render(<QkCachedNetworkImage imageUrl="https://cdn/near.png" />);
    await waitFor(() => expect(disk.downloads).toBe(downloads));
    // Where no download is expected, the check above passes at once; the pause gives a late one
    // time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(disk.downloads).toBe(downloads);
    // jsdom decodes nothing, so a started picture stays loading.
    expect(screen.getByTestId('cached-image')).toHaveAttribute('data-state', downloads ? 'loading' : 'waiting');
    rect.mockRestore();
  });

  it('a box its owner says is near the screen starts downloading with no layout read for it', async () => {
    vi.stubGlobal('IntersectionObserver', SilentObserver);
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // The hint makes the box near from its first render, so the layout effect returns before it
    // queues a measure.
    render(<QkCachedNetworkImage imageUrl="https://cdn/hinted.png" nearScreen />);
    await waitFor(() => expect(disk.downloads).toBe(1));
    expect(screen.getByTestId('cached-image')).toHaveAttribute('data-state', 'loading');
    expect(rect).not.toHaveBeenCalled();
    rect.mockRestore();
  });

  it('a box its owner says is away from the screen waits for the observer, with no layout read for it', async () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeps the component's own callback, so the test decides when the box comes near.
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Laid out on screen: only a measure would start it.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 100, 160, 90));
    render(<QkCachedNetworkImage imageUrl="https://cdn/away.png" nearScreen={false} />);
    await new Promise((r) => setTimeout(r, 10));
    expect(disk.downloads).toBe(0);
    expect(rect).not.toHaveBeenCalled();
    // Wrapped in `act` because the report sets React state from outside an event or a render.
    act(() => report!([{ isIntersecting: true }]));
    await waitFor(() => expect(disk.downloads).toBe(1));
    rect.mockRestore();
  });

  it('a picture already in memory is drawn by the first render, with no layout read for its box', async () => {
    // Loaded before the render, so that `peek` already has an address when the component sets up
    // its first state.
    await imageMemoryCache.resolve('https://cdn/known.png');
    vi.stubGlobal('IntersectionObserver', SilentObserver);
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Collects one phase per commit. The effect sets the same `src` object again, which React
    // drops, so no `update` should follow the `mount`.
    const commits: string[] = [];
    render(
      <Profiler id="cell" onRender={(_id, phase) => commits.push(phase)}>
        <QkCachedNetworkImage imageUrl="https://cdn/known.png" />
      </Profiler>,
    );
    // Uses `getBy`, which does not wait: the picture has to be there straight after the first
    // render.
    expect(screen.getByTestId('cached-image.img')).toHaveAttribute('src', imageMemoryCache.peek('https://cdn/known.png'));
    await new Promise((r) => setTimeout(r, 10));
    expect(rect).not.toHaveBeenCalled();
    // Its effect finds the same picture: nothing is drawn again until the picture loads.
    expect(commits).toEqual(['mount']);
    rect.mockRestore();
  });
});

describe('imageMemoryCache', () => {
  it('keeps the most recently used pictures and gives back the address of each one that leaves', async () => {
    // With room for two, loading 1 and 2, looking at 1 and then loading 3 pushes out 2. That one
    // came from disk, so its release shows the `blob:local/` form while 1 and 3 show
    // `blob:memory/`.
    imageMemoryCache.setCapacity(2);
    disk.cached.add('https://cdn/2.png');
    await imageMemoryCache.resolve('https://cdn/1.png');
    await imageMemoryCache.resolve('https://cdn/2.png');
    // A view of 1 makes 2 the oldest.
    expect(imageMemoryCache.peek('https://cdn/1.png')).toBe('blob:memory/https%3A%2F%2Fcdn%2F1.png');
    await imageMemoryCache.resolve('https://cdn/3.png');
    expect([1, 2, 3].map((n) => imageMemoryCache.containsKey(`https://cdn/${n}.png`))).toEqual([true, false, true]);
    expect(disk.released).toEqual(['blob:local/file_cache/https%3A%2F%2Fcdn%2F2.png']);
    imageMemoryCache.evict('https://cdn/1.png');
    imageMemoryCache.clear();
    expect(disk.released).toEqual([
      'blob:local/file_cache/https%3A%2F%2Fcdn%2F2.png',
      'blob:memory/https%3A%2F%2Fcdn%2F1.png',
      'blob:memory/https%3A%2F%2Fcdn%2F3.png',
    ]);
    expect(imageMemoryCache.size).toBe(0);
  });

  it('shares one download between concurrent callers', async () => {
    // Both calls are made before either can settle, so the second has to join the download already
    // under way.
    const [a, b] = await Promise.all([imageMemoryCache.resolve('https://cdn/same.png'), imageMemoryCache.resolve('https://cdn/same.png')]);
    expect(a).toBe(b);
    expect(disk.downloads).toBe(1);
  });

  it('shows a picture that left memory before its store from the bytes it still holds', async () => {
    const { finish } = holdStores();
    await imageMemoryCache.resolve('https://cdn/early.png');
    // Eviction comes while the store is still held, so the picture is neither in memory nor on
    // disk. A second download would raise the count to 2.
    imageMemoryCache.evict('https://cdn/early.png');
    await expect(imageMemoryCache.resolve('https://cdn/early.png')).resolves.toBe('blob:memory/https%3A%2F%2Fcdn%2Fearly.png');
    expect(disk.downloads).toBe(1);
    finish();
    await imageMemoryCache.stored();
  });

  it('writes nothing to disk for downloads cleared before their store began', async () => {
    await imageMemoryCache.resolve('https://cdn/gone.png');
    // `resolve` settles before the store begins, and this clear falls in that gap.
    imageMemoryCache.clear();
    await imageMemoryCache.stored();
    await new Promise((r) => setTimeout(r, 5));
    expect(disk.cached.size).toBe(0);
  });

  it('fetches no picture from an address of another kind', async () => {
    // An address of this kind gives null instead of a rejection, and the component would turn that
    // into its error view.
    await expect(imageMemoryCache.resolve('javascript:alert(1)')).resolves.toBeNull();
    expect(disk.downloads).toBe(0);
  });
});
