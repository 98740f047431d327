import type { TaskDetailModel } from '@/data/model/task';

import { NetworkUtil } from './network_util';

/** How long a detail asked ahead waits for its editor; an editor drawn later asks again. */
export const AHEAD_KEPT_MS = 10_000;
/**
 * How late an ask ahead may come after the editor of its task asked itself and still belong to the
 * same opening: the editor's code was there first, and the ask is not made a second time.
 */
export const LATE_AHEAD_MS = 2_000;

interface Ahead {
  readonly taskId: string;
  readonly at: number;
  readonly reply: Promise<TaskDetailModel | null>;
}

let ahead: Ahead | null = null;
/** The last editor that found nothing asked ahead and asked for its task itself. */
let askedByEditor: { readonly taskId: string; readonly at: number } | null = null;

/**
 * Asks for a task's detail as its editor opens, while the editor's code is still on its way. One
 * at a time: a later ask replaces an earlier one that no editor took. An ask that comes after its
 * editor has asked itself is left out.
 */
export function askTaskDetailAhead(taskId: string, now: number = Date.now()): void {
  const own = askedByEditor;
  askedByEditor = null;
  if (own && own.taskId === taskId && now - own.at <= LATE_AHEAD_MS) return;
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

/** An editor's task: the detail asked ahead for it, or else a request of the editor's own. */
export function taskDetailForEditor(taskId: string, now: number = Date.now()): Promise<TaskDetailModel | null> {
  const taken = takeTaskDetailAhead(taskId, now);
  if (taken) return taken;
  askedByEditor = { taskId, at: now };
  return NetworkUtil.queryTaskDetail(taskId);
}

/**
 * An editor of `taskId` has closed: a detail still waiting for it was asked before anything that
 * editor saved, and is not handed to the next one.
 */
export function dropTaskDetailAhead(taskId: string): void {
  if (ahead?.taskId === taskId) ahead = null;
  if (askedByEditor?.taskId === taskId) askedByEditor = null;
}
