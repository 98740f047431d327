import { QKRouter, registerQKRoute } from '@/router';
import { QKWelcomePage } from '@/ui/pages/welcome/qk_welcome_page';

/**
 * The first route, the tab shell and the launch movie. Imported once by the
 * app's entry before the root view starts. The first route comes with the
 * entry; the shell and the movie are chunks of their own.
 */
export function registerShellRoutes(): void {
  registerQKRoute(QKRouter.welcomePage, { component: QKWelcomePage });
  registerQKRoute(QKRouter.mainPage, () => import('./main_page_route').then((m) => m.QKMainPageRoute));
  registerQKRoute(QKRouter.myProduct, () => import('@/ui/pages/my_product/my_product_route').then((m) => m.QKMyProductRoute));
  registerQKRoute(QKRouter.exchangeResolutionView, () => import('@/ui/pages/my_product/qk_exchange_resolution_view').then((m) => m.QKExchangeResolutionView));
  registerQKRoute(QKRouter.editBottomView, () => import('@/ui/pages/my_product/qk_edit_bottom_view').then((m) => m.QKEditBottomView));
  registerQKRoute(QKRouter.productDownloadPage, () => import('@/ui/pages/my_product/download/qk_product_download_page').then((m) => m.QKProductDownloadPage));
  registerQKRoute(QKRouter.lanchMoviePage, () => import('@/ui/pages/launch_movie/qk_lanch_movie_page').then((m) => m.QKLanchMoviePage));
}

registerShellRoutes();
