import type { TaskListModel } from '@/data/model/task';

/**
 * Fired on the app-wide bus when a reload of the task list finds tasks that
 * became done (status 3) since the previous one; fired without a list by the
 * product download page once it has queued a download itself. The tab shell
 * starts the automatic download on it.
 */
export class QKMyProductRendingSuccessEvent {
  constructor(readonly tasks: readonly TaskListModel[] | null = null) {}
}

/** Fired on the app-wide bus after a make: the product list scrolls to its top. */
export class QKProductScrollerListViewToTopEvent {}
