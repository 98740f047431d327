/*
 * Draws the sheet that follows the download queue and turns taps, back, app resumes and host
 * events into calls on one controller. The controller does the work and publishes a save state and
 * a progress number; the page subscribes to both and derives picture, message and buttons from
 * them. Platform services and the sheet's `close` are handed to the controller when it is created.
 * It is opened after the listeners are in place and disposed of after they are gone.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { appLifecycle } from '@/platform/app';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { hostChannel } from '@/platform/host/host_channel';
import { appNavigator, usePopGuard } from '@/platform/navigator';
import { isAndroid, isIOS } from '@/platform/runtime';
import { useScreen } from '@/platform/screen';
import { useValueNotifier } from '@/platform/value_notifier';
import { HitAreaWrap } from '@/ui/shared/buttons/hit_area';
import { QKGradientButton, QKGradientButtonType } from '@/ui/shared/buttons/qk_gradient_button';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';
import { PermissionUtil } from '@/utils/permission_util';
import { DOWNLOAD_DIR } from '@/manager/download/qk_download_entity';

import { ProgressRing, SavedPicture, SaveFailedPicture } from './download_pictures';
import { DownloadSheetController } from './download_sheet_controller';
import type { DownloadSheetDeps, SaveState } from './download_sheet_controller';

/**
 * The controller gets `close` along with the services, so it decides when the sheet goes away.
 * `isIOS` is passed as a function and evaluated when called.
 */
const platformDeps = (close: () => void): DownloadSheetDeps => ({
  requestSavePermission: () => PermissionUtil.requestSavePermission(),
  // The gallery gets the file's path: the video's bytes never cross the bridge.
  saveToGallery: async (entity) => gallery.saveVideo(await files.fullPath(DOWNLOAD_DIR, entity.videoPath)),
  openGallery: () => QKPluginManager.openGallery(),
  isIOS,
  close,
});

/** Room the retry button and its gap take above the cancel button, which stays where it was. */
const RETRY_ROW = 48;

/**
 * `progress` matters only while saving; the two end states show a fixed picture.
 */
function StateView({ state, progress }: { state: SaveState; progress: number }): ReactNode {
  if (state === 'saving') {
    return (
      <div data-testid="download-sheet.progress" data-progress={progress} style={{ position: 'relative', width: 60, height: 60, flex: 'none' }}>
        <ProgressRing size={60} stroke={4} progress={progress} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
          <span style={{ fontSize: TextFont.standardFor17, fontWeight: 500 }}>{String(progress)}</span>
          <span style={{ fontSize: TextFont.standardFor12, alignSelf: 'center', marginTop: 3 }}>%</span>
        </div>
      </div>
    );
  }
  if (state === 'success') return <SavedPicture size={50} testId="download-sheet.ok" />;
  if (state === 'failure') return <SaveFailedPicture size={50} testId="download-sheet.fail" />;
  // Before there is a state to show, an empty block stands in the picture's place, matching the
  // empty text that `messageOf` returns.
  return <div style={{ height: 0 }} />;
}

/**
 * Takes the translations as an argument, so it stays a plain function that can be called in the
 * middle of rendering.
 */
function messageOf(state: SaveState, s: S): string {
  switch (state) {
    case 'saving':
      return s.key_saving_video_to_album;
    // The two success texts are named after the other platform.
    case 'success':
      return isIOS() ? s.key_saving_video_to_album_success_android : s.key_saving_video_to_album_success_ios;
    case 'failure':
      return s.save_fail_retry;
    default:
      return '';
  }
}

/**
 * The full-screen sheet that downloads the queued videos one after another
 * and saves each to the gallery. Only its button (or back, which acts as
 * its Cancel) closes it.
 */
function QKDownloadPage({ close }: { close: () => void }): ReactNode {
  const s = S.of();
  const screen = useScreen();
  // The initializer runs on mount only, so one controller lives through all renders and keeps the
  // `close` it was given first. Creating it in the render body would lose the running state with
  // each progress step.
  const [controller] = useState(() => new DownloadSheetController(platformDeps(close)));
  const state = useValueNotifier(controller.saveState);
  const progress = useValueNotifier(controller.progress);

  // The listeners are attached before `open`, so an event during its start is not missed. Cleanup
  // removes them before `dispose`, so no late event reaches a controller that has been shut down.
  useEffect(() => {
    // Only the return to the foreground is passed on; going to the background is ignored here.
    const offLifecycle = appLifecycle.onStateChange((active) => {
      if (active) controller.resumed();
    });
    // The callback looks at neither the event's name nor its data: whatever arrives on this
    // channel counts as Cancel. On other systems an empty function takes the place of the
    // unsubscribe, so the cleanup needs no check.
    const offStop = isAndroid() ? hostChannel('pexalo_host_notification').onEvent(() => controller.onCancelClick()) : () => undefined;
    controller.open();
    return () => {
      offLifecycle();
      offStop();
      controller.dispose();
    };
  }, [controller]);

  // False keeps the navigator from popping the sheet itself; closing is left to the controller.
  // Cancelling does not have to end the sheet: with entries 7 and 8 queued, cancelling 7 starts 8
  // and the sheet stays.
  usePopGuard(() => {
    controller.onCancelClick();
    return false;
  });

  // Success is the one state whose main button opens the album action; saving and failure both
  // keep Cancel.
  const success = state === 'success';
  const button = success
    ? QKGradientButton.button(() => controller.onOpenAlbum(), isIOS() ? s.key_text_known : s.key_open_gallery, {
        type: QKGradientButtonType.bluePink,
        padding: { left: 53, right: 53, top: 8, bottom: 8 },
        testId: 'download-sheet.button',
      })
    : QKGradientButton.button(() => controller.onCancelClick(), s.key_button_cancel, {
        type: QKGradientButtonType.grey,
        padding: { left: 53, right: 53, top: 8, bottom: 8 },
        testId: 'download-sheet.button',
      });

  // On failure the space below the message shrinks by `RETRY_ROW` to make room for the retry
  // button. Of those 48 pixels 12 are the gap, which leaves 36 for the button; if its padding or
  // text size changes, the constant must follow or Cancel will shift. Only the 230 is scaled by
  // `UI.height`, the 48 is not.
  return (
    <div
      data-testid="download-sheet"
      data-state={state}
      style={{ height: screen.height, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}
    >
      <div style={{ height: UI.height(300), flex: 'none' }} />
      <StateView state={state} progress={progress} />
      <div style={{ height: UI.height(16), flex: 'none' }} />
      <div
        role="heading"
        aria-level={2}
        data-testid="download-sheet.message"
        style={{ color: '#ffffff', fontSize: 16, fontWeight: 500, textAlign: 'center', whiteSpace: 'pre-wrap', padding: '0 24px' }}
      >
        {messageOf(state, s)}
      </div>
      {state === 'failure' ? (
        <>
          <div style={{ height: UI.height(230) - RETRY_ROW, flex: 'none' }} />
          <HitAreaWrap>
            {QKGradientButton.button(() => controller.retry(), s.key_refresh, {
              type: QKGradientButtonType.bluePink,
              padding: { left: 53, right: 53, top: 8, bottom: 8 },
              testId: 'download-sheet.retry',
            })}
          </HitAreaWrap>
          <div style={{ height: 12, flex: 'none' }} />
        </>
      ) : (
        <div style={{ height: UI.height(230), flex: 'none' }} />
      )}
      <HitAreaWrap>{button}</HitAreaWrap>
    </div>
  );
}

/** Shows the download sheet over the current page; resolves when it has closed. */
export function showDownloadSheet(): Promise<unknown> {
  // With the barrier not dismissible, a tap beside the content does nothing, and back goes through
  // the page's guard. `close` is called without a value, so the promise tells the caller when the
  // sheet closed but not how the downloads ended.
  return appNavigator.showBottomSheet((close) => <QKDownloadPage close={() => close()} />, {
    name: 'QKDownloadPage',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: false,
  });
}
