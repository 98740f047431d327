import type { HomeTemplateModel, PageSource } from '@/data/model/home';

/** Fetches one further page of a list for the preview. */
export type HomeLoadMoreFunction = (pageNo: number) => Promise<HomeTemplateModel[] | null>;

/**
 * What the home page keeps for the whole app: the list last handed to the
 * preview (so the shell's need-push signal can reopen it).
 */
export interface HomePageStatics {
  /** The list itself, not a copy. */
  lastModelList: HomeTemplateModel[] | null;
  lastIndex: number | null;
  lastFirstTagId: number | string | null;
  lastFirstTagName: string | null;
  lastSecondTagId: number | null;
  lastSecondTagName: string | null;
  lastPageNo: number | null;
  lastPageSource: PageSource | null;
  lastPrePage: number | null;
  lastLoadMoreFunction: HomeLoadMoreFunction | null;
}

export const homePageStatics: HomePageStatics = {
  lastModelList: null,
  lastIndex: null,
  lastFirstTagId: null,
  lastFirstTagName: null,
  lastSecondTagId: null,
  lastSecondTagName: null,
  lastPageNo: null,
  lastPageSource: null,
  lastPrePage: null,
  lastLoadMoreFunction: null,
};

/** Puts the statics onto `target` as live properties (reads and writes go to the one set). */
export function withHomeStatics<T extends object>(target: T): T & HomePageStatics {
  for (const key of Object.keys(homePageStatics) as (keyof HomePageStatics)[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => homePageStatics[key],
      set: (value: never) => {
        homePageStatics[key] = value;
      },
    });
  }
  return target as T & HomePageStatics;
}
