import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { logger } from '@/platform/logger';

/**
 * A signal any page sends up to the tab shell: a key (see
 * `MainNotificationKey`) and, for some keys, a task id.
 */
export class QKMainNotification {
  constructor(
    readonly key: string,
    readonly taskId?: string | null,
  ) {}

  /**
   * Hands the notification to the shell through a dispatcher taken from a view
   * below it (`useMainNotification()`); false when there was none.
   */
  dispatch(dispatcher: MainNotificationDispatcher | null | undefined): boolean {
    if (!dispatcher) {
      logger.warn(`main notification "${this.key}" has no tab shell to go to`);
      return false;
    }
    dispatcher(this);
    return true;
  }
}

/** Delivers a notification to the nearest listener above the view it was taken from. */
export type MainNotificationDispatcher = (notification: QKMainNotification) => void;

const MainNotificationContext = createContext<MainNotificationDispatcher | null>(null);

/**
 * Takes every notification sent from below. The dispatcher handed down stays
 * the same for the listener's life, so a page may keep it (the home tab does,
 * to reach the shell from pages pushed above it).
 */
export function MainNotificationListener(props: { onNotification: (n: QKMainNotification) => void; children: ReactNode }): ReactNode {
  const handler = useRef(props.onNotification);
  useEffect(() => {
    handler.current = props.onNotification;
  });
  const [dispatch] = useState<MainNotificationDispatcher>(() => (n: QKMainNotification) => handler.current(n));
  return <MainNotificationContext.Provider value={dispatch}>{props.children}</MainNotificationContext.Provider>;
}

/** The dispatcher of the nearest notification listener above, or null outside the shell. */
export function useMainNotification(): MainNotificationDispatcher | null {
  return useContext(MainNotificationContext);
}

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
