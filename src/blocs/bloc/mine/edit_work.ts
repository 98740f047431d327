import type { TaskEditProgress } from '@/data/model/task';
import { type SharedUploadQueue, uploadQueueIfMade } from '@/manager/upload_queue_ref';

import { installMineEditWork } from './mine_edit_work_port';
import { installUploadQueue } from './upload_queue_port';

/** The products container's edit-progress records, as the account's clearing reaches them. */
interface EditProgressHolder {
  editProgressList: TaskEditProgress[];
}

let records: EditProgressHolder | null = null;

/** The products container registers its records while it lives; returns the detach function. */
export function attachEditProgressRecords(holder: EditProgressHolder): () => void {
  records = holder;
  return () => {
    if (records === holder) records = null;
  };
}

function removeRecords(keep: (taskId: string) => boolean): void {
  if (records) records.editProgressList = records.editProgressList.filter((r) => keep(r.taskId));
}

/**
 * Task ids whose job carries a submitted save or make the server has not
 * confirmed yet (the editor drops the job once the save is answered).
 */
function unconfirmedTasks(queue: SharedUploadQueue): Set<string> {
  return new Set(queue.entities.filter((job) => job.isNeedRender !== null).map((job) => job.taskId));
}

/**
 * Installs the real edit work behind the Me refresh and the log-out: the
 * shared upload queue and the attached products records. A refresh of the
 * same user keeps every job (and its task's records) with an unconfirmed
 * save, so a failed save can still be retried; when another user's
 * identity shows up, everything goes. The log-out itself stops and drops
 * every job. Returns the uninstall function.
 */
export function installAccountEditWork(userId: () => number | null, queue: () => SharedUploadQueue | null = uploadQueueIfMade): () => void {
  let owner: number | null = null;
  const uninstallMine = installMineEditWork({
    clearEditWork: () => {
      const user = userId();
      const sameUser = owner === null || owner === user;
      owner = user;
      const q = queue();
      const kept = sameUser && q ? unconfirmedTasks(q) : new Set<string>();
      removeRecords((id) => kept.has(id));
      if (q) for (const id of new Set(q.entities.map((job) => job.taskId))) if (!kept.has(id)) q.removeTask(id);
    },
  });
  const uninstallQueue = installUploadQueue({ removeEditProgressRecords: (taskId) => removeRecords((id) => id !== taskId) });
  return () => {
    uninstallQueue();
    uninstallMine();
  };
}
