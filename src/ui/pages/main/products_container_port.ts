import type { TaskEditProgress } from '@/data/model/task';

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

/** A save-or-make progress record of an in-app editor. */
export interface QKMyProductEditProgressUpdateEvent {
  readonly type: 'QKMyProductEditProgressUpdateEvent';
  readonly model: TaskEditProgress;
}

/** What the tab shell asks of the products container. */
export type ProductsContainerEvent = QKMyProductUpdateEvent | QKMyProductTabUpdateEvent | QKMyProductEditProgressUpdateEvent;

/** The part of the products container the tab shell talks to. */
export interface ProductsContainerPort {
  add(event: ProductsContainerEvent): unknown;
}

/** Skip pages of the products container that the shell asks for. */
export const ProductSkipPage = Object.freeze({
  stay: -1,
  all: 0,
  making: 2,
  firstMakingTip: 6,
});
