import { projectResourceIds } from '@/data/model/pff';
import { isOssID, type ResourceDetail, type TaskDetailModel } from '@/data/model/task';

import { NetworkUtil } from './network_util';

/** How long a detail asked ahead waits for its editor; an editor drawn later asks again. */
export const AHEAD_KEPT_MS = 10_000;
/**
 * How late an ask ahead may come after the editor of its task asked itself and still belong to the
 * same opening: the editor's code was there first, and the ask is not made a second time.
 */
export const LATE_AHEAD_MS = 2_000;

/** How many resource ids one look-up asks for. */
export const RESOURCE_LOOKUP_BATCH = 10;

interface Ahead {
  readonly taskId: string;
  readonly at: number;
  readonly reply: Promise<TaskDetailModel | null>;
  /** The look-ups of the detail's stored materials, by their ids joined with ",". */
  readonly lookUps: Map<string, Promise<ResourceDetail[] | null>>;
  /** A later ask took its place, or it waited too long: its look-ups are not sent. */
  dropped: boolean;
}

/** Asked, not taken yet. */
let ahead: Ahead | null = null;
/** The look-ups of the detail an editor took; the detail itself is the editor's alone. */
let taken: { readonly taskId: string; readonly lookUps: Ahead['lookUps'] } | null = null;
/** The last editor that found nothing asked ahead and asked for its task itself. */
let askedByEditor: { readonly taskId: string; readonly at: number } | null = null;

/** The project's server ids in the batches an editor looks them up in. */
function resourceLookUpBatches(detail: TaskDetailModel | null): string[][] {
  const ids = projectResourceIds(detail?.taskProject ?? null, (id) => isOssID(id));
  const batches: string[][] = [];
  for (let i = 0; i < ids.length; i += RESOURCE_LOOKUP_BATCH) batches.push(ids.slice(i, i + RESOURCE_LOOKUP_BATCH));
  return batches;
}

/**
 * Asks for a task's detail as its editor opens, while the editor's code is still on its way, and
 * as soon as it is here, for the details of the materials its project stores. One at a time: a
 * later ask replaces an earlier one that no editor took. An ask that comes after its editor has
 * asked itself is left out.
 */
export function askTaskDetailAhead(taskId: string, now: number = Date.now()): void {
  const own = askedByEditor;
  askedByEditor = null;
  if (own && own.taskId === taskId && now - own.at <= LATE_AHEAD_MS) return;
  const reply = NetworkUtil.queryTaskDetail(taskId);
  // Read by the editor, or by no one: a failure nobody takes is not an unhandled rejection.
  reply.catch(() => undefined);
  if (ahead) ahead.dropped = true;
  taken = null;
  const entry: Ahead = { taskId, at: now, reply, lookUps: new Map(), dropped: false };
  ahead = entry;
  void reply.then(
    (detail) => {
      if (entry.dropped) return;
      for (const batch of resourceLookUpBatches(detail)) {
        // A look-up that fails here counts as the editor's first try: it asks again after its pause.
        entry.lookUps.set(
          batch.join(','),
          NetworkUtil.lookUpResourceDetails(batch).catch(() => null),
        );
      }
    },
    () => undefined,
  );
}

/**
 * The detail asked ahead for `taskId`, handed out once, its failure included; null when none was
 * asked for this task, it was taken already or it has waited too long.
 */
export function takeTaskDetailAhead(taskId: string, now: number = Date.now()): Promise<TaskDetailModel | null> | null {
  const a = ahead;
  if (!a || a.taskId !== taskId) return null;
  ahead = null;
  if (now - a.at > AHEAD_KEPT_MS) {
    a.dropped = true;
    return null;
  }
  taken = { taskId, lookUps: a.lookUps };
  return a.reply;
}

/**
 * The look-up of exactly `ids` sent ahead for the detail the editor of `taskId` took, handed out
 * once; null when there is none (the editor then asks itself).
 */
export function takeResourceLookUpAhead(taskId: string, ids: readonly string[]): Promise<ResourceDetail[] | null> | null {
  const a = taken;
  if (!a || a.taskId !== taskId) return null;
  const key = ids.join(',');
  const lookUp = a.lookUps.get(key) ?? null;
  a.lookUps.delete(key);
  return lookUp;
}

/** An editor's task: the detail asked ahead for it, or else a request of the editor's own. */
export function taskDetailForEditor(taskId: string, now: number = Date.now()): Promise<TaskDetailModel | null> {
  const early = takeTaskDetailAhead(taskId, now);
  if (early) return early;
  askedByEditor = { taskId, at: now };
  taken = null;
  return NetworkUtil.queryTaskDetail(taskId);
}

/**
 * An editor of `taskId` has closed: a detail still waiting for it, and the look-ups sent with it,
 * were asked before anything that editor saved, and are not handed to the next one.
 */
export function dropTaskDetailAhead(taskId: string): void {
  if (ahead?.taskId === taskId) {
    ahead.dropped = true;
    ahead = null;
  }
  if (taken?.taskId === taskId) taken = null;
  if (askedByEditor?.taskId === taskId) askedByEditor = null;
}
