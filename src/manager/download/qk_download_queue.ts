import { files } from '@/platform/files';
import type { Dir } from '@/platform/files';
import { logger } from '@/platform/logger';

import { decodeTaskFile, encodeTaskFile } from './download_task_file';
import type { DownloadTaskRecord } from './download_task_file';
import { DOWNLOAD_DIR, DOWNLOAD_ROOT, prepareDownloadFolder } from './download_folder';
import { QKDownloadEntity } from './qk_download_entity';
import { BYTES_PER_SECTION } from './section_plan';

const SAFE_TASK_ID = /^[A-Za-z0-9_-]{1,64}$/;
const RESOLUTIONS: readonly string[] = ['720', '1080'];

/** The address that names a video: without its query (signatures change) or fragment. */
function videoAddressKey(url: string): string {
  return url.split('?')[0].split('#')[0];
}

function isVideoAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** File names are built only from checked task ids and the two resolutions. */
function isSafePair(taskId: string, resolution: string): boolean {
  return SAFE_TASK_ID.test(taskId) && RESOLUTIONS.includes(resolution);
}

/**
 * The app's downloads of finished videos: a task file and a video file per
 * task and resolution in "Download" of the support directory, and the queue
 * the download sheet works through (front first).
 */
export class QKDownloadQueue {
  static readonly document: Dir = DOWNLOAD_DIR;
  static readonly root = DOWNLOAD_ROOT;
  static readonly bytesPerSection = BYTES_PER_SECTION;
  /** New entries go in at the front; only the download sheet removes them. */
  static entityList: QKDownloadEntity[] = [];
  /** True while the download sheet is on screen. */
  static isShowDownloadDialog = false;

  private static creating: Promise<void> = Promise.resolve();

  static init(): Promise<void> {
    return prepareDownloadFolder();
  }

  static taskFileOf(taskId: string, resolution: string): string {
    return `${QKDownloadQueue.root}/${taskId}-${resolution}.txt`;
  }

  static videoPathOf(taskId: string, resolution: string): string {
    return `${QKDownloadQueue.root}/${taskId}-${resolution}.mp4`;
  }

  /**
   * Queues the download of a task's video at a resolution, resuming the
   * stored sections when the task file names the same video (same address
   * without its query, same size). A video already downloaded whole is not
   * queued again. Calls run one after another.
   */
  static createDownload(taskId: string, title: string, cover: string, url: string, resolution: string, size: number): Promise<void> {
    const next = QKDownloadQueue.creating.then(() => QKDownloadQueue.create(taskId, title, cover, url, resolution, size));
    QKDownloadQueue.creating = next.catch(() => undefined);
    return next;
  }

  /** True when the task file of the pair is marked done and its video file is whole. */
  static async isTaskComplete(taskId: string, resolution: string): Promise<boolean> {
    return (await QKDownloadQueue.requestCompleteTask(taskId, resolution)) !== null;
  }

  /** The finished download of the pair (its `videoPath` is the whole video), or null. */
  static async requestCompleteTask(taskId: string, resolution: string): Promise<QKDownloadEntity | null> {
    if (!isSafePair(taskId, resolution)) return null;
    const record = await QKDownloadQueue.readRecord(taskId, resolution);
    if (!record?.done) return null;
    const entity = QKDownloadQueue.entityOf(taskId, resolution, record);
    return (await entity.isVideoComplete()) ? entity : null;
  }

  /** Takes an entry off the queue (the download sheet, when it is done with it). */
  static remove(entity: QKDownloadEntity): void {
    QKDownloadQueue.entityList = QKDownloadQueue.entityList.filter((e) => e !== entity);
  }

  /** Empties the queue and clears the sheet flag (tests). */
  static resetForTests(): void {
    QKDownloadQueue.entityList = [];
    QKDownloadQueue.isShowDownloadDialog = false;
    QKDownloadQueue.creating = Promise.resolve();
  }

  private static entityOf(taskId: string, resolution: string, record: DownloadTaskRecord): QKDownloadEntity {
    return new QKDownloadEntity(QKDownloadQueue.taskFileOf(taskId, resolution), record, QKDownloadQueue.videoPathOf(taskId, resolution));
  }

  /** The task file's record; null when it is missing or unreadable, or belongs to another pair. */
  private static async readRecord(taskId: string, resolution: string): Promise<DownloadTaskRecord | null> {
    const path = QKDownloadQueue.taskFileOf(taskId, resolution);
    if (!(await files.exists(QKDownloadQueue.document, path))) return null;
    const text = await files.readText(QKDownloadQueue.document, path).catch(() => '');
    const record = decodeTaskFile(text);
    return record && record.taskId === taskId && record.resolution === resolution ? record : null;
  }

  private static async create(taskId: string, title: string, cover: string, url: string, resolution: string, size: number): Promise<void> {
    if (!isSafePair(taskId, resolution)) {
      logger.trace(`download refused: task id "${taskId}" or resolution "${resolution}" cannot name a file`);
      return;
    }
    if (!isVideoAddress(url)) {
      logger.trace(`download refused: "${url}" is not an http(s) address`);
      return;
    }
    const videoSize = Number.isSafeInteger(size) ? size : 0;
    const queued = QKDownloadQueue.entityList.find((e) => e.taskId === taskId && e.resolution === resolution);
    if (queued && videoAddressKey(queued.videoUrl) === videoAddressKey(url) && queued.size === videoSize) {
      // Queued already (perhaps running): its task file is its own to write.
      queued.videoUrl = url;
      return;
    }
    if (queued) {
      // Another video took this task's place: the queued run must not go on storing.
      queued.cancel();
      QKDownloadQueue.remove(queued);
    }
    const stored = await QKDownloadQueue.readRecord(taskId, resolution);
    const same = stored !== null && videoAddressKey(stored.url) === videoAddressKey(url) && stored.size === videoSize;
    let record: DownloadTaskRecord;
    if (same) {
      const entity = QKDownloadQueue.entityOf(taskId, resolution, stored);
      if (stored.done && (await entity.isVideoComplete())) return;
      // The same video: its stored sections are resumed, from the address given now (an old signature may have expired).
      record = { ...stored, url, done: false };
      if (stored.done) record.sections = 0;
    } else {
      record = { taskId, title, cover, resolution, sections: 0, size: videoSize, url, done: false };
      // Bytes left from another video (or a download given up) must not pass for a first section stopped partway.
      await files.delete(QKDownloadQueue.document, QKDownloadQueue.videoPathOf(taskId, resolution));
    }
    await files.writeText(QKDownloadQueue.document, QKDownloadQueue.taskFileOf(taskId, resolution), encodeTaskFile(record));
    QKDownloadQueue.entityList = [QKDownloadQueue.entityOf(taskId, resolution, record), ...QKDownloadQueue.entityList];
  }
}
