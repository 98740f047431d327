/*
 * Checks that the app's texts in Japanese and three Chinese locales are the expected ones and fit
 * their boxes. The first two tests run once per locale, each in its own browser context opened by
 * `phone`, because the device language is fixed when a context is created; they close that context
 * themselves. The last test uses the shared `app` fixture and looks for clipped glyphs in the
 * pixels of drawn captions.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

import { expect, PHONE, RESULTS_DIR, test } from './fixtures';
import { overflowingTexts } from './helpers/overflow';
import { HomePage } from './pages/home_page';
import { Kit2Gallery } from './pages/kit2_gallery';
import { MainShellPage } from './pages/main_shell_page';

/**
 * `consent` holds the dialog's pieces in screen order. `badge` is one text that must be among the
 * badges of the feed's first group of cells, and `noNet` and `refresh` are read only by the error
 * test.
 */
interface Expected {
  consent: string[];
  tabs: string[];
  badge: string;
  noNet: string;
  refresh: string;
}

/**
 * Texts are compared exactly, so the double spaces in the Japanese consent must stay. 千 counts
 * thousands and 万 ten thousands: `12.4 千` reads 12,400 and `1.3 万` 13,000. `zh-HK` expects the
 * same texts as `zh-TW`.
 */
const LOCALES: [string, Expected][] = [
  [
    'ja-JP',
    {
      consent: [
        '同意することにより、利用規約に同意したことにな  ります。お手数ですが、ご利用する前に、',
        '「利用規約」',
        'と',
        '「プライバシーポリシー」',
        'をよくお読  みになり、十分に理解してください。',
      ],
      tabs: ['テンプレート', '動画', '私'],
      badge: '愛用者 12.4 千',
      noNet: 'ネットワークエラーです。もう一度お試しください',
      refresh: '更新',
    },
  ],
  [
    'zh-CN',
    {
      consent: ['当您点击“同意”，并开始使用本产品，表示您已阅读并同意', '《服务条款》', '和', '《隐私政策》', '相关条款。'],
      tabs: ['模板', '作品', '我的'],
      badge: '使用量 1.3 万',
      noNet: '网络异常，请重试',
      refresh: '刷新',
    },
  ],
  [
    'zh-TW',
    {
      consent: ['當您點擊“同意”，並開始使用本產品，表示您已閱讀並同意', '《服務條款》', '和', '《隱私政策》', '相關條款。'],
      tabs: ['範本', '作品', '我的'],
      badge: '愛用者 1.3 万',
      noNet: '網路異常，請再試一次',
      refresh: '重新整理',
    },
  ],
  [
    'zh-HK',
    {
      consent: ['當您點擊“同意”，並開始使用本產品，表示您已閱讀並同意', '《服務條款》', '和', '《隱私政策》', '相關條款。'],
      tabs: ['範本', '作品', '我的'],
      badge: '愛用者 1.3 万',
      noNet: '網路異常，請再試一次',
      refresh: '重新整理',
    },
  ],
];

/** A phone whose device locale is `locale`, on iOS (the shell comes at once), with `faults` on from the start. */
async function phone(browser: Browser, locale: string, faults?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: inject('baseURL'), locale });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the faults are in place for the very
  // first request. Set after `goto`, they could miss the feed's first load.
  if (faults) await page.addInitScript((f) => sessionStorage.setItem('demo.server.faults', JSON.stringify(f)), faults);
  await page.goto('/?platform=ios');
  return page;
}

/**
 * These pages are opened without the `app` fixture, so the results folder may not exist yet; with
 * `recursive`, an existing one is no error.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: `${RESULTS_DIR}/east_asian_locales-${name}.png` });
}

test.for(LOCALES)('%s: the consent, the tab bar and the use badges read in the device language', async ([locale, expected], { browser }) => {
  const page = await phone(browser, locale);
  const pieces = page.locator('[data-testid^="privacy-dialog.piece."]');
  await page.getByTestId('privacy-dialog').waitFor({ timeout: 15_000 });
  // `allInnerTexts` reads what is there without waiting, which is why the dialog is awaited first.
  expect(await pieces.allInnerTexts()).toEqual(expected.consent);
  // Only the second piece opens the terms; the plain text around the links leads to the privacy
  // policy, like the fourth piece. The order is the same in the four locales, so one list serves
  // them.
  expect(await pieces.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.opens))).toEqual(['privacy', 'terms', 'privacy', 'privacy', 'privacy']);
  expect(await overflowingTexts(page, '[data-testid="privacy-dialog"]')).toEqual([]);
  await shot(page, `${locale}-consent`);

  await page.getByTestId('privacy-dialog.agree').click();
  const home = new HomePage(page);
  await home.waitForFeed();
  // The dialog has to be gone before the tab bar and the overflow of the main page are checked and
  // the screenshot is taken.
  await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden' });
  expect(await new MainShellPage(page).labels()).toEqual(expected.tabs);
  await expect.poll(() => home.cells(0).getByTestId('template-cell.badge').allInnerTexts()).toContain(expected.badge);
  expect(await overflowingTexts(page, '[data-testid="main-page"]')).toEqual([]);
  await shot(page, `${locale}-home`);
  await page.context().close();
});

test.for(LOCALES)('%s: the feed error view reads in the device language', async ([locale, expected], { browser }) => {
  // The feed's request fails from the start, so the error view is the first thing behind the
  // dialog and no cells are shown before it.
  const page = await phone(browser, locale, { '/activities': '500' });
  await page.getByTestId('privacy-dialog.agree').click();
  const home = new HomePage(page);
  await home.errorView().waitFor({ timeout: 20_000 });
  await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden' });
  expect(await page.getByTestId('home.error.text').innerText()).toBe(expected.noNet);
  expect(await page.getByTestId('home.error.refresh').innerText()).toBe(expected.refresh);
  expect(await overflowingTexts(page, '[data-testid="main-page"]')).toEqual([]);
  await shot(page, `${locale}-error`);
  await page.context().close();
});

test('Chinese and Japanese captions fit their boxes in both orientations, nothing cut at the edges', async ({ app }) => {
  await app.open('/?gallery=kit2');
  const gallery = new Kit2Gallery(app.page);
  await gallery.waitUntilShown();
  for (let i = 0; i < 4; i++) {
    const caption = app.page.getByTestId(`kit2.text.cjk.${i}`);
    await expect.poll(() => caption.getAttribute('data-state')).toBe('positive');
    // Ink on the outermost rows or columns of the canvas means a glyph runs past the box.
    const ink = await caption.locator('canvas').evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const { width: w, height: h } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, w, h).data;
      // Reads the alpha byte, the fourth of each pixel's four, so ink of any colour counts. With a
      // width of 100, pixel (3, 2) is number 203 and its alpha sits at 203 * 4 + 3 = 815.
      const inked = (x: number, y: number) => data[(y * w + x) * 4 + 3] > 0;
      let total = 0;
      // Two rows are checked at the top and at the bottom but one column on each side. The values
      // count inked pixels, so a failure also tells how much ink touches the edge.
      const edges = { top: 0, bottom: 0, left: 0, right: 0 };
      for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (inked(x, y)) total++;
      for (let x = 0; x < w; x++) edges.top += Number(inked(x, 0)) + Number(inked(x, 1));
      for (let x = 0; x < w; x++) edges.bottom += Number(inked(x, h - 1)) + Number(inked(x, h - 2));
      for (let y = 0; y < h; y++) edges.left += Number(inked(0, y));
      for (let y = 0; y < h; y++) edges.right += Number(inked(w - 1, y));
      return { drawn: total > 0, edges };
    });
    // `i` is part of the compared object so that a failure names the caption. `drawn` is needed
    // because an empty canvas has clean edges too.
    expect({ i, ...ink }).toEqual({ i, drawn: true, edges: { top: 0, bottom: 0, left: 0, right: 0 } });
  }
  await app.page.getByTestId('kit2.text.cjk.0').scrollIntoViewIfNeeded();
  await app.screenshot('cjk-captions');
});
