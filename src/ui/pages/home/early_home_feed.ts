import { startEarlyHomeFeed } from '@/blocs/bloc/home/early_feed';
import { imageMemoryCache } from '@/ui/widget/cached_image';

import { cellLook } from './widget/template_cell_model';

/** Covers fetched before the grid is drawn: about its first screen, two columns of three. */
export const EARLY_COVERS = 6;

/**
 * Settles once the first of `pictures` has an address (or all of them have failed or have none):
 * the grid is drawn with that one at hand, the others show as they come in.
 */
export function firstPictureReady(pictures: readonly Promise<string | null>[]): Promise<void> {
  return new Promise((resolve) => {
    let left = pictures.length;
    if (left === 0) resolve();
    for (const picture of pictures) {
      picture.then(
        (src) => (src ? resolve() : --left || resolve()),
        () => --left || resolve(),
      );
    }
  });
}

/**
 * The home feed's first requests ahead of the shell, and the first screen of
 * covers as soon as the first tab's list is in: the feed waits a moment for
 * the first of them, so that the grid mounts with a cover's bytes at hand and
 * its cell shows it in its first render, while the others go on loading; a
 * cell whose cover comes later shows it then. A cover that fails here is
 * asked for again by its cell.
 */
export async function startHomeFeedEarly(): Promise<void> {
  await startEarlyHomeFeed((page) =>
    firstPictureReady(
      (page.ok ? page.templates : []).slice(0, EARLY_COVERS).flatMap((template) => {
        const url = cellLook(template).coverUrl;
        return url ? [imageMemoryCache.resolve(url)] : [];
      }),
    ),
  );
}
