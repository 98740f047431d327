import type { HomeTagModel, HomeTopicModel, PageSource } from '@/data/model/home';
import { logger } from '@/platform/logger';

import { defineRoute, openRoute } from './route';
import type { PageRoute } from './route';

export interface HomeSearchArgs {
  /** The search box's hint (the first hot word), or "". */
  hint: string;
}

export interface TopicDetailArgs {
  topic: HomeTopicModel;
  pageSource: PageSource;
  firstTagId: number | string;
  firstTagName: string;
}

export interface SubTagArgs {
  tag: HomeTagModel;
  firstTagId: number | string;
  firstTagName: string;
}

export const homeSearchRoute = defineRoute<HomeSearchArgs, void>('/QKHomeSearchPage');
export const topicDetailRoute = defineRoute<TopicDetailArgs, void>('/QKTopicDetailPage');
export const subTagRoute = defineRoute<SubTagArgs, void>('/SubTagPage');

/** The pages the home feed opens. */
export const HomeRoutes = Object.freeze({
  search: homeSearchRoute,
  topic: topicDetailRoute,
  subTag: subTagRoute,
});

/** Pushes one of the home feed's pages; a page that is not part of this build opens nothing. */
export async function pushHomeRoute<Args>(route: PageRoute<Args, void>, args: Args): Promise<void> {
  try {
    await openRoute(route, args);
  } catch (e) {
    logger.trace(`could not open ${route.name}: ${String(e)}`);
  }
}
