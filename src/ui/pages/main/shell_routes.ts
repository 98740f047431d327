import { QKRouter, registerQKRoute } from '@/router';
import { QKWelcomePage } from '@/ui/pages/welcome/qk_welcome_page';

/**
 * The first route, the tab shell and the launch movie. Imported once by the
 * app's entry before the root view starts. The first route comes with the
 * entry; the shell and the movie are chunks of their own.
 */
export function registerShellRoutes(): void {
  registerQKRoute(QKRouter.welcomePage, { component: QKWelcomePage });
  // The products container of my products is provided above the shell here once that feature is part of the app.
  registerQKRoute(QKRouter.mainPage, () => import('./qk_main_page').then((m) => m.QKMainPage));
  registerQKRoute(QKRouter.lanchMoviePage, () => import('@/ui/pages/launch_movie/qk_lanch_movie_page').then((m) => m.QKLanchMoviePage));
}

registerShellRoutes();
