import { startEarlyHomeFeed } from '@/blocs/bloc/home/early_feed';
import { imageMemoryCache } from '@/ui/widget/cached_image';

import { cellLook } from './widget/template_cell_model';

/** Covers fetched before the grid is drawn: about its first screen, two columns of three. */
export const EARLY_COVERS = 6;

/**
 * The home feed's first requests ahead of the shell, and the first screen of
 * covers as soon as the first tab's list is in: the grid then mounts with
 * their bytes at hand (or on their way) instead of asking for them itself. A
 * cover that fails here is asked for again by its cell.
 */
export async function startHomeFeedEarly(): Promise<void> {
  const feed = await startEarlyHomeFeed();
  const page = await feed?.firstPage;
  if (!page?.ok) return;
  for (const template of page.templates.slice(0, EARLY_COVERS)) {
    const url = cellLook(template).coverUrl;
    if (url) void imageMemoryCache.resolve(url);
  }
}
