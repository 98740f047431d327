// `npm run monkey`: random use of the demo build with faults coming and going. Logs in as the demo
// user, then does N random actions: taps on visible, enabled, uncovered controls, swipes and scrolls,
// an occasional back and text typed into an input; every 50 actions a few random API paths get a
// fault (500, timeout, malformed or token) for the next 20 actions. Records uncaught errors and
// rejections, page errors, console errors and whether a tab-bar tap still changes the tab at the
// end. A report, not a test: it always exits 0. Results in test-results/monkey.json.
//
// Options: --actions N (1000), --seeds 1,2,3 (one run per seed, side by side), --build.
import { BACK_SELECTOR, flag, launch, openApp, pool, printTable, routeNames, serveDemo, tabSwitches, writeResults } from './lib/demo_app.mjs';

const ACTIONS = Math.max(1, Number(flag('actions', 1000)) || 1000);
const SEEDS = String(flag('seeds', flag('seed', '1,2,3')))
  .split(',')
  .map(Number)
  .filter(Number.isFinite);
const KINDS = ['500', 'timeout', 'malformed', 'token'];
const FAULT_EVERY = 50;
const FAULT_FOR = 20;
const WORDS = ['summer', 'a', 'Road trip', '   ', '😀 emoji', 'x'.repeat(60), '<b>bold</b>', '0'];
// The API paths the main roads call (see the fault matrix); faults pick from these.
const API_PATHS = [
  '/theme/list',
  '/theme/tags-new',
  '/theme/topic-info',
  '/theme/hot-words',
  '/theme/detail',
  '/theme/collect',
  '/theme/get-my-collect',
  '/user/user-info',
  '/user/user-tags',
  '/activities',
  '/font-manage/font-libraries',
  '/resources/info',
  '/jx-task/list',
  '/jx-task/detail',
  '/jx-task/preview',
  '/jx-task/pay-info',
  '/jx-task/save-json',
  '/jx-task/save-attribute',
  '/jx-task/create',
  '/jx-task/copy',
  '/jx-task/delete',
  '/jx-render/start',
  '/jx-render/progress',
  '/jx-render/cancle',
  '/jx-composition/detail',
  '/musics/musics-tag',
];

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Centres of the controls a finger could tap now: visible, enabled, inside the screen and on top. */
function tapTargets(page) {
  return page.evaluate(() => {
    const found = [];
    const origin = location.origin;
    for (const el of document.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], a, input, textarea, [data-testid$="cell"], [data-testid*="cell."], [data-testid$=".item"], [data-testid*=".chip"]',
    )) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      // Links out of the app are left alone.
      if (el.tagName === 'A' && (el.target === '_blank' || (el.href && !el.href.startsWith(origin)))) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      found.push({ x, y, what: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName.toLowerCase() });
    }
    return found;
  });
}

async function swipe(page, rnd) {
  const x = 30 + rnd() * 315;
  const y = 120 + rnd() * 570;
  const vertical = rnd() < 0.7;
  const d = (rnd() < 0.5 ? -1 : 1) * (80 + rnd() * 260);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let s = 1; s <= 8; s++) await page.mouse.move(vertical ? x : x + (d * s) / 8, vertical ? y + (d * s) / 8 : y);
  await page.mouse.up();
}

/** The system back: the history's, but never past the app's first entry (that would close it). */
async function historyBack(page) {
  if (await page.evaluate(() => history.length > 2).catch(() => false)) await page.goBack({ timeout: 3000 }).catch(() => undefined);
}

// The simulated host's own sheets and picker close with these (its back has no control of its own).
const HOST_CLOSE = '[data-testid="host-sheet.cancel"]:visible, [data-testid="host-picker.done"]:visible';
// A layer of controls hidden until a tap shows them (the full-screen player's).
const HIDDEN_CONTROLS = '[data-testid="preview.full-screen-controls"][data-shown="false"]';
// At the end, the questions a back asks (leave without saving?) are answered yes.
const SHEET_CONFIRM = '[data-testid="confirm-sheet.confirm"]:visible, [data-testid="confirm-dialog.confirm"]:visible';

async function back(page, rnd) {
  const host = page.locator(HOST_CLOSE).last();
  if ((await host.count()) > 0) return host.click({ timeout: 2000 });
  const control = page.locator(BACK_SELECTOR).last();
  if (rnd() < 0.7 && (await control.count()) > 0) await control.click({ timeout: 2000 });
  else if (await page.locator(HIDDEN_CONTROLS).count()) await page.locator(HIDDEN_CONTROLS).last().click({ timeout: 2000 });
  else await historyBack(page);
}

async function type(page, rnd) {
  const focused = await page.evaluate(
    () => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? '') || document.activeElement?.isContentEditable === true,
  );
  if (!focused) {
    const input = page.locator('input:visible, textarea:visible').first();
    if ((await input.count()) === 0) return 'no input';
    await input.click({ timeout: 2000 });
  }
  await page.keyboard.type(WORDS[Math.floor(rnd() * WORDS.length)], { delay: 5 });
  if (rnd() < 0.4) await page.keyboard.press('Enter');
  return 'typed';
}

async function setFaults(page, paths, kind) {
  await page.evaluate(([ps, k]) => ps.forEach((p) => window.__api.fault(p, k)), [paths, kind]);
}

/**
 * Back to the main page with the back controls (a few times at most); whether a tab tap then works,
 * and what each step tapped (to tell a control that does not answer from one this script missed).
 */
async function responsiveAtEnd(page) {
  const trail = [];
  const onMain = async () =>
    (await page
      .getByTestId('main-tab-bar')
      .isVisible()
      .catch(() => false)) && (await routeNames(page)).length <= 1;
  for (let i = 0; i < 10 && !(await onMain()); i++) {
    const host = page.locator(`${HOST_CLOSE}, ${SHEET_CONFIRM}`).last();
    const control = (await host.count()) > 0 ? host : page.locator(BACK_SELECTOR).last();
    if ((await control.count()) > 0) {
      const what = await control.getAttribute('data-testid').catch(() => '?');
      const error = await control.click({ timeout: 2000 }).then(
        () => '',
        (e) => String(e.message).split('\n').slice(0, 4).join(' '),
      );
      trail.push(error ? `${what}: ${error.slice(0, 200)}` : what);
      // A control under a sheet's barrier does not take the tap: a tap there lands on the barrier, which
      // closes the sheet, as a user's tap beside a sheet does.
      if (error) {
        trail.push('tap on the barrier over it');
        await control.click({ force: true, timeout: 2000 }).catch(() => undefined);
      }
    } else if (await page.locator(HIDDEN_CONTROLS).count()) {
      // The full-screen player hides its bars, back arrow too, until the picture is tapped.
      trail.push('tap to show the controls');
      await page
        .locator(HIDDEN_CONTROLS)
        .last()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    } else {
      trail.push('history back');
      await historyBack(page);
    }
    await page.waitForTimeout(700);
  }
  return { responsive: await tabSwitches(page), trail };
}

async function run(browser, baseURL, seed) {
  const rnd = random(seed);
  const started = Date.now();
  const { context, page, seen } = await openApp(browser, baseURL);
  const result = { seed, actions: 0, taps: 0, swipes: 0, backs: 0, typed: 0, faultRounds: 0, leftApp: 0, actionErrors: 0, routes: new Set(), loggedIn: false };
  try {
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('main-tab-bar.item.2').tap();
    await page.getByTestId('mine-page.login').click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Log in as Demo User' }).click({ timeout: 10_000 });
    await page.getByTestId('mine-page.name').waitFor({ timeout: 10_000 });
    result.loggedIn = true;
  } catch {
    // The monkey then starts logged out.
  }
  context.on('page', (p) => void p.close().catch(() => undefined));
  let faulted = [];
  for (let i = 0; i < ACTIONS; i++) {
    if (i > 0 && i % FAULT_EVERY === 0) {
      faulted = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => API_PATHS[Math.floor(rnd() * API_PATHS.length)]);
      await setFaults(page, faulted, KINDS[Math.floor(rnd() * KINDS.length)]).catch(() => undefined);
      result.faultRounds += 1;
    } else if (faulted.length && i % FAULT_EVERY === FAULT_FOR) {
      await setFaults(page, faulted, null).catch(() => undefined);
      faulted = [];
    }
    const roll = rnd();
    try {
      if (roll < 0.66) {
        const targets = await tapTargets(page);
        if (targets.length) {
          const t = targets[Math.floor(rnd() * targets.length)];
          if (rnd() < 0.5) await page.touchscreen.tap(t.x, t.y);
          else await page.mouse.click(t.x, t.y);
          result.taps += 1;
        }
      } else if (roll < 0.84) {
        await swipe(page, rnd);
        result.swipes += 1;
      } else if (roll < 0.93) {
        await back(page, rnd);
        result.backs += 1;
      } else if ((await type(page, rnd)) === 'typed') result.typed += 1;
    } catch {
      result.actionErrors += 1;
    }
    result.actions += 1;
    await page.waitForTimeout(120 + Math.floor(rnd() * 200)).catch(() => undefined);
    if (!page.url().startsWith(baseURL)) {
      result.leftApp += 1;
      await page.goBack({ timeout: 5000 }).catch(() => undefined);
      if (!page.url().startsWith(baseURL)) await page.goto(`${baseURL}/?platform=android`).catch(() => undefined);
    }
    for (const r of await routeNames(page)) result.routes.add(r);
  }
  await setFaults(page, API_PATHS, null).catch(() => undefined);
  const end = await responsiveAtEnd(page);
  result.responsive = end.responsive;
  result.endTrail = end.trail;
  result.endRoutes = await routeNames(page);
  await page.screenshot({ path: `test-results/monkey-seed-${seed}.png` }).catch(() => undefined);
  await page.evaluate(() => 0).catch(() => undefined);
  await context.close();
  return {
    ...result,
    routes: [...result.routes].sort(),
    uncaught: seen.uncaught,
    pageErrors: seen.pageErrors,
    consoleErrors: [...new Set(seen.consoleErrors)],
    consoleErrorCount: seen.consoleErrors.length,
    seconds: Math.round((Date.now() - started) / 1000),
  };
}

const baseURL = await serveDemo();
const browser = await launch();
const runs = await pool(SEEDS, SEEDS.length, (seed) => run(browser, baseURL, seed));
await browser.close();

printTable(
  ['seed', 'actions', 'taps', 'swipes', 'backs', 'typed', 'fault rounds', 'routes seen', 'uncaught', 'page errors', 'console errors', 'responsive', 's'],
  runs.map((r) => [
    r.seed,
    r.actions,
    r.taps,
    r.swipes,
    r.backs,
    r.typed,
    r.faultRounds,
    r.routes.length,
    r.uncaught.length,
    r.pageErrors.length,
    r.consoleErrorCount,
    r.responsive ? 'yes' : 'NO',
    r.seconds,
  ]),
);
for (const r of runs) {
  for (const u of r.uncaught) console.log(`seed ${r.seed} uncaught: ${u.slice(0, 300)}`);
  for (const u of r.pageErrors) console.log(`seed ${r.seed} page error: ${u.slice(0, 300)}`);
}
// Console errors of failed requests are the faults' own doing; the rest are listed.
for (const r of runs) {
  for (const c of r.consoleErrors.filter((t) => !/Failed to load resource|status of (500|401|504)/.test(t)).slice(0, 10))
    console.log(`seed ${r.seed} console: ${c}`);
}
console.log(writeResults('monkey.json', { when: new Date().toISOString(), actionsPerSeed: ACTIONS, runs }));
