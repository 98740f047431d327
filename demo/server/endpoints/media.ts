import type { HttpHandler } from 'msw';
import { http, HttpResponse } from 'msw';

import { COVER_RATIOS, coverSvg, type CoverRatio } from '../covers';
import { withFaults } from '../http';
import { demoClipBytes, RENDERED_VIDEO_TYPE, renderedVideoBytes } from '../media';
import { rangedResponse } from '../range';

const COVER = /^([A-Za-z0-9_-]+)_(9x16|16x9|1x1)\.svg$/;
const RENDERED = /^[A-Za-z0-9_-]+\.mp4$/;
const CLIP = /^clip_(9x16|16x9|1x1)\.(mp4|webm)$/;

function notFound(): Response {
  return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

function cover({ params }: { params: Record<string, string | readonly string[] | undefined> }): Response {
  const m = COVER.exec(String(params.file ?? ''));
  if (!m || !COVER_RATIOS.includes(m[2] as CoverRatio)) return notFound();
  return new HttpResponse(coverSvg(m[1], m[2] as CoverRatio), {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  });
}

const rendered = withFaults('/demo-media/rendered', async ({ request, params }) => {
  if (!RENDERED.test(String(params.file ?? ''))) return notFound();
  return rangedResponse(request, await renderedVideoBytes(), RENDERED_VIDEO_TYPE);
});

/**
 * The demo clips with byte ranges: a video element seeks only in a reply that
 * takes ranges, which the worker's pass-through to the static files loses.
 */
async function clip({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) {
  const m = CLIP.exec(String(params.file ?? ''));
  if (!m) return undefined;
  return rangedResponse(request, await demoClipBytes(m[0]), m[2] === 'mp4' ? 'video/mp4' : 'video/webm');
}

export const handlers: HttpHandler[] = [
  http.get('*/demo-media/:file', clip),
  http.get('*/demo-media/cover/:file', cover),
  http.head('*/demo-media/cover/:file', cover),
  http.get('*/demo-media/rendered/:file', rendered),
  http.head('*/demo-media/rendered/:file', rendered),
];
