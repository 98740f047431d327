import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { MaterialPickerType, QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUploadManager } from '@/manager/qk_upload_manager';
import type { ImageReplaceViewModel } from '@/models/replace';
import { appNavigator } from '@/platform/navigator';
import { showQKConfirmDialog } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { type FontEntity, FontUtils } from '@/utils/font';

import type { EditPhotoResult } from '@/ui/routes/free_template_edit_routes';
import { pushEditPhotoPage } from '@/ui/routes/free_template_edit_routes';

/** What the element editor asks of the app; tests hand in their own. */
export interface MgElementPorts {
  /** Asks in a confirmation sheet; true when confirmed. */
  confirm(message: string, confirmText: string): Promise<boolean>;
  /** Closes the editor page. */
  close(): void;
  toast(message: string): void;
  /** Sends one analytics event. */
  point(event: string, fields?: Record<string, unknown>): void;
  vibrate(): void;
  /** The caption fonts of the device's language group (empty while none are known). */
  fonts(): FontEntity[];
  /** Logical width of the window. */
  screenWidth(): number;
  /** The host's picker for one replacement file: its answer text ("" when nothing was chosen). */
  pickOne(): Promise<string>;
  /** The host's video trimming with the given "dataJson" text. */
  editVideo(dataJson: string, resolution: string): Promise<Record<string, unknown>>;
  /** The photo crop page on one photo; what it closed with. */
  editPhoto(photo: ImageReplaceViewModel): Promise<EditPhotoResult | undefined>;
  /** Starts uploading a file of the task, keyed by `key`. */
  upload(taskId: string, key: string, path: string, kind: string): Promise<void>;
  /** Ends and drops the upload under `key`, if any. */
  dropUpload(taskId: string, key: string): Promise<void>;
}

export const MgPoints = {
  save: 'Click_MGEditCaptionPage_CaptionSave',
  cancel: 'Click_MGEditCaptionPage_CaptionCancel',
  next: 'Click_MGEditCaptionPage_CaptionNext',
  previous: 'Click_MGEditCaptionPage_CaptionPrevious',
  framesNext: 'Click_MGEditCaptionPage_ScenesNext',
  framesPrevious: 'Click_MGEditCaptionPage_ScenesPrevious',
  allCaption: 'Click_MGEditCaptionPage_AllCaption',
  reset: 'Click_MGEditCaptionPage_CaptionDefault',
  content: 'Click_MGEditCaptionPage_CaptionContent',
  clear: 'Click_MGEditCaptionPage_Clear',
  styleMenu: 'Click_MGEditCaptionPage_CaptionStyle',
  fontMenu: 'Click_MGEditCaptionPage_CaptionFont',
  fontType: 'Click_MGEditCaptionPage_CaptionFontType',
  zoomIn: 'Click_MGEditCaptionPage_ZoomIn',
  zoomOut: 'Click_MGEditCaptionPage_ZoomOut',
  styleSize: 'Drag_MGEditCaptionPage_CaptionStyleSize',
  styleOpacity: 'Drag_MGEditCaptionPage_CaptionStyleOpacity',
  styleColor: 'Drag_MGEditCaptionPage_CaptionStyleColor',
  files: 'Click_MGEditCaptionPage_PhotosVideos',
} as const;

/** The app's own ports; `close` is the page route's. */
export function appMgElementPorts(close: () => void): MgElementPorts {
  return {
    confirm: async (message, confirmText) => (await showQKConfirmDialog<boolean>({ message, confirmText, confirmAction: (done) => done(true) })) === true,
    close,
    toast: (message) => ToastUtil.showToastW(message),
    point: (event, fields) => void QKBuriePointManager.sendeAliCloudLog(event, fields).catch(() => undefined),
    vibrate: () => void QKPluginManager.vibrate().catch(() => undefined),
    fonts: () => FontUtils.getFontList() ?? [],
    screenWidth: () => window.innerWidth,
    pickOne: () => QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromReplace, -1, { maxLeftCount: 1 }),
    editVideo: (dataJson, resolution) => QKPluginManager.gotoVideoEdit(dataJson, resolution, 0, '', { isMg: true }),
    editPhoto: (photo) => pushEditPhotoPage(appNavigator, { imageList: [photo], index: 0, onlyOneList: [true], isMg: true }),
    upload: (taskId, key, path, kind) => QKUploadManager.getTask(taskId).addEntity(key, path, kind),
    dropUpload: (taskId, key) => QKUploadManager.getTask(taskId).removeEntity(key),
  };
}
