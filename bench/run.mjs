// `npm run bench`: the app against reference pages built with the same toolchain (a blank React page,
// or one that does a scenario's work with plain code), in headless Chromium with CPU throttling;
// medians of several runs after a warm-up, and the ratio app/reference.
// A benchmark, not a test: it reports and always exits 0.
//
// Scenarios: each module in bench/scenarios/ default-exports { name, run(page, ctx), once? } where run
// navigates (ctx.url), measures and returns { "<figure> (<unit>)": number }. ctx also gives
// ctx.target ("app" | "blank") and ctx.gzipBytes(urlPath) for a file of the served bundle. A
// scenario with `once: true` (a long memory walk) runs once per target, without a warm-up; an
// optional `teardown()` runs after its last run, and `contextOptions` are added to each browser context.
// `everyRun: true` puts a scenario in the default run. A scenario measures its reference in the
// "blank" target: the blank page, or a page of its own that does the same work with plain code; a
// figure the reference does not report is printed without one. `targets` ({ figure: text }) prints
// each figure's target beside it.
//
// `npm run bench` runs the scenarios marked `everyRun` (start-up, the home feed and the preview walk)
// in under three minutes; `npm run bench -- --all` runs every scenario (the editors' and tools' too,
// about six minutes); `--runs 7` (or BENCH_RUNS=7) takes more runs per figure for steadier medians;
// `--only <scenario>` runs one scenario.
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

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, '.bench');
const runsFlag = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsFlag > 0 ? process.argv[runsFlag + 1] : (process.env.BENCH_RUNS ?? 3)) || 3);
const onlyFlag = process.argv.indexOf('--only');
const ONLY = onlyFlag > 0 ? process.argv[onlyFlag + 1] : null;
const ALL = process.argv.includes('--all');
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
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
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const list = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    const scenario = mod.default ?? mod;
    if (ONLY ? (scenario.name ?? f) !== ONLY : !ALL && !scenario.everyRun) continue;
    if (typeof scenario.run === 'function') {
      list.push({ name: scenario.name ?? f.replace(/\.mjs$/, ''), run: scenario.run, once: Boolean(scenario.once), teardown: scenario.teardown, contextOptions: scenario.contextOptions, targets: scenario.targets ?? {} });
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
    return await scenario.run(page, { url, target, gzipBytes });
  } finally {
    await context.close();
  }
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows.map((r) => r.map((c, i) => (i < 2 || i === r.length - 1 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ').trimEnd()).join('\n');
}

const fmt = (n) => (Number.isNaN(n) ? 'n/a' : Number.isInteger(n) ? String(n) : n.toFixed(1));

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
  const rows = [['scenario', 'figure', 'app', 'reference', 'app/ref', 'target']];
  try {
    for (const scenario of await loadScenarios()) {
      const figures = { app: {}, blank: {} };
      for (const target of Object.keys(TARGETS)) {
        if (!scenario.once) await measure(browser, scenario, target, urls[target]); // warm-up
        for (let i = 0; i < (scenario.once ? 1 : RUNS); i++) {
          const result = await measure(browser, scenario, target, urls[target]);
          for (const [k, v] of Object.entries(result)) (figures[target][k] ??= []).push(v);
        }
      }
      for (const figure of Object.keys(figures.app)) {
        const a = median(figures.app[figure]);
        const target = scenario.targets[figure] ?? '';
        if (!(figure in figures.blank)) {
          rows.push([scenario.name, figure, fmt(a), '-', '-', target]);
          continue;
        }
        const b = median(figures.blank[figure]);
        const ratio = a === 0 && b === 0 ? 'same' : Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a';
        rows.push([scenario.name, figure, fmt(a), fmt(b), ratio, target]);
      }
      await scenario.teardown?.();
      console.log(`[bench] ${scenario.name}: done (${Math.round((Date.now() - began) / 1000)} s)`);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.close();
  }
  console.log(`\nMedians of ${RUNS} runs after a warm-up, CPU throttled ${CPU_RATE}x, 375 x 812 touch viewport\n`);
  console.log(table(rows));
  console.log(`\n[bench] took ${Math.round((Date.now() - began) / 1000)} s`);
}

main().catch((e) => {
  console.error('[bench] could not finish:', e);
});
