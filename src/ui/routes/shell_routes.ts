import type { QKHomeBloc } from '@/blocs/bloc/home';
import type { ProductsContainerEvent } from '@/blocs/bloc/my_product/qk_my_product_event';
import type { TaskListModel } from '@/data/model/task';

import { defineRoute } from './route';

/** The part of the products container the tab shell and the editors talk to. */
export interface ProductsContainerPort {
  add(event: ProductsContainerEvent): unknown;
}

/** What a finished task's page is opened with. */
export interface ProductDownloadArgs {
  task: TaskListModel;
  /** Open the resolution sheet as soon as the page has loaded (the video waits). */
  showDownloadSheet?: boolean;
  /** The products container of the list that opened the page (the tab shell's when absent); a started render reloads it. */
  products?: ProductsContainerPort | null;
}

// The app's first route ("/", the welcome page) and the pages around the tab shell.
export const welcomeRoute = defineRoute<void>('/');
export const mainPageRoute = defineRoute<void>('/QKMainPage');
export const myProductRoute = defineRoute<void, void>('/MyProduct');
export const exchangeResolutionRoute = defineRoute<void, void>('/QKExchangeResolutionView');
export const editBottomRoute = defineRoute<void, void>('/QKEditBottomView');
/** Presented over the products list: it rises from the bottom edge. Opened without a task, it closes at once. */
export const productDownloadRoute = defineRoute<ProductDownloadArgs | undefined, void>('/QKProductDownloadPage', { transition: 'present' });
export const launchMovieRoute = defineRoute<void, void>('/QKLanchMoviePage');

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
