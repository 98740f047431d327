import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';

import type { HomeRequestSuccessState } from '@/blocs/bloc/home/qk_home_state';
import { PageSource, type HomeTagModel } from '@/data/model/home';
import { QKThemeRepository } from '@/data/repository/qk_theme_repository';
import { QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import type { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';

import { HomeLoadingView } from './home_status_views';
import { useSettledPage } from './use_settled_page';
import { TemplateGridViewWidget, type TemplateGridHandle } from './widget/template_grid_view_widget';

/** Page size of the home tabs. */
const HOME_PAGE_SIZE = 30;
/** The first tab's name for the preview when its tag has none. */
const ALL_TAGS_NAME = '全部';

interface HomePagesProps {
  state: HomeRequestSuccessState;
  topInset: number;
  pagesRef: Ref<HTMLDivElement>;
  /** The grid handle of each page, filled as grids are built. */
  grids: Map<number, TemplateGridHandle>;
  refreshControllerOf: (index: number) => QKRefreshController;
  onPageSettled: (index: number) => void;
  onOffsetChanged: (offset: number, index: number) => void;
  onRefresh: () => void;
  onLoading: () => void;
  onRetryTab: (index: number) => void;
}

function TabPage(p: HomePagesProps & { tag: HomeTagModel; index: number }): ReactNode {
  const { state, tag, index } = p;
  const selected = state.parentTagIndex === index;
  const templates = tag.templateModels;
  // An answered empty list, and a failed one, are shown as such whatever state came after them
  // (banners and topics arrive on their own, each with a fresh state).
  if (!templates || (templates.length === 0 && !tag.listAnswered)) {
    return (
      <div style={{ position: 'absolute', inset: 0, paddingTop: p.topInset, boxSizing: 'border-box' }}>
        {tag.listFailed ? <QKNoNetworkView retry={() => p.onRetryTab(index)} testId="home.tab-failed" /> : <HomeLoadingView />}
      </div>
    );
  }
  const tagId = tag.tagId ?? -1;
  return (
    <TemplateGridViewWidget
      ref={(h) => {
        if (h) p.grids.set(index, h);
        else p.grids.delete(index);
      }}
      templateList={templates}
      pageSource={index === 0 ? PageSource.homeMainAll : PageSource.home}
      prePage={HOME_PAGE_SIZE}
      // Only the selected tab's grid hears the outcome of its requests.
      requestStatus={selected ? state.requestStatus : null}
      requestStatusKey={selected ? state : null}
      topInset={p.topInset}
      needVideoPreview={selected}
      firstTagId={tagId}
      firstTagName={tag.tagName ?? ALL_TAGS_NAME}
      secondTagId={-1}
      secondTagName="null"
      pageNo={tag.pageNo}
      onOffsetChanged={(offset) => p.onOffsetChanged(offset, index)}
      onRefresh={p.onRefresh}
      onLoading={p.onLoading}
      loadMoreFunction={(page) => QKThemeRepository.requestTemplates(tagId, { page })}
      refreshController={p.refreshControllerOf(index)}
      testId={`home-grid.${index}`}
    />
  );
}

/**
 * One page per first-level tag, side by side; swiping settles on a page.
 * Pages are built when they are first shown or neighbour the shown one, and
 * then kept (with their scroll offset).
 */
export function HomeTemplatePages(p: HomePagesProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const selected = p.state.parentTagIndex;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected - 1, selected, selected + 1]));
  useEffect(() => {
    setBuilt((b) => (b.has(selected) && b.has(selected + 1) && b.has(selected - 1) ? b : new Set([...b, selected - 1, selected, selected + 1])));
  }, [selected]);
  useSettledPage(ref, (i) => p.onPageSettled(i));
  const setRef = (el: HTMLDivElement | null) => {
    ref.current = el;
    if (typeof p.pagesRef === 'function') p.pagesRef(el);
    else if (p.pagesRef) (p.pagesRef as { current: HTMLDivElement | null }).current = el;
  };
  return (
    <div
      ref={setRef}
      data-testid="home.pages"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {p.state.tagModels.map((tag, index) => (
        <div
          key={index}
          data-testid="home.page"
          data-index={index}
          style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden' }}
        >
          {built.has(index) && <TabPage {...p} tag={tag} index={index} />}
        </div>
      ))}
    </div>
  );
}
