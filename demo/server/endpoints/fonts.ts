/*
 * Serves a small font list together with the font files and preview pictures it points to. The
 * list handler builds absolute addresses on the origin of the request, and those addresses lead
 * back to the two /demo-fonts handlers below. Font bytes are read from disk under Node and fetched
 * as an asset elsewhere, while previews are drawn as SVG text on request.
 */
import bangersUrl from '@fontsource/bangers/files/bangers-latin-400-normal.woff2?url';
import pacificoUrl from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff2?url';
import type { HttpHandler } from 'msw';
import { bypass, http, HttpResponse } from 'msw';

import { isNode } from '../env';
import { api, envelope, withFaults } from '../http';

/** Caption fonts of the demo: freely licensed (SIL Open Font License) faces from npm packages. */
const FONT_FILES: Record<string, string> = {
  'Pacifico-Regular.woff2': pacificoUrl,
  'Bangers-Regular.woff2': bangersUrl,
};

/** The locale keys the app reads. */
export const FONT_LOCALE_KEYS = ['hk', 'tw', 'ja', 'en', 'de', 'fr', 'es', 'pt'] as const;

/**
 * The keys double as the cover ids fontCover looks up, so they must be lowercase letters a to z to
 * pass its pattern.
 */
const COVER_COLOURS: Record<string, string> = { pacifico: '#579CFF', bangers: '#FF5FA2', trial: '#999999' };

function fontRecords(origin: string) {
  const at = (p: string) => new URL(p, origin).href;
  // The trial entry reuses the Pacifico file under its own family name and differs by
  // commercially_available 0. A query is not part of the matched path, so the Bangers address
  // still finds its file.
  return [
    {
      font_name: 'Pacifico',
      font_family: 'Pacifico-Regular',
      font_url: at('/demo-fonts/Pacifico-Regular.woff2'),
      cover_url: at('/demo-fonts/cover/pacifico.svg'),
      commercially_available: 1,
    },
    {
      // The query makes the last piece of the address an unsafe file name: the app derives one.
      font_name: 'Bangers',
      font_family: 'Bangers-Regular',
      font_url: at('/demo-fonts/Bangers-Regular.woff2?v=2'),
      cover_url: at('/demo-fonts/cover/bangers.svg'),
      commercially_available: 1,
    },
    {
      font_name: 'Pacifico Trial',
      font_family: 'Pacifico-Trial',
      font_url: at('/demo-fonts/Pacifico-Regular.woff2'),
      cover_url: at('/demo-fonts/cover/trial.svg'),
      commercially_available: 0,
    },
  ];
}

/** The font list as the server sends it: the same fonts under every locale key. */
export function fontLibraries(origin: string): Record<string, ReturnType<typeof fontRecords>> {
  // fontRecords runs once per key, so no two locales share an array or record.
  return Object.fromEntries(FONT_LOCALE_KEYS.map((k) => [k, fontRecords(origin)]));
}

function notFound(): Response {
  return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

async function fontBytes(assetUrl: string, origin: string): Promise<ArrayBuffer | null> {
  if (isNode()) {
    // Unit tests: the asset address is a path inside the project.
    const proc = globalThis.process as unknown as { getBuiltinModule?: (id: string) => unknown; cwd(): string };
    // Looked up at run time, not imported, so the module also loads in a browser. Without the
    // lookup function the result is null and the caller answers 404.
    const fs = proc.getBuiltinModule?.('node:fs/promises') as { readFile(p: string): Promise<Uint8Array> } | undefined;
    if (!fs) return null;
    // The working directory must be the project root, and the asset path must start with a slash,
    // as none is added. Any query is cut off, and a failed read becomes null.
    const bytes = await fs.readFile(`${proc.cwd()}${assetUrl.split('?')[0]}`).catch(() => null);
    return bytes ? (bytes.slice().buffer as ArrayBuffer) : null;
  }
  // bypass keeps the mock handlers from intercepting this request, so it reaches the real asset
  // server.
  const response = await fetch(bypass(new URL(assetUrl, origin).href));
  return response.ok ? response.arrayBuffer() : null;
}

const fontFile = withFaults('/demo-fonts', async ({ request, params }) => {
  const asset = FONT_FILES[String(params.file)];
  if (!asset) return notFound();
  const bytes = await fontBytes(asset, new URL(request.url).origin);
  if (!bytes) return notFound();
  return new HttpResponse(bytes, {
    headers: { 'Content-Type': 'font/woff2', 'Content-Length': String(bytes.byteLength) },
  });
});

/**
 * Writes numeric references, so < becomes &#60;. A single pass matters: the ampersands it adds are
 * not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A preview strip of a font, drawn here (a picture cannot use the web font itself). */
export function fontCoverSvg(id: string): string {
  const colour = COVER_COLOURS[id] ?? '#579CFF';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">',
    `<rect width="240" height="80" rx="12" fill="${colour}"/>`,
    '<rect x="12" y="56" width="216" height="4" rx="2" fill="#FFFFFF" fill-opacity="0.5"/>',
    `<text x="120" y="44" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#FFFFFF">${escapeXml(id)}</text>`,
    '</svg>',
  ].join('');
}

const fontCover = withFaults('/demo-fonts/cover', ({ params }) => {
  const m = /^([a-z]+)\.svg$/.exec(String(params.file));
  if (!m || !(m[1] in COVER_COLOURS)) return notFound();
  return new HttpResponse(fontCoverSvg(m[1]), { headers: { 'Content-Type': 'image/svg+xml' } });
});

/**
 * The leading * accepts any origin. A :file parameter covers one path segment, so a cover address
 * does not match the font route.
 */
export const handlers: HttpHandler[] = [
  api.get('/font-manage/font-libraries', ({ request }) => envelope(fontLibraries(new URL(request.url).origin), { status: 1 })),
  http.get('*/demo-fonts/cover/:file', fontCover),
  http.get('*/demo-fonts/:file', fontFile),
];
