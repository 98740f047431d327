import type { QkMineBloc } from '@/blocs/bloc/mine';
import { appNavigator } from '@/platform/navigator';
import { QKRouter } from '@/router';
import { log } from '@/utils/log';

import { defineRoute, openRoute } from './route';

/** The settings page may be handed the Me tab's container, so both show one account. */
export interface SettingPageArgs {
  mineBloc?: QkMineBloc;
}

export const settingRoute = defineRoute<SettingPageArgs | undefined>(QKRouter.settingPageView);
export const changePasswordRoute = defineRoute<void>('/QKChangePwdPage');
export const bindEmailAndPhoneRoute = defineRoute<void>('/QKBindEmailAndPhoneNumberPage');
export const bindSubPageRoute = defineRoute<{ isEmail: boolean }>('/QKBindEmailPhoneSubPage');
/** Opened with the current country code; closes with the chosen one. */
export const chooseCountryCodeRoute = defineRoute<string, string>(QKRouter.chooseCountryCode);
export const cancelAccountRoute = defineRoute<string>(QKRouter.cancelAccountPage);
export const editInfoRoute = defineRoute<void>('/QKEditInfoPage');
export const favoriteTemplatesRoute = defineRoute<void>('/FavoriteTemplatePage');
export const feedbackRoute = defineRoute<void>('/FeedBackPage');
export const aboutRoute = defineRoute<void>('/QKAboutUsPage');

/** The pages of the settings area. */
export const SettingRoutes = Object.freeze({
  setting: settingRoute.name,
  changePassword: changePasswordRoute.name,
  bindEmailAndPhone: bindEmailAndPhoneRoute.name,
  bindSubPage: bindSubPageRoute.name,
  chooseCountryCode: chooseCountryCodeRoute.name,
  cancelAccount: cancelAccountRoute.name,
});

/** The pages the Me tab opens. */
export const MineRoutes = Object.freeze({
  setting: settingRoute.name,
  editInfo: editInfoRoute.name,
  favoriteTemplates: favoriteTemplatesRoute.name,
  feedback: feedbackRoute.name,
  about: aboutRoute.name,
});

/** Route of the favourite templates page; it takes no arguments and returns nothing. */
export const FAVORITE_TEMPLATE_ROUTE = favoriteTemplatesRoute.name;

/** Opens one of the Me tab's pages; completes when it closes (a page not part of this build opens nothing). */
export async function pushMineRoute(name: string, args?: unknown): Promise<unknown> {
  try {
    return await appNavigator.push(name, args);
  } catch (e) {
    log(`could not open ${name}: ${String(e)}`);
    return undefined;
  }
}

/** Opens the favourite templates page (the Me tab's favourites counter); completes when it closes. */
export async function openFavoriteTemplatePage(): Promise<void> {
  await openRoute(favoriteTemplatesRoute, undefined);
}

