// `npm run faults`: every API path the app calls against the demo server's faults 500, timeout,
// malformed and token. The paths are collected by driving the main roads once without faults; then
// each (path, kind) cell gets a fresh browser context with that fault on from the first request,
// drives the first road that used the path and records uncaught errors, page errors, whether a
// failure (failed-load view, error view or toast) was shown and whether the app still answered a
// back or tab tap. The writing roads also check that the user's change is still reachable after
// the fault. A report, not a test: it always exits 0. Results in test-results/fault_matrix.json.
//
// Options: --parallel N (4), --cap S (seconds a cell waits for a failure to show, 30),
// --only /path (one path's cells), --kinds 500,slow (the faults tried; demo/server/faults.ts has
// them all), --build (rebuild dist-demo/ first).
import { ROADS } from './lib/fault_roads.mjs';
import { flag, launch, openApp, pool, printTable, requestedPaths, serveDemo, stillUsable, waitForFailure, writeResults } from './lib/demo_app.mjs';

const KINDS = String(flag('kinds', '500,timeout,malformed,token')).split(',').filter(Boolean);
const PARALLEL = Math.max(1, Number(flag('parallel', 4)) || 4);
const CAP_MS = Math.max(5, Number(flag('cap', 30)) || 30) * 1000;
const ONLY = flag('only', null);
// Static files and the rendered videos the download road fetches are not API paths of the matrix.
const isApiPath = (p) => !/^\/(admin_files|demo-media|demo-fonts)\//.test(p);

function withCap(promise, ms) {
  let timer;
  return Promise.race([promise, new Promise((resolve) => (timer = setTimeout(() => resolve('cap'), ms)))]).finally(() => clearTimeout(timer));
}

/** Drives every road without faults; for each path the roads that asked for it, in road order. */
async function discover(browser, baseURL) {
  const byPath = new Map();
  const broken = [];
  await pool(ROADS, PARALLEL, async (road) => {
    const { context, page, seen } = await openApp(browser, baseURL);
    try {
      await road.drive(page, {});
    } catch (e) {
      broken.push(`${road.name}: ${String(e.message).split('\n')[0]}`);
    }
    for (const p of (await requestedPaths(page)).filter(isApiPath)) {
      if (!byPath.has(p)) byPath.set(p, []);
      byPath.get(p).push(road.name);
    }
    if (seen.uncaught.length || seen.pageErrors.length) broken.push(`${road.name} (no fault): ${[...seen.uncaught, ...seen.pageErrors].join(' / ')}`);
    await context.close();
  });
  for (const list of byPath.values()) list.sort((a, b) => ROADS.findIndex((r) => r.name === a) - ROADS.findIndex((r) => r.name === b));
  return { byPath, broken };
}

/** The roads for a path's cells: every writing road that checks the path's data, else the first that used it. */
function roadsFor(path, roads) {
  const writing = ROADS.filter((r) => r.writes?.includes(path) && roads.includes(r.name));
  if (writing.length) return writing;
  return [ROADS.find((r) => r.uses?.includes(path)) ?? ROADS.find((r) => r.name === roads[0])];
}

async function runCell(browser, baseURL, path, kind, road) {
  const started = Date.now();
  const { context, page, seen } = await openApp(browser, baseURL, { faults: { [path]: kind } });
  const cell = { path, kind, road: road.name, stoppedAt: null, failureShown: false, answeredWithinCap: true, usable: false, lostData: null };
  const state = { kind };
  try {
    const outcome = await withCap(
      road.drive(page, state).then(
        () => null,
        (e) => String(e.message).split('\n')[0],
      ),
      CAP_MS,
    );
    cell.stoppedAt = outcome === 'cap' ? 'cap reached while driving' : outcome;
    // A failure already shown may have gone (a toast); one still to come gets the rest of the cap.
    cell.failureShown = Boolean(state.failureSeen) || (await waitForFailure(page, Math.max(0, CAP_MS - (Date.now() - started))));
    cell.answeredWithinCap = cell.failureShown || !cell.stoppedAt;
    if (road.checkKept && road.writes?.includes(path)) {
      state.failureSeen = cell.failureShown;
      await page.evaluate((p) => window.__api.fault(p, null), path);
      cell.lostData = await road.checkKept(page, state).catch((e) => `check failed: ${String(e.message).split('\n')[0]}`);
    }
    cell.usable = await stillUsable(page);
  } catch (e) {
    cell.stoppedAt = `cell error: ${String(e.message).split('\n')[0]}`;
  }
  await page.evaluate(() => 0).catch(() => undefined);
  cell.uncaught = seen.uncaught;
  cell.pageErrors = seen.pageErrors;
  cell.consoleErrors = seen.consoleErrors.length;
  cell.ms = Date.now() - started;
  cell.survived = cell.uncaught.length === 0 && cell.pageErrors.length === 0 && cell.failureShown && cell.lostData === null;
  await context.close().catch(() => undefined);
  return cell;
}

const started = Date.now();
const baseURL = await serveDemo();
const browser = await launch();
const { byPath, broken } = await discover(browser, baseURL);
console.log(`${byPath.size} API paths from ${ROADS.length} roads (${((Date.now() - started) / 1000).toFixed(0)} s)`);
for (const b of broken) console.log(`  road without faults: ${b}`);

const paths = [...byPath.keys()].filter((p) => !ONLY || p === ONLY).sort();
const cells = paths.flatMap((path) => roadsFor(path, byPath.get(path)).flatMap((road) => KINDS.map((kind) => ({ path, kind, road }))));
if (process.argv.includes('--discover')) {
  for (const p of paths) console.log(`  ${p}: ${byPath.get(p).join(', ')}`);
  await browser.close();
  process.exit(0);
}
let done = 0;
const results = await pool(cells, PARALLEL, async (c) => {
  const r = await runCell(browser, baseURL, c.path, c.kind, c.road);
  done += 1;
  process.stdout.write(`\r${done}/${cells.length} cells`);
  return r;
});
process.stdout.write('\n');
await browser.close();

const count = (f) => results.filter(f).length;
const summary = {
  'cells tried': results.length,
  survived: count((r) => r.survived),
  'failure not shown': count((r) => !r.failureShown),
  '  of which the road still finished': count((r) => !r.failureShown && !r.stoppedAt),
  'no answer within cap': count((r) => !r.answeredWithinCap),
  'uncaught errors': count((r) => r.uncaught.length > 0 || r.pageErrors.length > 0),
  'not usable after': count((r) => !r.usable),
  'lost data': count((r) => r.lostData !== null),
  'writing cells checked': count((r) => ROADS.find((x) => x.name === r.road)?.writes?.includes(r.path)),
};
printTable(['figure', 'cells'], Object.entries(summary));
console.log('');
printTable(
  ['path', ...KINDS, 'road'],
  [...new Set(cells.map((c) => `${c.path}\t${c.road.name}`))].map((key) => {
    const [p, road] = key.split('\t');
    return [
      p,
      ...KINDS.map((k) => {
        const r = results.find((x) => x.path === p && x.kind === k && x.road === road);
        if (r.survived) return r.usable ? 'ok' : 'ok+stuck';
        return (
          [
            !r.failureShown && (r.stoppedAt ? 'silent' : 'silent(done)'),
            r.uncaught.length + r.pageErrors.length > 0 && 'uncaught',
            r.lostData && 'lost',
            !r.usable && 'stuck',
          ]
            .filter(Boolean)
            .join('+') || 'fail'
        );
      }),
      road,
    ];
  }),
);
const failed = results.filter((r) => !r.survived || !r.usable);
if (failed.length) {
  console.log('\nCells that did not survive (or left the app stuck):');
  for (const r of failed) {
    const why = [
      !r.failureShown && 'no failure shown',
      r.stoppedAt && `road stopped: ${r.stoppedAt}`,
      r.lostData && `lost: ${r.lostData}`,
      !r.usable && 'not usable after',
      ...r.uncaught.map((u) => `uncaught: ${u.slice(0, 200)}`),
      ...r.pageErrors.map((u) => `page error: ${u.slice(0, 200)}`),
    ].filter(Boolean);
    console.log(`  ${r.path} ${r.kind} (${r.road}): ${why.join('; ')}`);
  }
}
const file = writeResults('fault_matrix.json', {
  when: new Date().toISOString(),
  capSeconds: CAP_MS / 1000,
  parallel: PARALLEL,
  seconds: Math.round((Date.now() - started) / 1000),
  roadsWithoutFaults: broken,
  pathsByRoad: Object.fromEntries(byPath),
  summary,
  cells: results,
});
console.log(`\n${file} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
