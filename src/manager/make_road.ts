import { QKTaskRepository, RenderType } from '@/data/repository/qk_task_repository';
import { failureText, refusalOf } from '@/data/repository/repo_result';
import { logger } from '@/platform/logger';

import { type PendingSave, pendingSaves } from './pending_saves';
import { RenderStartAnswer } from './edit_records';
import { QKUploadQueue } from './qk_upload_util';

// The road of every save and make of the in-app editors, from the editor and
// from my products' retry alike: the project file goes to the server, for a
// make the preview render is asked for, and the kept save goes once the
// server has confirmed what was asked.

export { EDITOR_OPERATION, EditRecord, editRecord, RenderStartAnswer } from './edit_records';

/** The render start's answer: the reply's status; a request without a usable answer counts as no reply. */
async function startRenderAnswer(taskId: string, type: RenderType, who: string): Promise<number> {
  const answer = await QKTaskRepository.startRender(taskId, type);
  if (answer.ok) return RenderStartAnswer.started;
  if (answer.failure.kind !== 'refused') {
    logger.warn(`${who}: the render start of task ${taskId} gave no usable answer (${failureText(answer.failure)})`);
    return RenderStartAnswer.none;
  }
  const status = refusalOf(answer);
  return typeof status === 'number' ? status : RenderStartAnswer.none;
}

/**
 * How sending a save ended: the draft saved, the make's render started, the
 * make saved while the account is at its render limit, or a failure of the
 * save or of the render start.
 */
export type MakeOutcome = 'saved' | 'rendered' | 'limit' | 'saveFailed' | 'renderFailed';

interface MakeSend {
  /** The save as it is kept: its task id names the kept file, `render` asks for the render. */
  readonly save: Omit<PendingSave, 'userId'>;
  /** The task id the requests carry, when the editor's own differs from the kept one. */
  readonly requestTaskId?: string;
  /** Keep the save in the file store before it is sent (a resend sends one already kept). */
  readonly keep: boolean;
  /** Who sends, for the log. */
  readonly who: string;
}

/**
 * The server confirmed the save (and the render start of a make): the kept
 * save and the task's upload jobs are no longer needed.
 */
async function confirmSaved(taskId: string): Promise<void> {
  QKUploadQueue.shared.removeTask(taskId);
  await pendingSaves.drop(taskId);
}

/**
 * Sends a save: the project file, then for a make the preview render. What
 * the server confirmed (a draft, a started render, or a make saved at the
 * render limit) is no longer kept; a failure leaves the kept save for a retry.
 */
export async function sendSave(send: MakeSend): Promise<MakeOutcome> {
  const { save, who } = send;
  const requestId = send.requestTaskId ?? save.taskId;
  if (send.keep) await pendingSaves.keep(save);
  const saved = await QKTaskRepository.submitProjectFile(save.pageVersion, requestId, save.project, save.render ? 'render' : 'saveDraft');
  if (!saved.ok && saved.failure.kind !== 'refused') logger.warn(`${who}: saving task ${requestId} failed (${failureText(saved.failure)})`);
  if (!saved.ok) return 'saveFailed';
  if (!save.render) {
    await confirmSaved(save.taskId);
    return 'saved';
  }
  const answer = await startRenderAnswer(requestId, RenderType.TYPE_360, who);
  if (answer !== RenderStartAnswer.started && answer !== RenderStartAnswer.limitReached) return 'renderFailed';
  await confirmSaved(save.taskId);
  return answer === RenderStartAnswer.started ? 'rendered' : 'limit';
}
