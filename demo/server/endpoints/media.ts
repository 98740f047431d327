/*
 * Answers the demo's media requests: clips, long clips, rendered videos, SVG covers, one large
 * photo and a font preview. A handler checks the file name first, builds or fetches the bytes
 * next, and for video normally hands them to rangedResponse so that a player can seek. Handlers
 * are wrapped in withFaults under a path; the rendered one also asks faultFor which fault is on
 * and bends its own reply to suit. The only state kept here is the map of long clips, filled on
 * first request.
 */
import type { HttpHandler } from 'msw';
import { http, HttpResponse } from 'msw';

import { COVER_RATIOS, coverSvg, type CoverRatio } from '../covers';
import { faultFor } from '../faults';
import { withFaults } from '../http';
import { demoClipBytes, LARGE_PHOTO_SIZE, LONG_CLIP_SECONDS, RENDERED_VIDEO_TYPE, renderedVideoBytes, renderTagOf } from '../media';
import { stretchMp4 } from '../mp4_stretch';
import { rangedResponse } from '../range';

/**
 * The first group may hold underscores itself, so the ratio is read after the last one:
 * "a_b_9x16.svg" gives "a_b" and "9x16".
 */
const COVER = /^([A-Za-z0-9_-]+)_(9x16|16x9|1x1)\.svg$/;
const RENDERED = /^[A-Za-z0-9_-]+\.mp4$/;
const CLIP = /^clip_(9x16|16x9|1x1)\.(mp4|webm)$/;
/**
 * Unlike CLIP this takes no webm, because long clips are made by stretchMp4; a webm name gets a
 * 404.
 */
const LONG_CLIP = /^clip_(9x16|16x9|1x1)\.mp4$/;

type Params = { params: Record<string, string | readonly string[] | undefined> };

function notFound(): Response {
  return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } });

const cover = withFaults('/demo-media/cover', ({ params }: Params) => {
  const m = COVER.exec(String(params.file ?? ''));
  if (!m || !COVER_RATIOS.includes(m[2] as CoverRatio)) return notFound();
  return svg(coverSvg(m[1], m[2] as CoverRatio));
});

const RENDERED_PATH = '/demo-media/rendered';

const rendered = withFaults(RENDERED_PATH, async ({ request, params }) => {
  const file = String(params.file ?? '');
  if (!RENDERED.test(file)) return notFound();
  const bytes = await renderedVideoBytes(renderTagOf(file));
  const fault = faultFor(RENDERED_PATH, new URL(request.url).pathname);
  // Having no fault, or one not named here, leads to the default branch and the normal ranged
  // reply.
  switch (fault) {
    case '403':
      return new HttpResponse('Forbidden: the address has expired', { status: 403, headers: { 'Content-Type': 'text/plain' } });
    case 'no-range':
      // The whole file with status 200, whatever Range was asked for. HEAD gets the same
      // Content-Length without a body.
      return new HttpResponse(request.method === 'HEAD' ? null : bytes, {
        status: 200,
        headers: { 'Content-Type': RENDERED_VIDEO_TYPE, 'Content-Length': String(bytes.length), 'Cache-Control': 'no-store' },
      });
    case 'cut':
      return cutShort(rangedResponse(request, bytes, RENDERED_VIDEO_TYPE));
    case 'slow':
      return throttled(rangedResponse(request, bytes, RENDERED_VIDEO_TYPE), request.signal);
    default:
      return rangedResponse(request, bytes, RENDERED_VIDEO_TYPE);
  }
});

/** The same headers, but the body stops halfway (no Content-Length, so the reply still arrives). */
async function cutShort(reply: Response): Promise<Response> {
  // With no body there is nothing to cut, so the reply goes back as it came, Content-Length
  // included.
  if (!reply.body) return reply;
  const body = new Uint8Array(await reply.arrayBuffer());
  const headers = new Headers(reply.headers);
  headers.delete('Content-Length');
  // The half is rounded down: 1001 bytes become 500. Status and the other headers still describe
  // the full reply.
  return new Response(body.slice(0, Math.floor(body.length / 2)), { status: reply.status, headers });
}

/** Bytes per step and the pause between steps of a throttled body: about 2.5 MB/s. */
const SLOW_CHUNK = 256_000;
const SLOW_STEP_MS = 100;

/** The same reply, its body trickling in so progress can be watched. */
async function throttled(reply: Response, signal: AbortSignal): Promise<Response> {
  if (!reply.body) return reply;
  const body = new Uint8Array(await reply.arrayBuffer());
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    // The stream waits for this promise before it pulls again, so "at" moves one step at a time
    // and chunks stay in order.
    async pull(controller) {
      if (signal.aborted || at >= body.length) {
        controller.close();
        return;
      }
      await new Promise((r) => setTimeout(r, SLOW_STEP_MS));
      // The last chunk may be shorter: 600,000 bytes go out as 256,000, 256,000 and 88,000, taking
      // about 300 ms.
      controller.enqueue(body.slice(at, at + SLOW_CHUNK));
      at += SLOW_CHUNK;
    },
  });
  return new Response(stream, { status: reply.status, headers: reply.headers });
}

/**
 * The demo clips with byte ranges: a video element seeks only in a reply that
 * takes ranges, which the worker's pass-through to the static files loses.
 */
const clip = withFaults('/demo-media/clip', async ({ request, params }) => {
  const m = CLIP.exec(String(params.file ?? ''));
  // In msw a resolver that returns undefined leaves the request to later handlers, so other names
  // are not refused here as they are in longClip.
  if (!m) return undefined;
  return rangedResponse(request, await demoClipBytes(m[0]), m[2] === 'mp4' ? 'video/mp4' : 'video/webm');
});

/**
 * Holds promises rather than bytes, so requests that arrive while a clip is still being stretched
 * share one job. LONG_CLIP lets through three names, which bounds the map.
 */
const longClips = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

const longClip = withFaults('/demo-media/clip', async ({ request, params }) => {
  const m = LONG_CLIP.exec(String(params.file ?? ''));
  if (!m) return notFound();
  let bytes = longClips.get(m[0]);
  if (!bytes) {
    bytes = demoClipBytes(m[0]).then((b) => stretchMp4(b, LONG_CLIP_SECONDS));
    // A failed build leaves the map so that the next request tries again. The callback runs
    // asynchronously, hence after the set below; requests already waiting still get the error.
    bytes.catch(() => longClips.delete(m[0]));
    longClips.set(m[0], bytes);
  }
  return rangedResponse(request, await bytes, 'video/mp4');
});

/** A camera-sized landscape: sky, sun, hills and a grid that shows the zoom. */
export function largePhotoSvg(): string {
  const { width: w, height: h } = LARGE_PHOTO_SIZE;
  // Seven vertical lines at x = 500, 1000 and so on up to 3500. The step is a fixed number that
  // fits a width of 4000 and, like the sun and the label, does not follow LARGE_PHOTO_SIZE.
  const grid = Array.from({ length: 7 }, (_, i) => `<path d="M${(i + 1) * 500} 0 V${h}" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="6"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4F9DDE"/><stop offset="1" stop-color="#FDE68A"/></linearGradient></defs>' +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>${grid}` +
    '<circle cx="2900" cy="800" r="320" fill="#FFF7D6"/>' +
    `<path d="M0 ${h} L0 2100 Q1200 1700 2200 2100 T${w} 1950 L${w} ${h} Z" fill="#4D7C0F"/>` +
    `<path d="M0 ${h} L0 2500 Q1400 2250 2600 2500 T${w} 2400 L${w} ${h} Z" fill="#365314"/>` +
    `<text x="${w - 80}" y="${h - 80}" text-anchor="end" font-family="sans-serif" font-size="120" fill="#FFFFFF">4000 x 3000</text></svg>`
  );
}

/** The default font's preview strip (the same picture under both names). */
export function defaultFontPreviewSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">' +
    '<rect width="240" height="80" rx="12" fill="#F5F5F5"/>' +
    '<text x="120" y="50" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#333333">Default</text></svg>'
  );
}

const photo = withFaults('/demo-media/photo', ({ params }: Params) => {
  if (params.file === 'large_4000x3000.svg') return svg(largePhotoSvg());
  return notFound();
});

const fontPreview = withFaults('/admin_files/fonts', ({ params }: Params) => {
  const name = String(params.file ?? '');
  // The names end in .png but the body is SVG; the Content-Type set by svg() is what tells the
  // browser how to read it.
  return name === 'defaultFont.png' || name === '默认字体.png' ? svg(defaultFontPreviewSvg()) : notFound();
});

/**
 * ":file" covers a single path segment, so the plain clip route does not catch addresses under
 * long/, photo/, cover/ or rendered/.
 */
export const handlers: HttpHandler[] = [
  http.get('*/demo-media/long/:file', longClip),
  http.get('*/demo-media/photo/:file', photo),
  http.get('*/demo-media/:file', clip),
  http.get('*/demo-media/cover/:file', cover),
  http.head('*/demo-media/cover/:file', cover),
  http.get('*/demo-media/rendered/:file', rendered),
  http.head('*/demo-media/rendered/:file', rendered),
  http.get('*/app/pexalo/admin_files/fonts/:file', fontPreview),
];
