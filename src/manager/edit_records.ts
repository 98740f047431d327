import type { TaskEditProgress } from '@/data/model/task';

// The save-or-make records and the render start's answers, apart from the make road itself: my products
// and the tab shell read them as the app starts, without the request code the road brings.

/** The operation type of the editors' save-or-make records. */
export const EDITOR_OPERATION = 4;

/**
 * The statuses of a save-or-make record, as my products reads them: a draft
 * save in the tens, a make in the twenties. A "done" record (12, 22) clears
 * the task's record; a failed one shows the task's "try again".
 */
export const EditRecord = Object.freeze({
  /** A draft save is announced; the list shows the editing tab. */
  draftQueued: 10,
  /** A draft save's uploads or request are running. */
  draftSaving: 11,
  draftSaved: 12,
  draftFailed: 13,
  /** The kept save does not read as the task's project: it cannot be sent, only given up. */
  keptUnreadable: 14,
  /** A make is announced; the list shows the making tab. */
  makeQueued: 20,
  /** A make's uploads or save are running. */
  makeSaving: 21,
  /** A make's uploads are done, or its render has started. */
  makeDone: 22,
  makeFailed: 23,
});

/** A save-or-make record of the task. */
export function editRecord(taskId: string, status: number, progress: number): TaskEditProgress {
  return { status, taskId, progress, operateType: EDITOR_OPERATION };
}

/** The server's answers to a render start that the app tells apart; anything else is a failure. */
export const RenderStartAnswer = Object.freeze({
  started: 1,
  /** The account renders as many videos as it may. */
  limitReached: -100,
  /** No reply. */
  none: -1,
});
