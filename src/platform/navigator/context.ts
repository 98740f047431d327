/*
 * Hands the navigator and a view's own route entry down to the hooks; null means no provider
 * above.
 */
import { createContext } from 'react';

import type { AppNavigator } from './app_navigator';
import type { RouteEntry } from './types';

export interface RouteContextValue {
  entry: RouteEntry;
  isCurrent: boolean;
  navigator: AppNavigator;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteContextValue | null>(null);
