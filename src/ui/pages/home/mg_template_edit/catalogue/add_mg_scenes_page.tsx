/*
 * Shows the scene catalogue as a two-column grid where covers are ticked in order, and closes with
 * the ticked entries. The page creates one controller and listens to both it and its catalogue:
 * ticks and the refresh flag come from the first, loading state and entries from the second. The
 * refresher hands its scrolling element back to the page, which passes it to the grid so that only
 * cells near the visible band are mounted. Done returns the ticked entries, and the back button
 * returns undefined.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { AddMgScenesModel } from '@/data/model/composition';
import { S } from '@/generated/l10n';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import type { AddMgScenesArgs } from '@/ui/routes/mg_template_edit_routes';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { NoDataType, QKNoDataView } from '@/ui/shared/placeholders/qk_no_data_view';
import { QKRefresher } from '@/ui/shared/refresher/qk_refresher';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { layoutStaggered, visibleCells } from '../../widget/grid_layout';
import { AddMgScenesController } from './add_mg_scenes_controller';
import { MgSceneAreaFilter, MgSceneFilterSheet } from './catalogue_panels';

const ACCENT = '#579CFF';
/**
 * Extra pixels handed to visibleCells so that covers just outside the view are mounted before they
 * scroll in.
 */
const OVERSCAN = 300;

/** A cover with the tick mark and its number in the tick order. */
function AddMgSceneItem({ entry, tick, onTap }: { entry: AddMgScenesModel; tick: number; onTap: () => void }): ReactNode {
  // Without a 16x9 cover no image is mounted and the grey ground shows. `tick` counts from 0, with
  // -1 for not ticked, so the drawn number is tick + 1 and data-tick is 0 on an unticked cell.
  const cover = entry.coverUrls?.get('cover_16x9') ?? '';
  return (
    <div
      data-testid="mg-catalogue.cell"
      data-name={entry.name ?? ''}
      data-tick={tick + 1}
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden', background: '#F6F6F6' }}
    >
      {cover !== '' && <img src={cover} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      <div style={{ position: 'absolute', right: 0, bottom: 0, width: 34, height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {tick >= 0 ? (
          <span
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              background: ACCENT,
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {tick + 1}
          </span>
        ) : (
          <span style={{ width: 20, height: 20, borderRadius: 10, border: '1.5px solid #FFFFFF', background: 'rgba(0,0,0,0.25)' }} />
        )}
      </div>
    </div>
  );
}

/** The two-column grid of covers; only the cells near the scroller's view are mounted. */
function AddMgScenesGrid({ c, scroller, width }: { c: AddMgScenesController; scroller: HTMLDivElement | null; width: number }): ReactNode {
  const models = c.catalogue.models;
  // The 32 is the side margins of 16 each and the 23 is the gap between columns. A width of 375
  // gives covers of 160 by 90.
  const cellW = (width - 32 - 23) / 2;
  const cellH = (cellW * 9) / 16;
  const rows = Math.ceil(models.length / 2);
  // Equal heights: the shorter-column rule fills the grid row by row.
  // Next pages are appended in place: the count, not the array, changes.
  const count = models.length;
  // The column width passed in includes the gap, 183 for a 160-wide cover, so cells must be sized
  // with cellW and not with the layout's column width.
  const layout = useMemo(
    () =>
      layoutStaggered(
        Array.from({ length: count }, () => cellH),
        { columnWidth: cellW + 23, paddingLeft: 16, paddingTop: 0, paddingBottom: 0, mainAxisSpacing: 15 },
      ),
    [count, cellW, cellH],
  );
  // These values stand until the scroller is known and measured, so the first render already
  // mounts a screenful of cells.
  const [band, setBand] = useState({ top: 0, height: 812 });
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // Returning the same object when nothing moved lets React skip the render.
      setBand((b) =>
        b.top === scroller.scrollTop && b.height === scroller.clientHeight ? b : { top: scroller.scrollTop, height: scroller.clientHeight || 812 },
      );
    };
    const onScroll = () => {
      // Any scroll of the grid also folds the expanded area list.
      c.catalogue.closeAreaFilter();
      // A non-zero `frame` means a measurement is already waiting, so many scroll events in one
      // frame cause a single state update. measure sets it back to 0 to allow the next one.
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Cancelling the waiting frame keeps measure from running after the grid is gone or has moved
    // to another scroller.
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, c]);
  const cells = visibleCells(layout, band.top, band.height, OVERSCAN);
  return (
    <div data-testid="mg-catalogue.grid" data-count={models.length} style={{ position: 'relative', height: rows === 0 ? 0 : layout.height }}>
      {cells.map((cell) => {
        // The layout is rebuilt whenever the count changes, so its indexes fit the array of this
        // render. The key below joins index and name, so a different scene at the same index gets
        // a fresh cell.
        const entry = models[cell.index];
        return (
          <div key={`${cell.index}:${entry.name ?? ''}`} style={{ position: 'absolute', left: cell.left, top: cell.top, width: cellW, height: cellH }}>
            <AddMgSceneItem entry={entry} tick={c.tickOf(entry)} onTap={() => c.chooseScene(cell.index)} />
          </div>
        );
      })}
    </div>
  );
}

/** Picks scenes from the catalogue (and the template) to add to the task. */
export default function AddMgScenesPage(): ReactNode {
  const { args, close } = useRoute<AddMgScenesArgs>();
  // The initializer runs once per mount, so later changes of the route arguments do not reach the
  // controller.
  const [c] = useState(() => new AddMgScenesController(args.sceneCount, args.themeScenes, (m) => ToastUtil.showToastW(m, { userInteractions: true })));
  useChangeNotifier(c);
  const cat = useChangeNotifier(c.catalogue);
  // The element is kept twice: the state re-renders the grid so that its effect can attach to the
  // scroller, while the ref lets scrollToTop reach the latest element from a callback that is set
  // once.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const screen = useScreen();
  useEffect(() => {
    // Set before onInit, which starts the first load; the catalogue calls scrollToTop after
    // loading new data and would otherwise hit the controller's empty default.
    c.scrollToTop = () => scrollRef.current?.scrollTo?.({ top: 0 });
    c.onInit();
    return () => c.onClose();
  }, [c]);
  const s = S.current;
  // refreshData lowers isNotRefreshing while it works, so a pull to refresh keeps the list, and
  // with it the refresher, on screen instead of the loading view.
  const loadingView = cat.isFirstLoading && c.isNotRefreshing;
  let list: ReactNode;
  if (loadingView) list = <QKNoDataView type={NoDataType.loading} testId="mg-catalogue.loading" />;
  else if (cat.isLoadFailed)
    list = <QKNoDataView type={NoDataType.noNetwork} action={() => void cat.loadData({ refresh: true })} testId="mg-catalogue.no-network" />;
  else {
    // Pulling down goes through the controller's refreshData, which also tells the refresh
    // controller when it is done. Further pages go straight to the catalogue, whose no-more-data
    // callback settles the refresher.
    list = (
      <QKRefresher
        keyboardLabel={S.current.key_all_mg_scenes_material}
        controller={c.refreshController}
        onRefresh={() => void c.refreshData()}
        enablePullDown={!cat.isFirstPageEmpty}
        onLoading={() => void cat.loadData({ firstPage: false })}
        bottomSpacing={30}
        noMoreShow={
          cat.noMoreData ? (
            <div data-testid="mg-catalogue.no-more" style={{ textAlign: 'center', color: '#999999', fontSize: 12, padding: 5, width: '50%', margin: '0 auto' }}>
              {s.key_mg_more_scene}
            </div>
          ) : null
        }
        scrollController={(el: HTMLDivElement | null) => {
          scrollRef.current = el;
          setScroller(el);
        }}
        style={{ height: '100%' }}
        testId="mg-catalogue.refresher"
      >
        <AddMgScenesGrid c={c} scroller={scroller} width={screen.width} />
      </QKRefresher>
    );
  }
  // The 76-high spacer reserves room for the area tabs, which are laid over it: 24 above, 28 for
  // the tabs and 24 below. The bar with the count and the Done button exists only while something
  // is ticked, so an empty selection cannot be confirmed.
  return (
    <div data-testid="mg-catalogue.page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <QKAppBar
        title={s.key_all_mg_scenes_material}
        testId="mg-catalogue.app-bar"
        leading={<AppBarBackButton testId="mg-catalogue.back" onTap={() => close(undefined)} style={{ padding: 16, display: 'inline-block' }} />}
        actions={
          cat.searchModel
            ? [
                <button
                  key="filter"
                  type="button"
                  data-testid="mg-catalogue.filter"
                  className="qk-hit44"
                  onClick={() => cat.searchBtnOnTap()}
                  style={{ height: 28, borderRadius: 8, background: ACCENT, color: '#FFFFFF', border: 0, padding: '0 19px', marginRight: 16, fontSize: 14 }}
                >
                  {s.key_mg_search_scenes}
                </button>,
              ]
            : []
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 76, flex: '0 0 auto' }} />
        {cat.isFirstPageEmpty && !cat.isLoadFailed && !loadingView && (
          <div data-testid="mg-catalogue.empty" style={{ textAlign: 'center', paddingTop: 23 }}>
            <div style={{ color: '#AAAAAA', fontSize: 12, width: '50%', margin: '7px auto 32px' }}>{s.key_mg_more_scene}</div>
            <div style={{ textAlign: 'left', padding: '0 16px 16px', color: '#333333', fontSize: 16 }}>{s.key_Recommended}</div>
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
        {c.selectedModels.length > 0 && (
          <div
            data-testid="mg-catalogue.selected"
            style={{
              height: 71,
              paddingBottom: screen.safeArea.bottom,
              display: 'flex',
              alignItems: 'center',
              padding: `0 16px ${screen.safeArea.bottom}px`,
              borderRadius: '10px 10px 0 0',
              boxShadow: '0 0 10px rgba(102,102,102,0.2)',
              background: '#FFFFFF',
            }}
          >
            <span style={{ fontSize: 12, color: '#333333' }}>
              {s.key_mg_scenes_have_select}
              <span data-testid="mg-catalogue.count" style={{ color: ACCENT }}>
                {c.selectedModels.length}
              </span>
              {`/${c.room}`}
            </span>
            <span style={{ flex: 1 }} />
            {QKGradientButton.button(() => close(c.selectedModels), s.key_button_complete, { height: 33, width: 97, testId: 'mg-catalogue.done' })}
          </div>
        )}
        <MgSceneAreaFilter catalogue={cat} top={24} />
        <MgSceneFilterSheet catalogue={cat} />
      </div>
    </div>
  );
}
