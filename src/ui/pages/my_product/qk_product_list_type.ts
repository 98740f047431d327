import type { TaskListModel } from '@/data/model/task';
import type { S } from '@/generated/l10n';

/** The tabs of my products, in this order. */
export enum QKProductListType {
  all = 'all',
  editing = 'editing',
  making = 'making',
  done = 'done',
}

export const PRODUCT_LIST_TYPES: readonly QKProductListType[] = [
  QKProductListType.all,
  QKProductListType.editing,
  QKProductListType.making,
  QKProductListType.done,
];

/** The tab's title in the language of `s`; read when the tab is drawn, so it follows a language change. */
export function productListTitle(type: QKProductListType, s: S): string {
  switch (type) {
    case QKProductListType.all:
      return s.key_title_all;
    case QKProductListType.editing:
      return s.key_title_editing;
    case QKProductListType.making:
      return s.key_title_generating;
    case QKProductListType.done:
      return s.key_title_completed;
  }
}

/** How a task is drawn in a tab: the tab's own type, except in the all tab, where its status decides. */
export function cellTypeOf(tab: QKProductListType, task: TaskListModel): QKProductListType {
  if (tab !== QKProductListType.all) return tab;
  switch (task.status) {
    case 1:
      return QKProductListType.editing;
    case 2:
    case -3:
      return QKProductListType.making;
    case 3:
      return QKProductListType.done;
    default:
      return QKProductListType.all;
  }
}
