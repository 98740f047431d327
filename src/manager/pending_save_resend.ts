import { NetworkUtil } from '@/data/api/network_util';
import { RenderType } from '@/data/api/network_util_tasks';
import type { TaskEditProgress } from '@/data/model/task';
import { S } from '@/generated/l10n';
import { makeMoreVideosText } from '@/generated/message_readers';
import { logger } from '@/platform/logger';

import { type PendingSave, pendingSaves } from './pending_saves';
import { QKUploadQueue } from './qk_upload_util';
import { QKUserVipManager } from './qk_user_vip_manager';

/** Save-or-make records of the in-app editors (operation type 4). */
export const SaveRecord = { draftSaving: 11, draftSaved: 12, draftFailed: 13, makeSaving: 21, makeStarted: 22, makeFailed: 23 } as const;

export type ResendOutcome = 'saved' | 'rendered' | 'limit' | 'failed';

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
 * The save stays kept until the server has confirmed both; a failure says so
 * and leaves the task's "try again" in place.
 */
export async function resendPendingSave(entry: PendingSave, ports: ResendPorts): Promise<ResendOutcome> {
  const { taskId, render } = entry;
  ports.record(recordOf(taskId, render ? SaveRecord.makeSaving : SaveRecord.draftSaving, 0));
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

/** The failed-save records my products shows for the kept saves (after a restart they are the only trace). */
export async function keptSaveRecords(): Promise<TaskEditProgress[]> {
  return (await pendingSaves.all()).map((e) => recordOf(e.taskId, e.render ? SaveRecord.makeFailed : SaveRecord.draftFailed, 100));
}
