import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import type { TextEditorResult } from '@/ui/routes/free_template_edit_routes';
import { showQKConfirmDialog } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { QKUtils } from '@/ui/shared/qk_utils';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { type FontEntity, FontUtils } from '@/utils/font';

/** What the text editor's controllers ask of the app; tests hand in their own. */
export interface TextEditorPorts {
  /** Asks in a confirmation sheet; true when confirmed. */
  confirm(message: string, confirmText: string): Promise<boolean>;
  /** Closes the editor page. */
  close(result: TextEditorResult): void;
  toast(message: string): void;
  isToastShowing(): boolean;
  /** Sends one analytics event without fields. */
  point(event: string): void;
  vibrate(): void;
  /** The caption fonts of the device's language group (empty while none are known). */
  fonts(): FontEntity[];
  /** Screen height over the design height. */
  scaleH(): number;
}

export const TextEditorPoints = {
  content: 'Click_EditCaptionPage_CaptionContent',
  styleMenu: 'Click_EditCaptionPage_CaptionStyle',
  fontMenu: 'Click_EditCaptionPage_CaptionFont',
  fontType: 'Click_EditCaptionPage_CaptionFontType',
  next: 'Click_EditCaptionPage_CaptionNext',
  previous: 'Click_EditCaptionPage_CaptionPrevious',
  allCaption: 'Click_EditCaptionPage_AllCaption',
  save: 'Click_EditCaptionPage_CaptionSave',
  cancel: 'Click_EditCaptionPage_CaptionCancel',
  delete: 'Click_EditCaptionPage_CaptionDelete',
  reset: 'Click_EditCaptionPage_CaptionDefault',
  styleSize: 'Drag_EditCaptionPage_CaptionStyleSize',
  styleOpacity: 'Drag_EditCaptionPage_CaptionStyleOpacity',
  styleColor: 'Drag_EditCaptionPage_CaptionStyleColor',
} as const;

/** The app's own ports; `close` is the page route's. */
export function appTextEditorPorts(close: (result: TextEditorResult) => void): TextEditorPorts {
  return {
    confirm: async (message, confirmText) => (await showQKConfirmDialog<boolean>({ message, confirmText, confirmAction: (done) => done(true) })) === true,
    close,
    toast: (message) => ToastUtil.showToastW(message),
    isToastShowing: () => ToastUtil.isShowing,
    point: (event) => void QKBuriePointManager.sendeAliCloudLog(event).catch(() => undefined),
    vibrate: () => void QKPluginManager.vibrate().catch(() => undefined),
    fonts: () => FontUtils.getFontList() ?? [],
    scaleH: () => QKUtils.scaleH,
  };
}
