import type * as FsPromises from 'node:fs/promises';

import { bypass } from 'msw';

import type { CoverRatio } from './covers';
import { demoOrigin, isNode } from './env';

export type { CoverRatio } from './covers';
export { COVER_RATIOS } from './covers';

/** Size of every rendered video: three full 4,000,000-byte sections and a shorter last one. */
export const RENDERED_VIDEO_SIZE = 12_500_000;
export const RENDERED_VIDEO_TYPE = 'video/mp4';

/** The clip at the head of every rendered video. */
const RENDERED_HEAD_CLIP = 'clip_9x16.mp4';

const base = (): string => `${demoOrigin()}${import.meta.env.BASE_URL ?? '/'}`.replace(/\/+$/, '');

/** Address of a generated cover picture (SVG). */
export function coverUrl(id: string, ratio: CoverRatio): string {
  return `${base()}/demo-media/cover/${encodeURIComponent(id)}_${ratio}.svg`;
}

/** Address of a short demo clip. */
export function clipUrl(ratio: CoverRatio, format: 'mp4' | 'webm' = 'mp4'): string {
  return `${base()}/demo-media/clip_${ratio}.${format}`;
}

/**
 * Address of the rendered video of a task, served with byte ranges. Each
 * render (`render`, its process id) has a file name, and bytes, of its own.
 */
export function renderedVideoUrl(taskId: string | number, resolution: string | number, render?: string): string {
  const tag = render ? `_${encodeURIComponent(render)}` : '';
  return `${base()}/demo-media/rendered/${encodeURIComponent(String(taskId))}_${encodeURIComponent(String(resolution))}${tag}.mp4`;
}

/** Seconds of the long demo clip (the others last 3). */
export const LONG_CLIP_SECONDS = 8;

/** Address of the 8 s clip, made from the 3 s one of the ratio. */
export function longClipUrl(ratio: CoverRatio): string {
  return `${base()}/demo-media/long/clip_${ratio}.mp4`;
}

/** Size of the large demo photo, as a phone camera takes it. */
export const LARGE_PHOTO_SIZE = { width: 4000, height: 3000 } as const;

/** A 4000 x 3000 photo (drawn, so it stays small on the wire). */
export function largePhotoUrl(): string {
  return `${base()}/demo-media/photo/large_4000x3000.svg`;
}

/** A photo address that answers 404. */
export function missingPhotoUrl(): string {
  return `${base()}/demo-media/photo/missing.jpg`;
}

/** The default font's preview picture on the app's file host; `chinese` gives its Chinese-named twin. */
export function defaultFontPreviewUrl(chinese = false): string {
  return `${demoOrigin()}/app/pexalo/admin_files/fonts/${chinese ? encodeURIComponent('默认字体') : 'defaultFont'}.png`;
}

const clipCache = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

/** The bytes of a committed demo clip (read once, then kept). */
export function demoClipBytes(name: string): Promise<Uint8Array<ArrayBuffer>> {
  let bytes = clipCache.get(name);
  if (!bytes) {
    bytes = clipBytes(name);
    bytes.catch(() => clipCache.delete(name));
    clipCache.set(name, bytes);
  }
  return bytes;
}

async function clipBytes(name: string): Promise<Uint8Array<ArrayBuffer>> {
  if (isNode()) {
    // Kept out of the bundler's sight: the browser build never takes this branch.
    const fsModule = 'node:fs/promises';
    const { readFile } = (await import(/* @vite-ignore */ fsModule)) as typeof FsPromises;
    const relative = `../public/demo-media/${name}`;
    return new Uint8Array(await readFile(new URL(relative, import.meta.url)));
  }
  const response = await fetch(bypass(`${base()}/demo-media/${name}`));
  if (!response.ok) throw new Error(`demo clip ${name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const renderedCache = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
/** Videos kept in memory at once (each is 12.5 MB). */
const RENDERED_CACHE_SIZE = 2;

/** The render a rendered video's file name carries ("50001_720_p-50001-3.mp4" -> "p-50001-3"), or "". */
export function renderTagOf(fileName: string): string {
  const m = /^[A-Za-z0-9-]+_[0-9]+_([A-Za-z0-9_-]+)\.mp4$/.exec(fileName);
  return m ? m[1] : '';
}

function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The bytes of a rendered video: a playable MP4 clip followed by a top-level
 * "free" box that pads it to RENDERED_VIDEO_SIZE. The padding is a fixed
 * pseudo-random sequence per render (`render`, from the file name), so a byte
 * served at the wrong offset, or from another render, shows.
 */
export function renderedVideoBytes(render = ''): Promise<Uint8Array<ArrayBuffer>> {
  let bytes = renderedCache.get(render);
  if (bytes) {
    renderedCache.delete(render);
    renderedCache.set(render, bytes);
    return bytes;
  }
  bytes = clipBytes(RENDERED_HEAD_CLIP).then((clip) => {
    const out = new Uint8Array(RENDERED_VIDEO_SIZE);
    out.set(clip, 0);
    const boxSize = RENDERED_VIDEO_SIZE - clip.length;
    const view = new DataView(out.buffer);
    view.setUint32(clip.length, boxSize);
    out.set([0x66, 0x72, 0x65, 0x65], clip.length + 4); // "free"
    let s = (0x9e3779b9 ^ hashOf(render)) | 0 || 1;
    for (let i = clip.length + 8; i < RENDERED_VIDEO_SIZE; i++) {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      out[i] = s & 0xff;
    }
    return out;
  });
  bytes.catch(() => renderedCache.delete(render));
  renderedCache.set(render, bytes);
  while (renderedCache.size > RENDERED_CACHE_SIZE) renderedCache.delete(renderedCache.keys().next().value as string);
  return bytes;
}
