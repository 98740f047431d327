/*
 * Draws the favourites page from one FavoriteController: its view value picks the empty, loading,
 * no-network or grid body, and its status drives the refresher. A change of the controller renders
 * the page again, and an effect then passes the finished request on to the refresh controller.
 * Pulling in the refresher calls back into the controller, which closes the loop. A tapped
 * template opens the preview over the same list, and on return the templates removed there are
 * reported to the home bloc before the page redraws.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';
import { PageSource } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { noStart, useStartedContainer } from '@/platform/bloc/use_started_container';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { BarBackButton } from '@/ui/pages/home/discovery/discovery_parts';
import { InlineTemplateGrid } from '@/ui/pages/home/discovery/inline_template_grid';
import { NoMoreDataPicture } from '@/ui/pages/home/home_pictures';
import { TemplateVideosPreviewPage } from '@/ui/routes/preview_routes';
import { mainShell } from '@/ui/routes/shell_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { NoDataType, QKNoDataView } from '@/ui/shared/placeholders/qk_no_data_view';
import { QKRefresher } from '@/ui/shared/refresher/qk_refresher';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { FAVORITES_PAGE_SIZE, FavoriteController } from './favorite_controller';

/** Hands a finished request to the refresher. */
function useRefresherStatus(c: FavoriteController, refresh: QKRefreshController): void {
  const status = c.status;
  // The effect body does not read the version, but it must stay a dependency: two loads that both
  // end in loadSuccess leave the status equal, and only a new version makes the effect run for the
  // second one.
  const version = c.changeVersion;
  useEffect(() => {
    if (status === HomeRequestStatus.refreshSuccess) refresh.refreshCompleted({ resetFooterState: true });
    else if (status === HomeRequestStatus.refreshFailure) refresh.refreshFailed();
    else if (status === HomeRequestStatus.loadSuccess) refresh.loadComplete();
    else if (status === HomeRequestStatus.loadFailure) refresh.loadFailed();
    // Runs after the branches above, so a last page first completes its load and then marks the
    // end. A refresh that found everything resets the footer first and sets it to "no more" here;
    // in the other order the reset would undo the mark. While a refresh is running the end is not
    // reported.
    if (c.noMore && status !== HomeRequestStatus.refreshing) refresh.loadNoData();
  }, [c, refresh, status, version]);
}

/**
 * Given to the refresher as its noMoreShow, the footer that belongs to the loadNoData call above.
 */
function NoMoreFooter(): ReactNode {
  return (
    <div data-testid="favorite-page.no-more" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NoMoreDataPicture width={UI.width(46)} height={UI.height(45)} />
      <div style={{ height: UI.height(5) }} />
      <div style={{ fontSize: 12, color: '#999999', whiteSpace: 'pre-wrap' }}>{S.of().key_noMoreData}</div>
      <div style={{ height: UI.height(5) }} />
    </div>
  );
}

/** The logged-in user's favourite templates, 50 to a request. */
function FavoriteTemplatePage(): ReactNode {
  const navigator = useNavigator();
  const screen = useScreen();
  const c = useStartedContainer(
    () => new FavoriteController(),
    (x) => x.start(),
    (x) => x.close(),
  );
  const refresh = useStartedContainer(
    () => new QKRefreshController(),
    noStart,
    (r) => r.dispose(),
  );
  // One ref shared by the refresher and the grid, so both work with the same scrolling element.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The status and version are read during render, so the hook below sees new values only when a
  // change of the controller renders this page.
  useChangeNotifier(c);
  useRefresherStatus(c, refresh);

  const open = async (index: number) => {
    if ((await c.isNetWorkAvailable()) === 0) {
      ToastUtil.showToastW(S.current.key_noNetToast);
      return;
    }
    // A text result (an editor's) has no listener above this page.
    await TemplateVideosPreviewPage.toPage(index, PageSource.favorite, c.list, { prePage: FAVORITES_PAGE_SIZE, loadMoreFunction: c.previewLoadMore });
    // Reached only after the preview's promise has settled. A template without a themeId cannot be
    // matched on the home side and is skipped, and with no home bloc the report is dropped.
    for (const t of c.removedInPreview()) {
      if (t.themeId !== null) mainShell.homeBloc?.favouriteRemoved(t.themeId, t.collectCount);
    }
    c.redraw();
  };

  const chooseTemplates = () => {
    void navigator.maybePop();
    mainShell.send('home');
  };

  // The four views fall into two groups: noFavorite and loading stand alone, while grid and
  // noNetwork sit inside the refresher. Only the grid allows a pull-up.
  const view = c.view;
  // On a screen 390 wide the two insets leave 370, half of that is 185, and the margins of 6 on
  // both sides leave a cover of 173. The grid gets the same side and sideMargin values, so a
  // change here keeps the widths in step.
  const side = 10;
  const sideMargin = 6;
  // Two covers and their margins fill the width inside the grid's insets.
  const coverWidth = (screen.width - 2 * side) / 2 - 2 * sideMargin;
  return (
    <div data-testid="favorite-page" data-view={view} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <QKAppBar
        title={S.of().key_favorite_templates_page}
        testId="favorite-page.app-bar"
        leading={<BarBackButton testId="favorite-page.back" height={16} />}
        leadingWidth={48}
      />
      <div style={{ height: 0.5, background: '#e8e8e8', flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {view === 'noFavorite' && <QKNoDataView type={NoDataType.noFavorite} testId="favorite-page.empty" action={chooseTemplates} />}
        {view === 'loading' && <QKNoDataView type={NoDataType.loading} testId="favorite-page.loading" />}
        {(view === 'grid' || view === 'noNetwork') && (
          // The no-network view lies in the refresher too, so a pull-down asks again as its button does.
          <QKRefresher
            controller={refresh}
            onRefresh={() => void c.pullRefresh()}
            onLoading={() => void c.loadMore()}
            enablePullUp={view === 'grid'}
            scrollController={scroller}
            noMoreShow={<NoMoreFooter />}
            testId="favorite-page.refresher"
          >
            {view === 'noNetwork' ? (
              <QKNoDataView type={NoDataType.noNetwork} testId="favorite-page.no-network" action={() => void c.refreshData()} />
            ) : (
              <InlineTemplateGrid
                templates={c.list}
                scroller={scroller}
                paddingTop={10}
                paddingLeft={side}
                sideMargin={sideMargin}
                coverWidth={coverWidth}
                // 12 between rows and each cell's own 10 above its cover.
                rowGap={22}
                onTap={(i) => void open(i)}
                testId="favorite-page.grid"
              />
            )}
          </QKRefresher>
        )}
      </div>
    </div>
  );
}

export default FavoriteTemplatePage;
