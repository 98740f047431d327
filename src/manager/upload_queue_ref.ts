/** What a log-out and a Me refresh do with the shared upload queue. */
export interface SharedUploadQueue {
  readonly entities: readonly { readonly taskId: string; readonly isNeedRender: unknown }[];
  removeTask(taskId: string): void;
  endAll(): Promise<void>;
  removeAll(): Promise<void>;
}

let made: SharedUploadQueue | null = null;

/**
 * The shared upload queue if one was made: without one there are no jobs to stop or keep, and
 * what only looks (a log-out, a Me refresh) need not load the uploads' code to find that out.
 */
export function uploadQueueIfMade(): SharedUploadQueue | null {
  return made;
}

/** Set by the queue itself when it is made or forgotten. */
export function keepUploadQueue(queue: SharedUploadQueue | null): void {
  made = queue;
}
