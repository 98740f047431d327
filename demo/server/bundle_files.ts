import { http, passthrough } from 'msw';

import { demoOrigin } from './env';

// The page's own code, styles and the dev server's modules. The service worker hands every request
// of the page to the handlers on the main thread, each handler reading the URL and the cookies in
// turn; the app's files would pay that toll dozens of times on every route's first visit, a cost
// the phone's bundled files never have. They are let through at the first handler instead.
const OWN_PREFIXES = ['assets/', 'src/', 'node_modules/', 'demo/', '@'];

/** True for a GET of one of the page's own files: the built bundle, or a module of the dev server. */
export function isBundleFile(method: string, url: string, origin = demoOrigin(), base = import.meta.env.BASE_URL ?? '/'): boolean {
  if (method !== 'GET') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== origin || !parsed.pathname.startsWith(base)) return false;
  const rest = parsed.pathname.slice(base.length);
  return OWN_PREFIXES.some((p) => rest.startsWith(p));
}

/** Goes first: the page's own files are fetched from where they are served, untouched. */
export const bundleFilesHandler = http.get(
  ({ request }) => isBundleFile(request.method, request.url),
  () => passthrough(),
);
