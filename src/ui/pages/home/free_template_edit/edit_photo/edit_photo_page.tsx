/*
 * Draws the photo editor's screen around one EditPhotoController, which holds the photo, the crop
 * state and the loading status. The page builds the controller, starts it after the first render
 * and disposes it on unmount; in between it reads the controller's fields while rendering and
 * turns presses into calls on it. Layout is computed in pixels from the screen width and the safe
 * area, and one crop rectangle places the loading panel, the mask and the hint. The controller
 * reaches the route, the confirm sheet and the toasts through the host object made here.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { useValueNotifier } from '@/platform/value_notifier';
import type { EditPhotoArgs, EditPhotoResult } from '@/ui/routes/free_template_edit_routes';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { ActivityIndicator } from '@/ui/shared/icons/icons';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { BlackTransparentMask } from './black_transparent_mask';
import type { CropRect } from './black_transparent_mask';
import { BlurFitImage } from './blur_fit_image';
import { EditPhotoController } from './edit_photo_controller';
import type { EditPhotoHost } from './edit_photo_controller';
import {
  ArrowIcon,
  CheckBoxIcon,
  CloseIcon,
  DeleteIcon,
  FitIcon,
  LoadingMark,
  ReplaceIcon,
  ResetIcon,
  RotateIcon,
  SceneIcon,
  SplitIcon,
} from './edit_photo_icons';
import { photoAreaHeight } from './image_scale_param_model';
import { ZoomScaleImage } from './zoom_scale_image';
import '@/ui/shared/buttons/hit_area.css';
import './edit_photo_page.css';

const ACCENT = '#579CFF';
// 44 square: a finger-sized target around each 24 px icon.
const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  border: 0,
  padding: 0,
};

/**
 * Leaving out onPress is how a caller disables the button: there is no handler, aria-disabled is
 * set and the label drops to 0.6 opacity. The native disabled attribute is not used, so the button
 * can still take focus. The icon is not dimmed here; the caller passes a grey one if it wants
 * that, as New Scene does.
 */
function ToolButton({ icon, label, onPress, testId }: { icon: ReactNode; label: string; onPress?: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      className="edit-photo-tool qk-hit44"
      data-testid={testId}
      aria-disabled={onPress ? undefined : true}
      onClick={onPress}
      style={{ minWidth: UI.width(60), minHeight: 36 }}
    >
      <span style={{ height: UI.height(21), display: 'flex', alignItems: 'center' }}>{icon}</span>
      <span style={{ fontSize: 10, color: '#FFFFFF', opacity: onPress ? 1 : 0.6, whiteSpace: 'pre-wrap' }}>{label}</span>
    </button>
  );
}

/**
 * Fit mode is tested first, so the blurred view does not wait for ready and may be given a null
 * image. The crop view also needs the scale notifier and a crop; until it has them nothing is
 * drawn and the panel underneath stays visible.
 */
function PhotoView({ ctrl, width, height }: { ctrl: EditPhotoController; width: number; height: number }): ReactNode {
  const box = ctrl.cropBoxSize;
  if (ctrl.fitMode) {
    return <BlurFitImage boxWidth={box.width} boxHeight={box.height} degree={ctrl.current.orientation ?? 0} image={ctrl.decoded} />;
  }
  const notifier = ctrl.scaleParamNotifier;
  // cropX is compared with null because 0 is a real corner: the default 16x9 crop of a 4000 x 3000
  // photo starts at x 0, and a plain truth test would hide that photo.
  if (!ctrl.ready || !notifier || ctrl.current.cropX === null) return null;
  return (
    <ZoomScaleImage
      viewportWidth={width}
      viewportHeight={height}
      cropBoxWidth={box.width}
      cropBoxHeight={box.height}
      scaleParamNotifier={notifier}
      image={ctrl.decoded}
      isMg={ctrl.isMg}
    />
  );
}

function LoadingPanel({ ctrl, rect }: { ctrl: EditPhotoController; rect: CropRect }): ReactNode {
  // The panel is white only while loading with nothing decoded yet. With a decoded picture still
  // held, or after a failure, it is nearly black, which the grey failure text relies on.
  const blank = ctrl.decoded === null;
  return (
    <div
      data-testid="edit-photo.panel"
      data-status={ctrl.status}
      style={{
        position: 'absolute',
        ...rect,
        background: blank && ctrl.status === 'loading' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ctrl.status === 'loading' && <LoadingMark size={UI.width(40)} />}
      {ctrl.status === 'failed' && (
        <span data-testid="edit-photo.load-fail" style={{ color: '#999999', fontSize: 14, whiteSpace: 'pre-wrap' }}>
          {S.current.load_fail}
        </span>
      )}
    </div>
  );
}

/**
 * The same two numbers feed the text and the progressbar role: done 3 of total 8 reads "3/8" with
 * aria-valuemax 8.
 */
function Progress({ done, total }: { done: number; total: number }): ReactNode {
  return (
    <div data-testid="edit-photo.progress" role="progressbar" aria-valuemin={0} aria-valuemax={total} aria-valuenow={done} className="edit-photo-progress">
      <ActivityIndicator radius={10} color="#FFFFFF" />
      <span>{`${done}/${total}`}</span>
    </div>
  );
}

/** The photo editor: crop, turn, fit and reset the photos of a list one at a time. */
export default function EditPhotoPage(): ReactNode {
  const { args, close } = useRoute<EditPhotoArgs>();
  const screen = useScreen();
  // The lazy initialiser keeps one controller across re-renders. The args, screen width and close
  // function it captures are those of the first render.
  const [ctrl] = useState(() => {
    const host: EditPhotoHost = {
      close: (result: EditPhotoResult) => close(result),
      // Resolves to true for the answer '2' and to false for any other result. The two callbacks
      // are empty because the answer is taken from the awaited value.
      confirm: async (message, confirmText) =>
        (await QKConfirmSheetView.show(
          S.current.key_button_cancel,
          confirmText,
          () => {},
          () => {},
          message,
        )) === '2',
      toast: (message) => ToastUtil.showToastW(message, { userInteractions: true }),
    };
    return new EditPhotoController(args, screen.width, host);
  });
  // ctrl keeps its identity, so this effect follows mount and unmount, not each render. The
  // promise from start is not awaited.
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  // ctrl is a mutable object that stays the same reference, so React sees no change by itself;
  // this subscription is what redraws the page after the controller notifies.
  useChangeNotifier(ctrl);
  // The checkbox state lives in a notifier of its own and needs its own subscription.
  const applyToAll = useValueNotifier(ctrl.applyToAll);

  const W = screen.width;
  const top = screen.safeArea.top;
  // 44 is the title bar's height, written again on the bar below; change both together or the
  // photo area overlaps the bar or drifts from it. With a safe area of 47 and UI.height(16) giving
  // 16, the area starts at 107.
  const areaTop = top + 44 + UI.height(16);
  // 370 on a 375 wide screen. The tool rows start where this height ends, so changing it moves
  // them too.
  const areaH = photoAreaHeight(W);
  const box = ctrl.cropBoxSize;
  // Centres the crop box in the photo area, in page coordinates. A 16x9 box at width 375 is
  // 319.875 x 180, so left is 27.5625 and top is areaTop + 95. The area centres its photo by flex
  // layout, which keeps the two aligned.
  const rect: CropRect = { left: (W - box.width) / 2, top: areaTop + (areaH - box.height) / 2, width: box.width, height: box.height };
  // Gates the Fit and Rotate buttons and the look of Reset. Replace, Save, Close and Delete do not
  // depend on it. Reset, Previous and Next keep their click handlers while aria-disabled, so a
  // press there still reaches the controller.
  const ready = ctrl.ready;
  // The first tool's label names the mode a press leads to, not the current one: crop while
  // fitting, show all while cropping.
  const fit = ctrl.fitMode;

  // Order matters here: the panel and the photo area are both absolutely positioned, so the later
  // one, the photo, paints over the panel.
  return (
    <div data-testid="edit-photo.page" data-status={ctrl.status} data-mode={fit ? 'fit' : 'crop'} data-index={ctrl.index} className="edit-photo-page">
      <LoadingPanel ctrl={ctrl} rect={rect} />
      <div
        data-testid="edit-photo.area"
        style={{ position: 'absolute', left: 0, top: areaTop, width: W, height: areaH, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PhotoView ctrl={ctrl} width={W} height={areaH} />
      </div>
      <BlackTransparentMask cropRect={rect} width={W} height={screen.height} />
      <div className="edit-photo-title" style={{ top, height: 44 }}>
        <button type="button" aria-label="Close" data-testid="edit-photo.close" style={iconButton} onClick={() => ctrl.cancel()}>
          <CloseIcon />
        </button>
        <span style={{ ...iconButton, width: 16 }}>
          <SplitIcon />
        </span>
        <button
          type="button"
          aria-label="Reset"
          data-testid="edit-photo.reset"
          aria-disabled={ready ? undefined : true}
          style={iconButton}
          onClick={() => void ctrl.reset()}
        >
          <ResetIcon color={ready ? '#FFFFFF' : '#666666'} />
        </button>
        {!ctrl.isMg && (
          <button type="button" aria-label="Delete" data-testid="edit-photo.delete" style={iconButton} onClick={() => void ctrl.delete()}>
            <DeleteIcon />
          </button>
        )}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="edit-photo.save"
          className="edit-photo-save qk-hit44"
          style={{ background: ACCENT }}
          onClick={() => void ctrl.complete()}
        >
          {S.current.key_edit_avatar_save}
        </button>
      </div>
      {!fit && (
        <div
          data-testid="edit-photo.hint"
          style={{
            position: 'absolute',
            left: 0,
            width: W,
            top: rect.top - 36,
            height: 36,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span style={{ color: '#999999', fontSize: 10, marginBottom: 6, whiteSpace: 'pre-wrap' }}>{S.current.key_drag_to_select_crop_area}</span>
        </div>
      )}
      <div className="edit-photo-tools" style={{ top: areaTop + areaH, bottom: screen.safeArea.bottom, width: W }}>
        {!ctrl.isMg && (
          <div className="edit-photo-row">
            <button
              type="button"
              data-testid="edit-photo.apply-all"
              role="checkbox"
              aria-checked={applyToAll}
              className="edit-photo-check qk-hit44"
              onClick={() => ctrl.toggleApplyToAll()}
            >
              <CheckBoxIcon on={applyToAll} />
              <span style={{ fontSize: 14 }}>{S.current.key_all_image}</span>
            </button>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label="Previous"
              data-testid="edit-photo.previous"
              aria-disabled={ctrl.hasPrevious && !ctrl.busy ? undefined : true}
              style={iconButton}
              onClick={() => void ctrl.switchPhoto(false)}
            >
              <ArrowIcon next={false} enabled={ctrl.hasPrevious} />
            </button>
            <button
              type="button"
              aria-label="Next"
              data-testid="edit-photo.next"
              aria-disabled={ctrl.hasNext && !ctrl.busy ? undefined : true}
              style={iconButton}
              onClick={() => void ctrl.switchPhoto(true)}
            >
              <ArrowIcon next enabled={ctrl.hasNext} />
            </button>
          </div>
        )}
        <div className="edit-photo-row" style={{ justifyContent: 'space-evenly' }}>
          <ToolButton
            testId="edit-photo.fit"
            icon={<FitIcon size={UI.height(21)} />}
            label={fit ? S.current.key_button_crop : S.current.key_free_show_all}
            onPress={ready ? () => ctrl.switchFitOrScale() : undefined}
          />
          <ToolButton
            testId="edit-photo.rotate"
            icon={<RotateIcon size={UI.height(21)} />}
            label={S.current.key_button_rotate}
            onPress={ready ? () => ctrl.rotate() : undefined}
          />
          <ToolButton
            testId="edit-photo.replace"
            icon={<ReplaceIcon size={UI.height(21)} />}
            label={S.current.key_free_replace}
            onPress={() => ctrl.exchange()}
          />
          {!ctrl.isMg && (
            <ToolButton
              testId="edit-photo.new-scene"
              icon={<SceneIcon size={UI.height(21)} color={ctrl.canMakeScene ? '#FFFFFF' : '#666666'} />}
              label={S.current.key_dependency_scene}
              onPress={ctrl.canMakeScene ? () => ctrl.dependencyScene() : undefined}
            />
          )}
        </div>
      </div>
      {ctrl.progress && <Progress done={ctrl.progress.done} total={ctrl.progress.total} />}
    </div>
  );
}
