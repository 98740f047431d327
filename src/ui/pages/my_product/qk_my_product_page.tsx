/*
 * Shows the user's tasks in tabs and keeps them current. One tab controller, created by the page,
 * joins the tab bar, the pager and the products bloc: taps and bloc states move it, and a finished
 * swipe writes its index back. Host edit records, login changes and network changes are turned
 * into bloc events, whose states come back to choose between the loading view, the lists and the
 * empty view. Some states only open a dialog or change the tab, and a listener handles those apart
 * from drawing.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import {
  QKMyProductBloc,
  QKMyProductInitial,
  QKMyProductLoadFailedState,
  QKMyProductRequestSuccessState,
  SkipPage,
  type QKMyProductState,
} from '@/blocs/bloc/my_product';
import { QKTaskEditProgressModel } from '@/data/model/task';
import { QKLoginStatus, QKLoginStatusEvent } from '@/event/qk_login_status_event';
import { S } from '@/generated/l10n';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { BlocBuilder, useBloc, useBlocListener } from '@/platform/bloc/bloc_react';
import { useChangeNotifier } from '@/platform/change_notifier';
import { controllers } from '@/platform/controller/page_controller';
import { hostChannel } from '@/platform/host/host_channel';
import { logger } from '@/platform/logger';
import { network } from '@/platform/network';
import { ProductController, ProductTabController } from '@/ui/routes/product_controller';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { NoDataType, QKNoDataView } from '@/ui/shared/placeholders/qk_no_data_view';
import { EventBusUtil } from '@/utils/event_bus_util';

import { appCellActions } from './actions/app_cell_actions';
import { showMakingLimitDialog, showMakingTipDialog } from './making_dialogs';
import { ProductCellActionsProvider } from './product_cell_actions';
import { QKProductEmptyView } from './qk_product_empty_view';
import { PRODUCT_LIST_TYPES, productListTitle } from './qk_product_list_type';
import { QKProductListsView } from './qk_product_lists_view';
import '@/ui/shared/buttons/hit_area.css';
import './qk_my_product_page.css';

/**
 * Shared by the login and network feeds: a reload that asks for no tab change and names no task.
 */
const update = { type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' } as const;

/** The host's editor, the login state and the network feed the products container while the page lives. */
function usePageFeeds(bloc: QKMyProductBloc): void {
  useEffect(() => {
    // Stops a host record that is delivered after the cleanup from reaching the bloc.
    let mounted = true;
    const offEdit = hostChannel('pexalo_host_edit').onEvent((_event, data) => {
      if (!mounted) return;
      // Reading gives a result and does not throw on a bad payload; a record that cannot be read
      // is traced and dropped, and later ones still get through.
      const read = QKTaskEditProgressModel.fromChannel(data);
      if (!read.ok) {
        logger.trace(`edit channel record ignored: ${read.error.message}`);
        return;
      }
      void bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: read.value });
    });
    const offLogin = EventBusUtil.getInstance().on(QKLoginStatusEvent, (e) => {
      // The lists show in the same render as the login: with the load, not a failure from before it.
      if (e.status === QKLoginStatus.loginSuccess) bloc.expectReload();
      if (e.status === QKLoginStatus.loginSuccess || e.status === QKLoginStatus.logout) void bloc.add(update);
    });
    let last: string | null = null;
    // The status answer may come after the first change event. The ??= then keeps the newer type
    // that the event stored.
    void network.status().then((s) => (last ??= s.connectionType));
    const offNetwork = network.onChange((s) => {
      // The type is stored even while offline, but a reload needs both a new type and a
      // connection. Going offline therefore loads nothing, and a repeated notice of the same type
      // is ignored.
      const changed = s.connectionType !== last;
      last = s.connectionType;
      if (changed && s.connected) void bloc.add(update);
    });
    return () => {
      mounted = false;
      offEdit();
      offLogin();
      offNetwork();
    };
  }, [bloc]);
}

function TabBar({ tabs }: { tabs: ProductTabController }): ReactNode {
  const s = S.of();
  return (
    <div className="qk-product-tabs" role="tablist" data-testid="product-page.tabs">
      {PRODUCT_LIST_TYPES.map((type, i) => {
        // The position in PRODUCT_LIST_TYPES is the tab index, and the pager uses the same order.
        // The bar subscribes to nothing itself; the page redraws it when the controller changes.
        const selected = tabs.index === i;
        return (
          <div
            key={type}
            role="tab"
            aria-selected={selected}
            className="qk-product-tab"
            data-testid={`product-page.tab.${type}`}
            style={{ fontSize: selected ? 16 : 14, color: selected ? '#579cff' : '#333333' }}
            onClick={() => tabs.animateTo(i)}
          >
            {productListTitle(type, s)}
          </div>
        );
      })}
    </div>
  );
}

/** The four lists side by side; a swipe or the tab bar brings one on screen. */
function TabView({ tabs }: { tabs: ProductTabController }): ReactNode {
  const pager = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The controller calls this to bring tab i on screen: with a pane 375 px wide, tab 2 scrolls
    // to 750. The check on scrollTo covers DOMs without it, such as jsdom.
    tabs.onAnimate = (i) => {
      const el = pager.current;
      if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    };
    // The controller belongs to the page and outlives this view, which is unmounted when the user
    // logs out, so the slot has to be emptied.
    return () => {
      tabs.onAnimate = null;
    };
  }, [tabs]);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    // Each scroll event restarts the 120 ms wait, so the index is set once scrolling has come to
    // rest and not for every tab passed on the way.
    settle.current = setTimeout(() => {
      const el = pager.current;
      // Rounds to the nearest pane: at 375 px wide, 560 gives 1.49 and tab 1, while 570 gives 1.52
      // and tab 2. The checks cover a view removed during the wait and a width of 0, which cannot
      // be divided by.
      if (el && el.clientWidth > 0) tabs.setIndex(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };
  // All panes stay mounted, and inert keeps focus and taps away from those off screen.
  return (
    <div className="qk-product-pager" ref={pager} onScroll={onScroll} data-testid="product-page.pager">
      {PRODUCT_LIST_TYPES.map((type, i) => (
        <div key={type} className="qk-product-pane" data-testid={`product-page.pane.${type}`} inert={tabs.index !== i}>
          <QKProductListsView type={type} />
        </div>
      ))}
    </div>
  );
}

/**
 * States that redraw the body by themselves. A success that names no tab redraws it only if the
 * state before showed no lists, as when a reload replaces the loading view.
 */
const rebuildsBody = (s: QKMyProductState) =>
  s instanceof QKMyProductInitial ||
  s instanceof QKMyProductLoadFailedState ||
  (s instanceof QKMyProductRequestSuccessState && s.skipPage >= SkipPage.all && s.skipPage <= SkipPage.done);

/** The lists show a loaded split, and a failed first load with its retry. */
const showsLists = (s: QKMyProductState) => s instanceof QKMyProductRequestSuccessState || s instanceof QKMyProductLoadFailedState;

/** My products: the user's tasks in four tabs, all, editing, making and done. */
export function QKMyProductPage(): ReactNode {
  const bloc = useBloc(QKMyProductBloc);
  // Keeps one actions object per bloc, so a redraw of the page hands the cells' provider an
  // unchanged value.
  const actions = useMemo(() => appCellActions(bloc), [bloc]);
  // The initializer runs once. A controller made on each render would lose the current tab.
  const [tabs] = useState(() => new ProductTabController(PRODUCT_LIST_TYPES.length));
  // Registers the controller for code outside the page. The void matters: an effect's return value
  // would be taken as its cleanup.
  useEffect(() => void controllers.put(new ProductController(tabs)), [tabs]);
  useChangeNotifier(tabs);
  usePageFeeds(bloc);
  // Logging in or out decides between the lists and the empty view, whatever tab the reload asks for.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The unsubscribe function returned by on serves as the effect's cleanup.
  useEffect(() => EventBusUtil.getInstance().on(QKLoginStatusEvent, () => rebuild()), []);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof QKMyProductRequestSuccessState)) return;
    // Two skipPage values stand for dialogs and leave the tab alone; one from all to done is used
    // directly as the tab index. Any other value, such as stay, does nothing here.
    if (state.skipPage === SkipPage.makingLimit) showMakingLimitDialog();
    else if (state.skipPage === SkipPage.firstMakingTip) void showMakingTipDialog();
    else if (state.skipPage >= SkipPage.all && state.skipPage <= SkipPage.done) tabs.animateTo(state.skipPage);
  });

  // Login is tested first in the builder, so a logged-out user gets the empty view even while the
  // bloc still holds a loaded list.
  return (
    <div className="qk-product-page" data-testid="product-page" data-tab={PRODUCT_LIST_TYPES[tabs.index]}>
      <QKAppBar title={S.of().key_title_my_product} bottom={<TabBar tabs={tabs} />} testId="product-page.app-bar" />
      <BlocBuilder
        bloc={bloc}
        buildWhen={(prev, next) => rebuildsBody(next) || !showsLists(prev)}
        builder={(state) =>
          !QKUserVipManager.isLogin ? (
            <QKProductEmptyView testId="product-page.empty" />
          ) : showsLists(state) ? (
            <ProductCellActionsProvider value={actions}>
              <TabView tabs={tabs} />
            </ProductCellActionsProvider>
          ) : (
            // No list yet: the first load (or its retry) has not answered.
            <QKNoDataView type={NoDataType.loading} testId="product-page.loading" />
          )
        }
      />
    </div>
  );
}

export default QKMyProductPage;
