/*
 * Shows one scene video at a time in a pager, with a strip of cover tiles below when there is more
 * than one scene. A single `index` state ties them together: swiping the pager and tapping a tile
 * both go through `choose`, which moves the pager and the highlighted tile alike. Both ways out,
 * the cross and the system back, hand that index to whoever opened the page.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { usePopGuard, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import type { PreviewVideoArgs } from '@/ui/routes/free_template_edit_routes';
import { QKUtils } from '@/ui/shared/qk_utils';

import { CloseCrossIcon } from '../../editor_common/text_editing/text_editor_icons';
import { pointPressPreviewChangeScene } from '../free_template_edit_point';
import { CoverPicture, PreviewVideoPlayerItem } from './scene_preview_parts';
import { ScenePager } from './scene_pager';
import './scenes.css';

/** The player's height by ratio, before scaling. */
function videoContainerHeight(resolution: string): number {
  // Ratios other than these two, 1x1 included, get 290.
  if (resolution === '16x9') return 164;
  if (resolution === '9x16') return 424;
  return 290;
}

/** A bottom-list tile's size by ratio, before the 0.9 of an unselected tile. */
function previewTileSize(resolution: string): { width: number; height: number } {
  if (resolution === '16x9') return { width: 88, height: 50 };
  if (resolution === '1x1') return { width: 88, height: 88 };
  if (resolution === '9x16') return { width: 66, height: 118 };
  // Any ratio not named above still gets a tile, so an unexpected value does not break the strip.
  return { width: 80, height: 50 };
}

/** The template's scene videos that could take the selected scene's materials; closes with the index showing. */
export default function PreviewVideoPage(): ReactNode {
  const { args, close } = useRoute<PreviewVideoArgs>();
  const { resolution, models } = args;
  const [index, setIndex] = useState(0);
  const screen = useScreen();
  // Choosing the index already showing returns early, so a repeated tap neither records a scene
  // change nor sets state.
  const choose = (i: number) => {
    if (i === index) return;
    pointPressPreviewChangeScene();
    setIndex(i);
  };
  // A system back would otherwise end the page without a result. The guard closes it with the
  // current index and answers false, so that no second pop follows.
  usePopGuard(() => {
    close(index);
    return false;
  });
  const many = models.length > 1;
  const tile = previewTileSize(resolution);
  // The spacer below the top bar subtracts the bar's 44: most ratios get 100 - 44 = 56, while 9x16
  // would get 26 - 44 = -18 and is held at 0, leaving the tall player its room.
  return (
    <div
      data-testid="scene-preview"
      data-index={index}
      style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: screen.safeArea.top + 44, display: 'flex', alignItems: 'flex-end', flex: 'none' }}>
        <button
          type="button"
          data-testid="scene-preview.close"
          aria-label="close"
          onClick={() => close(index)}
          style={{ width: 56, height: 44, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CloseCrossIcon size={24} />
        </button>
      </div>
      <div style={{ height: Math.max(0, (resolution === '9x16' ? 26 : 100) - 44), flex: 'none' }} />
      <div style={{ boxShadow: '0 0 5px rgba(0,0,0,0.2)', flex: 'none' }}>
        <ScenePager
          testId="scene-preview.pager"
          count={models.length}
          index={index}
          onIndex={choose}
          width={screen.width}
          height={videoContainerHeight(resolution) * QKUtils.scaleH}
          renderPage={(i) => <PreviewVideoPlayerItem videoUrl={models[i].videoUrl} resolution={resolution} radius={12} />}
        />
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      {many ? (
        <>
          <div style={{ color: '#FFFFFF', fontSize: 20, lineHeight: '28px', paddingLeft: 42 }} data-testid="scene-preview.notice">
            {S.current.key_modify_other_effect}
          </div>
          <div style={{ height: 8 }} />
          <div className="ft-thumb-strip" data-testid="scene-preview.tiles" style={{ height: tile.height + 8 }}>
            {models.map((m, i) => {
              const selected = i === index;
              // An unselected 16x9 tile measures 79.2 by 45 instead of 88 by 50. The strip's
              // height comes from the full size plus 8, so it stays put when the selection moves.
              const k = selected ? 1 : 0.9;
              return (
                <div
                  key={i}
                  style={{
                    flex: 'none',
                    paddingLeft: 16 * QKUtils.scaleW,
                    marginLeft: i === 0 ? 26 * QKUtils.scaleW : 0,
                    marginRight: i === models.length - 1 ? 42 * QKUtils.scaleW : 0,
                  }}
                >
                  <button
                    type="button"
                    className="ft-thumb"
                    data-testid="scene-preview.tile"
                    data-selected={selected ? 'true' : 'false'}
                    onClick={() => choose(i)}
                    style={{ width: tile.width * k, height: tile.height * k, border: `1px solid ${selected ? '#579CFF' : '#333333'}` }}
                  >
                    <CoverPicture url={m.coverUrl} />
                  </button>
                </div>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
}
