import type { TaskListModel } from '@/data/model/task';
import type { TaskEditProgress } from '@/data/model/task';
import type { ProductBlocSignal } from '@/blocs/bloc/my_product_task';

/** Reload the task list from the server, then show it with `skipPage` (-1: stay on the current tab). */
interface QKMyProductUpdateEvent {
  readonly type: 'QKMyProductUpdateEvent';
  readonly skipPage: number;
  readonly taskId: string;
}

/** Split the task list already held again (no request) and show it with `skipPage`. */
interface QKMyProductTabUpdateEvent {
  readonly type: 'QKMyProductTabUpdateEvent';
  readonly skipPage: number;
  readonly taskId: string;
}

/** A save-or-make progress record of an editor or of the host's editor. */
interface QKMyProductEditProgressUpdateEvent {
  readonly type: 'QKMyProductEditProgressUpdateEvent';
  readonly model: TaskEditProgress;
}

/** What the tab shell asks of the products container. */
export type ProductsContainerEvent = QKMyProductUpdateEvent | QKMyProductTabUpdateEvent | QKMyProductEditProgressUpdateEvent;

interface QKMyProductInitEvent {
  readonly type: 'QKMyProductInitEvent';
}
interface QKProductTaskCopyEvent {
  readonly type: 'QKProductTaskCopyEvent';
  readonly task: TaskListModel;
}
interface QKProductTaskDeleteEvent {
  readonly type: 'QKProductTaskDeleteEvent';
  readonly task: TaskListModel;
}
/** Stop a render. */
interface QKProductTaskStopEvent {
  readonly type: 'QKProductTaskStopEvent';
  readonly task: TaskListModel;
}
/** Stop the uploads of an edit; sent right after a stop. */
interface QKProductTaskUpdateCancelEvent {
  readonly type: 'QKProductTaskUpdateCancelEvent';
  readonly task: TaskListModel;
}
/** The user just gave the task a new title: it goes to the top of its lists. */
interface QKProductMoveTaskToTop {
  readonly type: 'QKProductMoveTaskToTop';
  readonly taskId: string;
}
/** A bus signal that shares the event family; the container does nothing with it. */
interface QKProductScrollerListViewToTopEvent {
  readonly type: 'QKProductScrollerListViewToTopEvent';
}
/** Reload while tasks marked started still wait for their render's process. */
interface QKMyProductStartedReloadEvent {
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
