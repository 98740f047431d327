import { S } from '@/generated/l10n';
import { appNavigator } from '@/platform/navigator';
import { openAddTextScenePage } from '@/ui/routes/free_template_edit_routes';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointFunction } from '../free_template_edit_point';
import { type InsertChoice, InsertView } from './insert_view';
import { deleteScene, insertImageVideo, isTextScene, templateScenes } from './scene_operations';

// The flows of the editor's bar that open a sheet or a page.

/** The text-scene inserter, or a toast when the template has no text scene. */
async function showTextTransition(vm: FreeTemplateEditViewModel): Promise<void> {
  pointFunction('showTextTransition');
  const theme = vm.taskDetail?.themeInfo;
  if (!theme || !templateScenes(theme).some(isTextScene)) {
    ToastUtil.showToastW(S.current.key_template_not_support_text_scene);
    return;
  }
  await openAddTextScenePage({ viewModel: vm }).catch(() => undefined);
  vm.refresh();
}

/** The Insert button: asks photo/video or text scene when both are possible. */
export async function insertScene(vm: FreeTemplateEditViewModel): Promise<void> {
  pointFunction('insertScene');
  const detail = vm.taskDetail;
  if (!detail) return;
  if (detail.isAllText) return showTextTransition(vm);
  const theme = detail.themeInfo;
  const hasText = !!theme && templateScenes(theme).some(isTextScene);
  if (vm.isHideAllText || !hasText) return insertImageVideo(vm);
  const choice = await appNavigator.showBottomSheet<InsertChoice>(
    (close) => <InsertView onPhotoVideo={() => close('photoVideo')} onTextScene={() => close('textScene')} onCancel={() => close()} />,
    { name: 'InsertView', barrierColor: 'rgba(0,0,0,0.4)' },
  );
  if (choice === 'photoVideo') return insertImageVideo(vm);
  if (choice === 'textScene') return showTextTransition(vm);
}

/** The Delete button: the selected scene, after the question. */
export function deleteSelectedScene(vm: FreeTemplateEditViewModel): void {
  deleteScene(vm, (onConfirm) => {
    void QKConfirmSheetView.show(S.current.key_button_cancel, S.current.key_button_delete, () => undefined, onConfirm, S.current.key_delete_scene_confirm);
  });
}
