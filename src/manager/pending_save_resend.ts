import { NetworkUtil } from '@/data/api/network_util';
import { RenderType } from '@/data/api/network_util_tasks';
import type { TaskEditProgress } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { makeMoreVideosText } from '@/generated/message_readers';
import { logger } from '@/platform/logger';

import { projectWithScenes, readKeptSave } from './kept_save_check';
import { type PendingSave, pendingSaves } from './pending_saves';
import { QKUploadQueue } from './qk_upload_util';
import { QKUserVipManager } from './qk_user_vip_manager';

/**
 * Save-or-make records of the in-app editors (operation type 4). `keptUnreadable`:
 * the kept save does not read as the task's project; it cannot be sent, only given up.
 */
export const SaveRecord = { draftSaving: 11, draftSaved: 12, draftFailed: 13, keptUnreadable: 14, makeSaving: 21, makeStarted: 22, makeFailed: 23 } as const;

export type ResendOutcome = 'saved' | 'rendered' | 'limit' | 'failed' | 'unreadable';

/** Where a resend reports to: my products' records and reloads, and the user. */
export interface ResendPorts {
  record(model: TaskEditProgress): void;
  /** Reloads the task list and shows `skipPage` (-1 stays). */
  reload(skipPage: number): void;
  toast(message: string): void;
}

const recordOf = (taskId: string, status: number, progress: number): TaskEditProgress => ({ status, taskId, progress, operateType: 4 });

/**
 * The server confirmed the save (and the render start of a make): the kept
 * save and the task's upload jobs are no longer needed.
 */
export async function confirmSaved(taskId: string): Promise<void> {
  QKUploadQueue.shared.removeTask(taskId);
  await pendingSaves.drop(taskId);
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
  ports.record(recordOf(taskId, render ? SaveRecord.makeSaving : SaveRecord.draftSaving, 0));
  const verdict = await readKeptSave(entry, editor);
  if (verdict === 'unreadable') {
    logger.warn(`the kept save of task ${taskId} does not read as its project: not sent`);
    ports.record(recordOf(taskId, SaveRecord.keptUnreadable, 100));
    return 'unreadable';
  }
  if (verdict !== 'reads') return failed(entry, ports);
  const saved = await NetworkUtil.submitProjectFile(entry.pageVersion, taskId, entry.project, render ? 'render' : 'saveDraft').catch((e: unknown) => {
    logger.warn(`resending the save of task ${taskId} failed`, e);
    return false;
  });
  if (!saved) return failed(entry, ports);
  if (!render) {
    await confirmSaved(taskId);
    ports.record(recordOf(taskId, SaveRecord.draftSaved, 100));
    ports.reload(-1);
    return 'saved';
  }
  const started = await NetworkUtil.startRender(taskId, RenderType.TYPE_360).catch(() => -1);
  if (started === -100) {
    // The account renders as many as it may: the project is saved, the render can be asked for later.
    await confirmSaved(taskId);
    ports.toast(makeMoreVideosText(QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0));
    ports.record(recordOf(taskId, SaveRecord.draftSaved, 100));
    ports.reload(-1);
    return 'limit';
  }
  if (started !== 1) return failed(entry, ports);
  await confirmSaved(taskId);
  ports.record(recordOf(taskId, SaveRecord.makeStarted, 100));
  ports.reload(2);
  return 'rendered';
}

function failed(entry: PendingSave, ports: ResendPorts): 'failed' {
  ports.toast(entry.render ? S.current.key_taskRendingFailed : S.current.key_savingEditFailed);
  ports.record(recordOf(entry.taskId, entry.render ? SaveRecord.makeFailed : SaveRecord.draftFailed, 100));
  return 'failed';
}

/**
 * The records my products shows for the kept saves (after a restart they are
 * the only trace): a failed save or make, or, for a stored file or project
 * text that does not read at all, a save that cannot be sent.
 */
export async function keptSaveRecords(): Promise<TaskEditProgress[]> {
  const readable = (await pendingSaves.all()).map((e) =>
    recordOf(e.taskId, projectWithScenes(e.project) === null ? SaveRecord.keptUnreadable : e.render ? SaveRecord.makeFailed : SaveRecord.draftFailed, 100));
  const damaged = (await pendingSaves.unreadable()).map((id) => recordOf(id, SaveRecord.keptUnreadable, 100));
  return [...readable, ...damaged];
}

/** The user gives up a kept save that cannot be sent: the file goes, and the cell shows the task as the server has it. */
export async function discardKeptSave(taskId: string, ports: Pick<ResendPorts, 'record'>): Promise<void> {
  await pendingSaves.drop(taskId);
  // The record that clears a cell, as after a confirmed save.
  ports.record(recordOf(taskId, SaveRecord.draftSaved, 100));
}
