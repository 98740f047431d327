import type { ReactNode } from 'react';

import { ActivityIndicator } from '../icons/icons';
import './route_loading_view.css';

/** What a page shows while its code loads: the page's own background, then a turning indicator. */
export function RouteLoadingView(): ReactNode {
  return (
    <div className="route-loading" data-testid="route-loading">
      <ActivityIndicator radius={14} />
    </div>
  );
}
