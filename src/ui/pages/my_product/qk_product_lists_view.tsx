/*
 * Draws one tab's tasks from the state of the shared product bloc. The state is narrowed to the
 * tab's list, and then one of three pages is chosen: a retry page after a failed load, the empty
 * view, or a refreshable list. Pulling down and the retry button add the same update event to the
 * bloc, and the next state it emits ends the running refresh. Only a window of rows is mounted,
 * with spacers in place of the others.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { QKMyProductBloc, QKMyProductLoadFailedState, QKMyProductRequestSuccessState, SkipPage, type QKMyProductState } from '@/blocs/bloc/my_product';
import type { TaskListModel } from '@/data/model/task';
import { QKProductScrollerListViewToTopEvent } from '@/event/qk_product_events';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc/bloc_react';
import { logger } from '@/platform/logger';
import { useScreen } from '@/platform/screen';
import { TOOLBAR_HEIGHT } from '@/ui/shared/app_bar/qk_app_bar';
import { QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import { QKRefresher } from '@/ui/shared/refresher/qk_refresher';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { EventBusUtil } from '@/utils/event_bus_util';

import { useRowWindow } from './product_list_window';
import { QKProductEmptyView } from './qk_product_empty_view';
import { cellTypeOf, QKProductListType } from './qk_product_list_type';
import { QKProductListsViewCell } from './qk_product_lists_view_cell';

/**
 * A state other than the success state counts as an empty list, so callers get an array in every
 * case.
 */
function listOf(state: QKMyProductState, type: QKProductListType): readonly TaskListModel[] {
  if (!(state instanceof QKMyProductRequestSuccessState)) return [];
  switch (type) {
    case QKProductListType.all:
      return state.allList;
    case QKProductListType.editing:
      return state.editingList;
    case QKProductListType.making:
      return state.makingList;
    default:
      return state.doneList;
  }
}

/** The tab bar under the app bar. */
const TAB_BAR_HEIGHT = 44;

/** Space above the first cell. */
const LIST_TOP = 15;

/** Scrolls to the top in 300 ms, easing in. */
function animateToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  // Already at the top: no frame is requested.
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame cannot overshoot. From 800, after 150 ms t is 0.5 and the
    // offset is 800 * (1 - 0.125) = 700; from 300 ms on it is 0.
    const t = Math.min(1, (now - start) / 300);
    el.scrollTop = from * (1 - t * t * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One tab's pull-to-refresh list of task cells, or the empty view. */
export function QKProductListsView({ type }: { type: QKProductListType }): ReactNode {
  const bloc = useBloc(QKMyProductBloc);
  const state = useBlocState(bloc);
  const screen = useScreen();
  const { bottom } = screen.safeArea;
  // The initialiser runs once, so one controller lasts for the component's life and serves both
  // the failed page and the list.
  const [refresh] = useState(() => new QKRefreshController());
  const scroller = useRef<HTMLDivElement | null>(null);

  // Every state ends a running pull-to-refresh, a failed reload included.
  useBlocListener(bloc, () => {
    if (refresh.isRefresh) refresh.refreshCompleted();
  });

  useEffect(
    () =>
      EventBusUtil.getInstance().on(QKProductScrollerListViewToTopEvent, () => {
        // The element is looked up inside the frame, not when the event arrives. It can be null,
        // because the failed page and the empty view are not given this ref.
        requestAnimationFrame(() => {
          try {
            if (scroller.current) animateToTop(scroller.current);
          } catch (e) {
            logger.trace(`scrolling the product list to the top failed: ${String(e)}`);
          }
        });
      }),
    [],
  );

  const tasks = listOf(state, type);
  // Has to stay above the early returns, since hooks must run in the same order on every render;
  // it therefore also runs with a length of 0.
  const rows = useRowWindow(scroller, tasks.length, LIST_TOP);
  const reload = () => bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
  // Tested before the empty check; otherwise a failed load without tasks would look like an empty
  // list and offer no retry.
  if (state instanceof QKMyProductLoadFailedState) {
    return (
      <QKRefresher controller={refresh} enablePullUp={false} onRefresh={reload} testId={`product-list.${type}.failed`} style={{ height: '100%' }}>
        <div style={{ height: Math.max(320, screen.height - screen.safeArea.top - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT - 56 - bottom) }}>
          <QKNoNetworkView retry={() => void reload()} testId={`product-list.${type}.no-network`} />
        </div>
      </QKRefresher>
    );
  }
  // There is no refresher around the empty view, so it cannot be pulled to reload.
  if (tasks.length === 0) return <QKProductEmptyView testId={`product-list.${type}.empty`} />;
  // The spacers keep the scroll height steady. With 100 tasks, a window from 20 to 35 and a row
  // height of 300, 6000 px stand above the 15 mounted cells and 65 * 300 = 19500 px below.
  return (
    <QKRefresher
      controller={refresh}
      enablePullUp={false}
      onRefresh={reload}
      scrollController={scroller}
      testId={`product-list.${type}`}
      style={{ height: '100%' }}
    >
      <div style={{ paddingTop: LIST_TOP, paddingBottom: 56 + bottom }} data-testid={`product-list.${type}.rows`} data-count={tasks.length}>
        {rows.from > 0 && <div style={{ height: rows.from * rows.rowHeight }} />}
        {tasks.slice(rows.from, rows.to).map((task) => (
          <QKProductListsViewCell key={task.taskId ?? ''} type={cellTypeOf(type, task)} task={task} split={state} />
        ))}
        {rows.to < tasks.length && <div style={{ height: (tasks.length - rows.to) * rows.rowHeight }} />}
      </div>
    </QKRefresher>
  );
}
