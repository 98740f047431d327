import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { IMAGE_MEMORY_CACHE_SIZE, imageMemoryCache } from './image_memory_cache';
import { QkCachedNetworkImage } from './qk_cached_network_image';

const disk = vi.hoisted(() => ({ fail: false, downloads: 0, released: [] as string[] }));
vi.mock('@/data/network/file_cache', () => ({
  fileCache: {
    getSingleFile: async (url: string) => {
      disk.downloads++;
      return disk.fail ? null : { dir: 'temp', path: `file_cache/${encodeURIComponent(url)}` };
    },
    playableUrl: async (f: { path: string }) => `blob:local/${f.path}`,
    releasePlayableUrl: (f: { path: string }) => void disk.released.push(f.path),
    removeFile: async () => {},
  },
}));

beforeEach(() => {
  imageMemoryCache.clear();
  imageMemoryCache.setCapacity(IMAGE_MEMORY_CACHE_SIZE);
  Object.assign(disk, { fail: false, downloads: 0, released: [] });
});

async function showImage(url: string, evictOnDispose?: boolean) {
  const view = render(
    <QkCachedNetworkImage imageUrl={url} evictOnDispose={evictOnDispose} placeholder={() => <span>loading</span>} errorWidget={() => <span>broken</span>} />,
  );
  const img = await screen.findByTestId('cached-image.img');
  fireEvent.load(img);
  await waitFor(() => expect(screen.getByTestId('cached-image')).toHaveAttribute('data-state', 'shown'));
  return { view, img };
}

describe('QkCachedNetworkImage', () => {
  it('shows the placeholder, then the picture from the cache', async () => {
    render(<QkCachedNetworkImage imageUrl="https://cdn/a.png" placeholder={() => <span>loading</span>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByTestId('cached-image.img')).toHaveAttribute('src', 'blob:local/file_cache/https%3A%2F%2Fcdn%2Fa.png');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with evict on dispose %s keeps the picture in memory: %s', async (evict, kept) => {
    const { view } = await showImage('https://cdn/b.png', evict);
    view.unmount();
    expect(imageMemoryCache.containsKey('https://cdn/b.png')).toBe(kept);
  });

  it('a second view of a picture in memory needs no disk lookup', async () => {
    const { view } = await showImage('https://cdn/c.png');
    view.unmount();
    await showImage('https://cdn/c.png');
    expect(disk.downloads).toBe(1);
  });

  it('shows the error view when the picture cannot be had or does not decode', async () => {
    disk.fail = true;
    const first = render(<QkCachedNetworkImage imageUrl="https://cdn/d.png" errorWidget={() => <span>broken</span>} />);
    expect(await screen.findByText('broken')).toBeInTheDocument();
    first.unmount();
    disk.fail = false;
    render(<QkCachedNetworkImage imageUrl="https://cdn/e.png" errorWidget={() => <span>broken</span>} />);
    fireEvent.error(await screen.findByTestId('cached-image.img'));
    expect(await screen.findByText('broken')).toBeInTheDocument();
    expect(imageMemoryCache.containsKey('https://cdn/e.png')).toBe(false);
  });
});

describe('imageMemoryCache', () => {
  it('keeps the most recently used pictures and gives back the address of each one that leaves', async () => {
    imageMemoryCache.setCapacity(2);
    await imageMemoryCache.resolve('https://cdn/1.png');
    await imageMemoryCache.resolve('https://cdn/2.png');
    // A view of 1 makes 2 the oldest.
    expect(imageMemoryCache.peek('https://cdn/1.png')).toBe('blob:local/file_cache/https%3A%2F%2Fcdn%2F1.png');
    await imageMemoryCache.resolve('https://cdn/3.png');
    expect([1, 2, 3].map((n) => imageMemoryCache.containsKey(`https://cdn/${n}.png`))).toEqual([true, false, true]);
    expect(disk.released).toEqual(['file_cache/https%3A%2F%2Fcdn%2F2.png']);
    imageMemoryCache.evict('https://cdn/1.png');
    imageMemoryCache.clear();
    expect(disk.released).toHaveLength(3);
    expect(imageMemoryCache.size).toBe(0);
  });

  it('fetches no picture from an address of another kind', async () => {
    await expect(imageMemoryCache.resolve('javascript:alert(1)')).resolves.toBeNull();
    expect(disk.downloads).toBe(0);
  });
});
