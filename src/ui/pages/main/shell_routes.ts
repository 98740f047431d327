import { logger } from '@/platform/logger';
import { QKRouter, registerQKRoute } from '@/router';
import { QKWelcomePage } from '@/ui/pages/welcome/qk_welcome_page';

const loadMainPage = () => import('./qk_main_page').then((m) => m.QKMainPage);

/**
 * The first route, the tab shell and the launch movie. Imported once by the
 * app's entry before the root view starts. The first route comes with the
 * entry; the shell and the movie are chunks of their own.
 */
export function registerShellRoutes(): void {
  registerQKRoute(QKRouter.welcomePage, { component: QKWelcomePage });
  // The products container of my products is provided above the shell here once that feature is part of the app.
  registerQKRoute(QKRouter.mainPage, loadMainPage);
  registerQKRoute(QKRouter.lanchMoviePage, () => import('@/ui/pages/launch_movie/qk_lanch_movie_page').then((m) => m.QKLanchMoviePage));
  // The shell always follows the welcome page (on iOS at once): its code loads while the app starts,
  // and once here it is shown without waiting on a loading step.
  loadMainPage().then(
    (page) => registerQKRoute(QKRouter.mainPage, { component: page }),
    (e: unknown) => logger.warn('preloading the tab shell failed', e),
  );
}

registerShellRoutes();
