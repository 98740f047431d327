/*
 * Browser tests for the start of the app on Android and iOS: the launch picture, the consent
 * dialog with its two legal pages, and the way on to the main shell. The page records when each
 * part appears, and the tests compare those times instead of timing from outside, so delays in the
 * test process do not count. Calls to the host are read back to show what was started and in which
 * order. Agreeing stores the consent, while declining asks the host to exit and stores nothing; a
 * reload stands for the next start.
 */
import { existsSync } from 'node:fs';

import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { MainShellPage } from './pages/main_shell_page';
import { appearances, pageClock, recordAppearances, WelcomePage } from './pages/welcome_page';

const TERMS = { title: 'Terms of Service', src: 'https://www.pexalo.com/terms-of-service' };
const PRIVACY = { title: 'Privacy Policy', src: 'https://www.pexalo.com/privacy-policy' };
/**
 * The order counts: the tests compare the recorded calls with this list entry by entry.
 */
const START_CALLS = ['startTrackingAfterPermission', 'initAfterPermission'];

// On iOS the home tab asks for the consent; it is part of the app once the home feed is.
const homeTabBuilt = existsSync('src/ui/pages/home/qk_home_page.tsx');

/** The outside pages of the terms sentence, answered locally. */
async function serveLegalPages(app: App): Promise<void> {
  // Set on the browser context before the app opens, so every request to that site is answered
  // here. The stub's own title is "legal", so the titles the tests expect have to come from the
  // app.
  await app.context.route('https://www.pexalo.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>legal</title><p>Legal text</p>' }),
  );
}

/**
 * Keeps only the two start calls, in the order they were made, so other traffic on the same
 * channel does not disturb the comparison.
 */
async function hostStartCalls(app: App): Promise<string[]> {
  const calls = await app.host.calls({ channel: 'pexalo_host' });
  return calls.map((c) => c.method).filter((m) => START_CALLS.includes(m));
}

/** Opens both pages of the terms sentence from the dialog and comes back to it each time. */
async function checkTermsPieces(welcome: WelcomePage): Promise<void> {
  expect(await welcome.pieces()).toEqual([
    'By accepting, you agree to our ',
    'Terms',
    ' and ',
    'Policies',
    '. Please take a few minutes to read and understand them.',
  ]);
  // Pieces 1 and 3 are the named links. Piece 0, the opening words of the sentence, leads to the
  // privacy page as well.
  for (const [piece, expected] of [
    [1, TERMS],
    [0, PRIVACY],
    [3, PRIVACY],
  ] as const) {
    await welcome.piece(piece).tap();
    expect(await welcome.waitForWebPage()).toEqual(expected);
    // The dialog must be back before the next piece is tapped, so each round ends where it began.
    await welcome.backFromWebPage();
    await welcome.waitForDialog();
  }
}

test('Android, first start: launch picture, the consent after 300 ms, its pages, agree, the host told in order, the shell; a reload goes straight on', async ({
  app,
}) => {
  await serveLegalPages(app);
  // Recording has to be in place before the page opens, or the first appearances would be missed.
  await recordAppearances(app.page);
  await app.open('/', { platform: 'android' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  expect(await app.page.getByTestId('welcome.slogan').innerText()).toBe('Anyone Can Make Awesome Videos');
  const first = await appearances(app.page);
  // Only a lower limit, as a slow machine may take longer but the dialog must not come early.
  expect(first.dialog! - first.welcome!).toBeGreaterThanOrEqual(300);
  expect(await hostStartCalls(app)).toEqual([]);
  await app.screenshot('consent-dialog');

  await checkTermsPieces(welcome);
  // Neither a tap beside the dialog nor anything else but its two buttons ends it.
  await app.page.mouse.click(10, 10);
  await welcome.waitForDialog();

  // Read before the tap and on the page's clock, so that it can be subtracted from the recorded
  // time of the shell.
  const agreedAt = await pageClock(app.page);
  await welcome.agree();
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  expect((await appearances(app.page)).shell! - agreedAt).toBeGreaterThanOrEqual(800);
  expect(await welcome.storedConsent()).toBe('true');
  expect(await hostStartCalls(app)).toEqual(START_CALLS);
  // The shell is the only route left, so there is no welcome page underneath to go back to.
  expect(await shell.routeNames()).toEqual(['/QKMainPage']);

  await app.page.reload();
  await shell.waitUntilShown();
  const again = await appearances(app.page);
  // The dialog did appear before the reload, so an undefined time shows that the record starts
  // anew with the page.
  expect(again.dialog).toBeUndefined();
  expect(again.shell! - again.welcome!).toBeGreaterThanOrEqual(600);
  // Waits for the second of the two calls, because the shell may be visible before both have been
  // made. The list then holds one pair and not two.
  await app.host.waitForCall('pexalo_host', 'initAfterPermission');
  expect(await hostStartCalls(app)).toEqual(START_CALLS);
});

test('Android: the picture cache and its download client load once the consent has come in, not while the launch picture paints', async ({ app }) => {
  await recordAppearances(app.page);
  await app.open('/', { platform: 'android' });
  await new WelcomePage(app.page).waitForDialog();
  // The stored pictures' index is still read ahead of the home feed, only later.
  const loaded = await app.page.waitForFunction(() => {
    // Chunk files are named after their module with a hash behind it. Null keeps the wait going
    // until both are listed, and their start times say when they were asked for, not when they
    // arrived.
    const chunks = performance.getEntriesByType('resource').filter((e) => /\/(file_cache|download_client)-[\w-]+\.js$/.test(e.name));
    return chunks.length === 2 ? chunks.map((e) => e.startTime) : null;
  });
  const asked = (await loaded.jsonValue()) as number[];
  const { dialog } = await appearances(app.page);
  // Each chunk must be asked for after the dialog appeared; one early request is enough to fail.
  for (const at of asked) expect(at).toBeGreaterThan(dialog!);
});

test('Android: decline ends the app with code 0 and stores nothing, so the next start asks again', async ({ app }) => {
  await app.open('/', { platform: 'android' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.decline();
  // The host only records the exit here and the page stays open, which is why the storage can
  // still be read and the page reloaded.
  const exit = await app.host.waitForCall('platform:app', 'exitApp');
  expect(exit.args).toEqual({ code: 0 });
  expect(await welcome.storedConsent()).toBeNull();
  expect(await hostStartCalls(app)).toEqual([]);
  await app.page.reload();
  await welcome.waitForDialog();
});

test('iOS: the shell opens at once, without the launch picture and without host calls', async ({ app }) => {
  await recordAppearances(app.page);
  await app.open('/', { platform: 'ios' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  const seen = await appearances(app.page);
  // The launch picture never showed, and the shell came well before Android's designed 600 ms wait
  // (loading the shell's code takes its own time on a busy machine, so no tighter bound).
  expect(seen.launch).toBeUndefined();
  expect(seen.shell! - seen.welcome!).toBeLessThan(600);
  // Looks for the shell among the routes without asking that it be the only one, unlike the
  // Android test.
  expect(await shell.routeNames()).toContain('/QKMainPage');
  expect(await hostStartCalls(app)).toEqual([]);
});

test.skipIf(!homeTabBuilt)('iOS: the home tab shows the consent; its pages open, agree stores it and a reload does not ask again', async ({ app }) => {
  await serveLegalPages(app);
  await app.open('/', { platform: 'ios' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await app.screenshot('ios-consent-over-home');
  await checkTermsPieces(welcome);
  await welcome.agree();
  // The dialog has to be gone from the document before the stored consent is read.
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="privacy-dialog"]'));
  expect(await welcome.storedConsent()).toBe('true');
  await app.page.reload();
  await new MainShellPage(app.page).waitUntilShown();
  // With nothing to wait for, the page is given time to settle first, so that a dialog that comes
  // late would still be counted.
  await settled(app.page);
  await handled(app.page);
  expect(await welcome.dialog.count()).toBe(0);
  // Agreeing on iOS makes neither of the start calls that Android makes.
  expect(await hostStartCalls(app)).toEqual([]);
});

test.skipIf(!homeTabBuilt)('iOS: decline over the home tab ends the app with code 0', async ({ app }) => {
  await app.open('/', { platform: 'ios' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.decline();
  expect((await app.host.waitForCall('platform:app', 'exitApp')).args).toEqual({ code: 0 });
  // Null and not a stored refusal, so declining leaves no trace.
  expect(await welcome.storedConsent()).toBeNull();
});
