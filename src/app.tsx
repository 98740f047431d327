import { Component, createContext, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { supportedLocales } from '@/generated/locale';
import { LocalizationProvider } from '@/generated/localization_provider';
import { uiErrorHook } from '@/manager/report_error';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { NavigatorHost } from '@/platform/navigator';
import type { RouteErrorRenderer } from '@/platform/navigator';
import { installQKRouter } from '@/router';
import { welcomeRoute } from '@/ui/routes/shell_routes';
import { RouteErrorSlot } from '@/ui/shared/placeholders/route_error_slot';
import { RouteLoadingView } from '@/ui/shared/placeholders/route_loading_view';
import { QKAppTheme } from '@/ui/shared/theme/qk_app_theme';
import type { QKTheme } from '@/ui/shared/theme/qk_app_theme';
import { ToastOverlayHost } from '@/ui/shared/toast/toast_overlay';

export const APP_TITLE = 'Pexalo';

/** The locales the app speaks, in order; a device language outside them gets the first (en). */
export const appSupportedLocales = supportedLocales;

/** The one theme; it applies whatever the system's light or dark setting. */
const AppThemeContext = createContext<QKTheme>(QKAppTheme.norTheme);

const routeLoading = <RouteLoadingView />;

const routeError: RouteErrorRenderer = (_error, _route, retry) => <RouteErrorSlot retry={retry} />;

/**
 * The root app: the route table starting at "/", the theme, the localisation
 * of the device's language and the toast and loading overlay above every page.
 */
export function MyApp(): ReactNode {
  // Before the navigator shows its first route, so an unknown name follows the app's rule.
  useState(() => {
    installQKRouter();
    document.title = APP_TITLE;
    return true;
  });
  return (
    <AppThemeContext.Provider value={QKAppTheme.norTheme}>
      <LocalizationProvider>
        <NavigatorHost initialRoute={welcomeRoute.name} fallback={routeLoading} renderError={routeError} />
        <ToastOverlayHost />
      </LocalizationProvider>
    </AppThemeContext.Provider>
  );
}

/**
 * The app-wide state containers above the root: the task-update container of
 * my products, in its initial state.
 */
function AppWideContainers({ children }: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={QKProductTaskUpdateBloc} create={() => new QKProductTaskUpdateBloc()}>
      {children}
    </BlocProvider>
  );
}

/** What a view that failed to render shows in its place: a plain panel, as the toolkit does. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div role="alert" data-testid="app.error-view" style={{ position: 'fixed', inset: 0, background: '#f5f5f5' }} />;
    return this.props.children;
  }
}

/**
 * Starts the root view in `container` with the UI error hook in place: every
 * error React catches while rendering is printed and reported once.
 */
export function mountApp(container: HTMLElement, app: ReactNode = <MyApp />): Root {
  const root = createRoot(container, { onCaughtError: uiErrorHook, onUncaughtError: uiErrorHook });
  root.render(
    <AppWideContainers>
      <RootErrorBoundary>{app}</RootErrorBoundary>
    </AppWideContainers>,
  );
  return root;
}
