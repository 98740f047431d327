import { useEffect } from 'react';

import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { S } from '@/generated/l10n';
import { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { logger } from '@/platform/logger';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { EventBusUtil } from '@/utils/event_bus_util';
import { PermissionUtil } from '@/utils/permission_util';

import { AutoDownload } from './auto_download';

const notifyFailed = (): void => ToastUtil.showToastW(S.current.key_noNetToast);

// The sheet and the dialog load at their first use: the shell's start does not wait for their code.
function showSheet(): void {
  import('@/ui/pages/my_product/download/qk_download_page').then(
    (m) => void m.showDownloadSheet(),
    (e: unknown) => {
      // No sheet came up: the next finished render may open one, and the user hears of this one.
      void import('@/manager/download/qk_download_queue').then((q) => (q.QKDownloadQueue.isShowDownloadDialog = false));
      logger.warn('download sheet could not load', e);
      notifyFailed();
    },
  );
}

function showPermissionDialog(): void {
  import('@/ui/pages/my_product/download/save_permission_dialog').then(
    (m) => m.showSavePermissionDialog(),
    (e: unknown) => {
      logger.warn('save permission dialog could not load', e);
      notifyFailed();
    },
  );
}

const platformDeps = {
  queryDownloadInfo: (taskId: string, resolution: string) => QKTaskRepository.getDownloadAddress(taskId, resolution),
  requestSavePermission: () => PermissionUtil.requestSavePermission(),
  showSheet,
  showPermissionDialog,
  notifyFailed,
};

/** A page queued a download itself: the automatic download hears of it as of a finished render, on the app's bus. */
export function announceDownloadQueued(): void {
  EventBusUtil.getInstance().fire(new QKMyProductRendingSuccessEvent());
}

/** The shell's listener of finished renders: each one queues its video and shows the download sheet. */
export function useAutoDownload(): void {
  useEffect(() => {
    const auto = new AutoDownload(platformDeps);
    return EventBusUtil.getInstance().on(QKMyProductRendingSuccessEvent, (event) => void auto.handle(event));
  }, []);
}
