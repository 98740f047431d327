/*
 * Renders one page of the template pager: the video, or the cover image when there is no
 * controller, beneath the back arrow layer and the operate panel. A state object built once per
 * mount supplies the controller and decides about playing. The component starts it on mount,
 * disposes it on unmount and consults it again after each render.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { QkVideoPlayer } from '@/libs/qk_video_player';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';

import { usePreviewController } from './preview_context';
import { TemplatePreviewOperatePanel } from './template_preview_operate_panel';
import { TemplatePreviewSubPanel } from './template_preview_sub_panel';
import { TemplateVideoItemState } from './template_video_item_state';

/** Gap below the operate panel. */
const PANEL_GAP = 11;

function coverImage(url: string): ReactNode {
  // Without a cover the page's black background is all that shows.
  if (!url) return null;
  return <QkCachedNetworkImage imageUrl={url} fadeInDuration={0} fadeOutDuration={0} fit="fill" testId="preview.cover" />;
}

interface TemplateVideoItemPreviewPageProps {
  model: HomeTemplateModel;
  /** This page is the pager's current page. */
  isCurrent: boolean;
}

/** One template page of the preview: its video, the panels over it, and whether it plays. */
export const TemplateVideoItemPreviewPage = memo(function TemplateVideoItemPreviewPage({ model, isCurrent }: TemplateVideoItemPreviewPageProps): ReactNode {
  const pager = usePreviewController();
  // The state object outlives single renders, so it reads isCurrent through a ref refreshed on
  // each one; a captured prop would keep its first value.
  const current = useRef(isCurrent);
  current.current = isCurrent;
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mount only, so a different model passed later does not reach this
  // state.
  const [state] = useState(
    () =>
      new TemplateVideoItemState(model, {
        pager,
        isCurrent: () => current.current,
        isMounted: () => mounted.current,
        coverImage,
      }),
  );

  useEffect(() => {
    // Set before start() and cleared before dispose(), so isMounted() already gives the right
    // answer inside both calls.
    mounted.current = true;
    state.start();
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  // Every build decides again whether the video plays.
  useEffect(() => state.playOrPauseVideo());

  const controller = state.controller;
  return (
    <div
      data-testid="preview.item"
      data-theme-id={model.themeId ?? ''}
      data-current={isCurrent ? 'true' : 'false'}
      data-resolution={state.resolutionType}
      onClick={() => void controller?.tapTogglePause()}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {controller ? (
        <QkVideoPlayer controller={controller} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>{coverImage(model.coverUrl ?? '')}</div>
        </div>
      )}
      <TemplatePreviewSubPanel />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: PANEL_GAP, pointerEvents: 'none' }}>
        <TemplatePreviewOperatePanel
          model={model}
          controller={controller}
          resolutionType={state.resolutionType}
          onScale={() => {
            state.onScale();
            // The chosen ratio lives on the state object, where React does not notice a change, so
            // a render is forced.
            rebuild();
          }}
          bottomGap={PANEL_GAP}
        />
      </div>
    </div>
  );
});
