import type { QKHomeBloc } from '@/blocs/bloc/home';
import type { ProductsContainerEvent } from '@/blocs/bloc/my_product/qk_my_product_event';
import type { TaskListModel } from '@/data/model/task';
import { logger } from '@/platform/logger';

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

/** An editor's result as the tab shell hears it: "1" draft saved, "2" render started, "3" stayed, "4" task deleted again. */
type EditorResultKey = `myProduct/edit-${'1' | '2' | '3' | '4'}`;

/**
 * Every message a page sends to the tab shell. "downloadQueued": a page
 * queued a download itself (the shell shows the download sheet).
 */
export type MainShellKey = 'home' | 'product' | 'myProduct/all' | 'myProduct/reload' | EditorResultKey | 'needPushPreviewDetailPage' | 'downloadQueued';

/** A message to the tab shell (switch tab, show a task). */
export interface MainShellNotice {
  readonly key: MainShellKey;
  readonly taskId?: string | null;
}

const MY_PRODUCT_ENDS: Record<string, MainShellKey> = {
  all: 'myProduct/all',
  reload: 'myProduct/reload',
  'edit-1': 'myProduct/edit-1',
  'edit-2': 'myProduct/edit-2',
  'edit-3': 'myProduct/edit-3',
  'edit-4': 'myProduct/edit-4',
};

/**
 * Reads a message key that came as text (a page's route result); null for
 * none the shell takes from a route. Keys outside "myProduct/..." are
 * compared whole; for "myProduct/..." the part after the last "/" decides.
 */
export function mainShellKeyOf(text: string): MainShellKey | null {
  const parts = text.split('/');
  if (parts[0] !== 'myProduct') return text === 'home' || text === 'product' || text === 'needPushPreviewDetailPage' ? text : null;
  return Object.hasOwn(MY_PRODUCT_ENDS, parts[parts.length - 1]) ? MY_PRODUCT_ENDS[parts[parts.length - 1]] : null;
}

/** An editor's route result as the shell's message, if it is one. */
export function editorResultKey(result: string | undefined): EditorResultKey | null {
  return result === '1' || result === '2' || result === '3' || result === '4' ? `myProduct/edit-${result}` : null;
}

type Receiver = (notice: MainShellNotice) => void;

let receiver: Receiver | null = null;
let products: ProductsContainerPort | null = null;

/**
 * The tab shell as the pages reach it: one typed message way, and the
 * shell's products container behind one port. The shell attaches both as it
 * builds; with no shell up a message is logged and goes nowhere.
 */
export const mainShell = {
  /** The home feed's container, created by the shell. */
  homeBloc: null as QKHomeBloc | null,

  /** Sends a message to the tab shell; false when no shell takes it. */
  send(key: MainShellKey, taskId?: string | null): boolean {
    if (!receiver) {
      logger.warn(`main notification "${key}" has no tab shell to go to`);
      return false;
    }
    receiver({ key, taskId });
    return true;
  },

  /** The shell (or a test) takes the messages from now on; null: none. */
  setReceiver(next: Receiver | null): void {
    receiver = next;
  },

  /**
   * Hands an event to the shell's products container once the sender has
   * returned (the sender may be running inside the container's own work);
   * dropped while no container is attached.
   */
  toProducts(event: ProductsContainerEvent): void {
    void Promise.resolve().then(() => products?.add(event));
  },

  /** The products container provided above the shell by its route, as the shell attached it. */
  get products(): ProductsContainerPort | null {
    return products;
  },

  /** The shell (or a test) attaches its products container; null: none. */
  attachProducts(next: ProductsContainerPort | null): void {
    products = next;
  },
};
