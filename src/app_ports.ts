import { installAccountEditWork } from '@/blocs/bloc/mine';
import { setDataPorts } from '@/data/network/data_ports';
import { log, QKLog } from '@/libs/qk_log';
import { QKLogin } from '@/libs/qk_login';
import { setPluginPorts } from '@/manager/plugin_ports';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { reportError } from '@/manager/report_error';
import { connectLogLibrary } from '@/platform/logger';
import { setFontSources } from '@/utils/font/font_sources';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

/**
 * Connects the lower layers to the services above them, once, before
 * anything else runs: the data layer's login state and analytics, the host
 * bridge's login state and error report, the logger's debug and file logs, the stores of the utilities and
 * libraries (the UI's own ports are in
 * `installUiPorts`, which comes with the root view). Every port reads its
 * service when called, so a later change of login state is seen at once.
 * The request clients are loaded on first use, not with the first screen.
 */
export function installAppPorts(): void {
  connectLogLibrary({
    trace: (message) => log(message),
    file: (kind, message) => void (kind === 'info' ? QKLog.I(message) : QKLog.E(message)),
  });
  setDataPorts({
    session: {
      isLogin: () => QKUserVipManager.isLogin,
      apiToken: () => QKUserVipManager.getUserApiToken(),
      userId: () => QKUserVipManager.getUserId(),
      reLogin: () => QKUserVipManager.reLogin(),
    },
    analytics: (...event) => QKBuriePointManager.sendeAliCloudLog(...event),
  });
  setPluginPorts({
    session: {
      userInfoJson: () => QKUserVipManager.userInfo?.toJsonText() ?? 'null',
      apiToken: () => QKUserVipManager.getUserApiToken(),
      userId: () => QKUserVipManager.getUserId(),
      refreshUserInfo: () => QKUserVipManager.updatePexaloVipUserInfo(),
    },
    reportError,
  });
  QKLogin.setStore({
    read: () => QKUserDefaults.getLoginUserInfoCookies(),
    save: (json) => QKUserDefaults.saveLoginUserInfoCookies(json),
    remove: () => QKUserDefaults.removeLoginUserInfoCookies(),
    removeIdentifyToken: () => QKUserDefaults.removeLoginIdentifyToken(),
  });
  QKUserDefaults.setUserIdSource(() => QKUserVipManager.getUserId());
  setFontSources({
    list: async () => (await import('@/data/api/network_util')).NetworkUtil.requestTTFList(),
    download: async (url, options) => (await import('@/data/network/download_client')).downloadAll(url, options),
  });
  installAccountEditWork(() => QKUserVipManager.getUserId());
}
