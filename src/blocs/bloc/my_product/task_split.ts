import type { TaskEditProgress, TaskListModel } from '@/data/model/task';

/** Reloads this close together keep the cover addresses already shown (15 minutes). */
const COVER_KEEP_MS = 900_000;

export const TaskStatus = Object.freeze({ editing: 1, failedRender: -3, making: 2, done: 3 });

/**
 * Takes over what the app shows of each task from the list before a reload:
 * the larger render progress of a task still making, the direct-render flag,
 * and, while the status is unchanged and the reloads are close together, the
 * cover addresses (so the pictures do not flicker when the server signs new ones).
 */
export function mergeReloaded(old: readonly TaskListModel[], fresh: readonly TaskListModel[]): void {
  for (const n of fresh) {
    let first: TaskListModel | null = null;
    for (const o of old) {
      if (o.taskId !== n.taskId) continue;
      first ??= o;
      if (n.status === TaskStatus.making) n.progress = Math.max(n.progress, o.progress);
      n.isFinishUpload = o.isFinishUpload;
    }
    if (first && first.status === n.status && n.lastUpdateTime - first.lastUpdateTime < COVER_KEEP_MS) {
      if (n.themeInfo) n.themeInfo.cover = first.themeInfo?.cover ?? null;
      if (n.renderInfo) n.renderInfo.cover = first.renderInfo?.cover ?? null;
    }
  }
}

interface SplitOptions {
  /** A task to mark started (it joins the making list with status 2), or "". */
  taskId: string;
  /** The task of `taskId` goes to the top of its list and of the all list instead. */
  moveToTop: boolean;
  /** Tasks marked started earlier whose render the server does not list yet: they stay started. */
  keepStarted: ReadonlySet<string>;
}

interface SplitResult {
  editing: TaskListModel[];
  making: TaskListModel[];
  done: TaskListModel[];
  started: TaskListModel[];
  /** Whether the making list held anything before tasks were marked started: the progress timer follows this. */
  pollMaking: boolean;
  /** Tasks in the three tabs before any was marked started (the account's task count). */
  count: number;
}

const isEditing = (status: number | null) => status === TaskStatus.editing || status === TaskStatus.failedRender;

/**
 * Splits `all` (changed in place: move to the top, status of started tasks,
 * attached records) into the tabs. `records` are the stored save-or-make
 * records, at most one per task.
 */
export function splitTasks(all: TaskListModel[], records: readonly TaskEditProgress[], options: SplitOptions): SplitResult {
  const editing: TaskListModel[] = [];
  const making: TaskListModel[] = [];
  const done: TaskListModel[] = [];
  let taskId = options.taskId;
  let top: TaskListModel | null = null;
  for (const t of all) {
    const list = isEditing(t.status) ? editing : t.status === TaskStatus.making ? making : t.status === TaskStatus.done ? done : null;
    if (!list) continue;
    if (t.status === TaskStatus.done) t.editProgressModel = null;
    if (options.moveToTop && t.taskId === taskId) {
      list.unshift(t);
      top = t;
    } else {
      list.push(t);
    }
  }
  if (options.moveToTop && top) {
    all.splice(all.indexOf(top), 1);
    all.unshift(top);
    taskId = '';
  }
  if (records.length > 0) {
    for (const t of editing) {
      const found = records.filter((r) => r.taskId === t.taskId);
      if (found.length > 0) t.editProgressModel = found[found.length - 1];
    }
  }
  const pollMaking = making.length > 0;
  const count = editing.length + making.length + done.length;
  const started: TaskListModel[] = [];
  for (const t of all) {
    const kept = options.keepStarted.has(t.taskId ?? '');
    if (!kept && (t.status === TaskStatus.making || taskId === '' || t.taskId !== taskId)) continue;
    started.push(t);
    t.status = TaskStatus.making;
    if (!making.some((m) => m.taskId === t.taskId)) {
      making.push(t);
      making.sort((a, b) => (a.updatedAt ?? 0) - (b.updatedAt ?? 0));
    }
    const at = editing.indexOf(t);
    if (at >= 0) editing.splice(at, 1);
  }
  for (const t of editing) t.isFinishUpload = true;
  for (const t of done) t.isFinishUpload = true;
  return { editing, making, done, started, pollMaking, count };
}
