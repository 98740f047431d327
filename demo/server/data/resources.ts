import type { CoverRatio } from '../covers';
import { clipUrl, coverUrl, largePhotoUrl, LONG_CLIP_SECONDS, longClipUrl, missingPhotoUrl } from '../media';
import { defineSlice } from '../store';

import { motionMaterials } from './motion_project';

/** What the demo server knows of an uploaded material. */
export interface DemoResource {
  resource_id: string;
  type: 'image' | 'video';
  filename: string;
  /** 1: the content check flagged the material. */
  porn_suggestion: number;
  /** Addresses of the material itself; generated pictures and clips when not given. */
  image_url?: string;
  video_url?: string;
  ratio: CoverRatio;
  /** Seconds (videos). */
  duration?: number;
}

/** Materials of the seeded projects (server ids have the 8-4-4-4-12 form). */
export const SEED_IMAGE_ID = '3f1d2c4b-5a69-4e7d-8c1b-2a3b4c5d6e7f';
export const SEED_VIDEO_ID = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f2a3b4c5d';
export const SEED_FLAGGED_ID = '0c0c0c0c-1d1d-4e2e-8f3f-4a4a4a4a4a4a';

/** The first photo is camera-sized, the second one's address answers 404, the videos last 8 s. */
function motionResource(n: number, resource_id: string, type: 'image' | 'video'): DemoResource {
  if (type === 'video')
    return { resource_id, type, filename: `clip_${n}.mp4`, porn_suggestion: 0, ratio: '16x9', video_url: longClipUrl('16x9'), duration: LONG_CLIP_SECONDS };
  const image_url = n === 1 ? largePhotoUrl() : n === 2 ? missingPhotoUrl() : undefined;
  return { resource_id, type, filename: `photo_${n}.jpg`, porn_suggestion: 0, ratio: '16x9', ...(image_url ? { image_url } : {}) };
}

const seed = (): Record<string, DemoResource> => ({
  [SEED_IMAGE_ID]: { resource_id: SEED_IMAGE_ID, type: 'image', filename: 'beach.jpg', porn_suggestion: 0, ratio: '16x9' },
  [SEED_VIDEO_ID]: { resource_id: SEED_VIDEO_ID, type: 'video', filename: 'waves.mp4', porn_suggestion: 0, ratio: '16x9', duration: 3.0 },
  [SEED_FLAGGED_ID]: { resource_id: SEED_FLAGGED_ID, type: 'image', filename: 'flagged.jpg', porn_suggestion: 1, ratio: '1x1' },
  ...Object.fromEntries(motionMaterials().map((m, i) => [m.id, motionResource(i + 1, m.id, m.type)])),
});

const resources = defineSlice<Record<string, DemoResource>>('resources', seed);

/**
 * Lets the simulated host tell the server what it uploaded, so later lookups
 * describe the very file.
 */
export function registerDemoResource(resource: DemoResource): void {
  resources.update((all) => ({ ...all, [resource.resource_id]: resource }));
}

/** A material the server was never told about: described by its id (a video when the id says so). */
function guessed(id: string): DemoResource {
  const video = /video|\.mp4$|\.webm$|\.mov$/i.test(id);
  return {
    resource_id: id,
    type: video ? 'video' : 'image',
    filename: video ? 'clip.mp4' : 'photo.jpg',
    porn_suggestion: 0,
    ratio: '16x9',
    duration: video ? 3.0 : undefined,
  };
}

const safeName = (id: string) => (/^[A-Za-z0-9_-]{1,80}$/.test(id) ? id : 'material');

/** The lookup record of a material, in the server's keys. */
export function resourceDetail(id: string): Record<string, unknown> {
  const r = resources.get()[id] ?? guessed(id);
  const picture = r.image_url ?? coverUrl(safeName(`res-${id}`), r.ratio);
  const video = r.type === 'video';
  return {
    resource_id: r.resource_id,
    type: r.type,
    filename: r.filename,
    porn_suggestion: r.porn_suggestion,
    image_url: picture,
    image_thumb_url: picture,
    image_thumb_url_360: picture,
    video_url: video ? (r.video_url ?? clipUrl(r.ratio)) : '',
    video_ld_url: video ? (r.video_url ?? clipUrl(r.ratio, 'webm')) : '',
    duration: r.duration ?? 0,
    audio_url: '',
  };
}
