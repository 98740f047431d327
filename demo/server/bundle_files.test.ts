/*
 * Checks isBundleFile against a table of requests, passing origin and base explicitly so that
 * neither the page's origin nor the build's base path decides a result.
 */
import { isBundleFile } from './bundle_files';

const ORIGIN = 'http://127.0.0.1:4173';

describe('isBundleFile', () => {
  it.each([
    ['GET', `${ORIGIN}/assets/free_template_edit_page-BBDeeQ_1.js`, '/', true],
    ['GET', `${ORIGIN}/assets/ui-BZyn8Xiw.css`, '/', true],
    ['GET', `${ORIGIN}/src/root_view.ts?t=1`, '/', true],
    ['GET', `${ORIGIN}/@vite/client`, '/', true],
    ['GET', `${ORIGIN}/node_modules/.vite/deps/react.js`, '/', true],
    ['GET', `${ORIGIN}/app/assets/index.js`, '/app/', true],
    // The demo server's own answers.
    ['GET', `${ORIGIN}/app/pexalo/jx-task/detail?task_id=1`, '/', false],
    ['GET', `${ORIGIN}/demo-media/cover/a_16x9.svg`, '/', false],
    ['GET', `${ORIGIN}/demo-fonts/a.ttf`, '/', false],
    // Another origin, another method, a path outside the base, no address at all.
    ['GET', 'https://cdn.example.test/assets/a.js', '/', false],
    ['POST', `${ORIGIN}/assets/a.js`, '/', false],
    ['GET', `${ORIGIN}/assets/a.js`, '/app/', false],
    ['GET', 'not a url', '/', false],
  ])('%s %s under %s: %s', (method, url, base, expected) => {
    expect(isBundleFile(method, url, ORIGIN, base)).toBe(expected);
  });
});
