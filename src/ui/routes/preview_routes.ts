import type { HomeTemplateModel, PageSource } from '@/data/model/home';
import type { PlatformVideoPlayer } from '@/libs/qk_video_player';
import { preloadRoute } from '@/platform/navigator';

import { defineRoute, openRoute } from './route';

/** Fetches one further page of the caller's list; answers null or an empty list when nothing came. Never fails. */
export type PreviewLoadMore = (pageNo: number) => Promise<HomeTemplateModel[] | null>;

interface TemplateVideosPreviewOptions {
  /** Name of the caller's first-level tag (analytics only). */
  firstTagName?: string | null;
  loadMoreFunction?: PreviewLoadMore | null;
  /** Number of the last page the caller fetched (1 when absent). */
  pageNo?: number | null;
  /** Number of templates in a full page of the caller (10 when absent). */
  prePage?: number | null;
}

/** What the preview route receives. `list` is the caller's own list: the preview appends to it in place. */
export interface TemplateVideosPreviewArgs extends TemplateVideosPreviewOptions {
  index: number;
  source: PageSource;
  list: HomeTemplateModel[];
}

/** The list last handed to the preview, as it was opened, with the tags of the grid it came from. */
interface LastPreviewList extends TemplateVideosPreviewArgs {
  firstTagId?: number | string | null;
  secondTagId?: number | null;
  secondTagName?: string | null;
}

let lastList: LastPreviewList | null = null;

/**
 * The list last handed to the preview (the list itself, not a copy): set by
 * the grids that open it, read by the home tab when the shell asks it to
 * reopen the preview the user left last.
 */
export const lastPreviewList = {
  get(): LastPreviewList | null {
    return lastList;
  },
  /** Records an opening; null forgets the last one. */
  set(next: LastPreviewList | null): void {
    lastList = next;
  },
};

export const templateVideosPreviewRoute = defineRoute<TemplateVideosPreviewArgs, string>('/TemplateVideosPreviewPage');

/** Route name of the template preview. */
export const TEMPLATE_VIDEOS_PREVIEW_ROUTE = templateVideosPreviewRoute.name;

/** The one way into the template preview. */
export const TemplateVideosPreviewPage = {
  /** Opens the preview at `index` of `list`; yields the value the preview is closed with (nothing after a plain back). */
  toPage(index: number, source: PageSource, list: HomeTemplateModel[], options: TemplateVideosPreviewOptions = {}): Promise<string | undefined> {
    return openRoute(templateVideosPreviewRoute, { index, source, list, ...options });
  },
};

export interface FullVideoPageArgs {
  title: string | null;
  /** The opener's player: it stays the opener's, playing or not, when this page closes. */
  player: PlatformVideoPlayer;
  /** "16x9", "1x1" or "9x16". */
  resolution: string;
}

export const fullVideoRoute = defineRoute<FullVideoPageArgs>('/FullVideoPage', { transition: 'fade' });

export const FULL_VIDEO_ROUTE = fullVideoRoute.name;

/**
 * Opens the full-screen page on `args.player`; resolves when it has closed.
 * Its code is loaded first, so the page fades in at once over the player.
 */
export async function openFullVideoPage(args: FullVideoPageArgs): Promise<unknown> {
  // A code that fails to load shows the route's error view once pushed.
  await preloadRoute(fullVideoRoute.name).catch(() => undefined);
  return openRoute(fullVideoRoute, args);
}
