// Serves a built bundle on a made-up https origin through the browser context's request routing, with
// the demo server's handlers (run here in Node) answering the API and media: a production build can
// then be measured on a secure origin, as on a phone, with no service worker in the way.
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createServer } from 'vite';

import { CONTENT_TYPES } from './static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

const apis = new Map();

/**
 * The handlers build media addresses from `location`, which Node has one of per process. Each site's
 * work (loading its handlers, seeding them, answering a request) runs with its own address, kept in
 * the async context it runs in, so sites served in turn or at once each answer with their own origin.
 */
const siteLocation = new AsyncLocalStorage();
Object.defineProperty(globalThis, 'location', { configurable: true, get: () => siteLocation.getStore() });

/** Runs `work` with `location` at `origin` for whatever it calls, awaits included. */
const atSite = (origin, work) => siteLocation.run(new URL(`${origin}/`), work);

/** The demo server's request handlers with `origin` as the page's origin, loaded once per origin. */
function demoApi(origin) {
  if (!apis.has(origin)) {
    apis.set(
      origin,
      atSite(origin, async () => {
        const vite = await createServer({
          root,
          configFile: join(root, 'vite.config.ts'),
          mode: 'demo',
          server: { middlewareMode: true, hmr: false },
          appType: 'custom',
          logLevel: 'error',
        });
        const [{ handlers }, { getResponse }] = await Promise.all([vite.ssrLoadModule('/demo/server/handlers.ts'), import('msw')]);
        return {
          answer: (request) => atSite(origin, () => getResponse(handlers, request)),
          load: (path) => vite.ssrLoadModule(path),
          close: () => vite.close(),
        };
      }),
    );
  }
  return apis.get(origin);
}

/**
 * The demo server's answer to a fetch `Request` made to `origin`, or null where it has none (the
 * bundle's own files). For a plain local server in front of a production build.
 */
export async function demoAnswer(origin, request) {
  return (await (await demoApi(origin)).answer(request)) ?? null;
}

/**
 * A module of the demo server that answers `origin` (`/demo/server/control.ts`), the same instance
 * its handlers use: a scenario seeds or resets the state they answer from.
 */
export async function demoModule(origin, path) {
  return (await demoApi(origin)).load(path);
}

/**
 * The demo server of `origin` back to its seed, with what `seed` (a function of the module at
 * `seedPath`) adds, as a fresh browser has it; returns the token it issued the demo user, for a
 * gallery page to sign in with (`?token=`).
 */
export async function seedDemoServer(origin, seedPath, seed) {
  const [{ demoApiControl }, seeds, { demoSignIn }] = await Promise.all(
    ['/demo/server/control.ts', seedPath, '/demo/server/endpoints/user.ts'].map((path) => demoModule(origin, path)),
  );
  return atSite(origin, () => {
    demoApiControl.reset();
    seed(seeds);
    return JSON.parse(demoSignIn('demo', 'android')).api_token;
  });
}

export async function staticFile(dir, pathname) {
  const base = normalize(dir);
  const path = normalize(join(base, decodeURIComponent(pathname)));
  if (path !== base && !path.startsWith(base + sep)) return null;
  try {
    return { body: await readFile(path), type: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}

/**
 * Answers every request of `context` to `origin` from the bundle in `dir` (index.html for paths
 * without an extension); with `api`, the demo server's handlers answer first.
 */
export async function routeSite(context, { origin, dir, api = false }) {
  const server = api ? await demoApi(origin) : null;
  await context.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (server && !url.pathname.startsWith('/assets/')) {
      const body = request.postDataBuffer();
      const reply = await server.answer(
        new Request(url, { method: request.method(), headers: request.headers(), body: body && request.method() !== 'GET' ? body : undefined }),
      );
      if (reply) {
        return route.fulfill({ status: reply.status, headers: Object.fromEntries(reply.headers), body: Buffer.from(await reply.arrayBuffer()) });
      }
    }
    const file = (await staticFile(dir, url.pathname)) ?? (extname(url.pathname) ? null : await staticFile(dir, '/index.html'));
    if (!file) return route.fulfill({ status: 404, body: 'Not Found' });
    return route.fulfill({ status: 200, headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' }, body: file.body });
  });
}

/** Stops the demo servers started for routed sites. */
export async function closeRoutedSites() {
  for (const api of apis.values()) await (await api).close();
  apis.clear();
}
