import type { HomeTemplateModel, PageSource } from '@/data/model/home';
import { appNavigator, registerRoute } from '@/platform/navigator';

/** Route name of the template preview. */
export const TEMPLATE_VIDEOS_PREVIEW_ROUTE = '/TemplateVideosPreviewPage';

/** Fetches one further page of the caller's list; answers null or an empty list when nothing came. Never fails. */
export type PreviewLoadMore = (pageNo: number) => Promise<HomeTemplateModel[] | null>;

export interface TemplateVideosPreviewOptions {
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

// The page's code loads with the first preview.
registerRoute(TEMPLATE_VIDEOS_PREVIEW_ROUTE, { load: () => import('./template_videos_preview_page') });

/** The one way into the template preview. */
export const TemplateVideosPreviewPage = {
  /** Opens the preview at `index` of `list`; yields the value the preview is closed with (nothing after a plain back). */
  toPage(
    index: number,
    source: PageSource,
    list: HomeTemplateModel[],
    options: TemplateVideosPreviewOptions = {},
  ): Promise<string | undefined> {
    const args: TemplateVideosPreviewArgs = { index, source, list, ...options };
    return appNavigator.push<string>(TEMPLATE_VIDEOS_PREVIEW_ROUTE, args);
  },
};
