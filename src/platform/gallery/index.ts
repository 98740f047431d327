import { registerPlugin } from '@capacitor/core';

import type { AppGalleryPlugin } from './definitions';

const plugin = registerPlugin<AppGalleryPlugin>('AppGallery', {
  web: () => import('./web').then((m) => new m.AppGalleryWeb()),
});

/** Saves into the phone's gallery; resolves with whether it was saved, rejects when the gallery failed. */
export const gallery = {
  async saveVideo(path: string): Promise<boolean> {
    return (await plugin.saveVideo({ path })).saved;
  },
  async saveImage(path: string): Promise<boolean> {
    return (await plugin.saveImage({ path })).saved;
  },
};

export type * from './definitions';
