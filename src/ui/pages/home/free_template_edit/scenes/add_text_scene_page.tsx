/*
 * Shows the text scenes that can be added as a pager of large previews above a strip of
 * thumbnails. Both read and set the same `index`, so paging and tapping stay in step, and the
 * button at the bottom adds whichever scene that index points to. Nothing is written to the
 * project before that; the cross just closes the page.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { urlForResolution } from '@/data/model/theme';
import { S } from '@/generated/l10n';
import { useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { QKGradientButton } from '@/ui/shared/buttons/qk_gradient_button';
import { QKUtils } from '@/ui/shared/qk_utils';

import { CloseCrossIcon } from '../../editor_common/text_editing/text_editor_icons';
import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { CoverPicture, PreviewVideoPlayerItem, ratioOf } from './scene_preview_parts';
import { ScenePager } from './scene_pager';
import { insertTextScene, textScenesFor } from './text_scene_insert';
import './scenes.css';

/** Sizes by ratio before scaling: the gap above the preview, its height and the thumbnails' height. */
function textSceneSizes(resolution: string): { top: number; preview: number; thumb: number } {
  // The height left for the preview differs by ratio: the tall 9x16 preview gets a gap of 18
  // instead of 99, which keeps gap and preview together at 18 + 424 = 442.
  if (resolution === '16x9') return { top: 99, preview: 164, thumb: 45 };
  if (resolution === '9x16') return { top: 18, preview: 424, thumb: 107 };
  // Any resolution other than the two above ends here, so a further ratio would take these sizes
  // unless it gets its own line.
  return { top: 99, preview: 290, thumb: 80 };
}

/** Picks one of the template's text scenes and adds it after the selected scene. */
export default function AddTextScenePage(): ReactNode {
  const { args, close } = useRoute<{ viewModel: FreeTemplateEditViewModel }>();
  const vm = args.viewModel;
  // `index` points into this array, so the list must keep its order while the page is open. It is
  // worked out again only for another `vm` object, not for changes made inside the same one.
  const scenes = useMemo(() => textScenesFor(vm), [vm]);
  const [index, setIndex] = useState(0);
  const screen = useScreen();
  // One value picks the sizes, the thumbnail ratio and the video and cover addresses, so the
  // pictures and their frames belong to the same ratio.
  const resolution = vm.resolution;
  const sizes = textSceneSizes(resolution);
  const scaleH = QKUtils.scaleH;
  const scaleW = QKUtils.scaleW;
  const ratio = ratioOf(resolution);
  const confirm = () => {
    // With no text scenes `scenes[0]` is undefined: nothing is inserted, and the page still
    // closes.
    const scene = scenes[index];
    if (scene) insertTextScene(vm, scene);
    close();
  };
  // The blocks styled here do not shrink, so the empty `flex: 1` block near the end takes up the
  // free height and holds the button at the bottom. Where no height is free, the hidden overflow
  // cuts off what does not fit.
  return (
    <div
      data-testid="text-scene"
      data-index={index}
      style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: screen.safeArea.top + 6 * scaleH, flex: 'none' }} />
      <button
        type="button"
        data-testid="text-scene.close"
        aria-label="close"
        onClick={() => close()}
        style={{
          alignSelf: 'flex-start',
          width: 48,
          height: 44,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <CloseCrossIcon size={28} />
      </button>
      <div style={{ height: sizes.top * scaleH, flex: 'none' }} />
      {/* Never wider than the screen. */}
      <ScenePager
        testId="text-scene.pager"
        count={scenes.length}
        index={index}
        onIndex={setIndex}
        width={Math.min(400, screen.width)}
        height={sizes.preview * scaleH}
        renderPage={(i) => <PreviewVideoPlayerItem videoUrl={urlForResolution(scenes[i].videoUrls, resolution)} resolution={resolution} radius={12} />}
      />
      <div style={{ height: 24 * scaleH, flex: 'none' }} />
      <div style={{ paddingLeft: 43 * scaleW, color: '#FFFFFF', fontSize: 14, flex: 'none' }}>{S.current.key_free_choose_text_scene}</div>
      <div style={{ height: 8 * scaleH, flex: 'none' }} />
      <div className="ft-thumb-strip" data-testid="text-scene.thumbs" style={{ width: screen.width, height: sizes.thumb * 1.15 * scaleH + 2, flex: 'none' }}>
        {scenes.map((scene, i) => {
          const chosen = i === index;
          // The chosen thumbnail is 15 percent larger: with `scaleH` at 1, a 16x9 one grows from
          // 45 to 51.75. The strip's height is computed with the same 1.15, so change both
          // together or the chosen one no longer fits.
          const h = sizes.thumb * scaleH * (chosen ? 1.15 : 1);
          // The first thumbnail's margin of 27 and padding of 16 add up to 43, the left padding of
          // the caption above, so the two line up; the last one leaves the same 43 at the right
          // end.
          return (
            <div
              key={i}
              style={{ flex: 'none', paddingLeft: 16 * scaleW, marginLeft: i === 0 ? 27 * scaleW : 0, marginRight: i === scenes.length - 1 ? 43 * scaleW : 0 }}
            >
              <button
                type="button"
                className="ft-thumb"
                data-testid="text-scene.thumb"
                data-selected={chosen ? 'true' : 'false'}
                onClick={() => setIndex(i)}
                style={{ width: h * ratio, height: h, border: chosen ? '1px solid #579CFF' : '0.5px solid #333333' }}
              >
                <CoverPicture url={urlForResolution(scene.coverUrls, resolution)} />
              </button>
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ margin: `0 ${16 * scaleW}px ${50 * scaleH + screen.safeArea.bottom}px`, flex: 'none' }}>
        {QKGradientButton.button(confirm, S.current.key_free_sure_add, {
          height: 40 * scaleH,
          width: screen.width - 32 * scaleW,
          testId: 'text-scene.add',
          titleStyle: { color: '#FFFFFF', fontSize: 16, fontWeight: 700 },
        })}
      </div>
    </div>
  );
}
