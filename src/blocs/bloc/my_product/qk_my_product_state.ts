import type { TaskListModel } from '@/data/model/task';

export class QKMyProductInitial {}

/**
 * One split of the task list. `skipPage` tells the page what to do: 0 to 3
 * show that tab (all, editing, making, done), -1 stay, 5 the host's
 * making-limit signal, 6 the first-making tip. `allList` is the container's
 * own list.
 */
export class QKMyProductRequestSuccessState {
  constructor(
    readonly skipPage: number,
    readonly allList: readonly TaskListModel[],
    readonly editingList: readonly TaskListModel[],
    readonly makingList: readonly TaskListModel[],
    readonly doneList: readonly TaskListModel[],
  ) {}
}

/** The task list could not be loaded and none was loaded before: the page offers to try again. */
export class QKMyProductLoadFailedState {}

export type QKMyProductState = QKMyProductInitial | QKMyProductRequestSuccessState | QKMyProductLoadFailedState;

export const SkipPage = Object.freeze({ stay: -1, all: 0, editing: 1, making: 2, done: 3, makingLimit: 5, firstMakingTip: 6 });
