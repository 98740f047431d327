import { startEarlyHomeFeed } from '@/blocs/bloc/home/early_feed';
import { imageMemoryCache } from '@/ui/widget/cached_image';

import { cellLook } from './widget/template_cell_model';

/** Covers fetched before the grid is drawn: about its first screen, two columns of three. */
export const EARLY_COVERS = 6;

/**
 * The home feed's first requests ahead of the shell, and the first screen of
 * covers as soon as the first tab's list is in: the feed waits a moment for
 * them, so that the grid mounts with their bytes at hand and its cells show
 * them in their first render. A cover that fails here is asked for again by
 * its cell.
 */
export async function startHomeFeedEarly(): Promise<void> {
  await startEarlyHomeFeed((page) =>
    Promise.all(
      (page.ok ? page.templates : []).slice(0, EARLY_COVERS).map((template) => {
        const url = cellLook(template).coverUrl;
        return url ? imageMemoryCache.resolve(url) : null;
      }),
    ),
  );
}
