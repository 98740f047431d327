/*
 * Registers the routes of the settings area as a side effect of being imported, so the import must
 * have run before one of these paths is opened. Paths taken from QKRouter go through
 * registerQKRoute, those spelled out here through registerRoute. Each page module sits behind a
 * dynamic import.
 */
import { QKRouter, registerQKRoute } from '@/router';
import { isRouteRegistered, registerRoute } from '@/platform/navigator';

/** The pages of the settings area; each loads when first opened. */
export const SettingRoutes = Object.freeze({
  setting: QKRouter.settingPageView,
  changePassword: '/QKChangePwdPage',
  bindEmailAndPhone: '/QKBindEmailAndPhoneNumberPage',
  bindSubPage: '/QKBindEmailPhoneSubPage',
  chooseCountryCode: QKRouter.chooseCountryCode,
  cancelAccount: QKRouter.cancelAccountPage,
});

// A path that is already registered keeps its present entry, so this module neither replaces it
// nor registers it twice.
if (!isRouteRegistered(SettingRoutes.setting)) registerQKRoute(SettingRoutes.setting, () => import('./qk_setting_page_view'));
if (!isRouteRegistered(SettingRoutes.changePassword)) registerRoute(SettingRoutes.changePassword, { load: () => import('./qk_change_pwd_page') });
if (!isRouteRegistered(SettingRoutes.bindEmailAndPhone)) registerRoute(SettingRoutes.bindEmailAndPhone, { load: () => import('../bind/qk_bind_email_phone_page') });
if (!isRouteRegistered(SettingRoutes.bindSubPage)) registerRoute(SettingRoutes.bindSubPage, { load: () => import('../bind/qk_bind_email_phone_sub_page') });
if (!isRouteRegistered(SettingRoutes.chooseCountryCode)) {
  registerQKRoute(SettingRoutes.chooseCountryCode, () => import('../login/choose_country_code/qk_choose_countrycode'));
}
if (!isRouteRegistered(SettingRoutes.cancelAccount)) registerQKRoute(SettingRoutes.cancelAccount, () => import('../bind/qk_cancel_account_page'));
