// What the scenarios that measure one piece of the app share: a small page around that piece, built
// with the app's Vite config and served on a port of its own, and the long tasks the page runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from './static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

const PHONE_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />';

const served = new Map();

/**
 * Builds `buildRoot` with the app's Vite config in `mode` into `outDir` and serves it on
 * 127.0.0.1; the page's address. Once per `outDir` and run of the bench, `prepare` first.
 */
function servedBuild({ buildRoot, outDir, mode, prepare }) {
  if (!served.has(outDir)) {
    served.set(
      outDir,
      (async () => {
        prepare?.();
        await build({ root: buildRoot, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
        const port = await freePort();
        const server = await serveStatic(outDir, port);
        // Ends with the bench: the open server must not keep the process alive.
        server.unref();
        return `http://127.0.0.1:${port}/`;
      })(),
    );
  }
  return served.get(outDir);
}

/** The whole app built in `mode` into .bench/<name> and served; its address. */
export function servedApp({ name, mode }) {
  return servedBuild({ buildRoot: root, outDir: join(root, '.bench', name), mode });
}

/**
 * A page whose module script is `entry` (TSX with the app's import aliases), written to
 * .bench/<name>_src, built in `mode` into .bench/<name> and served; its address. `viewport` gives
 * it the phone viewport of the app's index.html, `style` a style sheet in its head.
 */
export function harnessPage({ name, entry, style, viewport = false, mode = 'production' }) {
  const srcDir = join(root, '.bench', `${name}_src`);
  const head = [viewport ? PHONE_VIEWPORT : null, style ? `<style>${style}</style>` : null]
    .filter(Boolean)
    .map((line) => `\n    ${line}`)
    .join('');
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />${head}
  </head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>`;
  const prepare = () => {
    mkdirSync(srcDir, { recursive: true });
    writeFileSync(join(srcDir, 'index.html'), html);
    writeFileSync(join(srcDir, 'main.tsx'), entry);
  };
  return servedBuild({ buildRoot: srcDir, outDir: join(root, '.bench', name), mode, prepare });
}

/** From the next navigation on, keeps the page's long tasks (those before the recording too). */
export function recordLongTasks(page) {
  return page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * The long tasks recorded since `since` (the page's performance.now()): how many, the longest
 * (0 without any) and how many took over 50 ms.
 */
export async function longTaskFigures(page, since) {
  const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), since);
  return {
    count: tasks.length,
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    over50: tasks.filter((t) => t.duration > 50).length,
  };
}

/** The page's first contentful paint in ms after navigation, or null when it paints nothing within 5 s. */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (found() !== undefined) return resolve(found());
        new PerformanceObserver(() => found() !== undefined && resolve(found())).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 5_000);
      }),
  );
}

/** From the next navigation on, keeps the time of every animation frame. */
export function recordFrames(page) {
  return page.addInitScript(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The longest gap between two animation frames since `since` (the page's performance.now()). */
export async function longestFrameGap(page, since) {
  return page.evaluate((from) => {
    const frames = window.__frames.filter((t) => t >= from);
    let longest = 0;
    for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
    return longest;
  }, since);
}
