import { S } from '@/generated/l10n';
import { permissions } from '@/platform/permissions';
import { QKCommonDialog } from '@/ui/shared/dialogs/qk_common_dialog';

/** Tells that saving a video needs the photo permission, with a way to the system settings. */
export function showSavePermissionDialog(): void {
  const s = S.current;
  void QKCommonDialog.show({
    message: s.key_photo_permission_unauthorized_cant_save_video,
    cancelText: s.key_button_cancel,
    confirmText: s.key_go_to_open,
    onConfirm: () => void permissions.openSettings(),
  });
}
