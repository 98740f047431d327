/*
 * Browser tests that measure a gallery of interface widgets on a page 375 px wide and 812 px high,
 * and drive it with taps, keys and raw touch events. Each test opens the gallery afresh, finds
 * elements by test id, and reads boxes and computed styles through the gallery page object. The
 * dialogs and the sheet follow one cycle: open, wait for the overlay, measure, tap, wait until it
 * is gone, then read the line with the last answer. The order matters, because a screenshot or a
 * measurement belongs to the state reached just before it.
 */
import type { Locator } from 'playwright-core';

import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { Kit1Gallery } from './pages/kit1_gallery';

/**
 * Hands the gallery back only once it reports itself shown, so a test can measure straight away
 * without a wait of its own.
 */
async function openGallery(app: App): Promise<Kit1Gallery> {
  await app.open('/?gallery=kit1');
  const gallery = new Kit1Gallery(app.page);
  await gallery.waitUntilShown();
  return gallery;
}

/**
 * Accepts a difference of up to 0.6 px either way, for values that fall on fractions of a pixel.
 * With 187.5 expected, 187 and 188 pass and 188.2 fails. The message carries both numbers, since
 * the assertion itself sees only their difference.
 */
const near = (actual: number, expected: number, within = 0.6) => expect(Math.abs(actual - expected), `${actual} vs ${expected}`).toBeLessThanOrEqual(within);

test('app bar, main buttons and switch have their sizes and colours', async ({ app }) => {
  const g = await openGallery(app);
  const bar = app.page.getByTestId('kit1.app-bar');
  const title = app.page.getByTestId('kit1.app-bar.title');
  expect((await g.box(bar)).height).toBe(56);
  expect(await g.css(bar, 'background-color')).toBe('rgb(255, 255, 255)');
  expect([await g.css(title, 'font-size'), await g.css(title, 'font-weight'), await g.css(title, 'color')]).toEqual(['17px', '700', 'rgb(34, 34, 34)']);
  // The middle of the title is compared with the middle of the page, 187.5, so the check does not
  // depend on how wide the text is.
  const t = await g.box(title);
  near(t.x + t.width / 2, 375 / 2);
  expect(await g.css(app.page.getByTestId('kit1.app-bar-accent.title'), 'color')).toBe('rgb(87, 156, 255)');
  await g.shot('app-bar', g.section('app-bar'));

  const main = app.page.getByTestId('kit1.button.bluePink');
  expect(await g.box(main)).toMatchObject({ width: 171, height: 48 });
  expect(await g.css(main, 'background-image')).toBe('linear-gradient(to right, rgb(87, 156, 255), rgb(255, 213, 240))');
  expect(await g.css(main, 'border-radius')).toBe('10px');
  expect(await g.css(app.page.getByTestId('kit1.button.grey'), 'background-image')).toContain('rgb(102, 102, 102)');
  const disabled = app.page.getByTestId('kit1.button.disabled');
  expect(await g.css(disabled, 'opacity')).toBe('0.3');
  // Forced: the button is marked disabled, and the point is that it swallows the tap.
  await disabled.tap({ force: true });
  // A missing toast means something only after the page has dealt with the tap, so this wait has
  // to come before the count.
  await handled(app.page);
  expect(await app.page.getByTestId('toast.box').count()).toBe(0);
  await g.shot('buttons', g.section('buttons'));

  const track = app.page.getByTestId('kit1.switch');
  const thumb = app.page.getByTestId('kit1.switch.thumb');
  const tb = await g.box(track);
  expect(tb).toMatchObject({ width: 44, height: 20 });
  expect(await g.css(track, 'background-color')).toBe('rgb(87, 156, 255)');
  // Switched on, the 18 px thumb rests 2 px from the right end of the 44 px track, at track x +
  // 24. Switched off it rests at track x + 2, so the tap moves it by 22 px.
  near((await g.box(thumb)).x, tb.x + 44 - 2 - 18);
  await track.tap();
  // Polled because the thumb need not have arrived when the tap returns. Zero digits of precision
  // lets it be less than 0.5 px off.
  await expect.poll(async () => (await g.box(thumb)).x).toBeCloseTo(tb.x + 2, 0);
  expect(await g.css(track, 'background-color')).toBe('rgba(0, 0, 0, 0.08)');
  await g.shot('switch', g.section('switch'));
});

test('the confirm sheet sits at the bottom with its margins and answers "2", then nothing after a barrier tap', async ({ app }) => {
  const g = await openGallery(app);
  await g.open('confirm-sheet');
  await g.waitForOverlay();
  const card = app.page.getByTestId('confirm-sheet.card');
  const c = await g.box(card);
  // The side margins are 16 px, which leaves 375 - 32 = 343 px of width, and the card's lower edge
  // is 32 px above the page's, at 780.
  expect([c.x, c.width, c.y + c.height]).toEqual([16, 343, 812 - 32]);
  expect(await g.css(card, 'border-radius')).toBe('12px');
  const cancel = app.page.getByTestId('confirm-sheet.cancel');
  const confirm = app.page.getByTestId('confirm-sheet.confirm');
  expect((await g.box(cancel)).height).toBe(54);
  expect([await g.css(cancel, 'color'), await g.css(confirm, 'color'), await g.css(confirm, 'font-size')]).toEqual([
    'rgb(102, 102, 102)',
    'rgb(52, 120, 246)',
    '16px',
  ]);
  const message = app.page.getByTestId('confirm-sheet.message');
  expect([await g.css(message, 'padding-left'), await g.css(message, 'font-size'), await g.css(message, 'color')]).toEqual([
    '52px',
    '14px',
    'rgb(102, 102, 102)',
  ]);
  await g.shot('confirm-sheet');
  await confirm.tap();
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: sheet: "2"');

  // The answer line still says "2" at this point, so reading "nothing" at the end shows that the
  // barrier tap was reported as an answer of its own.
  await g.open('confirm-sheet');
  await g.waitForOverlay();
  // A touch at a bare page position near the top, away from the card at the bottom, so that it
  // lands on the barrier.
  await app.page.touchscreen.tap(187, 120);
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: sheet: nothing');
});

test('the reset dialog and the common dialog answer as their buttons say', async ({ app }) => {
  const g = await openGallery(app);
  await g.open('confirm-dialog');
  await g.waitForOverlay();
  expect(await app.page.getByTestId('confirm-dialog.cancel').innerText()).toBe('Cancel');
  await g.shot('confirm-dialog');
  await app.page.getByTestId('confirm-dialog.confirm').tap();
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: reset: "reset"');

  await g.open('common-dialog');
  await g.waitForOverlay();
  const card = await g.box(app.page.getByTestId('common-dialog'));
  // Three quarters of 375 is 281.25, a fraction of a pixel, so the width and both centres are
  // compared with a tolerance.
  near(card.width, 375 * 0.75);
  near(card.x + card.width / 2, 375 / 2);
  near(card.y + card.height / 2, 812 / 2);
  expect((await g.box(app.page.getByTestId('common-dialog.cancel'))).height).toBe(58);
  // Only a lower limit, which leaves room for a message that needs more height.
  expect((await g.box(app.page.getByTestId('common-dialog.message'))).height).toBeGreaterThanOrEqual(80);
  await g.shot('common-dialog');
  await app.page.getByTestId('common-dialog.cancel').tap();
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: common: "1"');
});

test('the password dialog keeps OK pale until something is typed and drops spaces on Android', async ({ app }) => {
  const g = await openGallery(app);
  await g.open('exchange-dialog');
  await g.waitForOverlay();
  const dialog = app.page.getByTestId('exchange-dialog');
  expect(await g.box(dialog)).toMatchObject({ width: 280, height: 200 });
  const input = app.page.getByTestId('exchange-dialog.input');
  // The test does not tap the field: the dialog has to focus it by itself. The typing further down
  // goes to whatever has the focus, so it depends on this.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  const ok = app.page.getByTestId('exchange-dialog.ok');
  // The same blue as the active button below, at an alpha of 0.373 while the field is empty.
  expect(await g.css(ok, 'color')).toBe('rgba(72, 132, 255, 0.373)');
  // Forcing skips Playwright's own checks, so the touch is sent even if the button counts as
  // disabled. With an empty field it must leave the dialog open.
  await ok.tap({ force: true });
  await handled(app.page);
  expect(await dialog.count()).toBe(1);
  // The keyboard stays with the field.
  expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
  // Three keys are pressed and the space is dropped, leaving "ab". That is why the final answer
  // speaks of a password of 2.
  await app.page.keyboard.type('a b');
  expect(await input.inputValue()).toBe('ab');
  expect(await g.css(ok, 'color')).toBe('rgb(72, 132, 255)');
  await g.shot('exchange-dialog');
  // Enter in the field answers the dialog just as a tap on OK would, so the button is not needed
  // here.
  await app.page.keyboard.press('Enter');
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: password of 2');
});

test('the alert dialog is 270 wide, side by side with two actions and stacked with three', async ({ app }) => {
  const g = await openGallery(app);
  await g.open('alert-dialog');
  await g.waitForOverlay();
  const box = app.page.getByTestId('alert-dialog');
  expect((await g.box(box)).width).toBe(270);
  expect(await g.css(box, 'border-radius')).toBe('14px');
  // Locators look their element up again at each use, so this one also serves the second dialog,
  // opened after the first has gone.
  const actions = app.page.getByTestId('alert-dialog.actions');
  expect(await actions.getAttribute('data-layout')).toBe('row');
  const cells = app.page.getByTestId('alert-dialog.action');
  // Half a pixel is set aside between the two cells: (270 - 0.5) / 2 = 134.75. The tolerance is
  // narrowed to 0.3, which still admits a cell of 135.
  near((await g.box(cells.nth(0))).width, (270 - 0.5) / 2, 0.3);
  expect(await g.css(cells.nth(0), 'background-color')).toBe('rgb(245, 245, 245)');
  await g.shot('alert-dialog');
  await app.page.getByTestId('kit1.alert.ok').tap();
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: alert: "ok"');

  await g.open('alert-dialog-3');
  await g.waitForOverlay();
  expect(await actions.getAttribute('data-layout')).toBe('stacked');
  await g.shot('alert-dialog-stacked');
  await app.page.getByTestId('kit1.alert.cancel').tap();
  await g.waitForNoOverlay();
  expect(await g.answer()).toBe('Last answer: alert: "cancel"');
});

test('a toast is a grey box in the middle whose mask takes taps unless asked otherwise', async ({ app }) => {
  const g = await openGallery(app);
  const target = app.page.getByTestId('kit1.tap-target');
  const count = app.page.getByTestId('kit1.tap-count');
  // Touches the target's middle by page position. A tap through the locator would wait until
  // nothing covers the target, whereas this one lands on whatever lies on top, which is what tells
  // a blocking mask from one that lets taps through.
  const tapTarget = async (t: Locator) => {
    const b = await g.box(t);
    await app.page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };
  await g.open('toast');
  const toast = app.page.getByTestId('toast.box');
  await toast.waitFor();
  // The toast is measured only after it has come to rest, so that its position and colours are the
  // final ones.
  await settled(app.page, toast);
  const b = await g.box(toast);
  near(b.x + b.width / 2, 375 / 2);
  near(b.y + b.height / 2, 812 / 2);
  expect([
    await g.css(toast, 'background-color'),
    await g.css(toast, 'color'),
    await g.css(toast, 'border-radius'),
    await g.css(toast, 'padding'),
    await g.css(toast, 'font-size'),
  ]).toEqual(['rgb(85, 85, 85)', 'rgb(255, 255, 255)', '5px', '15px 20px', '14px']);
  expect(await toast.innerText()).toBe('Please delete the emoji and special characters!');
  await g.shot('toast');
  // Must happen while the toast is still up, since its mask is what keeps the count at 0.
  await tapTarget(target);
  expect(await count.innerText()).toBe('0');
  // The next toast is opened by a tap in the gallery, which this toast's mask would take, so it
  // has to be gone first.
  await toast.waitFor({ state: 'detached', timeout: 4000 });

  await g.open('toast-pass');
  await toast.waitFor();
  await tapTarget(target);
  // This toast lets the touch through. The count is polled because the page may update it a moment
  // after the tap.
  await expect.poll(() => count.innerText()).toBe('1');

  // The loading indicator takes the toast's place at once.
  await g.open('loading');
  await app.page.getByTestId('toast.loading').waitFor();
  expect(await toast.count()).toBe(0);
  await app.page.getByTestId('toast.loading').waitFor({ state: 'detached', timeout: 4000 });
});

test('placeholders and the video placeholder are laid out on the design', async ({ app }) => {
  const g = await openGallery(app);
  const frame = g.frame('no-data.noFavorite');
  // Scrolled before the first box is read, so that the positions compared below are all taken at
  // the same scroll offset.
  await frame.scrollIntoViewIfNeeded();
  const f = await g.box(frame);
  const picture = await g.box(app.page.getByTestId('kit1.no-data.noFavorite.picture'));
  // The vertical position is taken relative to the frame, 190 px below its top, and so does not
  // depend on where the frame sits in the gallery.
  expect([picture.y - f.y, picture.width, picture.height]).toEqual([190, 101, 105]);
  near(picture.x, (375 - 101) / 2);
  const text = app.page.getByTestId('kit1.no-data.noFavorite.text');
  expect([await g.css(text, 'color'), await g.css(text, 'font-size')]).toEqual(['rgb(153, 153, 153)', '14px']);
  const t = await g.box(text);
  // The picture's lower edge is its y plus its height of 105, and the text starts 29 px below
  // that.
  near(t.y - (picture.y + 105), 29);
  const button = await g.box(app.page.getByTestId('kit1.no-data.noFavorite.button'));
  expect([button.width, button.height]).toEqual([171, 48]);
  // The gap between text and button is the sum of two distances, 25 px in all.
  near(button.y - (t.y + t.height), 9 + 16);
  await g.shot('no-data-favourite', frame);

  expect(await app.page.getByTestId('kit1.no-data.loading.button').count()).toBe(0);
  await g.shot('no-data-loading', g.frame('no-data.loading'));
  await g.shot('no-data-network', g.frame('no-data.noNetwork'));

  const nn = g.frame('no-network');
  await nn.scrollIntoViewIfNeeded();
  expect((await g.box(app.page.getByTestId('kit1.no-network.picture'))).height).toBe(106);
  expect(await g.box(app.page.getByTestId('kit1.no-network.button'))).toMatchObject({ width: 163, height: 48 });
  expect(await g.css(app.page.getByTestId('kit1.no-network.text'), 'font-size')).toBe('16px');
  await g.shot('no-network', nn);

  const video = app.page.getByTestId('common.video-placeholder');
  expect(await g.css(video, 'background-color')).toBe('rgb(246, 246, 246)');
  await g.shot('video-placeholder', g.frame('video-placeholder'));
});

test('speech bubbles keep the child clear of the arrow', async ({ app }) => {
  const g = await openGallery(app);
  const top = app.page.getByTestId('kit1.bubble.top');
  await top.scrollIntoViewIfNeeded();
  expect(await g.box(top)).toMatchObject({ width: 140, height: 86 });
  const content = app.page.getByTestId('kit1.bubble.top.content');
  // The content keeps 13 px at the top against 3 px at the bottom, so 10 px more are left on the
  // arrow's side.
  expect([await g.css(content, 'padding-top'), await g.css(content, 'padding-bottom')]).toEqual(['13px', '3px']);
  await g.shot('bubbles', g.section('bubbles'));
});

test('the refresher shows its header while refreshing and its footer while loading', async ({ app }) => {
  const g = await openGallery(app);
  const frame = g.frame('refresher');
  await frame.scrollIntoViewIfNeeded();
  const header = app.page.getByTestId('refresher.header');
  const footer = app.page.getByTestId('refresher.footer');
  // The footer already takes up its 110 px before any loading has started.
  expect((await g.box(footer)).height).toBe(110);

  // Pull the list down far enough with a finger and let go.
  const f = await g.box(frame);
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await app.context.newCDPSession(app.page);
  const x = f.x + 120;
  const y = f.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 20 px move the finger 240 px down in all. It stays on the screen afterwards,
  // because the "canRefresh" state has to be seen before the release.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await expect.poll(() => header.getAttribute('data-status')).toBe('canRefresh');
  await g.shot('refresher-pulled', frame);
  // A touch end carries an empty list of points, as no finger is left. The release is what turns
  // "canRefresh" into "refreshing".
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => header.getAttribute('data-status')).toBe('refreshing');
  // Held open at the header's height of 60 while it refreshes.
  await expect.poll(async () => Math.round((await g.box(header)).y - f.y)).toBe(0);
  // The position above is rounded to whole pixels, while the height is held to a hundredth of one.
  near((await g.box(header)).height, 60, 0.01);
  await g.shot('refresher-refreshing', frame);
  // The gallery's page completes the refresh after 1.2 s; the finished look stays 0.6 s.
  await expect.poll(() => header.getAttribute('data-status'), { timeout: 4000 }).toBe('completed');
  await expect.poll(() => header.getAttribute('data-status'), { timeout: 4000 }).toBe('idle');

  // The scroll height is more than the list can scroll by, so the browser stops at the very end.
  // Arriving there starts the loading, with no tap needed.
  await app.page.getByTestId('refresher').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => footer.getAttribute('data-status')).toBe('loading');
  expect(await g.box(app.page.getByTestId('refresher.footer.loading'))).toMatchObject({ width: 100, height: 80 });
  await g.shot('refresher-loading', frame);
  await g.open('refresher.no-more');
  // Scrolled to the end once more, so that the footer is in view for the measurement and the
  // picture.
  await app.page.getByTestId('refresher').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  expect(await g.box(app.page.getByTestId('refresher.footer.no-more'))).toMatchObject({ width: 50, height: 50 });
  await g.shot('refresher-no-more', frame);
});

test('the emoji filter removes an emoji with the caret kept, and the name field drops spaces', async ({ app }) => {
  const g = await openGallery(app);
  const field = app.page.getByTestId('kit1.input.emoji');
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await app.page.keyboard.type('abcd');
  // Two steps left put the caret between "b" and "c", at offset 2, so a filter that rewrites the
  // text and drops the caret at the end, at 4, would be noticed.
  await app.page.keyboard.press('ArrowLeft');
  await app.page.keyboard.press('ArrowLeft');
  // Inserted as text because an emoji has no key to press. It takes two UTF-16 units, so a caret
  // left behind it would also stand at 4 and not at 2.
  await app.page.keyboard.insertText('\u{1F600}');
  expect(await field.inputValue()).toBe('abcd');
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([2, 2]);
  await expect.poll(() => app.page.getByTestId('toast.box').innerText()).toBe('Please delete the emoji and special characters!');

  // The toast's mask takes taps until it is gone.
  await app.page.getByTestId('toast.box').waitFor({ state: 'detached', timeout: 4000 });
  const plain = app.page.getByTestId('kit1.input.no-spaces');
  // The tap moves the focus to the second field, where the following keys then arrive.
  await plain.tap();
  await app.page.keyboard.type('my name');
  expect(await plain.inputValue()).toBe('myname');
  await g.shot('inputs', g.section('inputs'));
});
