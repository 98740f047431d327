import type { HomeTagModel, HomeTopicModel, PageSource } from '@/data/model/home';
import { appNavigator, registerRoute } from '@/platform/navigator';
import { log } from '@/utils/log';

/** The pages the home feed opens; each page registers its own route under these names. */
export const HomeRoutes = Object.freeze({
  search: '/QKHomeSearchPage',
  topic: '/QKTopicDetailPage',
  subTag: '/SubTagPage',
});

// Each page's code loads when it is first opened.
registerRoute(HomeRoutes.search, { load: () => import('./search/qk_home_search_page') });
registerRoute(HomeRoutes.topic, { load: () => import('./discovery/qk_topic_detail_page') });
registerRoute(HomeRoutes.subTag, { load: () => import('./discovery/sub_tag_page') });

export interface HomeSearchArgs {
  /** The search box's hint (the first hot word), or "". */
  hint: string;
}

export interface TopicDetailArgs {
  topic: HomeTopicModel;
  pageSource: PageSource;
  firstTagId: number;
  firstTagName: string;
}

export interface SubTagArgs {
  tag: HomeTagModel;
  firstTagId: number;
  firstTagName: string;
}

/** Pushes one of the home feed's pages; a page that is not part of this build opens nothing. */
export async function pushHomeRoute(name: string, args: HomeSearchArgs | TopicDetailArgs | SubTagArgs): Promise<void> {
  try {
    await appNavigator.push(name, args);
  } catch (e) {
    log(`could not open ${name}: ${String(e)}`);
  }
}
