import type { TaskListModel } from '@/data/model/task';
import type { TaskEditProgress } from '@/data/model/task';
import type { ProductBlocSignal } from '@/blocs/bloc/my_product_task';

/** Reload the task list from the server, then show it with `skipPage` (-1: stay on the current tab). */
export interface QKMyProductUpdateEvent {
  readonly type: 'QKMyProductUpdateEvent';
  readonly skipPage: number;
  readonly taskId: string;
}

/** Split the task list already held again (no request) and show it with `skipPage`. */
export interface QKMyProductTabUpdateEvent {
  readonly type: 'QKMyProductTabUpdateEvent';
  readonly skipPage: number;
  readonly taskId: string;
}

/** A save-or-make progress record of an editor or of the host's editor. */
export interface QKMyProductEditProgressUpdateEvent {
  readonly type: 'QKMyProductEditProgressUpdateEvent';
  readonly model: TaskEditProgress;
}

/** What the tab shell asks of the products container. */
export type ProductsContainerEvent = QKMyProductUpdateEvent | QKMyProductTabUpdateEvent | QKMyProductEditProgressUpdateEvent;

export interface QKMyProductInitEvent {
  readonly type: 'QKMyProductInitEvent';
}
export interface QKProductTaskCopyEvent {
  readonly type: 'QKProductTaskCopyEvent';
  readonly task: TaskListModel;
}
export interface QKProductTaskDeleteEvent {
  readonly type: 'QKProductTaskDeleteEvent';
  readonly task: TaskListModel;
}
/** Stop a render. */
export interface QKProductTaskStopEvent {
  readonly type: 'QKProductTaskStopEvent';
  readonly task: TaskListModel;
}
/** Stop the uploads of an edit; sent right after a stop. */
export interface QKProductTaskUpdateCancelEvent {
  readonly type: 'QKProductTaskUpdateCancelEvent';
  readonly task: TaskListModel;
}
/** The user just gave the task a new title: it goes to the top of its lists. */
export interface QKProductMoveTaskToTop {
  readonly type: 'QKProductMoveTaskToTop';
  readonly taskId: string;
}
/** A bus signal that shares the event family; the container does nothing with it. */
export interface QKProductScrollerListViewToTopEvent {
  readonly type: 'QKProductScrollerListViewToTopEvent';
}
/** Reload while tasks marked started still wait for their render's process. */
export interface QKMyProductStartedReloadEvent {
  readonly type: 'QKMyProductStartedReloadEvent';
}

export type QKMyProductEvent =
  | ProductsContainerEvent
  | ProductBlocSignal
  | QKMyProductInitEvent
  | QKProductTaskCopyEvent
  | QKProductTaskDeleteEvent
  | QKProductTaskStopEvent
  | QKProductTaskUpdateCancelEvent
  | QKProductMoveTaskToTop
  | QKProductScrollerListViewToTopEvent
  | QKMyProductStartedReloadEvent;

/** Shorthands for the events the pages send. */
export const ProductEvents = Object.freeze({
  init: (): QKMyProductInitEvent => ({ type: 'QKMyProductInitEvent' }),
  update: (skipPage: number, taskId = ''): QKMyProductEvent => ({ type: 'QKMyProductUpdateEvent', skipPage, taskId }),
  tabUpdate: (skipPage: number, taskId = ''): QKMyProductEvent => ({ type: 'QKMyProductTabUpdateEvent', skipPage, taskId }),
  editProgress: (model: TaskEditProgress): QKMyProductEvent => ({ type: 'QKMyProductEditProgressUpdateEvent', model }),
});
