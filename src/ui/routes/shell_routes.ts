import type { QKHomeBloc } from '@/blocs/bloc/home';
import type { ProductsContainerEvent } from '@/blocs/bloc/my_product/qk_my_product_event';
import { QKRouter } from '@/router';

import { defineRoute } from './route';

// The app's first routes, under the names the router gives them.
export const welcomeRoute = defineRoute<void>(QKRouter.welcomePage);
export const mainPageRoute = defineRoute<void>(QKRouter.mainPage);
export const myProductRoute = defineRoute<unknown>(QKRouter.myProduct);
export const exchangeResolutionRoute = defineRoute<unknown, unknown>(QKRouter.exchangeResolutionView);
export const editBottomRoute = defineRoute<unknown, unknown>(QKRouter.editBottomView);
/** Presented over the products list: it rises from the bottom edge. */
export const productDownloadRoute = defineRoute<unknown, unknown>(QKRouter.productDownloadPage, { transition: 'present' });
export const launchMovieRoute = defineRoute<unknown, unknown>(QKRouter.lanchMoviePage);

/** The part of the products container the tab shell and the editors talk to. */
export interface ProductsContainerPort {
  add(event: ProductsContainerEvent): unknown;
}

/** A note to the tab shell (switch tab, show a task), as the shell's notification carries it. */
export interface MainShellNotice {
  readonly key: string;
  readonly taskId?: string | null;
}

/** What other pages reach of the tab shell while it is up. */
export interface MainShellContext {
  /** Sends a notification to the shell from anywhere (the shell takes its own notification type). */
  dispatch(notification: MainShellNotice): void;
}

/**
 * The tab shell's live parts, set by the shell as it builds and read by the
 * pages it opens (the editors tell the products list, the favourites page the
 * home feed). Null while no shell is up.
 */
export const mainShell = {
  /** The home feed's container, created by the shell. */
  homeBloc: null as QKHomeBloc | null,
  /** The products container provided above the shell by its route. */
  productBloc: null as ProductsContainerPort | null,
  /** The shell's handle, stored at every build. */
  context: null as MainShellContext | null,
};
