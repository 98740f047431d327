import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';

import { HomeInitial, HomeInitialEvent, HomeNeedPushState, HomeRequestError, HomeRequestSuccessState, QKHomeBloc, type QKHomeState } from '@/blocs/bloc/home';
import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUpdateManager } from '@/manager/qk_update_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { appLifecycle } from '@/platform/app';
import { BlocBuilder, useBloc } from '@/platform/bloc/bloc_react';
import { controllers } from '@/platform/controller/page_controller';
import { logger } from '@/platform/logger';
import { useRouteAware } from '@/platform/navigator';
import { isIOS } from '@/platform/runtime';
import { mainShell, mainShellKeyOf } from '@/ui/routes/shell_routes';
import { useMainPageData } from '@/ui/routes/shell_tab_data';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { showPrivacyConsent } from '@/ui/pages/welcome/privacy_consent';
import { lastPreviewList, TemplateVideosPreviewPage } from '@/ui/routes/preview_routes';

import { HomeFeedView, type HomeFeedHandle } from './home_feed_view';
import { awayLongEnough } from './home_layout';
import { HomeErrorView, HomeLoadingView } from './home_status_views';
import { HomeController } from './widget/home_controller';

/** Asks the host whether a newer version exists; only "1" means yes. */
async function checkUpdate(): Promise<void> {
  try {
    QKUpdateManager.needUpdate = (await QKPluginManager.checkUpdate(true)) === '1';
  } catch {
    QKUpdateManager.needUpdate = false;
  }
}

/** Reopens the preview on the list last handed to it. */
async function reopenLastPreview(): Promise<void> {
  const last = lastPreviewList.get();
  if (!last) {
    logger.trace('need-push without a recorded preview list');
    return;
  }
  const { firstTagName = null, pageNo = null, prePage = null, loadMoreFunction = null } = last;
  const result = await TemplateVideosPreviewPage.toPage(last.index, last.source, last.list, { firstTagName, pageNo, prePage, loadMoreFunction });
  const key = typeof result === 'string' ? mainShellKeyOf(result) : null;
  if (key) mainShell.send(key);
}

/** Start-up work of the page, its return-after-a-long-absence refresh and its exposure event. */
function useHomePageLifecycle(feed: { current: HomeFeedHandle | null }): void {
  const pageData = useMainPageData();
  useEffect(() => {
    const homeController = controllers.put(new HomeController());
    void checkUpdate();
    let pausedAt: number | null = null;
    const off = appLifecycle.onStateChange((active) => {
      if (!active) pausedAt = Date.now();
      else if (pausedAt !== null && awayLongEnough(pausedAt, Date.now())) feed.current?.refreshVisibleGrid();
    });
    const frame = requestAnimationFrame(() => {
      if (isIOS()) void showPrivacyConsent();
      if (QKUserVipManager.isLogin) void QKUserVipManager.updatePexaloVipUserInfo();
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
      if (controllers.find(HomeController) === homeController) controllers.delete(HomeController);
    };
  }, [feed]);
  useRouteAware({
    didPopNext: (popped) => {
      if (popped.kind !== 'page') return;
      if ((pageData?.currentIndex ?? 0) === 0) void QKBuriePointManager.sendeAliCloudLog('Expose_HomePage');
    },
  });
}

/**
 * The toast of every error state and the need-push reopening. Subscribed as
 * the page is committed, so no state delivered meanwhile is missed; a feed
 * that failed before the page was there shows the toast once.
 */
function useHomeStateEffects(bloc: QKHomeBloc): void {
  useLayoutEffect(() => {
    if (bloc.state instanceof HomeRequestError) ToastUtil.showToastW(S.current.key_noNetToast);
    return bloc.subscribe((state) => {
      if (state instanceof HomeRequestError) ToastUtil.showToastW(S.current.key_noNetToast);
      else if (state instanceof HomeNeedPushState) void reopenLastPreview();
    });
  }, [bloc]);
}

/**
 * Tells `onFirstScreen` once the feed's first screen is there: its first grid
 * picture has loaded, or the feed failed (nothing more comes until a retry).
 */
function useFirstScreen(root: RefObject<HTMLElement | null>, bloc: QKHomeBloc, onFirstScreen: (() => void) | undefined): void {
  const told = useRef(false);
  const report = useRef(onFirstScreen);
  report.current = onFirstScreen;
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const tell = () => {
      if (told.current) return;
      told.current = true;
      report.current?.();
    };
    // A picture's load does not bubble: heard on the way down.
    const onLoad = (e: Event) => {
      if (e.target instanceof HTMLImageElement && e.target.closest('[data-testid="home-grid.cell"]')) tell();
    };
    el.addEventListener('load', onLoad, true);
    if (bloc.state instanceof HomeRequestError) tell();
    const off = bloc.subscribe((state) => state instanceof HomeRequestError && tell());
    return () => {
      el.removeEventListener('load', onLoad, true);
      off();
    };
  }, [root, bloc]);
}

function HomeBody(p: { bloc: QKHomeBloc; state: QKHomeState; feed: { current: HomeFeedHandle | null } }): ReactNode {
  const { state } = p;
  if (state instanceof HomeInitial) return <HomeLoadingView />;
  if (state instanceof HomeRequestError) return <HomeErrorView onRefresh={() => void p.bloc.add(new HomeInitialEvent())} />;
  if (state instanceof HomeRequestSuccessState) return <HomeFeedView bloc={p.bloc} state={state} handle={p.feed} />;
  return null;
}

/**
 * Tab 0 of the tab shell: the home feed of the `QKHomeBloc` provided above it.
 * `onFirstScreen` hears once that its first screen is there (see `useFirstScreen`).
 */
export function QKHomePage(p: { onFirstScreen?: () => void }): ReactNode {
  const bloc = useBloc(QKHomeBloc);
  const feed = useRef<HomeFeedHandle | null>(null);
  const root = useRef<HTMLDivElement>(null);
  useHomePageLifecycle(feed);
  useHomeStateEffects(bloc);
  useFirstScreen(root, bloc, p.onFirstScreen);
  return (
    <div ref={root} data-testid="home-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      <BlocBuilder
        bloc={bloc}
        // A need-push leaves the screen as it is.
        buildWhen={(_, next) => !(next instanceof HomeNeedPushState)}
        builder={(state) => <HomeBody bloc={bloc} state={state} feed={feed} />}
      />
    </div>
  );
}

export default QKHomePage;
