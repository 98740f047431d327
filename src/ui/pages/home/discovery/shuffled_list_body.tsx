/*
 * Joins a ShuffledListController to a page: a hook for its lifetime, a scroller for pull-down and
 * a body that picks the view for its state. The page makes the controller with the hook and passes
 * it to both views along with one scroller ref. The views hold no list state of their own; they
 * call the controller and show what it says after it notifies.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { useChangeNotifier } from '@/platform/change_notifier';
import { useScreen } from '@/platform/screen';
import { TOOLBAR_HEIGHT } from '@/ui/shared/app_bar/qk_app_bar';
import { QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import { QKRefresher } from '@/ui/shared/refresher/qk_refresher';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { UI } from '@/ui/shared/ui';

import { NoMoreDataTips } from '../widget/no_more_data_tips';
import { TemplatesLoadingView } from './discovery_parts';
import { InlineTemplateGrid } from './inline_template_grid';
import type { ShuffledListController } from './shuffled_list_controller';

/** Makes the page's controller once, starts it and closes it with the page. */
export function useShuffledList(make: () => ShuffledListController): ShuffledListController {
  // React calls make for the first render only; the new functions passed on later renders are
  // ignored.
  const [c] = useState(make);
  useChangeNotifier(c);
  useEffect(() => {
    c.start();
    // Closing is final: an answer that arrives afterwards is dropped, and the controller can't be
    // used again.
    return () => c.close();
  }, [c]);
  return c;
}

/** The page's scrolling list; pulled down, it asks for the list again (also from the no-network view). */
export function ShuffledListScroller(p: {
  c: ShuffledListController;
  scroller: { current: HTMLDivElement | null };
  testId: string;
  children: ReactNode;
}): ReactNode {
  const { c } = p;
  const [refresh] = useState(() => new QKRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const reload = async () => {
    // A failed request comes back as false rather than as an exception, so the refresher is told
    // the outcome in both cases and can end its pull-down state.
    const loaded = await c.pullReload();
    if (loaded) refresh.refreshCompleted();
    else refresh.refreshFailed();
  };
  // Pull-down is off while loading, which keeps it from sending a second request beside the first
  // load or a retry.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <QKRefresher
        controller={refresh}
        onRefresh={() => void reload()}
        enablePullDown={!c.loading}
        enablePullUp={false}
        scrollController={p.scroller}
        style={{ overscrollBehavior: 'contain' }}
        testId={p.testId}
      >
        {p.children}
      </QKRefresher>
    </div>
  );
}

/** Loading view, no-network view or the grid, and the footer under a loaded grid. */
export function ShuffledListBody(p: {
  c: ShuffledListController;
  scroller: { current: HTMLElement | null };
  gridPaddingTop: number;
  testId: string;
}): ReactNode {
  const { c } = p;
  const screen = useScreen();
  // Tested before loading, so an offline start shows the no-network view even while the request is
  // still pending.
  if (c.showsNoNetwork) {
    const { top, bottom } = screen.safeArea;
    // The app bar's own height without its inset: the insets are taken off once, below.
    const height = screen.height - TOOLBAR_HEIGHT - UI.width(60) - UI.height(32) - UI.height(120) - top - bottom;
    // On a low screen the subtraction can leave too little or even a negative height; a result of
    // 250, for example, becomes 320.
    return (
      <div style={{ height: Math.max(height, 320) }}>
        <QKNoNetworkView retry={() => void c.retry()} testId={`${p.testId}.no-network`} />
      </div>
    );
  }
  if (c.loading) return <TemplatesLoadingView testId={`${p.testId}.loading`} />;
  // The index a cell reports is its place in c.templates, the same list the controller looks it up
  // in when tapped.
  return (
    <>
      <InlineTemplateGrid
        templates={c.templates}
        scroller={p.scroller}
        paddingTop={p.gridPaddingTop}
        onTap={(i) => void c.tap(i)}
        testId={`${p.testId}.grid`}
      />
      <div style={{ height: UI.height(24) }} />
      <NoMoreDataTips source={null} />
      <div style={{ height: UI.height(20) + screen.safeArea.bottom }} />
    </>
  );
}
