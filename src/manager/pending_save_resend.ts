import type { TaskEditProgress } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { makeMoreVideosText } from '@/generated/message_readers';
import { logger } from '@/platform/logger';

import { projectWithScenes, readKeptSave } from './kept_save_check';
import { EditRecord, editRecord, sendSave } from './make_road';
import { type PendingSave, pendingSaves } from './pending_saves';
import { QKUserVipManager } from './qk_user_vip_manager';

type ResendOutcome = 'saved' | 'rendered' | 'limit' | 'failed' | 'unreadable';

/** Where a resend reports to: my products' records and reloads, and the user. */
interface ResendPorts {
  record(model: TaskEditProgress): void;
  /** Reloads the task list and shows `skipPage` (-1 stays). */
  reload(skipPage: number): void;
  toast(message: string): void;
}

/**
 * Sends a kept save again: the project, then for a make the render start.
 * First the save is read with the reader of `editor`, the editor the task
 * opens in: one that does not read as the task's project is not sent and
 * stays kept, and its cell says so. The save stays kept until the server has
 * confirmed both; a failure says so and leaves the task's "try again" in place.
 */
export async function resendPendingSave(entry: PendingSave, editor: PendingSave['editor'], ports: ResendPorts): Promise<ResendOutcome> {
  const { taskId, render } = entry;
  ports.record(editRecord(taskId, render ? EditRecord.makeSaving : EditRecord.draftSaving, 0));
  const verdict = await readKeptSave(entry, editor);
  if (verdict === 'unreadable') {
    logger.warn(`the kept save of task ${taskId} does not read as its project: not sent`);
    ports.record(editRecord(taskId, EditRecord.keptUnreadable, 100));
    return 'unreadable';
  }
  if (verdict !== 'reads') return failed(entry, ports);
  const outcome = await sendSave({ save: entry, keep: false, who: 'resending a kept save' });
  switch (outcome) {
    case 'saved':
      ports.record(editRecord(taskId, EditRecord.draftSaved, 100));
      ports.reload(-1);
      return 'saved';
    case 'limit':
      // The account renders as many as it may: the project is saved, the render can be asked for later.
      ports.toast(makeMoreVideosText(QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0));
      ports.record(editRecord(taskId, EditRecord.draftSaved, 100));
      ports.reload(-1);
      return 'limit';
    case 'rendered':
      ports.record(editRecord(taskId, EditRecord.makeDone, 100));
      ports.reload(2);
      return 'rendered';
    default:
      return failed(entry, ports);
  }
}

function failed(entry: PendingSave, ports: ResendPorts): 'failed' {
  ports.toast(entry.render ? S.current.key_taskRendingFailed : S.current.key_savingEditFailed);
  ports.record(editRecord(entry.taskId, entry.render ? EditRecord.makeFailed : EditRecord.draftFailed, 100));
  return 'failed';
}

/**
 * The records my products shows for the kept saves (after a restart they are
 * the only trace): a failed save or make, or, for a stored file or project
 * text that does not read at all, a save that cannot be sent.
 */
export async function keptSaveRecords(): Promise<TaskEditProgress[]> {
  const readable = (await pendingSaves.all()).map((e) =>
    editRecord(e.taskId, projectWithScenes(e.project) === null ? EditRecord.keptUnreadable : e.render ? EditRecord.makeFailed : EditRecord.draftFailed, 100),
  );
  const damaged = (await pendingSaves.unreadable()).map((id) => editRecord(id, EditRecord.keptUnreadable, 100));
  return [...readable, ...damaged];
}

/** The user gives up a kept save that cannot be sent: the file goes, and the cell shows the task as the server has it. */
export async function discardKeptSave(taskId: string, ports: Pick<ResendPorts, 'record'>): Promise<void> {
  await pendingSaves.drop(taskId);
  // The record that clears a cell, as after a confirmed save.
  ports.record(editRecord(taskId, EditRecord.draftSaved, 100));
}
