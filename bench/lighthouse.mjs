// Lighthouse (mobile, its default throttling) on the production build: the consent of a first start;
// home on a cold first start (the consent stored beforehand as the app stores it, nothing else kept,
// nothing cached); and home warm (the same, after one visit of home has filled the HTTP cache and the
// app's picture cache). Each run starts a browser of its own on a fresh profile: Lighthouse's storage
// reset leaves localStorage and IndexedDB as they are, so runs in one profile would follow one
// another's state (a consent run loading home, a cold home reading the pictures of the run before).
// dist/ is served on 127.0.0.1 by a
// plain server in this process, compressed and cached as a production host would; the demo server's
// handlers, run here in Node, answer the API and the media, so the page runs only the app's own code.
//
// Lighthouse is not a dependency of the project: install it outside the repository and name its
// package folder in LIGHTHOUSE_DIR.
//   mkdir -p /work/tools && (cd /work/tools && npm i lighthouse)
//   LIGHTHOUSE_DIR=/work/tools/node_modules/lighthouse node bench/lighthouse.mjs [--build] [--runs 3] [--dir <build>] [--save <folder>]
// --build builds dist/ first (it is built when missing); --dir measures another production build;
// CHROMIUM_PATH names the browser.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'vite';

import { requireChromium } from '../scripts/chromium_path.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { closeRoutedSites, demoAnswer, staticFile } from './lib/routed_site.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dirFlag = process.argv.indexOf('--dir');
// Another production build to measure, e.g. an earlier one kept for a before-and-after figure.
const dist = dirFlag > 0 ? resolve(process.argv[dirFlag + 1]) : join(root, 'dist');
const runsFlag = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsFlag > 0 ? process.argv[runsFlag + 1] : 3) || 3);
/** The key and value the app stores once the consent is given (its browser preferences). */
const CONSENT = ['CapacitorStorage.IsPrivacyShowed', 'true'];
const saveFlag = process.argv.indexOf('--save');
/** A folder for each run's full report (JSON), to read its long tasks and the like. */
const SAVE = saveFlag > 0 ? resolve(process.argv[saveFlag + 1]) : null;
const SEED_PATH = '/__bench_seed_consent';
const COMPRESSED = /^(text\/|application\/(json|javascript))|svg/;

async function loadLighthouse() {
  const dir = process.env.LIGHTHOUSE_DIR;
  if (!dir || !existsSync(join(dir, 'package.json'))) {
    console.error(
      'Lighthouse was not found. Install it outside the repository and name its folder:\n' +
        '  mkdir -p /work/tools && (cd /work/tools && npm i lighthouse)\n' +
        '  LIGHTHOUSE_DIR=/work/tools/node_modules/lighthouse node bench/lighthouse.mjs',
    );
    process.exit(1);
  }
  const require = createRequire(join(dir, 'package.json'));
  const load = (name) => import(pathToFileURL(require.resolve(name)).href);
  const [lighthouse, chromeLauncher, puppeteer] = await Promise.all([load(dir), load('chrome-launcher'), load('puppeteer-core')]);
  return { lighthouse: lighthouse.default, chromeLauncher, puppeteer: puppeteer.default };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = [];
    req.on('data', (c) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

function send(req, res, status, headers, body) {
  const type = headers['content-type'] ?? '';
  if (COMPRESSED.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && body.length > 512) {
    body = gzipSync(body);
    headers = { ...headers, 'content-encoding': 'gzip' };
  }
  res.writeHead(status, { ...headers, 'content-length': body.length });
  res.end(body);
}

/** Serves dist/ with the demo server's answers on 127.0.0.1; its origin. */
async function serveSite() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url, origin);
      if (url.pathname === SEED_PATH) {
        const script = `localStorage.setItem(${JSON.stringify(CONSENT[0])}, ${JSON.stringify(CONSENT[1])})`;
        return send(req, res, 200, { 'content-type': 'text/html; charset=utf-8' }, Buffer.from(`<!doctype html><script>${script}</script>`));
      }
      if (!url.pathname.startsWith('/assets/')) {
        const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
        const headers = Object.entries(req.headers).filter(([, v]) => typeof v === 'string');
        const reply = await demoAnswer(origin, new Request(url, { method: req.method, headers, body }));
        if (reply) {
          const h = Object.fromEntries([...reply.headers].map(([k, v]) => [k.toLowerCase(), v]));
          return send(req, res, reply.status, h, Buffer.from(await reply.arrayBuffer()));
        }
      }
      const file = (await staticFile(dist, url.pathname)) ?? (/\.[a-z0-9]+$/i.test(url.pathname) ? null : await staticFile(dist, '/index.html'));
      if (!file) return send(req, res, 404, { 'content-type': 'text/plain' }, Buffer.from('Not Found'));
      // Hashed files never change; the page itself is asked for afresh.
      const cache = url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return send(req, res, 200, { 'content-type': file.type, 'cache-control': cache }, file.body);
    } catch (e) {
      send(req, res, 500, { 'content-type': 'text/plain' }, Buffer.from(String(e)));
    }
  });
  // The handlers load once, before any measured page asks.
  await demoAnswer(origin, new Request(`${origin}${SEED_PATH}`));
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin, close: () => server.close() };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
};

function figures(lhr) {
  const a = lhr.audits;
  const lcpElement = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const phases = a['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [];
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue ?? 0,
    si: a['speed-index'].numericValue,
    lcpElement: lcpElement ? `${lcpElement.nodeLabel ?? ''} (${lcpElement.selector ?? ''})`.slice(0, 100) : '-',
    phases: phases.map((p) => `${p.phase ?? p.label} ${Math.round(p.timing ?? 0)} ms`).join(', '),
  };
}

async function main() {
  const { lighthouse, chromeLauncher, puppeteer } = await loadLighthouse();
  if (dirFlag < 0 && (process.argv.includes('--build') || !existsSync(join(dist, 'index.html')))) {
    console.log('[lighthouse] building dist/');
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' });
  }
  const site = await serveSite();
  /** Opens a page of the site in the fresh browser on `port`, lets `work` drive it, and closes it. */
  const withPage = async (port, work) => {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
    const page = await browser.newPage();
    try {
      await work(page);
    } finally {
      await page.close();
      await browser.disconnect();
    }
  };
  // The consent is stored as the app stores it; the seed page itself is not cached.
  const seedConsent = (port) => withPage(port, (page) => page.goto(`${site.origin}${SEED_PATH}`));
  // A profile runs `names` in turn: the consent on its own; home cold, then warm with what the cold
  // run kept (its files in the HTTP cache, its covers in the picture cache).
  const profiles = [
    { names: ['consent'], flags: {} },
    { names: ['home cold', 'home warm'], flags: { disableStorageReset: true }, before: seedConsent },
  ];
  const results = {};
  const report = (name, run, lhr) => {
    if (SAVE) {
      mkdirSync(SAVE, { recursive: true });
      writeFileSync(join(SAVE, `${name.replace(' ', '_')}_${run + 1}.json`), JSON.stringify(lhr));
    }
    const f = figures(lhr);
    (results[name] ??= []).push(f);
    console.log(
      `[lighthouse] ${name} run ${run + 1}: ${f.score} (FCP ${Math.round(f.fcp)} ms, LCP ${Math.round(f.lcp)} ms, TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)})`,
    );
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const profile of profiles) {
        // A fresh profile (chrome-launcher makes one per launch): nothing kept from the run before.
        const chrome = await chromeLauncher.launch({ chromePath: requireChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
        try {
          await profile.before?.(chrome.port);
          for (const name of profile.names) {
            const { lhr } = await lighthouse(`${site.origin}/`, {
              port: chrome.port,
              output: 'json',
              logLevel: 'error',
              onlyCategories: ['performance'],
              ...profile.flags,
            });
            report(name, run, lhr);
          }
        } finally {
          await chrome.kill();
        }
      }
    }
  } finally {
    site.close();
    await closeRoutedSites();
  }
  console.log(`\nLighthouse ${RUNS > 1 ? `medians of ${RUNS} runs` : 'one run'}, mobile, production build`);
  for (const [name, list] of Object.entries(results)) {
    const m = (k) => median(list.map((f) => f[k]));
    const last = list[list.length - 1];
    console.log(
      `${name.padEnd(10)} score ${m('score')}  FCP ${Math.round(m('fcp'))} ms  LCP ${Math.round(m('lcp'))} ms  TBT ${Math.round(m('tbt'))} ms  CLS ${m('cls').toFixed(3)}  SI ${Math.round(m('si'))} ms`,
    );
    console.log(`           largest paint: ${last.lcpElement}${last.phases ? `; ${last.phases}` : ''}`);
  }
  process.exit(0);
}

await main();
