import type { TaskDetailModel } from '@/data/model/task';

import { NetworkUtil } from './network_util';

/** How long a detail asked ahead waits for its editor; an editor drawn later asks again. */
export const AHEAD_KEPT_MS = 10_000;

interface Ahead {
  readonly taskId: string;
  readonly at: number;
  readonly reply: Promise<TaskDetailModel | null>;
}

let ahead: Ahead | null = null;

/**
 * Asks for a task's detail as its editor opens, while the editor's code is still on its way. One
 * at a time: a later ask replaces an earlier one that no editor took.
 */
export function askTaskDetailAhead(taskId: string, now: number = Date.now()): void {
  const reply = NetworkUtil.queryTaskDetail(taskId);
  // Read by the editor, or by no one: a failure nobody takes is not an unhandled rejection.
  reply.catch(() => undefined);
  ahead = { taskId, at: now, reply };
}

/**
 * The detail asked ahead for `taskId`, handed out once, its failure included; null when none was
 * asked for this task, it was taken already or it has waited too long.
 */
export function takeTaskDetailAhead(taskId: string, now: number = Date.now()): Promise<TaskDetailModel | null> | null {
  const a = ahead;
  if (!a || a.taskId !== taskId) return null;
  ahead = null;
  return now - a.at <= AHEAD_KEPT_MS ? a.reply : null;
}
