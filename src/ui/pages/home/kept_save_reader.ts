import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { valueOr } from '@/data/repository/repo_result';
import type { KeptSaveVerdict } from '@/manager/kept_save_check';
import type { PendingSave } from '@/manager/pending_saves';

import { readFreeKeptProject } from './free_template_edit/free_kept_project';
import { readMgKeptProject } from './mg_template_edit/mg_kept_project';

/**
 * Reads a kept save with the reader of the editor the task opens in, against
 * the task's template as the server has it now. A save another editor wrote
 * is not this task's project.
 */
export async function readKeptSaveAsTask(entry: PendingSave, editor: PendingSave['editor']): Promise<KeptSaveVerdict> {
  if (entry.editor !== editor) return 'unreadable';
  const detail = valueOr(await QKTaskRepository.getEditorTaskDetail(entry.taskId), null);
  if (!detail?.themeInfo) return 'unknown';
  const project = editor === 'mg' ? readMgKeptProject(entry.project, detail) : readFreeKeptProject(entry.project, detail);
  return project ? 'reads' : 'unreadable';
}
