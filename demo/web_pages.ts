/**
 * Outside pages the demo build serves from demo/public/pages (the demo server
 * answers requests of the app, not the navigations of a frame).
 */
export function demoPageAddress(url: string, origin: string = location.origin): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:') return url;
  const local = (page: string, query = '') => `${origin}/pages/${page}${query}`;
  // The service's documents, in any language's path ("/terms-of-service", "/de/terms", ...).
  const site = /(^|\.)pexalo\.(com|cn)$/.test(parsed.hostname);
  if (site && /\/terms(-of-service)?\/?$/.test(parsed.pathname)) return local('terms.html');
  if (site && /\/privacy(-policy)?\/?$/.test(parsed.pathname)) return local('privacy.html');
  // The template-wish questionnaires: the Chinese survey and the other languages' forms.
  if (parsed.hostname === 's.pexalo.cn' && /^\/wish\/?$/.test(parsed.pathname)) return local('questionnaire.html', '?lang=zh');
  const form = /^\/forms\/d\/e\/([A-Za-z0-9_-]+)\/viewform$/.exec(parsed.pathname);
  if (site && form) return local('questionnaire.html', `?form=${encodeURIComponent(form[1])}`);
  return url;
}
