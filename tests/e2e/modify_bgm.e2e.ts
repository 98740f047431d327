/*
 * Browser tests of the music page as opened from the editor tools gallery: its tiles while
 * loading, after success and after a failed request, a pick through the host's sheet, and leaving
 * by back. Each test opens the gallery, then openMusic presses its music button and waits for the
 * page. Once the page closes, the gallery holds the outcome as text, which answer parses, so
 * answer belongs after the pick or the back that closes the page. Faults and host answers are set
 * before the step that is to meet them.
 */
import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { EditorToolsGallery } from './pages/editor_tools_gallery';
import { ModifyBgmPageObject } from './pages/modify_bgm_page';

const BUILT_IN = ['My Music', 'Upload music'];
const CATEGORIES = ['Cheerful', 'Romantic', 'Cinematic', 'Travel vibes and long summer evenings'];

/**
 * Pass the gallery in to open the page a second time; the waits for the gallery and its elements
 * belong to the first opening and are then skipped.
 */
async function openMusic(app: App, gallery?: EditorToolsGallery): Promise<{ gallery: EditorToolsGallery; music: ModifyBgmPageObject }> {
  const g = gallery ?? new EditorToolsGallery(app.page);
  if (!gallery) {
    await g.waitUntilShown();
    await g.waitForElements();
  }
  await g.elements().first().getByTestId('editor-tools.open.music').click();
  const music = new ModifyBgmPageObject(app.page);
  await music.waitUntilShown();
  return { gallery: g, music };
}

async function answer(gallery: EditorToolsGallery): Promise<Record<string, unknown>> {
  // The poll ends on the first text that differs from the initial one, so it waits for a first
  // answer only; after a second opening the earlier answer would already satisfy it.
  await expect.poll(() => gallery.answer('music').textContent()).not.toBe('not opened yet');
  const text = (await gallery.answer('music').textContent())!;
  // The JSON begins two characters after the first ': ', which closes the label. Further ones
  // inside the JSON do no harm, because indexOf stops at the first.
  return JSON.parse(text.substring(text.indexOf(': ') + 2)) as Record<string, unknown>;
}

test('shows the categories, mutes 60 to 0 and back, picks a song and previews its cut up to the end', async ({ app }) => {
  await ModifyBgmPageObject.watchPlayback(app.page);
  await app.open('/?gallery=editor_tools');
  const { gallery, music } = await openMusic(app);
  const page = app.page;
  await expect.poll(() => music.tileTitles(), { timeout: 10_000 }).toEqual([...BUILT_IN, ...CATEGORIES]);
  await expect.poll(() => music.loading().count()).toBe(0);
  const request = await app.api.waitForRequest('/musics/musics-tag');
  // The gallery skips the app's start-up, where the device language is set.
  expect(request?.query).toMatchObject({ 'cli-os': 'android' });
  // toBe doesn't trim, so the two spaces on either side are part of what is checked; the gallery's
  // answer carries the plain name.
  await expect.poll(() => music.filename().textContent()).toBe('  Default  ');
  // Four covers, as many as there are categories, must be shown before the screenshot, or it could
  // catch some still loading.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="modify-bgm.cover-image"]')].filter((e) => (e as HTMLElement).dataset.state === 'shown').length === 4,
  );
  await settled(page);
  await app.screenshot('music-page');

  // The task's music: volume 60, not muted.
  await expect.poll(() => music.volume().getAttribute('aria-valuenow')).toBe('60');
  // Muting moves the slider to 0, yet the level has to be remembered: the second click must bring
  // back 60.
  await music.mute().click();
  await expect.poll(() => music.volume().getAttribute('aria-valuenow')).toBe('0');
  await expect.poll(() => music.mute().getAttribute('data-muted')).toBe('true');
  await music.mute().click();
  await expect.poll(() => music.volume().getAttribute('aria-valuenow')).toBe('60');
  await expect.poll(() => music.mute().getAttribute('data-muted')).toBe('false');

  // A pick hands the category to the host and closes with true.
  await music.tile('Cheerful').click();
  await page.getByTestId('host-sheet').waitFor();
  await settled(page, page.getByTestId('host-sheet'));
  await app.screenshot('music-host-picker');
  const call = await app.host.waitForCall('pexalo_host', 'pickerBgmForFreeTemplate');
  expect(call?.args).toMatchObject({ musicTitle: 'Cheerful', tagId: 11, taskId: '50006', themeId: 1085 });
  await page.getByTestId('host-sheet.option').filter({ hasText: 'City Lights' }).click();
  await expect.poll(() => music.root().count()).toBe(0);
  expect(await answer(gallery)).toMatchObject({ result: true, music: 'City Lights', tagId: 'Cheerful', volume: 60, muted: false, cut: [2.5, 6.7] });

  // Opened again on the new song: the preview plays 2 s to 6 s and stops there, ready at the start.
  await openMusic(app, gallery);
  await expect.poll(() => music.filename().textContent()).toBe('City Lights');
  await music.play().click();
  await expect.poll(() => music.play().getAttribute('data-shape')).toBe('1');
  await settled(page, music.play());
  await app.screenshot('music-playing');
  // The preview runs in real time, about four seconds from 2 to 6, so this poll gets a longer
  // limit.
  await expect.poll(() => music.play().getAttribute('data-shape'), { timeout: 10_000 }).toBe('0');
  const played = (await music.playback())!;
  expect(played.src).toContain('/demo-media/music/city-lights_20s.wav');
  // The answer's cut was 2.5 to 6.7, but the preview's bounds are 2 and 6: both ends drop to the
  // whole second, where rounding would give 3 and 7. The start may be read slightly late, the stop
  // up to 100 ms late.
  expect(played.started[0]).toBeGreaterThanOrEqual(1.99);
  expect(played.started[0]).toBeLessThan(2.2);
  expect(played.pauses.at(-1)).toBeGreaterThan(6);
  expect(played.pauses.at(-1)).toBeLessThan(6.1);
  console.log(`music preview stopped ${Math.round((played.pauses.at(-1)! - 6) * 1000)} ms after the window's end`);
  expect(played.paused).toBe(true);
  // After the stop the position returns to the start of the cut. One decimal means within 0.05 of
  // 2, and the poll allows for the jump back coming after the pause.
  await expect.poll(async () => (await music.playback())!.now).toBeCloseTo(2, 1);
});

test('with the category request failing, the built-in tiles stay and the failure shows', async ({ app }) => {
  app.allowConsoleError(/musics-tag.*500|500.*musics-tag/);
  await app.open('/?gallery=editor_tools', { faults: { '/musics/musics-tag': '500' } });
  const { music } = await openMusic(app);
  await music.failure().waitFor();
  expect(await music.tileTitles()).toEqual(BUILT_IN);
  expect(await music.failure().textContent()).toContain('Page loading error, please try again.');
  await app.screenshot('music-categories-failed');
  // The fault has to be lifted before the button is pressed, or the repeated request would fail as
  // well.
  await app.api.fault('/musics/musics-tag', null);
  await music.failure().getByRole('button').click();
  await expect.poll(() => music.tileTitles(), { timeout: 10_000 }).toEqual([...BUILT_IN, ...CATEGORIES]);
});

test('a cancelled pick or an unusable answer changes nothing and keeps the page', async ({ app }) => {
  await app.open('/?gallery=editor_tools');
  const { gallery, music } = await openMusic(app);
  const page = app.page;
  await expect.poll(() => music.tileTitles(), { timeout: 10_000 }).toHaveLength(6);
  await music.tile('Upload music').click();
  await page.getByTestId('host-sheet.cancel').click();
  // A poll for one page would pass at once even if the page were about to close, so the waits come
  // first and the count is read once afterwards.
  await settled(page);
  await handled(page);
  expect(await music.root().count()).toBe(1);
  await app.host.answer('pexalo_host', 'pickerBgmForFreeTemplate', '{"path":"https://example.com/x.mp3"}');
  await music.tile('My Music').click();
  await expect.poll(() => page.getByTestId('toast.box').textContent()).toBe('Oops! Please try again!');
  expect(await music.root().count()).toBe(1);
  await page.getByTestId('modify-bgm.how-to-upload').click();
  await expect.poll(() => page.getByTestId('modify-bgm.upload-help').textContent()).toBe('Please visit www.pexalo.com/videos on PC to upload music.');
  await settled(page);
  await app.screenshot('music-how-to-upload');
  await page.getByTestId('modify-bgm.upload-help-ok').click();
  await expect.poll(() => page.getByTestId('modify-bgm.upload-help').count()).toBe(0);
  // Switching the fade off shows that back still reports the panel's settings, although no song
  // was picked and result is null.
  await music.fade().click();
  await music.back();
  expect(await answer(gallery)).toEqual({
    result: null,
    music: 'Default',
    tagId: '',
    path: expect.stringContaining('/demo-media/clip_'),
    volume: 60,
    muted: false,
    fade: false,
    cut: [0.5, 3.5],
  });
});

test('shows the loading overlay while the categories are on their way', async ({ app }) => {
  // A request the server holds: the overlay stays, whatever the machine's speed.
  await app.open('/?gallery=editor_tools', { faults: { '/musics/musics-tag': 'timeout' } });
  const { music } = await openMusic(app);
  await music.loading().waitFor();
  // While loading, even the built-in tiles are absent; after a failed request they are there.
  expect(await music.tileTitles()).toEqual([]);
  await app.screenshot('music-loading');
  // The player panel works meanwhile.
  await music.fade().click();
  await expect.poll(() => music.fade().getAttribute('aria-checked')).toBe('false');
});
