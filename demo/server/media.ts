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

/** Address of the rendered video of a task, served with byte ranges. */
export function renderedVideoUrl(taskId: string | number, resolution: string | number): string {
  return `${base()}/demo-media/rendered/${encodeURIComponent(String(taskId))}_${encodeURIComponent(String(resolution))}.mp4`;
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

let rendered: Promise<Uint8Array<ArrayBuffer>> | null = null;

/**
 * The bytes of the rendered video: a playable MP4 clip followed by a top-level
 * "free" box that pads it to RENDERED_VIDEO_SIZE. The padding is a fixed
 * pseudo-random sequence, so a byte served at the wrong offset shows.
 */
export function renderedVideoBytes(): Promise<Uint8Array<ArrayBuffer>> {
  rendered ??= clipBytes(RENDERED_HEAD_CLIP).then((clip) => {
    const out = new Uint8Array(RENDERED_VIDEO_SIZE);
    out.set(clip, 0);
    const boxSize = RENDERED_VIDEO_SIZE - clip.length;
    const view = new DataView(out.buffer);
    view.setUint32(clip.length, boxSize);
    out.set([0x66, 0x72, 0x65, 0x65], clip.length + 4); // "free"
    let s = 0x9e3779b9;
    for (let i = clip.length + 8; i < RENDERED_VIDEO_SIZE; i++) {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      out[i] = s & 0xff;
    }
    return out;
  });
  rendered.catch(() => (rendered = null));
  return rendered;
}
