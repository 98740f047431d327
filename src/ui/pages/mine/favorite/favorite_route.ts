import { appNavigator, registerRoute } from '@/platform/navigator';

/** Route of the favourite templates page; it takes no arguments and returns nothing. */
export const FAVORITE_TEMPLATE_ROUTE = '/FavoriteTemplatePage';

registerRoute(FAVORITE_TEMPLATE_ROUTE, { load: () => import('./favorite_template_page') });

/** Opens the favourite templates page (the Me tab's favourites counter); completes when it closes. */
export async function openFavoriteTemplatePage(): Promise<void> {
  await appNavigator.push(FAVORITE_TEMPLATE_ROUTE);
}
