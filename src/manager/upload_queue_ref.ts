import type { QKUploadQueue } from './qk_upload_util';

let made: QKUploadQueue | null = null;

/**
 * The shared upload queue if one was made: without one there are no jobs to stop or keep, and
 * what only looks (a log-out, a Me refresh) need not load the uploads' code to find that out.
 */
export function uploadQueueIfMade(): QKUploadQueue | null {
  return made;
}

/** Set by the queue itself when it is made or forgotten. */
export function keepUploadQueue(queue: QKUploadQueue | null): void {
  made = queue;
}
