import type { HomeBannerModel, HomeTagModel, HomeTopicModel } from '@/data/model/home';
import { HomeRequestStatus } from '@/data/repository/request_status';

export { HomeRequestStatus };

/** The feed is loading. */
export class HomeInitial {
  readonly kind = 'HomeInitial';
}

/** Loading the feed failed. */
export class HomeRequestError {
  readonly kind = 'HomeRequestError';
}

/** The home page is to reopen the last preview; it goes on showing the last feed. */
export class HomeNeedPushState {
  readonly kind = 'HomeNeedPushState';
}

interface HomeSuccessOptions {
  /** The banner showing. */
  currentIndex?: number | null;
  /** The selected first-level tag. */
  parentTagIndex?: number | null;
  /** Outcome of the last template request of the selected tag. */
  requestStatus?: HomeRequestStatus | null;
  /** Page number reported with the selected tag's templates. */
  pageNo?: number | null;
  tagModels?: HomeTagModel[] | null;
  /** The banners or the topics of this load have not answered yet. */
  awaiting?: { banners: boolean; topics: boolean } | null;
}

const NOTHING_AWAITED = Object.freeze({ banners: false, topics: false });

/**
 * The feed. The lists are the container's own: their tags and templates
 * change in place later, so a state already shown sees those changes.
 */
export class HomeRequestSuccessState {
  readonly kind = 'HomeRequestSuccessState';
  readonly currentIndex: number;
  readonly parentTagIndex: number;
  readonly requestStatus: HomeRequestStatus | null;
  readonly pageNo: number;
  /** What of this load has not answered yet: the feed keeps its place, so nothing moves when it does. */
  readonly awaiting: { readonly banners: boolean; readonly topics: boolean };

  constructor(
    readonly banners: HomeBannerModel[],
    readonly tagModels: HomeTagModel[],
    readonly topics: HomeTopicModel[],
    options: Omit<HomeSuccessOptions, 'tagModels'> = {},
  ) {
    this.currentIndex = options.currentIndex ?? 0;
    this.parentTagIndex = options.parentTagIndex ?? 0;
    this.requestStatus = options.requestStatus ?? null;
    this.pageNo = options.pageNo ?? 1;
    this.awaiting = options.awaiting ?? NOTHING_AWAITED;
  }

  /** A new state; a value given as none keeps this state's value (so the status cannot be cleared). */
  copy(options: HomeSuccessOptions = {}): HomeRequestSuccessState {
    return new HomeRequestSuccessState(this.banners, options.tagModels ?? this.tagModels, this.topics, {
      currentIndex: options.currentIndex ?? this.currentIndex,
      parentTagIndex: options.parentTagIndex ?? this.parentTagIndex,
      requestStatus: options.requestStatus ?? this.requestStatus,
      pageNo: options.pageNo ?? this.pageNo,
      awaiting: options.awaiting ?? this.awaiting,
    });
  }
}

export type QKHomeState = HomeInitial | HomeRequestSuccessState | HomeRequestError | HomeNeedPushState;
