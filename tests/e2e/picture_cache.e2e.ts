import type { Page } from 'playwright-core';

import { cacheFileName } from '@/data/network/file_cache';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home_page';

/** Names of the complete files in the browser's disk cache of downloads. */
function diskCacheFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('pexalo_files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('entries').objectStore('entries').index('parent').getAll('temp/file_cache');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            open.result.close();
            resolve((req.result as { name: string; kind: string }[]).filter((e) => e.kind === 'file').map((e) => e.name));
          };
        };
      }),
  );
}

test('a cover shows from its downloaded bytes, reaches the disk cache afterwards and comes from there after a restart', async ({ app }) => {
  const covers: string[] = [];
  app.page.on('request', (r) => void (r.url().includes('/demo-media/cover/') && covers.push(r.url())));
  await app.open('/?gallery=home');
  const home = new HomePage(app.page);
  await home.waitForFeed();
  // The second cell: the first one plays its clip, which takes the place of its cover once it runs.
  const cover = home.cells(0).nth(1).getByTestId('template-cell.cover');
  await expect.poll(() => cover.getAttribute('data-state'), { timeout: 10_000 }).toBe('shown');
  // A small picture is shown from its bytes inline.
  expect(await cover.getByTestId('template-cell.cover.img').getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
  // Each downloaded picture is written to disk once the page is quiet, under its address's name.
  let stored: string[] = [];
  await expect
    .poll(
      async () => {
        const onDisk = new Set(await diskCacheFiles(app.page));
        stored = [...new Set(covers)];
        return stored.filter((url) => !onDisk.has(cacheFileName(url)));
      },
      { timeout: 10_000 },
    )
    .toEqual([]);
  expect(stored.length).toBeGreaterThan(3);
  await app.screenshot('feed-covers');

  covers.length = 0;
  await app.page.reload();
  await home.waitForFeed();
  await expect.poll(() => cover.getAttribute('data-state'), { timeout: 10_000 }).toBe('shown');
  expect(covers.filter((url) => stored.includes(url))).toEqual([]);
});
