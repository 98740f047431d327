/*
 * Builds the object through which the download page's controller reaches the network, the download
 * queue, the gallery, toasts and navigation. Its entries are mostly thin arrow functions, so user
 * info, translations and routes are read when the controller calls them and not when the object is
 * built. The products container and the online check come from the caller; without a container,
 * events go to the tab shell instead.
 */
import { NetworkUtil, RenderType } from '@/data/api/network_util';
import type { TaskListModel } from '@/data/model/task';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { S } from '@/generated/l10n';
import { makeMoreVideosText } from '@/generated/message_readers';
import { createPlatformVideoPlayer } from '@/libs/qk_video_player';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { appNavigator } from '@/platform/navigator';
import type { ProductsContainerPort } from '@/ui/routes/shell_routes';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { DOWNLOAD_DIR } from '@/manager/download/qk_download_entity';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';
import { mainPageRoute, mainShell, welcomeRoute } from '@/ui/routes/shell_routes';
import { PermissionUtil } from '@/utils/permission_util';

import type { ProductDownloadDeps } from './product_download_controller';
import { showSavedSheet } from './saved_sheet';
import { showSavePermissionDialog } from './save_permission_dialog';

/**
 * Both requests are started with `void`, so a load is not held up by them. A free theme is asked
 * for by `themeId`, anything else by the task's own id.
 */
function exposure(task: TaskListModel): void {
  // Only tells the server the page was seen; the answer is not used.
  if (task.themeInfo?.themeType === 'free') {
    void QKNetworkManager.shareInstance().request(QKApi.themeDetail, {
      method: QKNetworkMethod.get,
      parameters: { api_token: QKUserVipManager.getUserApiToken(), theme_id: task.themeId },
    });
  } else {
    void QKTaskRepository.getTaskDetail(task.taskId ?? '');
  }
}

/** Back to the tab shell, or to the first page when there is none below. */
function backToMain(): void {
  // The stack is searched first because the shell may not be on it; `popUntil` then gets the name
  // of the shell if it is there, and otherwise that of the welcome route.
  const name = appNavigator.routes.some((r) => r.name === mainPageRoute.name) ? mainPageRoute.name : welcomeRoute.name;
  appNavigator.popUntil(name);
}

/** The tab shell's products container, for a page opened without its list's (loaded once the shell is). */
const shellProducts: ProductsContainerPort = {
  // The arrow looks up `toProducts` at each call, so loading this module does not touch the
  // shell's method.
  add: (event) => mainShell.toProducts(event),
};

/** The page's services as the app provides them. */
export function productDownloadDeps(products: ProductsContainerPort | null, isOnline: () => boolean): ProductDownloadDeps {
  return {
    getDownloadInfo: (id) => QKTaskRepository.getDownloadInfo(id),
    getVideoPreview: (id) => QKTaskRepository.getVideoPreview(id),
    isOnline,
    createPlayer: (url) => createPlatformVideoPlayer(url),
    track: (event) => void QKBuriePointManager.sendeAliCloudLog(event),
    exposure,
    // Only '1080' maps to the larger type; the parameter's type leaves '720' as the one other
    // value.
    startRender: (id, resolution) => NetworkUtil.startRender(id, resolution === '1080' ? RenderType.TYPE_1080 : RenderType.TYPE_720),
    products: products ?? shellProducts,
    // Without user info, a vip record or a limit in it, the count is 0, and the limit message is
    // built with 0.
    taskLimit: () => QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0,
    toast: (message) => ToastUtil.showToastW(message),
    messages: {
      limit: (n) => makeMoreVideosText(n),
      cannotEdit: () => S.current.key_temp_cannot_edit,
      saveFailed: () => S.current.save_fail_retry,
      // The controller shows this text in two cases: no video address came back, or queueing the
      // download threw.
      downloadFailed: () => S.current.key_noNetToast,
    },
    showLoading: () => ToastUtil.showLoading(),
    dismissLoading: () => ToastUtil.dismissLoading(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    backToMain,
    requestSavePermission: () => PermissionUtil.requestSavePermission(),
    showPermissionDialog: showSavePermissionDialog,
    // An entity sends the controller straight to the gallery save; null makes it ask for the
    // address and queue a download.
    requestCompleteTask: (id, resolution) => QKDownloadQueue.requestCompleteTask(id, resolution),
    // The gallery gets the file's path: the video's bytes never cross the bridge.
    saveToGallery: async (entity) => gallery.saveVideo(await files.fullPath(DOWNLOAD_DIR, entity.videoPath)),
    showSavedSheet,
    queryDownloadInfo: (id, resolution) => NetworkUtil.queryDownloadInfo(id, resolution),
    createDownload: (...a) => QKDownloadQueue.createDownload(...a),
    // Called only after `createDownload` has resolved, so the shell hears of a download that is
    // already queued.
    announceQueued: () => void mainShell.send('downloadQueued'),
  };
}
