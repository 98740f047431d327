import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/**
 * The shell's current tab index for the views below it. Reading it never
 * subscribes: a view reads `currentIndex` when it needs it, and no view
 * renders again because the tab changed.
 */
export class MainPageData {
  constructor(private readonly read: () => number) {}

  get currentIndex(): number {
    return this.read();
  }
}

const MainPageDataContext = createContext<MainPageData | null>(null);

export function MainPageDataProvider(props: { data: MainPageData; children: ReactNode }): ReactNode {
  return <MainPageDataContext.Provider value={props.data}>{props.children}</MainPageDataContext.Provider>;
}

/** The nearest `MainPageData` above this view, or null. */
export function useMainPageData(): MainPageData | null {
  return useContext(MainPageDataContext);
}
