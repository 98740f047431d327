import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { NeedPushEvent, QKHomeBloc } from '@/blocs/bloc/home';
import { QkMineBloc, QkMineInfoEvent } from '@/blocs/bloc/mine';
import { QKMyProductBloc } from '@/blocs/bloc/my_product';
import { S } from '@/generated/l10n';
import { useAppLocale } from '@/generated/localization_provider';
import { QkCommonConfigManager } from '@/manager/qk_common_config_manager';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { renderStartWaits } from '@/manager/render_start_waits';
import { BlocProvider, useBlocOrNull } from '@/platform/bloc/bloc_react';
import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { useChangeNotifier } from '@/platform/change_notifier';
import { isIOS } from '@/platform/runtime';
import { useScreen } from '@/platform/screen';
import { QKHomePage } from '@/ui/pages/home/qk_home_page';
import { mainShell } from '@/ui/routes/shell_routes';
import { MainPageData, MainPageDataProvider } from '@/ui/routes/shell_tab_data';
import { ViewShownContext } from '@/ui/shared/visibility/view_visibility';
import { afterNextPaint } from '@/utils/after_next_paint';
import { EventBusUtil } from '@/utils/event_bus_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { runFirstFrameWork } from './first_frame_work';
import { MainShellController } from './main_shell_controller';
import { BOTTOM_BAR_HEIGHT, QKBottomBar, QKBottomBarItem } from './qk_bottom_bar';
import { announceDownloadQueued, useAutoDownload } from './use_auto_download';
import './qk_main_page.css';

// The hidden tabs' pages load and mount once the home feed's first screen is there, not before it.
const QKMyProductPage = lazy(() => import('@/ui/pages/my_product/qk_my_product_page').then((m) => ({ default: m.QKMyProductPage })));
const QKMinePageView = lazy(() => import('@/ui/pages/mine/qk_mine_page_view').then((m) => ({ default: m.QKMinePageView })));

function TabSlot(props: { index: number; current: number; barSpace: number; children?: ReactNode }): ReactNode {
  const active = props.index === props.current;
  // Tab pages scroll under the blurred bar; their lists end this much higher so the last content stays reachable.
  const style = { '--qk-tab-bar-space': `${props.barSpace}px` } as CSSProperties;
  return (
    <div className="qk-main-tab" data-testid={`main-page.tab.${props.index}`} data-active={active} inert={!active} style={style}>
      <ViewShownContext.Provider value={active}>
        <Suspense fallback={null}>{props.children}</Suspense>
      </ViewShownContext.Provider>
    </div>
  );
}

/** The longest the hidden tabs wait for the home feed's first screen, in ms. */
export const HIDDEN_TABS_WAIT_MS = 3000;

/**
 * Whether the hidden tabs' pages are mounted: once the home feed reports its
 * first screen, a tab other than home is chosen, or the wait is over.
 */
function useHiddenTabs(index: number): { on: boolean; firstScreen: () => void } {
  const [on, setOn] = useState(false);
  // Once mounted they stay, when home is chosen again too.
  if (index !== 0 && !on) setOn(true);
  useEffect(() => {
    if (on) return;
    const timer = setTimeout(() => setOn(true), HIDDEN_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [on]);
  const [firstScreen] = useState(() => () => setOn(true));
  return { on: on || index !== 0, firstScreen };
}

/** The Me tab's container, once per shell, refreshing as soon as it is mounted. */
const createMineBloc = (): QkMineBloc => new QkMineBloc();
const startMineBloc = (bloc: QkMineBloc): void => void bloc.add(new QkMineInfoEvent());

function MainPageView(): ReactNode {
  const s = S.of();
  const locale = useAppLocale();
  const { bottom } = useScreen().safeArea;
  const [controller] = useState(
    () =>
      new MainShellController({
        products: () => mainShell.products,
        reopenLastPreview: () => void mainShell.homeBloc?.add(new NeedPushEvent()),
        isIOS,
        vibrate: (duration) => QKPluginManager.vibrate({ duration }),
        isFirstMaking: () => QKUserDefaults.getIsFirstMaking(),
        saveFirstMakingDone: () => QKUserDefaults.saveIsFirstMaking(),
        renderStarted: (taskId) => renderStartWaits.started(taskId),
        downloadQueued: announceDownloadQueued,
      }),
  );
  useChangeNotifier(controller);
  const [pageData] = useState(() => new MainPageData(() => controller.tabIndex));
  // Made once with the shell and started from its effect; its first requests
  // already carry the request language (the first-frame work sets it again, alike).
  const homeBloc = useStartedContainer(
    () => new QKHomeBloc(),
    (bloc) => {
      QkCommonConfigManager.getInstance().initData(locale);
      mainShell.homeBloc = bloc;
      bloc.start();
    },
    (bloc) => {
      if (mainShell.homeBloc === bloc) mainShell.homeBloc = null;
      bloc.close();
    },
  );

  // Once per shell, after the first frame: neither a later locale change nor a development remount redoes it.
  // The effect alone may run before that frame (a state update in the same task flushes it first),
  // so the work waits for the frame's paint.
  const firstFrameDone = useRef(false);
  useEffect(() => {
    if (firstFrameDone.current) return;
    firstFrameDone.current = true;
    afterNextPaint(() => runFirstFrameWork(locale));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per shell, with the locale of the first frame
  }, []);

  // A finished render is downloaded and saved to the gallery by itself.
  useAutoDownload();

  // The shell owns the app-wide bus: it ends with the shell and is not made again.
  useEffect(() => () => EventBusUtil.destroy(), []);

  const index = controller.tabIndex;
  const hiddenTabs = useHiddenTabs(index);
  // The same element every build: a tab switch does not render the home page again.
  const homeTab = useMemo(
    () => (
      <BlocProvider type={QKHomeBloc} value={homeBloc}>
        <QKHomePage onFirstScreen={hiddenTabs.firstScreen} />
      </BlocProvider>
    ),
    [homeBloc, hiddenTabs.firstScreen],
  );

  const meTab = useMemo(
    () => (
      <BlocProvider type={QkMineBloc} create={createMineBloc} start={startMineBloc}>
        <QKMinePageView />
      </BlocProvider>
    ),
    [],
  );
  const productBloc = useBlocOrNull(QKMyProductBloc);
  // The same element every build: the products page keeps its state across tab switches.
  const productTab = useMemo(() => (productBloc ? <QKMyProductPage /> : null), [productBloc]);

  // The pages' messages and product events reach this shell from its first build.
  mainShell.setReceiver(controller.receiver);
  if (productBloc) mainShell.attachProducts(productBloc);
  const items = [new QKBottomBarItem('mode', s.key_tab_mode), new QKBottomBarItem('design', s.key_tab_product), new QKBottomBarItem('me', s.key_tab_mine)];
  return (
    <MainPageDataProvider data={pageData}>
      <div className="qk-main-page" data-testid="main-page" data-tab-index={index}>
        <TabSlot index={0} current={index} barSpace={BOTTOM_BAR_HEIGHT + bottom}>
          {homeTab}
        </TabSlot>
        <TabSlot index={1} current={index} barSpace={BOTTOM_BAR_HEIGHT + bottom}>
          {hiddenTabs.on ? productTab : null}
        </TabSlot>
        <TabSlot index={2} current={index} barSpace={BOTTOM_BAR_HEIGHT + bottom}>
          {hiddenTabs.on ? meTab : null}
        </TabSlot>
        <div className="qk-main-divider" style={{ bottom: BOTTOM_BAR_HEIGHT + bottom }} />
        <QKBottomBar items={items} currentIndex={index} bottomInset={bottom} onTap={(i) => controller.tapTab(i)} />
      </div>
    </MainPageDataProvider>
  );
}

/**
 * The app's main screen: home, my products and Me kept alive side by side
 * above the bottom bar, and the receiver of the pages' messages (`mainShell.send`).
 */
export const QKMainPage = MainPageView;
