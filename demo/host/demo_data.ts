import type * as Resources from '@demo/server/data/resources';
import type * as Media from '@demo/server/media';
import type * as Music from '@demo/server/music_media';

// The demo server's media and records that some host answers hand out. Loaded by the first answer
// that needs them, not with the answers: a phone's host is native, and the app's first screen must
// not wait for the demo server's data to arrive and run in the page.

export interface DemoData {
  resources: typeof Resources;
  media: typeof Media;
  music: typeof Music;
}

let loading: Promise<DemoData> | null = null;

/** The demo data, loaded once; a failed load is tried again by the next call. */
export function demoData(): Promise<DemoData> {
  loading ??= Promise.all([import('@demo/server/data/resources'), import('@demo/server/media'), import('@demo/server/music_media')]).then(
    ([resources, media, music]) => ({ resources, media, music }),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
