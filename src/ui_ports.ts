import { setKeptSaveReader } from '@/manager/kept_save_reader_port';
import { setLoginNoticeSink } from '@/manager/login_notice';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { setPermissionNoticeSink } from '@/utils/permission_notice';

/**
 * Connects the lower layers to the UI's services: the permission and login
 * notices show as toasts; a kept save is read with its editor's reader
 * (loaded when the first one is sent again).
 */
export function installUiPorts(): void {
  setKeptSaveReader(async (entry, editor) => (await import('@/ui/pages/home/kept_save_reader')).readKeptSaveAsTask(entry, editor));
  setPermissionNoticeSink((text) => ToastUtil.showToastW(text));
  setLoginNoticeSink((text) => ToastUtil.showToastW(text));
}
