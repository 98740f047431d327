import type { HomeBannerModel, HomeTagModel, HomeTemplateModel, HomeTopicModel } from '@/data/model/home';

/** Starts (or restarts) the load of the feed. */
export class HomeInitialEvent {
  readonly type = 'HomeInitialEvent';
}

/** The answer of the tag request. */
export class HomeRequestTagEvent {
  readonly type = 'HomeRequestTagEvent';
  constructor(readonly tags: HomeTagModel[] | null) {}
}

/** The answer of the banner request; none when it was refused. */
export class HomeRequestBannerEvent {
  readonly type = 'HomeRequestBannerEvent';
  constructor(readonly banners: HomeBannerModel[] | null) {}
}

/** The answer of the topic request. */
export class HomeRequestTopicEvent {
  readonly type = 'HomeRequestTopicEvent';
  constructor(readonly topics: HomeTopicModel[] | null) {}
}

/** Selects a first-level tag. */
export class HomeTagClickEvent {
  readonly type = 'HomeTagClickEvent';
  constructor(readonly index: number) {}
}

/** Reloads the first page of the selected tag (true) or loads its next page (false). */
export class TemplateListRefreshEvent {
  readonly type = 'TemplateListRefreshEvent';
  constructor(readonly refresh: boolean) {}
}

/** The banner carousel settled on a banner. */
export class BannerScrolledEvent {
  readonly type = 'BannerScrolledEvent';
  constructor(readonly index: number) {}
}

/** The home page is to reopen the last preview. */
export class NeedPushEvent {
  readonly type = 'NeedPushEvent';
}

/** The user's complete favourites, after a login. */
export class CollectTemplateEvent {
  readonly type = 'CollectTemplateEvent';
  constructor(readonly templates: readonly HomeTemplateModel[]) {}
}

export type QKHomeEvent =
  | HomeInitialEvent
  | HomeRequestTagEvent
  | HomeRequestBannerEvent
  | HomeRequestTopicEvent
  | HomeTagClickEvent
  | TemplateListRefreshEvent
  | BannerScrolledEvent
  | NeedPushEvent
  | CollectTemplateEvent;
