import { reportError } from '@/manager/report_error';
import { uploadQueueIfMade } from '@/manager/upload_queue_ref';

/**
 * The editor's upload queue and the products container's edit-progress
 * records, as a logout or a deleted account stops them. The shared upload
 * queue is the default; a feature may install its own side.
 */
interface UploadQueuePort {
  /** Task ids of the queued upload jobs, in queue order. */
  queuedTaskIds(): readonly string[];
  /** Stops every queued job, one after another. */
  endAll(): Promise<void>;
  /** Stops every job again, then empties the queue. */
  removeAll(): Promise<void>;
  /** Removes, in place, every edit-progress record of the task. */
  removeEditProgressRecords(taskId: string): void;
}

// The editor's shared queue, once an editor made it; the products container installs its records'
// side when it exists.
const sharedQueue: UploadQueuePort = {
  queuedTaskIds: () => uploadQueueIfMade()?.entities.map((job) => job.taskId) ?? [],
  endAll: async () => uploadQueueIfMade()?.endAll(),
  removeAll: async () => uploadQueueIfMade()?.removeAll(),
  removeEditProgressRecords: () => undefined,
};
let installed: UploadQueuePort = sharedQueue;

/** Installs the queue; returns the uninstall function. */
export function installUploadQueue(port: Partial<UploadQueuePort>): () => void {
  const next = { ...installed, ...port };
  const previous = installed;
  installed = next;
  return () => {
    if (installed === next) installed = previous;
  };
}

/**
 * Stops the upload work of the account that is leaving: starts stopping the
 * jobs, removes their tasks' edit-progress records, then starts stopping and
 * emptying the queue. Nothing here is waited for; failures are reported.
 */
export function stopUploadWork(): void {
  const queue = installed;
  const taskIds = [...queue.queuedTaskIds()];
  void queue.endAll().catch((e: unknown) => reportError(e));
  for (const id of taskIds) queue.removeEditProgressRecords(id);
  void queue.removeAll().catch((e: unknown) => reportError(e));
}
