/*
 * Browser tests for a second gallery, covering caption texts, downloadable fonts, small videos and
 * a cached picture. Each test opens the gallery and waits on the state it reports, then checks the
 * effect from outside: the browser's font set, the drawn pixels, the video's position or the
 * requests made. The font and picture tests also reload the page to stand for a new start of the
 * app, so what they find afterwards must have been stored. Request counts tell a stored copy from
 * a fresh download.
 */
import { type App, expect, test } from './fixtures';
import { handled, pageClockPast } from './helpers/settle';
import { Kit2Gallery } from './pages/kit2_gallery';

async function openGallery(app: App): Promise<Kit2Gallery> {
  await app.open('/?gallery=kit2');
  const gallery = new Kit2Gallery(app.page);
  await gallery.waitUntilShown();
  return gallery;
}

test('caption texts report fits, exactly fits and overflows in both orientations', async ({ app }) => {
  const gallery = await openGallery(app);
  // One expected state for each text case; "immediately" is the state of a text that fits exactly.
  // The constant type keeps the keys narrow enough for the cast in the loop, as Object.entries
  // returns plain strings.
  const expected = { fits: 'positive', exact: 'immediately', overflows: 'negative' } as const;
  for (const orientation of ['horizontal', 'vertical'] as const) {
    for (const [which, state] of Object.entries(expected) as [keyof typeof expected, string][]) {
      await expect.poll(() => gallery.textCase(orientation, which).getAttribute('data-state')).toBe(state);
    }
  }
  await app.screenshot('text-views');
});

test('a caption font downloads from the demo server, is registered and draws the caption', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForFontList();
  await gallery.waitForFontState('Pacifico', 0);
  // Taken before the download, because this is the only moment at which the caption can be read
  // without the new face.
  const before = await gallery.captionPixels('Pacifico');

  await gallery.font('Pacifico').getByRole('button', { name: 'Download' }).click();
  await gallery.waitForFontState('Pacifico', 2);
  // Looks in two places. A check of a family the page does not know may also come out true, so the
  // font set is searched for a loaded face too. Quotes are stripped because the browser may report
  // the family name with them.
  const registered = () =>
    app.page.evaluate(() => ({
      face: [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Pacifico' && f.status === 'loaded'),
      check: document.fonts.check('28px "Pacifico"'),
    }));
  expect(await registered()).toEqual({ face: true, check: true });
  // The caption was drawn again, now in the downloaded face.
  await expect.poll(() => gallery.captionPixels('Pacifico')).not.toBe(before);
  expect((await app.api.requests('/demo-fonts/Pacifico-Regular.woff2')).length).toBe(1);
  await gallery.font('Pacifico').scrollIntoViewIfNeeded();
  await app.screenshot('caption-font');

  // Next start: the font is on the phone, starts in state 2 and is registered again without a download.
  await app.page.reload();
  await gallery.waitUntilShown();
  await gallery.waitForFontList();
  await gallery.waitForFontState('Pacifico', 2);
  await expect.poll(async () => (await registered()).face).toBe(true);
  // One request was counted before the reload and none here, so the earlier download is not part
  // of this reading.
  expect((await app.api.requests('/demo-fonts/Pacifico-Regular.woff2')).length).toBe(0);
});

test('a failed font download returns to "not on the phone" and can be tried again', async ({ app }) => {
  // The browser logs the failed response to the console. The error is announced before it is
  // provoked, and the pattern covers only the font path.
  app.allowConsoleError(/status of 500 .*\/demo-fonts\//);
  const gallery = await openGallery(app);
  await gallery.waitForFontList();
  await app.api.fault('/demo-fonts', '500');
  await gallery.font('Bangers').getByRole('button', { name: 'Download' }).click();
  await gallery.waitForFontState('Bangers', 0);
  // State 0 is also the state before the click, so this single request is what proves that a
  // download was really tried.
  await expect.poll(async () => (await app.api.requests('/demo-fonts/Bangers-Regular.woff2')).length).toBe(1);
  // Clearing the fault lets the second click reach a working server, and the same button must then
  // lead to state 2.
  await app.api.fault('/demo-fonts', null);
  await gallery.font('Bangers').getByRole('button', { name: 'Download' }).click();
  await gallery.waitForFontState('Bangers', 2);
});

test('the small video plays its window, repeats, pauses while the page is hidden and resumes', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForVideoShown('window');
  const video = gallery.video('window');
  // A blob address shows that the video plays from data held in the page and not straight from the
  // server.
  expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, local: v.currentSrc.startsWith('blob:') }))).toEqual({
    muted: true,
    local: true,
  });

  // Sample the position at the player's own time updates until it has jumped back to the start twice (at
  // most 120 reads): it stays inside 0.5 s .. 2 s.
  const samples = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const read = () => {
          seen.push(v.currentTime);
          const later = seen.slice(3);
          // The first three readings are left out, as the video may not have reached its window
          // yet. A drop of more than 0.8 s counts as a jump back: 1.9 to 0.5 does, ordinary
          // forward play does not. The limit of 120 ends the sampling even if the video does not
          // repeat, and the count below then fails.
          if (later.filter((t, i) => i > 0 && later[i - 1] - t > 0.8).length >= 2 || seen.length >= 120) {
            v.removeEventListener('timeupdate', read);
            resolve(seen);
          }
        };
        v.addEventListener('timeupdate', read);
      }),
  );
  const settled = samples.slice(3);
  // Wider than the window itself, because time updates come only a few times a second and the
  // position can run a little past 2 s before the jump.
  expect(Math.max(...settled)).toBeLessThanOrEqual(2.4);
  expect(Math.min(...settled)).toBeGreaterThanOrEqual(0.45);
  const jumpsBack = settled.filter((t, i) => i > 0 && settled[i - 1] - t > 0.8).length;
  expect(jumpsBack).toBeGreaterThanOrEqual(2);

  // Both videos must be there before the page is hidden, since the pause check expects exactly two
  // entries.
  await gallery.waitForVideoShown('stream');
  const paused = () => app.page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.paused));
  await gallery.setHidden(true);
  await expect.poll(paused).toEqual([true, true]);
  // Read only once both videos are paused; an earlier reading would still change.
  const heldAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Half a second of the page's own time, frames drawn meanwhile: the held video has not moved on.
  await pageClockPast(app.page, (await app.page.evaluate(() => Date.now())) + 500);
  await handled(app.page);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(heldAt);

  await gallery.setHidden(false);
  await expect.poll(paused).toEqual([false, false]);
  // Any change proves that it plays again. A larger value cannot be demanded, because the video
  // may have jumped back to its start meanwhile.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).not.toBe(heldAt);
  await gallery.image().scrollIntoViewIfNeeded();
  await app.screenshot('small-videos');
});

test('the cached image serves a second load from the disk cache', async ({ app }) => {
  // Listening starts before the gallery opens so that the first request is caught. The list lives
  // in the test and not in the page, so it keeps counting across the reload.
  const coverRequests: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/demo-media/cover/kit2_16x9.svg')) coverRequests.push(r.url());
  });
  const gallery = await openGallery(app);
  await gallery.waitForImageShown();
  expect(coverRequests).toHaveLength(1);
  // The natural size comes from the decoded picture and not from the layout; a picture that failed
  // to load would give zeros.
  const shownSize = () =>
    gallery
      .image()
      .locator('img')
      .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
  expect(await shownSize()).toEqual([640, 360]);
  // The disk copy is written once the page is quiet (a busy machine puts that off): it is there first.
  await app.page.waitForFunction(
    async () => {
      // Asked first because opening a database that does not exist would create it. A false result
      // makes the wait try again.
      if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return false;
      return new Promise<boolean>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Closing returns undefined, so the expression closes the connection and answers false
          // in one go.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(db.close() ?? false);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onerror = () => resolve(db.close() ?? false);
          keys.onsuccess = () => {
            db.close();
            // A key ending in ".part" does not count as the finished copy.
            resolve(keys.result.some((k) => String(k).includes('/file_cache/') && !String(k).endsWith('.part')));
          };
        };
      });
    },
    undefined,
    { timeout: 15_000 },
  );

  // Memory cache emptied: the picture comes from disk.
  await app.page.getByTestId('kit2.image.again').click();
  await gallery.waitForImageShown();
  // A new start of the app: still from disk.
  await app.page.reload();
  await gallery.waitUntilShown();
  await gallery.waitForImageShown();
  expect(await shownSize()).toEqual([640, 360]);
  // Still the one request from the start, after three showings of the picture.
  expect(coverRequests).toHaveLength(1);
});
