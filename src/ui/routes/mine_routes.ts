import type { QkMineBloc } from '@/blocs/bloc/mine';
import { logger } from '@/platform/logger';

import { defineRoute, openRoute } from './route';
import type { PageRoute } from './route';

/** The settings page may be handed the Me tab's container, so both show one account. */
interface SettingPageArgs {
  mineBloc?: QkMineBloc;
}

export const settingRoute = defineRoute<SettingPageArgs | undefined>('/QKSettingPageView');
export const changePasswordRoute = defineRoute<void>('/QKChangePwdPage');
export const bindEmailAndPhoneRoute = defineRoute<void>('/QKBindEmailAndPhoneNumberPage');
export const bindSubPageRoute = defineRoute<{ isEmail: boolean }>('/QKBindEmailPhoneSubPage');
/** Opened with the current country code; closes with the chosen one. */
export const chooseCountryCodeRoute = defineRoute<string, string>('/QKChooseCountryCode');
export const cancelAccountRoute = defineRoute<string>('/QKCancelAccountPage');
export const editInfoRoute = defineRoute<void>('/QKEditInfoPage');
export const favoriteTemplatesRoute = defineRoute<void>('/FavoriteTemplatePage');
export const feedbackRoute = defineRoute<void>('/FeedBackPage');
export const aboutRoute = defineRoute<void>('/QKAboutUsPage');

/** Opens one of the Me tab's pages; completes when it closes (a page not part of this build opens nothing). */
export async function openMineRoute<Args, Result>(route: PageRoute<Args, Result>, args: Args): Promise<Result | undefined> {
  try {
    return await openRoute(route, args);
  } catch (e) {
    logger.trace(`could not open ${route.name}: ${String(e)}`);
    return undefined;
  }
}

/** Opens the favourite templates page (the Me tab's favourites counter); completes when it closes. */
export async function openFavoriteTemplatePage(): Promise<void> {
  await openRoute(favoriteTemplatesRoute, undefined);
}
