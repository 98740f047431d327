import { useEffect } from 'react';

import { NetworkUtil } from '@/data/api/network_util';
import { S } from '@/generated/l10n';
import { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { showDownloadSheet } from '@/ui/pages/my_product/download/qk_download_page';
import { showSavePermissionDialog } from '@/ui/pages/my_product/download/save_permission_dialog';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { EventBusUtil } from '@/utils/event_bus_util';
import { PermissionUtil } from '@/utils/permission_util';

import { AutoDownload } from './auto_download';

const platformDeps = {
  queryDownloadInfo: (taskId: string, resolution: string) => NetworkUtil.queryDownloadInfo(taskId, resolution),
  requestSavePermission: () => PermissionUtil.requestSavePermission(),
  showSheet: () => void showDownloadSheet(),
  showPermissionDialog: showSavePermissionDialog,
  notifyFailed: () => ToastUtil.showToastW(S.current.key_noNetToast),
};

/** The shell's listener of finished renders: each one queues its video and shows the download sheet. */
export function useAutoDownload(): void {
  useEffect(() => {
    const auto = new AutoDownload(platformDeps);
    return EventBusUtil.getInstance().on(QKMyProductRendingSuccessEvent, (event) => void auto.handle(event));
  }, []);
}
