// `npm run bench`: the app against reference pages built with the same toolchain (a blank React page,
// or one that does a scenario's work with plain code), in headless Chromium with CPU throttling;
// medians of several runs after a warm-up, their spread, and the ratio app/reference. bench/README.md
// says what each scenario measures against what and how to read the table.
// A benchmark, not a test: it reports and always exits 0.
//
// Scenarios: each module in bench/scenarios/ default-exports { name, run(page, ctx) } where run
// navigates (ctx.url), measures and returns { "<figure> (<unit>)": number }. ctx also gives
// ctx.target ("app" | "blank") and ctx.gzipBytes(urlPath) for a file of the served bundle. A
// scenario measures its reference in the "blank" target: the blank page, or a page of its own that
// does the same work with plain code; a figure the reference does not report is printed without one.
// App and reference runs alternate (warm-ups first), so a load that comes and goes on the machine
// falls on both. Optional fields:
// - `once: true`: one run per target without a warm-up (a long walk); `runs: N`: N runs without a
//   warm-up, whatever --runs says (a long walk whose spread matters);
// - `targets` ({ figure: target from lib/targets.mjs, or text }): printed beside each figure and
//   judged on the unrounded medians ("met" or "not met"); text alone is not judged;
// - `teardown()` runs after its last run; `contextOptions` are added to each browser context;
// - `timeoutMs`: a run that takes longer fails (default 3 minutes, 10 for a walk);
// - `everyRun: true` puts a scenario in the default run.
// A scenario whose run throws or times out is reported as failed, and the bench goes on.
//
// `npm run bench` runs the scenarios marked `everyRun` (start-up, the home feed and the preview walk);
// `npm run bench -- --all` runs every scenario (the editors' and tools' too); `--runs 7` (or
// BENCH_RUNS=7) takes more runs per figure for steadier medians; `--only <scenario>` runs one scenario.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { requireChromium } from '../scripts/chromium_path.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { eagerCompileFirstPaint } from '../scripts/vite_eager_compile.mjs';
import { serveStatic } from './lib/static_server.mjs';
import { targetText, verdict } from './lib/targets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, '.bench');
const runsFlag = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsFlag > 0 ? process.argv[runsFlag + 1] : (process.env.BENCH_RUNS ?? 3)) || 3);
const onlyFlag = process.argv.indexOf('--only');
const ONLY = onlyFlag > 0 ? process.argv[onlyFlag + 1] : null;
const ALL = process.argv.includes('--all');
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const RUN_TIMEOUT_MS = 180_000;
const WALK_TIMEOUT_MS = 600_000;
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

const TARGETS = {
  app: {
    dir: join(out, 'app'),
    build: (dir) => build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } }),
  },
  blank: {
    dir: join(out, 'blank'),
    build: (dir) =>
      build({
        root: join(root, 'bench/blank'),
        configFile: false,
        // The app's toolchain, compile hint included, so the ratio measures the app and not the build.
        plugins: [react(), eagerCompileFirstPaint()],
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true, target: 'es2022', sourcemap: false },
      }),
  },
};

const median = (xs) => {
  if (xs.some((x) => typeof x !== 'number' || Number.isNaN(x))) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function loadScenarios() {
  const dir = join(root, 'bench/scenarios');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const list = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    const scenario = mod.default ?? mod;
    if (ONLY ? (scenario.name ?? f) !== ONLY : !ALL && !scenario.everyRun) continue;
    if (typeof scenario.run === 'function') {
      const runs = scenario.once ? 1 : (scenario.runs ?? RUNS);
      list.push({
        name: scenario.name ?? f.replace(/\.mjs$/, ''),
        run: scenario.run,
        runs,
        warmUp: !scenario.once && scenario.runs === undefined,
        timeoutMs: scenario.timeoutMs ?? (scenario.once || scenario.runs !== undefined ? WALK_TIMEOUT_MS : RUN_TIMEOUT_MS),
        teardown: scenario.teardown,
        contextOptions: scenario.contextOptions,
        targets: scenario.targets ?? {},
      });
    }
  }
  return list;
}

async function measure(browser, scenario, target, url) {
  const gzipCache = new Map();
  const gzipBytes = (urlPath) => {
    if (!gzipCache.has(urlPath)) gzipCache.set(urlPath, gzipSync(readFileSync(join(TARGETS[target].dir, urlPath)), { level: 9 }).length);
    return gzipCache.get(urlPath);
  };
  const context = await browser.newContext({ ...PHONE, ...scenario.contextOptions });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    let timer;
    const timedOut = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${scenario.timeoutMs / 1000} s`)), scenario.timeoutMs);
    });
    try {
      return await Promise.race([scenario.run(page, { url, target, gzipBytes }), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    // Closing the context also ends a run that timed out: its next step fails.
    await context.close().catch(() => undefined);
  }
}

/**
 * Every run of `scenario`, app and reference in turn (the warm-ups first); the figures by target,
 * or the first failure.
 */
async function runScenario(browser, scenario, urls) {
  const figures = { app: {}, blank: {} };
  const targets = Object.keys(TARGETS);
  const rounds = [...(scenario.warmUp ? [null] : []), ...Array.from({ length: scenario.runs }, (_, i) => i)];
  for (const round of rounds) {
    for (const target of targets) {
      try {
        const result = await measure(browser, scenario, target, urls[target]);
        if (round === null) continue;
        for (const [k, v] of Object.entries(result)) (figures[target][k] ??= []).push(v);
      } catch (e) {
        const run = round === null ? 'warm-up' : `run ${round + 1}`;
        return {
          figures,
          failure: `${target === 'app' ? 'app' : 'reference'} ${run}: ${String(e?.message ?? e)
            .split('\n')[0]
            .slice(0, 160)}`,
        };
      }
    }
  }
  return { figures, failure: null };
}

/** Aligned columns: names and targets to the left, figures to the right; a short row (a failure) as it is. */
function table(rows) {
  const full = rows.filter((r) => r.length === rows[0].length);
  const widths = rows[0].map((_, i) => Math.max(...full.map((r) => String(r[i]).length)));
  const cell = (c, i, n) => (i < 2 || i >= n - 2 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]));
  return rows
    .map((r) =>
      r.length < rows[0].length
        ? r.join('  ')
        : r
            .map((c, i) => cell(c, i, r.length))
            .join('  ')
            .trimEnd(),
    )
    .join('\n');
}

/** A figure for the table: two decimals below 10, one below 100, whole above. */
const fmt = (n) => {
  if (typeof n !== 'number' || Number.isNaN(n)) return 'n/a';
  if (Number.isInteger(n)) return String(n);
  const abs = Math.abs(n);
  return n.toFixed(abs < 10 ? 2 : abs < 100 ? 1 : 0);
};

/** The lowest and highest run, or '' for a single run. */
const spread = (xs) => (!xs || xs.length < 2 ? '' : `${fmt(Math.min(...xs))}..${fmt(Math.max(...xs))}`);

async function main() {
  const began = Date.now();
  console.log(`[bench] building app and blank page`);
  for (const [name, t] of Object.entries(TARGETS)) {
    await t.build(t.dir);
    console.log(`[bench] built ${name}`);
  }
  const servers = {};
  const urls = {};
  for (const name of Object.keys(TARGETS)) {
    const port = await freePort();
    servers[name] = await serveStatic(TARGETS[name].dir, port);
    urls[name] = `http://127.0.0.1:${port}/`;
  }
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const rows = [['scenario', 'figure', 'app', 'reference', 'app/ref', 'app runs', 'ref runs', 'target', 'verdict']];
  const failed = [];
  try {
    for (const scenario of await loadScenarios()) {
      const { figures, failure } = await runScenario(browser, scenario, urls);
      if (failure) {
        failed.push(scenario.name);
        rows.push([scenario.name, `FAILED, ${failure}`]);
      }
      for (const figure of failure ? [] : Object.keys(figures.app)) {
        const a = median(figures.app[figure]);
        const target = scenario.targets[figure];
        const row = (b, ratio) => [
          scenario.name,
          figure,
          fmt(a),
          b,
          ratio,
          spread(figures.app[figure]),
          spread(figures.blank[figure]),
          targetText(target),
          verdict(target, a, figures.blank[figure] ? median(figures.blank[figure]) : undefined),
        ];
        if (!(figure in figures.blank)) {
          rows.push(row('-', '-'));
          continue;
        }
        const b = median(figures.blank[figure]);
        const ratio = a === 0 && b === 0 ? 'same' : Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a';
        rows.push(row(fmt(b), ratio));
      }
      try {
        await scenario.teardown?.();
      } catch (e) {
        console.log(`[bench] ${scenario.name}: teardown failed: ${e?.message ?? e}`);
      }
      console.log(`[bench] ${scenario.name}: ${failure ? `FAILED, ${failure}` : 'done'} (${Math.round((Date.now() - began) / 1000)} s)`);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.close();
  }
  console.log(
    `\nMedians of ${RUNS} runs after a warm-up (a walk: its own runs, no warm-up), app and reference runs alternating; runs columns: lowest..highest; verdicts on the unrounded medians; CPU throttled ${CPU_RATE}x, 375 x 812 touch viewport\n`,
  );
  console.log(table(rows));
  if (failed.length > 0) console.log(`\n[bench] failed: ${failed.join(', ')}`);
  console.log(`\n[bench] took ${Math.round((Date.now() - began) / 1000)} s`);
}

main().catch((e) => {
  console.error('[bench] could not finish:', e);
});
