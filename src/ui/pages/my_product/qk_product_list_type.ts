import type { TaskListModel } from '@/data/model/task';
import { S } from '@/generated/l10n';

/** The tabs of my products, in this order. */
export enum QKProductListType {
  all = 'all',
  editing = 'editing',
  making = 'making',
  done = 'done',
}

export const PRODUCT_LIST_TYPES: readonly QKProductListType[] = [QKProductListType.all, QKProductListType.editing, QKProductListType.making, QKProductListType.done];

let titles: Map<QKProductListType, string> | null = null;

/** The tab's title, fixed in the language active when the titles were first read. */
export function productListTitle(type: QKProductListType): string {
  if (!titles) {
    const s = S.current;
    titles = new Map([
      [QKProductListType.all, s.key_title_all],
      [QKProductListType.editing, s.key_title_editing],
      [QKProductListType.making, s.key_title_generating],
      [QKProductListType.done, s.key_title_completed],
    ]);
  }
  return titles.get(type) ?? '';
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
