/*
 * Answers HTTP requests from a folder on disk: each URL path is resolved to a file inside that
 * folder, which is streamed back uncached, with a fallback to the index page.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/** Content-Type by file extension for the files a built bundle holds. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function fileIn(dir, urlPath) {
  const path = normalize(join(dir, decodeURIComponent(urlPath)));
  // The separator matters: with dir /b/dist, "/..%2Fdist2/a.js" decodes to /b/dist2/a.js, which
  // starts with dir but not with "/b/dist/", so it gives null.
  if (path !== dir && !path.startsWith(dir + sep)) return null;
  try {
    return statSync(path).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** Serves a built bundle from `dir` on 127.0.0.1:port, index.html for unknown paths (SPA). */
export function serveStatic(dir, port) {
  const root = normalize(dir);
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    let file = fileIn(root, urlPath);
    // "/" is a directory, so it gets index.html here, as "/gallery/3" does; a missing
    // "/assets/gone.js" has an extension and stays a 404.
    if (!file && !extname(urlPath)) file = fileIn(root, '/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
      return;
    }
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as this event.
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
