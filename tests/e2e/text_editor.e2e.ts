/*
 * Drives the text editor as a user would, opened on one subtitle from the editor tools gallery,
 * and checks typing, styling, fonts, the ways out and who holds the keyboard. Every test starts
 * with openEditor, which returns page objects for the gallery and the editor. Tests that save or
 * delete then call answer, which reads what the editor handed back to the gallery as JSON; it has
 * nothing to read before the editor closes. Since the page reacts to input with a delay, most
 * checks poll, and single reads follow a wait that has already fixed the state.
 */
import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { EditorToolsGallery } from './pages/editor_tools_gallery';
import { TextEditorPage } from './pages/text_editor_page';

const SUBTITLE = 'opening/text_subtitle';

/**
 * The options go to app.open, so faults are known before the first request. The gallery's elements
 * must have arrived before the tool is opened on one of them.
 */
async function openEditor(app: App, options?: Parameters<App['open']>[1]): Promise<{ gallery: EditorToolsGallery; editor: TextEditorPage }> {
  await app.open('/?gallery=editor_tools', options);
  const gallery = new EditorToolsGallery(app.page);
  await gallery.waitUntilShown();
  await gallery.waitForElements();
  await gallery.openTool(SUBTITLE, 'text-editor');
  const editor = new TextEditorPage(app.page);
  await editor.waitUntilShown();
  return { gallery, editor };
}

/**
 * The fields of one text element that the tests look at. The array keeps the showcase's order,
 * counted from zero: the subtitle opened here is index 1 and the one after "next" is index 2.
 */
interface SavedText {
  text: string;
  fill_color: string;
  font_family: string;
  font_style: string;
  font_size: number;
}

/**
 * The placeholder "not opened yet" stays until the editor closes, so the poll waits for a real
 * answer. The JSON begins after the first ": "; in "abc: {}" that is found at 3 and the cut starts
 * at 5, at the brace. Later ": " pairs inside a text do no harm.
 */
async function answer(gallery: EditorToolsGallery): Promise<{ result: string; texts: SavedText[] }> {
  await expect.poll(() => gallery.answer('text-editor').textContent()).not.toBe('not opened yet');
  const text = (await gallery.answer('text-editor').textContent())!;
  return JSON.parse(text.substring(text.indexOf(': ') + 2)) as { result: string; texts: SavedText[] };
}

test('types, filters an emoji, clears, moves on, restyles and saves into the elements', async ({ app }) => {
  const { gallery, editor } = await openEditor(app);
  const page = app.page;
  // Text 2 of the showcase's five, typing at once.
  await expect.poll(() => editor.field().evaluate((el) => el === document.activeElement)).toBe(true);
  await expect.poll(() => editor.field().inputValue()).toBe('My A day to remember');
  // The caret goes to the end first, so the "!" is appended wherever the caret stood. The text has
  // 20 characters, and one more makes the 21 of the counter.
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect.poll(() => editor.counter().textContent()).toBe('21/40');
  await app.screenshot('text-editor-typing');

  // insertText sends the input without key events, so the filter has to work on the field's
  // content and not on key presses. The emoji goes and the rest of the text stays.
  await page.keyboard.insertText('\u{1F600}');
  await expect.poll(() => editor.field().inputValue()).toBe('My A day to remember!');
  await expect.poll(() => editor.toast().textContent()).toBe('Please delete the emoji and special characters!');

  await editor.clear();
  await expect.poll(() => editor.field().inputValue()).toBe('');
  await editor.field().focus();
  await page.keyboard.type('Hello there');
  await expect.poll(() => editor.field().inputValue()).toBe('Hello there');

  await settled(page);
  // Moving on must keep "Hello there" for the text being left; that is proved after saving, at
  // index 1.
  await editor.next();
  await expect.poll(() => editor.field().inputValue()).toBe('My Three at once');

  await editor.menu('style').click();
  await expect.poll(() => editor.optionPanel().getAttribute('data-page')).toBe('0');
  // Away from the keyboard, the panel is opaque and usable.
  await expect.poll(() => editor.field().evaluate((el) => el === document.activeElement)).toBe(false);
  const palette = page.getByTestId('text-editor.palette');
  // The palette opens on a page that depends on the text's colour, so the target is relative: from
  // page 3, cell 5 is clicked and page 5 expected.
  const start = Number(await palette.getAttribute('data-page'));
  await editor.paletteCell(start + 2).click();
  await expect.poll(async () => Number(await palette.getAttribute('data-page'))).toBe(start + 2);
  await editor.sizeSlider().focus();
  // On the focused slider, End jumps to the maximum, which is 200.
  await page.keyboard.press('End');
  await expect.poll(() => editor.sizeSlider().getAttribute('aria-valuenow')).toBe('200');
  await settled(page);
  await app.screenshot('text-editor-style-panel');
  await editor.save();

  const saved = await answer(gallery);
  expect(saved.result).toBe('saved');
  // One save carries the edits of both texts, the one left through "next" included.
  expect(saved.texts[1].text).toBe('Hello there');
  expect(saved.texts[2].text).toBe('My Three at once');
  expect(saved.texts[2].font_size).toBe(200);
  // Six lower-case hex digits followed by "ff", so the chosen colour is stored with full opacity.
  expect(saved.texts[2].fill_color).toMatch(/^#[0-9a-f]{6}ff$/);
  // The new colour belongs to the text being edited and must not spill over to its neighbour.
  expect(saved.texts[2].fill_color).not.toBe(saved.texts[1].fill_color);
});

test('a scene picture that cannot load leaves a dark grey panel and a log line', async ({ app }) => {
  // The forced failure makes the browser log a console error, so it is allowed before the page
  // opens.
  app.allowConsoleError(/status of 500 .*\/demo-media\/cover\//);
  const { editor } = await openEditor(app, { faults: { '/demo-media/cover': '500' } });
  await expect.poll(() => editor.scene().getAttribute('data-phase')).toBe('failed');
  expect(await editor.scene().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(66, 66, 66)');
  // The log line may be written after the phase has changed, so it is polled separately and with a
  // longer limit.
  await expect
    .poll(() => app.page.evaluate(async () => (await window.__appLog!.read()).includes('scene picture failed to load')), { timeout: 10_000 })
    .toBe(true);
});

test('a font that must download shows its progress and is selected once it is there', async ({ app }) => {
  // The slow answer keeps the download running long enough for its intermediate state to be seen.
  const { gallery, editor } = await openEditor(app, { faults: { '/demo-fonts/Bangers-Regular.woff2': 'slow' } });
  await editor.menu('font').click();
  await expect.poll(() => editor.optionPanel().getAttribute('data-page')).toBe('1');
  // The template font comes first, once.
  await expect.poll(() => editor.fontCells().first().getAttribute('data-name')).toBe('Pacifico');
  expect(await editor.fontCell('Pacifico').count()).toBe(1);
  expect(await editor.fontCell('Pacifico Trial').count()).toBe(0);
  const bangers = editor.fontCell('Bangers');
  // The tile's state goes from 0, not yet downloaded, through 1, loading, to 2, ready to use.
  await expect.poll(() => bangers.getAttribute('data-state')).toBe('0');
  await bangers.click();
  await expect.poll(() => bangers.getAttribute('data-state')).toBe('1');
  await app.screenshot('text-editor-font-grid');
  // The click alone must not select the font: while it loads, the text keeps the font it had.
  expect(await bangers.getAttribute('data-selected')).toBe('false');
  await expect.poll(() => bangers.getAttribute('data-state'), { timeout: 10_000 }).toBe('2');
  await expect.poll(() => bangers.getAttribute('data-selected')).toBe('true');
  await editor.save();
  const saved = await answer(gallery);
  // Family and style are saved together, and the download selected the font without a second
  // click.
  expect([saved.texts[1].font_family, saved.texts[1].font_style]).toEqual(['Bangers', 'Bangers-Regular']);
});

test('a template font missing from the list comes first as a default tile; delete empties the text and closes', async ({ app }) => {
  const { gallery, editor } = await openEditor(app);
  await settled(app.page);
  // The next text uses a font that the list does not offer, which is the case under test.
  await editor.next();
  await expect.poll(() => editor.field().inputValue()).toBe('My Three at once');
  await editor.menu('font').click();
  const first = editor.fontCells().first();
  await expect.poll(() => first.getAttribute('data-name')).toBe('Mystery Sans');
  // State -1 marks a font outside the download cycle of 0 to 2; the tile is selected because the
  // text already uses it.
  expect([await first.getAttribute('data-state'), await first.getAttribute('data-selected')]).toEqual(['-1', 'true']);
  // The unknown font is put in front and the listed ones follow, none of them lost or doubled.
  expect(await editor.fontCells().evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.name))).toEqual(['Mystery Sans', 'Pacifico', 'Bangers']);
  await settled(app.page);
  await app.screenshot('text-editor-font-grid-default');

  await app.page.getByTestId('text-editor.delete').click();
  await expect.poll(() => app.page.getByTestId('confirm-dialog.message').textContent()).toBe('Sure to delete this file?');
  await app.page.getByTestId('confirm-dialog.confirm').click();
  const saved = await answer(gallery);
  expect(saved.result).toBe('deleted');
  // Deleting empties the string but keeps the element, so there are still five texts and the later
  // ones keep their index.
  expect(saved.texts.map((t) => t.text)).toEqual(['My Editor Showcase', 'My A day to remember', '', 'My Only words here', 'My The end']);
});

test('a word composed by an input method past the overflow guard is refused as typed keys are', async ({ app }) => {
  const { editor } = await openEditor(app);
  const page = app.page;
  await editor.menu('style').click();
  await editor.sizeSlider().focus();
  // At the largest size a few short lines are enough to fill the preview.
  await page.keyboard.press('End');
  await expect.poll(() => editor.sizeSlider().getAttribute('aria-valuenow')).toBe('200');
  await editor.clear();
  await editor.field().focus();
  // Lines of one letter until the preview has no room and the keys stop.
  let text = '';
  // The first round presses End, since Enter would start with an empty line; later rounds open a
  // new line, giving "A", then "A\nB". The loop stops once a round changes nothing, meaning the
  // line break and the letter were both refused. Eight letters bound it.
  for (const letter of 'ABCDEFGH') {
    await page.keyboard.press(text ? 'Enter' : 'End');
    await page.keyboard.type(letter);
    // The value is read once per round, so the keys must have been dealt with first; a stale value
    // would look like a refusal and end the loop early.
    await handled(page);
    const now = await editor.field().inputValue();
    if (now === text) break;
    text = now;
  }
  // At least one line break was accepted, so the loop stopped at the guard and not because typing
  // never worked.
  expect(text.split('\n').length).toBeGreaterThan(1);
  await page.keyboard.type('z');
  expect(await editor.field().inputValue()).toBe(text);

  // Playwright's keyboard cannot compose text, so the Chromium protocol plays the input method:
  // two provisional steps, then insertText commits the word.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'x', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: 'xy', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.insertText', { text: 'xy' });
  await expect.poll(() => editor.field().inputValue()).toBe(text);
  // The counter must fall back with the field. Line breaks count too, so "A\nB" would read 3.
  await expect.poll(() => editor.counter().textContent()).toMatch(new RegExp(`^${text.length}`));
  await app.screenshot('text-editor-composition-refused');

  // Below the guard a composed emoji is filtered as a typed one.
  await editor.clear();
  // The caret is counted in UTF-16 units: two letters plus two units for the emoji make 4.
  await cdp.send('Input.imeSetComposition', { text: 'ok\u{1F600}', selectionStart: 4, selectionEnd: 4 });
  await cdp.send('Input.insertText', { text: 'ok\u{1F600}' });
  await expect.poll(() => editor.field().inputValue()).toBe('ok');
  await expect.poll(() => editor.toast().textContent()).toBe('Please delete the emoji and special characters!');
});

test('reset and delete give the keyboard back after cancel; clear keeps it', async ({ app }) => {
  const { editor } = await openEditor(app);
  const page = app.page;
  // Focus and the selected tab are read as one object, so a poll passes when both are right in the
  // same reading.
  const typing = async () => ({
    focused: await editor.field().evaluate((el) => el === document.activeElement),
    menu: await editor.menu('texts').getAttribute('aria-selected'),
  });
  await expect.poll(typing).toEqual({ focused: true, menu: 'true' });
  for (const [button, message] of [
    ['reset', 'Sure to reset to the default setting?'],
    ['delete', 'Sure to delete this file?'],
  ] as const) {
    await page.getByTestId(`text-editor.${button}`).click();
    await expect.poll(() => page.getByTestId('confirm-dialog.message').textContent()).toBe(message);
    // The sheet closes the keyboard while it is up.
    expect(await editor.field().evaluate((el) => el === document.activeElement)).toBe(false);
    await page.getByTestId('confirm-dialog.cancel').click();
    // Cancelling must restore both the focus and the "texts" tab, and the second round starts from
    // that state.
    await expect.poll(typing).toEqual({ focused: true, menu: 'true' });
  }
  await editor.clear();
  await expect.poll(() => editor.field().inputValue()).toBe('');
  // The focus is expected not to change, and a poll would pass at once on the old state. Waiting
  // until the click is dealt with gives a late loss of focus time to show.
  await handled(page);
  expect(await typing()).toEqual({ focused: true, menu: 'true' });
  await page.keyboard.type('Still typing');
  await expect.poll(() => editor.field().inputValue()).toBe('Still typing');
});

// Touch and mouse run separately because the browser moves focus through different event sequences
// for them.
test.for(['touch', 'mouse'] as const)('a %s press on a notice does nothing and leaves the field its focus and keyboard', async (input, { app }) => {
  const { editor } = await openEditor(app);
  const page = app.page;
  const typing = async () => ({
    focused: await editor.field().evaluate((el) => el === document.activeElement),
    menu: await editor.menu('texts').getAttribute('aria-selected'),
  });
  await expect.poll(typing).toEqual({ focused: true, menu: 'true' });
  // Applying to all is used here as a simple way to bring up a notice while the field has focus.
  await page.getByTestId('text-editor.apply-all').click();
  await expect.poll(() => editor.toast().textContent()).toBe('Now the font&style is applied to all texts!');
  // Next lies under the notice's mask: the press reaches the mask, not the button.
  const next = (await page.getByTestId('text-editor.next').boundingBox())!;
  // The centre of the button, in the viewport coordinates that both kinds of press expect.
  const [x, y] = [next.x + next.width / 2, next.y + next.height / 2];
  if (input === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="toast.mask"]') !== null, [x, y])).toBe(true);
  await expect.poll(typing).toEqual({ focused: true, menu: 'true' });
  // Had the press reached "next", the field would now show "My Three at once".
  expect(await editor.field().inputValue()).toBe('My A day to remember');
  await app.screenshot(`text-editor-notice-${input}-press`);
  // Typing without focusing the field again proves that it still receives keys, beyond merely
  // being the active element.
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await expect.poll(() => editor.field().inputValue()).toBe('My A day to remember!');
});
