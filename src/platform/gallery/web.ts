/*
 * Passes gallery saves made in a browser to the simulated host: both public methods hand their own
 * name to one shared helper, which rejects when no backend takes platform calls.
 */
import { WebPlugin } from '@capacitor/core';

import { webHostBackend } from '../host/web_backend';
import type { AppGalleryPlugin, GallerySaveOptions, GallerySaveResult } from './definitions';

/** A browser has no gallery: the simulated host records the save (and may be told to fail it). */
export class AppGalleryWeb extends WebPlugin implements AppGalleryPlugin {
  saveVideo(options: GallerySaveOptions): Promise<GallerySaveResult> {
    return this.save('saveVideo', options);
  }

  saveImage(options: GallerySaveOptions): Promise<GallerySaveResult> {
    return this.save('saveImage', options);
  }

  private async save(method: 'saveVideo' | 'saveImage', options: GallerySaveOptions): Promise<GallerySaveResult> {
    const backend = webHostBackend();
    if (!backend?.platformCall) throw this.unavailable('This browser has no photo gallery.');
    const answer = (await backend.platformCall('gallery', method, { path: options.path, album: options.album ?? null })) as { saved?: unknown } | null;
    // Only an explicit `saved: false` counts as not saved; a null answer or one without the field
    // resolves as saved.
    return { saved: answer?.saved !== false };
  }
}
