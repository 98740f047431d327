/*
 * Builds a full-height bottom sheet with a success text and one button, and shows it through the
 * app navigator. The platform decides the text, the button's label and what a press does: on iOS
 * it only closes the sheet, elsewhere it also clears the download queue's dialog flag and opens
 * the gallery.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { appNavigator } from '@/platform/navigator';
import { isIOS } from '@/platform/runtime';
import { useScreen } from '@/platform/screen';
import { QKGradientButton, QKGradientButtonType } from '@/ui/shared/buttons/qk_gradient_button';
import { UI } from '@/ui/shared/ui';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';

import { SavedPicture } from './download_pictures';

function SavedSheet({ close }: { close: () => void }): ReactNode {
  const s = S.of();
  const screen = useScreen();
  const ios = isIOS();
  // Off iOS the order is flag, close, gallery: the queue's flag is already false when the sheet
  // starts to close, and the gallery is asked for after that.
  const onPress = () => {
    if (!ios) QKDownloadQueue.isShowDownloadDialog = false;
    close();
    if (!ios) QKPluginManager.openGallery();
  };
  return (
    <div data-testid="saved-sheet" style={{ height: screen.height, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: UI.height(300), flex: 'none' }} />
      <SavedPicture size={50} />
      <div style={{ height: UI.height(16), flex: 'none' }} />
      {/* The two success texts are named after the other platform. */}
      <div style={{ color: '#fff', fontSize: 16, fontWeight: 500, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {ios ? s.key_saving_video_to_album_success_android : s.key_saving_video_to_album_success_ios}
      </div>
      <div style={{ height: UI.height(230), flex: 'none' }} />
      {QKGradientButton.button(onPress, ios ? s.key_text_known : s.key_open_gallery, {
        type: QKGradientButtonType.bluePink,
        padding: { left: 53, right: 53, top: 8, bottom: 8 },
        testId: 'saved-sheet.button',
      })}
    </div>
  );
}

/** The sheet that says a video already downloaded has been saved to the gallery again. */
export function showSavedSheet(): Promise<unknown> {
  // A tap on the barrier does not close the sheet, so it cannot skip the flag reset in onPress.
  // The wrapper calls close without arguments.
  return appNavigator.showBottomSheet((close) => <SavedSheet close={() => close()} />, {
    name: 'QKSavedSheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: false,
  });
}
