/*
 * Shows a full-screen preview where the user picks a replacement scene: a video player on top, a
 * paged grid of covers below, and filter controls around the grid. A controller made once per
 * mount holds the choice, the current page and the video URL, and its catalogue holds the models
 * and filter state. Taps and drags call into these two, and the page redraws from their fields.
 * Closing passes the result back through the route: the chosen entry on Save, undefined on the
 * close button.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { AddMgScenesModel } from '@/data/model/composition';
import { S } from '@/generated/l10n';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import type { PreviewMgScenesArgs } from '@/ui/routes/mg_template_edit_routes';
import { QKGradientButton, QKGradientButtonType } from '@/ui/shared/buttons/qk_gradient_button';
import { QKUtils } from '@/ui/shared/qk_utils';
import { QkSimpleNetworkVideoPlayer } from '@/ui/widget/simple_video';

import { HitAreaWrap } from '@/ui/shared/buttons/hit_area';
import { MgSceneAreaFilter, MgSceneFilterSheet } from './catalogue_panels';
import { PREVIEW_COLUMNS, PreviewMgScenesController } from './preview_mg_scenes_controller';
import { ScenePager } from './scene_pager';

/** A cover of the pager; the chosen one is outlined and ticked. */
function PreviewMgSceneCell({ entry, chosen, onTap }: { entry: AddMgScenesModel; chosen: boolean; onTap: () => void }): ReactNode {
  // A missing map or a missing 16x9 entry both end as '', and then no image element is drawn, so
  // the cell shows its plain grey background.
  const cover = entry.coverUrls?.get('cover_16x9') ?? '';
  // Only the drawn size is scaled. The viewBox stays 29 by 29, so the corner shape and its tick
  // grow together and keep their proportions.
  const mark = 29 * QKUtils.scaleW;
  return (
    <div
      data-testid="mg-preview.cell"
      data-name={entry.name ?? ''}
      data-chosen={chosen ? 'true' : 'false'}
      onClick={onTap}
      style={{ position: 'relative', borderRadius: 8, overflow: 'hidden', background: '#F6F6F6' }}
    >
      {cover !== '' && (
        <img src={cover} alt="" loading="lazy" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      {chosen && (
        <>
          <div style={{ position: 'absolute', inset: 0, border: '2px solid #579CFF', borderRadius: 8, pointerEvents: 'none' }} />
          <svg width={mark} height={mark} viewBox="0 0 29 29" aria-hidden="true" style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <path d="M29 6v15a8 8 0 0 1-8 8H6L29 6z" fill="#579CFF" />
            <path d="M16 21.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </>
      )}
    </div>
  );
}

/**
 * One arrow of the pager. When it is not enabled the native disabled attribute blocks the click,
 * and the opacity of 0.6 shows it.
 */
function PageButton({ next, enabled, onTap }: { next: boolean; enabled: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={next ? 'next page' : 'previous page'}
      data-testid={next ? 'mg-preview.next' : 'mg-preview.previous'}
      disabled={!enabled}
      onClick={onTap}
      className="qk-hit44"
      // Above the area tabs below, whose touch areas would otherwise take its lower edge.
      style={{ zIndex: 3, width: 44, height: 26, border: 0, padding: 0, background: 'none', opacity: enabled ? 1 : 0.6 }}
    >
      <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
        <path d={next ? 'M2 2l6 6-6 6' : 'M8 2L2 8l6 6'} stroke="#FFFFFF" strokeWidth="2" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** Swaps the current scene for another one: the chosen entry plays, Save returns it. */
export default function PreviewMgScenesPage(): ReactNode {
  // The value given to close becomes the result of the push that opened this page, so each way out
  // must pass either an entry or undefined.
  const { args, close } = useRoute<PreviewMgScenesArgs>();
  // The initializer function runs on the first render only, so the controller and its state
  // survive redraws. Args that change while the page is mounted do not reach it.
  const [c] = useState(() => new PreviewMgScenesController(args.themeScenes, args.currentScene));
  useChangeNotifier(c);
  // The page reads fields of the controller and of its catalogue, so it has to listen to both.
  const cat = useChangeNotifier(c.catalogue);
  const screen = useScreen();
  // Filter and area changes return to the first page without the slide.
  const jumpAtOnce = useRef(false);
  // The controller stays the same for the whole mount, so this setup is tied to mounting and its
  // cleanup to unmounting.
  useEffect(() => {
    // This sets a ref, which causes no redraw by itself. The pager reads the flag on its next
    // render, clears it and leaves out the transition for that render, so later page changes slide
    // again.
    c.jumpToFirstPage = () => {
      jumpAtOnce.current = true;
    };
    // Comes after the callback above is in place, so a jump asked for during the start already
    // reaches this page.
    c.onInit();
    return () => c.onClose();
  }, [c]);
  const s = S.current;
  // 32 is the grid's side padding of 16 twice, and 20 is the two gaps of 10 between three columns.
  // With three columns on a 412 px wide screen a cell is (412 - 52) / 3 = 120 px wide. A change to
  // the grid's padding or gap must be repeated here.
  const cellW = (screen.width - 32 - 20) / PREVIEW_COLUMNS;
  // Keeps the cell at 16:9, so 120 px of width gives 67.5 px of height. The pager's fixed height
  // is built from this: two rows take 2 * 67.5 + 12 = 147 px.
  const cellH = (cellW / 16) * 9;
  const models = cat.models;
  // The buttons end in the same onPageChanged call as a drag in the pager. The new current page
  // then flows back to the pager as a prop, which makes it slide. The canGo check keeps the index
  // from being moved where the controller does not allow it.
  const go = (next: boolean) => {
    if (c.canGo(next)) c.onPageChanged(c.currentPage + (next ? 1 : -1));
  };
  // Shared by two places of which one is on show at a time: a row of its own above the filter
  // button, or the Recommended heading's row when the first page is empty. The leading flexible
  // span pushes the arrows to the right in both.
  const buttons = (
    <>
      <span style={{ flex: 1 }} />
      <PageButton next={false} enabled={c.canGo(false)} onTap={() => go(false)} />
      <PageButton next enabled={c.canGo(true)} onTap={() => go(true)} />
      <span style={{ width: 16 }} />
    </>
  );
  // The player is keyed by its URL, so choosing a scene with another video mounts a fresh player
  // instead of updating the old one. Each grid page takes its own slice of the models, cut at the
  // list's end: with 6 per page and 8 models, page 1 shows entries 6 and 7. The tick goes by the
  // entry's name, not by object identity. Save with nothing chosen closes with undefined, just as
  // the close button does.
  return (
    <div
      data-testid="mg-preview.page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        paddingTop: screen.safeArea.top,
        paddingBottom: screen.safeArea.bottom,
        display: 'flex',
        flexDirection: 'column',
        color: '#FFFFFF',
      }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="close"
          data-testid="mg-preview.close"
          onClick={() => close(undefined)}
          style={{ width: 44, height: 44, border: 0, background: 'none' }}
        >
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <path d="M8 8l12 12M20 8L8 20" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        </button>
        <span style={{ flex: 1 }} />
        <HitAreaWrap>
          {QKGradientButton.button(() => close(c.chosenModel ?? undefined), s.key_edit_avatar_save, {
            type: QKGradientButtonType.blue,
            height: 30,
            width: 72,
            testId: 'mg-preview.save',
          })}
        </HitAreaWrap>
        <span style={{ width: 16 }} />
      </div>
      <div style={{ height: 22 }} />
      <div data-testid="mg-preview.player" data-url={c.currVideoUrl}>
        <QkSimpleNetworkVideoPlayer
          key={c.currVideoUrl}
          videoUrl={c.currVideoUrl}
          aspectRatio={16 / 9}
          placeholder={<div style={{ width: '100%', height: '100%', background: '#1A1A1A' }} />}
          start={0}
        />
      </div>
      <div style={{ height: 18 }} />
      {!cat.isFirstPageEmpty && <div style={{ display: 'flex', marginBottom: 16 }}>{buttons}</div>}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: 28 }} />
        {/* Above the area tabs' touch areas, except under their open list. */}
        {cat.searchModel ? (
          <button
            type="button"
            data-testid="mg-preview.filter"
            className="qk-hit44"
            onClick={() => cat.searchBtnOnTap()}
            style={{
              zIndex: cat.isExpandAreaFilter ? 1 : 3,
              border: 0,
              background: 'none',
              color: '#FFFFFF',
              fontSize: 12,
              padding: '15px 16px 12px',
              display: 'flex',
              alignItems: 'center',
              gap: 5,
            }}
          >
            <svg width="18" height="14" viewBox="0 0 18 14" aria-hidden="true">
              <path d="M1 2h16M4 7h10M7 12h4" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
            {s.key_mg_search_scenes}
            <svg width="8" height="4" viewBox="0 0 8 4" aria-hidden="true" style={{ marginLeft: 1 }}>
              <path d="M0 0l4 4 4-4z" fill="#FFFFFF" />
            </svg>
          </button>
        ) : (
          <div style={{ height: 27 }} />
        )}
        <div style={{ position: 'relative' }} onPointerDown={() => cat.closeAreaFilter()}>
          {cat.isFirstPageEmpty && (
            <>
              <div style={{ color: '#AAAAAA', fontSize: 12, width: '50%', margin: '11px auto 32px', textAlign: 'center' }}>{s.key_mg_more_scene}</div>
              <div style={{ display: 'flex', alignItems: 'center', padding: '0 0 16px 16px' }}>
                <span style={{ fontSize: 16 }}>{s.key_Recommended}</span>
                {buttons}
              </div>
            </>
          )}
          {models.length > 0 && (
            <ScenePager
              testId="mg-preview.pager"
              pages={c.pagesCount}
              current={c.currentPage}
              width={screen.width}
              height={cellH * c.rowsPerPage + 12 * (c.rowsPerPage - 1)}
              instant={jumpAtOnce}
              onPageChanged={(page) => c.onPageChanged(page)}
              renderPage={(page) => (
                <div
                  data-testid="mg-preview.grid"
                  data-page={page}
                  style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cellW}px)`, gridAutoRows: cellH, gap: '12px 10px', padding: '0 16px' }}
                >
                  {models.slice(page * c.perPage, Math.min((page + 1) * c.perPage, models.length)).map((entry, i) => (
                    <PreviewMgSceneCell
                      key={`${page * c.perPage + i}`}
                      entry={entry}
                      chosen={entry.name === c.chosenModel?.name}
                      onTap={() => c.chooseScene(entry)}
                    />
                  ))}
                </div>
              )}
            />
          )}
          <MgSceneFilterSheet catalogue={cat} dark />
        </div>
        <MgSceneAreaFilter catalogue={cat} dark top={0} />
      </div>
    </div>
  );
}
