/*
 * Checks that texts and targets fit the screen and that clips play just while they can be seen.
 * Fit is measured in the page, by comparing boxes or by asking which element lies at a point;
 * playback is judged by counting the videos that are not paused. What the app must find at its
 * start, such as the viewport, stored consent, a skipped guide or an init script, is set up before
 * `app.open`.
 */
import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { settled } from './helpers/settle';
import { HomePage } from './pages/home_page';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';
import { TemplatePreview } from './pages/template_preview';

/** Videos of the page that are playing now. */
const playing = (app: { page: Page }, selector = 'video') =>
  app.page.evaluate((sel) => [...document.querySelectorAll<HTMLVideoElement>(sel)].filter((v) => !v.paused).length, selector);
/**
 * Passed to `playing` to count the clips in the grid cells alone; without it the video of an open
 * preview counts too.
 */
const GRID_CLIP = '[data-testid="home-grid.cell"] video';

test('the launch picture shows the whole slogan on a 375 wide screen', async ({ app }) => {
  await app.open('/', { platform: 'android' });
  const slogan = app.page.getByTestId('welcome.slogan');
  await slogan.waitFor();
  expect(await slogan.innerText()).toBe('Anyone Can Make Awesome Videos');
  // Not cut: the text fits its box, which keeps 68 to each side.
  expect(await slogan.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const box = (await slogan.boundingBox())!;
  // 68 on each side takes 136 off the width, so the box is 239 wide and spans 68 to 307.
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([68, 375 - 136]);
  await app.screenshot('launch-picture');
});

/** Records the slogan's font size in each of its first frames, from the one that first paints it. */
async function recordSloganSizes(page: Page): Promise<void> {
  // Added as an init script so that it is watching before the slogan exists; added after the load,
  // it would miss the first frames.
  await page.addInitScript(() => {
    const sizes: number[] = [];
    (window as unknown as { __sloganSizes: number[] }).__sloganSizes = sizes;
    new MutationObserver((_, observer) => {
      const el = document.querySelector<HTMLElement>('[data-testid="welcome.slogan"]');
      if (!el) return;
      // Stopped at the first find, as each further change of the document would start another
      // frame loop.
      observer.disconnect();
      // Asked for after the page's own frame callbacks, so it reads what that frame paints.
      const frame = () => {
        sizes.push(parseFloat(getComputedStyle(el).fontSize));
        // Ends after six frames; the test waits for that number before it reads the sizes.
        if (sizes.length < 6) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }).observe(document, { childList: true, subtree: true });
  });
}

test('on a 340 wide screen the slogan is set smaller so it still fits its line, from its first frame on', async ({ app }) => {
  // Set before the app opens, so that the first frame is already laid out for 340.
  await app.page.setViewportSize({ width: 340, height: 700 });
  await recordSloganSizes(app.page);
  await app.open('/', { platform: 'android' });
  const slogan = app.page.getByTestId('welcome.slogan');
  await slogan.waitFor();
  // The three values are read in one call, so they describe the same moment.
  const fit = await slogan.evaluate((el) => ({
    fits: el.scrollWidth <= el.clientWidth,
    size: parseFloat(getComputedStyle(el).fontSize),
    width: el.clientWidth,
  }));
  expect(fit.width).toBe(340 - 136);
  expect(fit.fits).toBe(true);
  // Strictly between 12 and 16, the size must come from fitting the line and not from either
  // limit.
  expect(fit.size).toBeLessThan(16);
  // Above the smallest size the line may take (three quarters of it).
  expect(fit.size).toBeGreaterThan(12);
  expect(await slogan.innerText()).toBe('Anyone Can Make Awesome Videos');
  // Never painted at the full size first: every frame since the first shows the fitted size.
  await app.page.waitForFunction(() => (window as unknown as { __sloganSizes: number[] }).__sloganSizes.length >= 6);
  // A set drops repeats: six frames at 14 give {14}, while a first frame at 16 would give {16, 14}
  // and fail.
  expect(new Set(await app.page.evaluate(() => (window as unknown as { __sloganSizes: number[] }).__sloganSizes))).toEqual(new Set([fit.size]));
  await app.screenshot('launch-picture-340');
});

test('the end of the feed stands above the tab bar: a tap on the questionnaire link reaches it', async ({ app }) => {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  // The demo catalogue ends on page 3 of the first tab.
  await home.loadUntil(0, 84, 20_000);
  // One more arrival at the end learns that there is nothing more.
  await expect
    .poll(
      async () => {
        // At the end already, scrolling to the end would move nothing and fire no scroll event, so
        // each try first goes up 300. 'instant' finishes that step before the next one starts.
        await home.grid(0).evaluate((el) => el.scrollBy({ top: -300, behavior: 'instant' }));
        await home.scrollToEnd(0);
        return home.footer(0).getAttribute('data-status');
      },
      { timeout: 10_000, interval: 500 },
    )
    .toBe('noMore');
  await home.scrollToEnd(0);
  const link = app.page.getByTestId('home-grid.questionnaire');
  await link.waitFor();
  await settled(app.page, link);
  const box = (await link.boundingBox())!;
  const bar = (await shell.bar.boundingBox())!;
  // y grows downward, so the lower edge of the link may at most touch the upper edge of the bar.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  // Boxes that do not overlap do not prove that a tap arrives, so the page is asked what lies
  // topmost at the centre of the link.
  const hit = await app.page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('home-grid.questionnaire');
  await app.screenshot('feed-end');
});

test('the grid clip pauses under the preview and on another tab, and plays again when seen', async ({ app }) => {
  const preview = new TemplatePreview(app.page);
  await preview.skipGuide();
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  await expect.poll(() => playing(app, GRID_CLIP), { timeout: 15_000 }).toBe(1);

  await shell.tap(1);
  // Polled, as the clip may stop a little after the tap. The same count must return to 1 on the
  // first tab without a touch on the clip.
  await expect.poll(() => playing(app, GRID_CLIP)).toBe(0);
  await shell.tap(0);
  await expect.poll(() => playing(app, GRID_CLIP)).toBe(1);

  await home.cells(0).nth(1).click();
  await preview.current().waitFor({ timeout: 15_000 });
  // The grid stays in the document under the preview, so its clips are counted apart before all
  // videos are.
  await expect.poll(() => playing(app, GRID_CLIP)).toBe(0);
  // Only the preview's own video plays.
  await expect.poll(() => playing(app), { timeout: 15_000 }).toBe(1);
  await preview.back();
  await expect.poll(() => playing(app, GRID_CLIP), { timeout: 15_000 }).toBe(1);
});

test('the ratio switch keeps its text inside its outline for every ratio', async ({ app }) => {
  const preview = new TemplatePreview(app.page);
  await preview.skipGuide();
  await app.open('/?gallery=preview&perPage=10');
  await preview.openFromGallery(0);
  await preview.current().waitFor({ timeout: 15_000 });
  const ratio = preview.current().getByTestId('preview.ratio');
  await ratio.waitFor();
  const seen = new Set<string>();
  // Each round measures the ratio shown and then clicks to the next one.
  for (let i = 0; i < 3; i++) {
    const fits = await ratio.evaluate((el) => {
      // `getBBox` measures in the units of the drawing, so the comparison of text and outline does
      // not depend on how large the switch is drawn.
      const rect = el.querySelector('rect')!.getBBox();
      const text = el.querySelector('text')!.getBBox();
      return text.x >= rect.x && text.x + text.width <= rect.x + rect.width && text.y >= rect.y && text.y + text.height <= rect.y + rect.height;
    });
    const name = (await ratio.getAttribute('data-ratio'))!;
    seen.add(name);
    // The name stands on both sides, so a failure says which ratio did not fit.
    expect({ name, fits }).toEqual({ name, fits: true });
    if (name === '9x16') await app.screenshot('ratio-9x16');
    await ratio.click();
    await settled(app.page);
  }
  // If the click changed nothing, the loop would measure one ratio three times and pass; this
  // makes sure that at least two were seen.
  expect(seen.size).toBeGreaterThan(1);
});
