import { createContext, useContext } from 'react';

import type { TaskListModel } from '@/data/model/task';
import { logger } from '@/platform/logger';

import type { QKProductBtnType } from './product_cell_logic';
import type { QKProductListType } from './qk_product_list_type';

/**
 * What a task cell's taps do: its buttons, the rename icon, a tap on the
 * cover and a tap on a failed save or make. The cell only reports the tap;
 * the product actions answer it.
 */
export interface ProductCellActions {
  /** An enabled button of the cell's row; `anchor` is the button's top left on the screen. */
  onButton(type: QKProductBtnType, task: TaskListModel, cellType: QKProductListType, anchor?: { x: number; y: number }): void;
  onRename(task: TaskListModel): void;
  /** A tap on the cover of a task drawn as `cellType`. */
  onOpenTask(task: TaskListModel, cellType: QKProductListType): void;
  /** A tap on a failed save (13) or make (23): open the task in its editor again. */
  onRetryEdit(task: TaskListModel): void;
  /** A tap on a kept save that cannot be sent (14): offer to give it up. */
  onDiscardKept(task: TaskListModel): void;
}

/** Until the actions are part of the app every tap is only written to the log. */
const loggingCellActions: ProductCellActions = {
  onButton: (type, task, cellType) => logger.trace(`product cell ${task.taskId ?? ''} (${cellType}): ${type}`),
  onRename: (task) => logger.trace(`product cell ${task.taskId ?? ''}: rename`),
  onOpenTask: (task, cellType) => logger.trace(`product cell ${task.taskId ?? ''} (${cellType}): open`),
  onRetryEdit: (task) => logger.trace(`product cell ${task.taskId ?? ''}: open the failed edit`),
  onDiscardKept: (task) => logger.trace(`product cell ${task.taskId ?? ''}: give up the kept save`),
};

const ActionsContext = createContext<ProductCellActions>(loggingCellActions);

export const ProductCellActionsProvider = ActionsContext.Provider;

export function useProductCellActions(): ProductCellActions {
  return useContext(ActionsContext);
}
