import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { onBackButton } from '../app';
import { appNavigator } from './app_navigator';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext } from './context';
import { RouteLayerView } from './route_layer';
import type { RouteErrorRenderer } from './route_layer';
import './navigator.css';

interface NavigatorHostProps {
  /** Defaults to the app's navigator. */
  navigator?: AppNavigator;
  /** Put on the stack when it is empty. */
  initialRoute?: string;
  initialArgs?: unknown;
  /** Shown while a lazy route's code loads. */
  fallback?: ReactNode;
  /** Shown in place of a route that failed to load or render. */
  renderError?: RouteErrorRenderer;
  /** Sends the system back button to this navigator (default: only for the app's one). */
  systemBack?: boolean;
}

const defaultError: RouteErrorRenderer = () => (
  <div role="alert" style={{ padding: 24, whiteSpace: 'pre-wrap' }}>
    This page could not be opened.
  </div>
);

/** Renders every route of the stack; the ones below the top stay mounted. */
export function NavigatorHost({
  navigator = appNavigator,
  initialRoute = '/',
  initialArgs,
  fallback = null,
  renderError = defaultError,
  systemBack,
}: NavigatorHostProps): ReactNode {
  useState(() => navigator.start(initialRoute, initialArgs));
  const layers = useSyncExternalStore((cb) => navigator.subscribe(cb), navigator.getLayers, navigator.getLayers);
  const back = systemBack ?? navigator === appNavigator;
  useEffect(() => (back ? onBackButton(() => void navigator.handleBack()) : undefined), [back, navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host" data-testid="navigator.host">
        {layers.map((layer) => (
          <RouteLayerView key={layer.entry.key} layer={layer} navigator={navigator} fallback={fallback} renderError={renderError} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
