/*
 * Renders the template search screen: a header with the input above a sideways scroller that holds
 * the chips page first and the results page second. A `SearchController` owns the state; taps and
 * typing call its methods, and its change notifications re-render the whole tree. The page index
 * travels both ways: a change in the controller scrolls the view, and a finished swipe reports the
 * page it came to rest on. A one-shot flag, raised through the controller's `showResults` hook,
 * turns the next animated scroll into an instant one.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { PageSource, type HotWordModel } from '@/data/model/home';
import { SEARCH_PAGE_SIZE } from '@/data/repository/qk_search_repository';
import { S } from '@/generated/l10n';
import { noStart, useStartedContainer } from '@/platform/bloc/use_started_container';
import { useChangeNotifier } from '@/platform/change_notifier';
import { isFieldEnter } from '@/platform/keyboard';
import { useNavigator, usePopGuard, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import type { HomeSearchArgs } from '@/ui/routes/home_routes';
import { HitArea } from '@/ui/shared/buttons/hit_area';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { QKUtils } from '@/ui/shared/qk_utils';
import { cssColor } from '@/ui/shared/ui';
import { QKColors } from '@/ui/shared/theme/qk_colors';

import { BackArrow, TemplatesLoadingView } from '../discovery/discovery_parts';
import { TemplateGridViewWidget } from '../widget/template_grid_view_widget';
import { CHIPS_PAGE, RESULTS_PAGE, SearchController } from './search_controller';
import { DeleteHistoryIcon, HotChipIcon, SearchClearIcon } from './search_pictures';
import { SEARCH_MAX_LENGTH } from './search_text';

function hideKeyboard(): void {
  // Blurring the focused element is what dismisses an on-screen keyboard. `activeElement` can be
  // null or a non-HTML element, and then nothing happens.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * Tapping hands back the entry object and not its text, because the same keyword can stand in both
 * the history and the hot words and the controller tells them apart by entry. The key joins index
 * and keyword, so repeated or missing keywords still give unique keys. `kind` only feeds the test
 * ids.
 */
function Chips(p: { words: readonly HotWordModel[]; onTap: (w: HotWordModel) => void; kind: string }): ReactNode {
  const sw = QKUtils.scaleW;
  return (
    <div data-testid={`search.${p.kind}`} style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10 * sw, rowGap: 16 * sw, padding: '16px 16px 32px' }}>
      {p.words.map((w, i) => (
        <button
          key={`${i}:${w.keyword ?? ''}`}
          type="button"
          data-testid={`search.${p.kind}.chip`}
          onClick={() => p.onTap(w)}
          style={{
            position: 'relative',
            border: 0,
            borderRadius: 14,
            padding: '4px 14px',
            background: '#f5f6f8',
            color: '#333333',
            fontSize: 14,
            whiteSpace: 'pre',
            maxWidth: '100%',
            cursor: 'pointer',
          }}
        >
          {/* The text clips itself, so the wider touch target is not clipped with it. */}
          <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>{w.keyword ?? ''}</span>
          {w.style !== 0 && w.style !== null && <HotChipIcon width={8} height={13} style={{ position: 'absolute', top: 0, right: 0 }} />}
          <HitArea />
        </button>
      ))}
    </div>
  );
}

/**
 * The history block disappears entirely when there is no history, while the hot-word title stays
 * in every case. Below it comes either the failure notice with its retry button or the chips, so a
 * successful but empty answer shows the title with nothing under it. Both chip handlers blur the
 * focused element before they start the search.
 */
function ChipsPage(p: { c: SearchController; onClear: () => void }): ReactNode {
  const s = S.of();
  const { c } = p;
  const title = { fontSize: 16, color: '#222222', fontWeight: 600 } as const;
  return (
    <div data-testid="search.chips-page" style={{ height: '100%', overflowY: 'auto', paddingTop: 24 * QKUtils.scaleH, boxSizing: 'border-box' }}>
      {c.history.length > 0 && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}>
            <div style={title}>{s.key_searchHistory}</div>
            <button
              type="button"
              aria-label={s.key_DeleteSearchHistory}
              data-testid="search.clear-history"
              onClick={p.onClear}
              style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <DeleteHistoryIcon width={20} height={30} />
            </button>
          </div>
          <Chips words={c.history} onTap={(w) => (hideKeyboard(), c.tapChip(w))} kind="history" />
        </>
      )}
      <div style={{ ...title, padding: '0 16px' }}>{s.key_searchHot}</div>
      {c.hotWordsFailed ? (
        <div
          role="alert"
          data-testid="search.hot.failed"
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 32px', color: '#999999', fontSize: 14 }}
        >
          <span>{s.key_noNetToast}</span>
          <button
            type="button"
            data-testid="search.hot.retry"
            onClick={() => c.retryHotWords()}
            style={{
              position: 'relative',
              border: 0,
              borderRadius: 14,
              padding: '4px 14px',
              background: '#f5f6f8',
              color: cssColor(QKColors.accent),
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {s.key_refresh}
            <HitArea />
          </button>
        </div>
      ) : (
        <Chips words={c.hotWords} onTap={(w) => (hideKeyboard(), c.tapChip(w))} kind="hot" />
      )}
    </div>
  );
}

/** The input, its clear icon and the search button. */
function SearchBar(p: { c: SearchController; onBack: () => void }): ReactNode {
  const s = S.of();
  const { c } = p;
  // Shared by the Enter key and the search button, so both drop the keyboard before the search
  // starts.
  const submit = () => {
    hideKeyboard();
    c.submit();
  };
  // The input is controlled by `c.keyword`, so text the controller sets itself shows up in the
  // field as well: submitting an empty input with the hint "Neon" leaves "Neon" in it.
  return (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', paddingRight: 4 }}>
      <button
        type="button"
        aria-label={s.key_button_cancel}
        data-testid="search.back"
        onClick={p.onBack}
        style={{
          width: 41,
          height: 44,
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BackArrow />
      </button>
      <div style={{ flex: 1, minWidth: 0, height: 36, borderRadius: 8, background: '#f5f6f8', display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <input
          data-testid="search.input"
          autoFocus
          enterKeyHint="done"
          maxLength={SEARCH_MAX_LENGTH}
          value={c.keyword}
          placeholder={c.hintText}
          aria-label={s.key_country_search_title}
          onChange={(e) => c.setKeyword(e.target.value)}
          onKeyDown={(e) => {
            if (isFieldEnter(e)) submit();
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: 14, color: '#222222', padding: 0 }}
        />
        {c.keyword !== '' && (
          <button
            type="button"
            aria-label="clear"
            data-testid="search.clear"
            onClick={() => c.clearKeyword()}
            style={{ border: 0, padding: '0 0 0 8px', background: 'transparent', display: 'flex', cursor: 'pointer' }}
          >
            <SearchClearIcon width={16} height={16} />
          </button>
        )}
      </div>
      <button
        type="button"
        data-testid="search.submit"
        onClick={submit}
        style={{ minWidth: 60, height: 44, border: 0, background: 'transparent', fontSize: 14, color: cssColor(QKColors.accent), cursor: 'pointer' }}
      >
        {s.key_country_search_title}
      </button>
    </div>
  );
}

/** Keeps the two-page view on the controller's page; animated unless `jump`. */
function usePageView(c: SearchController, ref: { current: HTMLDivElement | null }): () => void {
  // A ref and not state, since raising the flag must not cause a render. It has to be up before
  // the layout effect below runs for the new index; otherwise that scroll is animated.
  const jump = useRef(false);
  const index = c.pageIndex;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each page is exactly as wide as the scroller, so index 1 at a width of 375 lies at 375.
    const left = index * el.clientWidth;
    // After a swipe the view already rests on its page, so the index change that follows ends here
    // without a second scroll. The tolerance absorbs fractional positions, such as 374.6 against
    // 375.
    if (Math.abs(el.scrollLeft - left) < 1) return;
    el.scrollTo({ left, behavior: jump.current ? 'instant' : 'smooth' });
    // Lowered once used, so later page changes are animated again.
    jump.current = false;
  }, [index, ref]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A swipe back to the chips settles the page index.
    const onScroll = () => {
      // Every scroll event restarts the 120 ms wait, so the page is reported only after the view
      // has been still that long, not while a finger or an animation is moving it.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        const w = el.clientWidth;
        // `swipeable` is read when the timer fires, not when the scroll happened, so the scroll
        // that follows a system back to the chips reports nothing. The width check avoids dividing
        // by zero while the element has no layout. Rounding picks the nearer page: at a width of
        // 375, an offset of 150 gives 0 and 200 gives 1.
        if (w > 0 && c.swipeable) c.settlePage(Math.round(el.scrollLeft / w));
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Without this a pending timer could still report a page to the controller after the view is
      // gone.
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [c, ref]);
  // The empty dependency list keeps this function the same across renders, so the effect that
  // installs it as a hook does not run again each time.
  return useCallback(() => void (jump.current = true), []);
}

/** Finds templates by a keyword: history and hot-word chips, then the paged results. */
function QKHomeSearchPage(): ReactNode {
  const { args } = useRoute<HomeSearchArgs | undefined>();
  const navigator = useNavigator();
  const screen = useScreen();
  // The route may carry no arguments, hence the fallback for the hint. The promise of `open` is
  // not awaited, so the page renders before the history and hot words are there.
  const c = useStartedContainer(
    () => new SearchController(args?.hint ?? ''),
    (x) => void x.open(),
    (x) => x.close(),
  );
  const refresh = useStartedContainer(
    () => new QKRefreshController(),
    noStart,
    (r) => r.dispose(),
  );
  // The controller is changed in place and keeps its identity, so React sees its changes only
  // through this subscription. `SearchBar` and `ChipsPage` are refreshed because this component
  // re-renders; wrapping them in `memo` would freeze them, as their `c` prop stays the same
  // object.
  useChangeNotifier(c);
  const pages = useRef<HTMLDivElement | null>(null);
  const jumpNext = usePageView(c, pages);
  useEffect(() => {
    // Replaces the controller's whole `hooks` object, so a further hook has to be added in this
    // literal.
    c.hooks = { showResults: jumpNext };
  }, [c, jumpNext]);
  // `systemBack` answers false while it only moves from the results to the chips, and true once
  // the page may close. Unlike the header arrow it leaves `resultsShown` set, so the result grid
  // stays mounted on the hidden page.
  usePopGuard(() => c.systemBack());

  // The two callbacks stand in the same order as the cancel and OK labels: the first does nothing,
  // the second clears the history.
  const confirmClear = () =>
    void QKConfirmSheetView.show(
      S.current.key_button_cancel,
      S.current.key_button_ok,
      () => undefined,
      () => c.clearHistoryConfirmed(),
      S.current.key_DeleteSearchHistory,
    );

  // Both pages stay mounted, and `inert` keeps focus and taps away from the one out of view. With
  // `overflowX` hidden a finger cannot scroll the pages, but `scrollTo` still can, so
  // `usePageView` works in either mode. A new `firstPageVersion` changes the grid's key and mounts
  // a fresh grid in place of the old one. The loading and failure layers cover the pages but not
  // the header, so the keyword can be edited meanwhile.
  return (
    <div data-testid="search-page" data-page-index={c.pageIndex} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ height: screen.safeArea.top + 10, flex: 'none' }} />
      <SearchBar c={c} onBack={() => (c.backArrow() ? void navigator.maybePop() : undefined)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }} onPointerDown={hideKeyboard}>
        <div
          ref={pages}
          data-testid="search.pages"
          data-swipeable={c.swipeable}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: c.swipeable ? 'auto' : 'hidden',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }} inert={c.pageIndex !== CHIPS_PAGE}>
            <ChipsPage c={c} onClear={confirmClear} />
          </div>
          <div
            data-testid="search.results"
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', paddingTop: 20 * QKUtils.scaleH, boxSizing: 'border-box' }}
            inert={c.pageIndex !== RESULTS_PAGE}
          >
            {c.resultsShown || c.results.length > 0 ? (
              <TemplateGridViewWidget
                key={c.firstPageVersion}
                templateList={c.results}
                pageSource={PageSource.search}
                prePage={SEARCH_PAGE_SIZE}
                requestStatus={c.status}
                requestStatusKey={c.resultVersion}
                topInset={0}
                onRefresh={() => c.refresh()}
                onLoading={() => c.loadMore()}
                loadMoreFunction={c.previewLoadMore}
                firstTagId={-1}
                firstTagName=""
                secondTagId={-1}
                secondTagName=""
                pageNo={1}
                onClickTemplate={(t, i, r) => c.clickTemplate(t, i, r)}
                refreshController={refresh}
                testId="search-grid"
              />
            ) : null}
          </div>
        </div>
        {c.loading && (
          <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
            <TemplatesLoadingView testId="search.loading" minHeight={0} fontSize={14} />
          </div>
        )}
        {c.failed && (
          <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
            <QKNoNetworkView retry={() => c.submit()} testId="search.no-network" />
          </div>
        )}
      </div>
    </div>
  );
}

export default QKHomeSearchPage;
