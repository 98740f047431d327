import { setLoginNoticeSink } from '@/manager/login_notice';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { PermissionUtil } from '@/utils/permission_util';

/** Connects the lower layers to the UI's services: the permission and login notices show as toasts. */
export function installUiPorts(): void {
  PermissionUtil.setNoticeSink((text) => ToastUtil.showToastW(text));
  setLoginNoticeSink((text) => ToastUtil.showToastW(text));
}
