import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';

import { AppBarBackButton } from '../app_bar/app_bar_back_button';
import type { RouteErrorView } from './route_error_view';
import { RouteLoadingView } from './route_loading_view';

type ErrorView = typeof RouteErrorView;

let code: Promise<ErrorView> | null = null;
let loaded: ErrorView | null = null;

/**
 * Fetches the error view's code. It is no part of the entry: the pages it stands for open from the
 * tab shell, which asks for it once its own code is in.
 */
export function loadRouteErrorView(): Promise<ErrorView> {
  code ??= import('./route_error_view').then(
    (m) => (loaded = m.RouteErrorView),
    (e: unknown) => {
      code = null;
      throw e;
    },
  );
  return code;
}

/**
 * What a page that could not be opened shows: the error view, the loading view while the error
 * view's code comes, and where that code cannot be had either a plain back arrow and refresh.
 */
export function RouteErrorSlot({ retry }: { retry: () => void }): ReactNode {
  const [view, setView] = useState<ErrorView | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (view || failed) return;
    let live = true;
    loadRouteErrorView().then(
      (v) => live && setView(() => v),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [view, failed]);
  if (view) {
    const View = view;
    return <View retry={retry} />;
  }
  if (!failed) return <RouteLoadingView />;
  const again = () => {
    setFailed(false);
    retry();
  };
  return (
    <div role="alert" data-testid="route-error" style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      <AppBarBackButton testId="route-error.back" style={{ padding: '0 0 0 12px', width: 48, height: 44, alignItems: 'center' }} />
      <button type="button" data-testid="route-error.view.button" onClick={again} style={{ display: 'block', margin: '120px auto 0', padding: '10px 24px' }}>
        {S.of().key_refresh}
      </button>
    </div>
  );
}
