import type { TaskListModel } from '@/data/model/task';
import { type RepoResult, valueOr } from '@/data/repository/repo_result';
import type { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { logger } from '@/platform/logger';

// The download queue's code loads with the first finished render, not with the shell.
const downloadQueue = () => import('@/manager/download/qk_download_queue').then((m) => m.QKDownloadQueue);

export interface AutoDownloadDeps {
  /** "video", "size" and "cover" of a rendered output type. */
  queryDownloadInfo(taskId: string, resolution: string): Promise<RepoResult<Record<string, unknown>>>;
  requestSavePermission(): Promise<boolean>;
  /** Shows the download sheet. */
  showSheet(): void;
  /** Offers the app's page of the system settings after a refused save permission. */
  showPermissionDialog(): void;
  /** Tells the user the video could not be fetched (the product's Download button tries again). */
  notifyFailed(): void;
}

/** The output type of a finished task: its "resolution_type" without any "p" ("1080p" -> "1080"). */
export function downloadResolutionOf(task: TaskListModel): string {
  return (task.resolutionType ?? '').replace(/p/gi, '');
}

/**
 * The tab shell's automatic download after a render: the first newly done
 * task is queued (unless it is the 360 preview) and the download sheet shown
 * once the save permission is granted. Events are handled one at a time, so
 * two in a row cannot open two sheets.
 */
export class AutoDownload {
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AutoDownloadDeps) {}

  handle(event: QKMyProductRendingSuccessEvent): Promise<void> {
    this.chain = this.chain
      .then(() => this.run(event))
      .catch((e: unknown) => {
        logger.warn('automatic download failed', e);
        this.deps.notifyFailed();
      });
    return this.chain;
  }

  private async run(event: QKMyProductRendingSuccessEvent): Promise<void> {
    if (event.tasks !== null) {
      const task = event.tasks[0];
      if (!task) return;
      if (!(await this.queue(task))) return;
    }
    await this.showSheet();
  }

  /** Queues the task's video; false when there is nothing to download. */
  private async queue(task: TaskListModel): Promise<boolean> {
    const resolution = downloadResolutionOf(task);
    const taskId = task.taskId ?? '';
    if (resolution === '360' || taskId === '') return false;
    const info = valueOr(await this.deps.queryDownloadInfo(taskId, resolution), null);
    const video = info && !('error' in info) ? info.video : null;
    if (!info || typeof video !== 'string' || video === '') {
      logger.warn(`no download address for task ${taskId}`);
      this.deps.notifyFailed();
      return false;
    }
    const { size, cover } = info;
    const bytes = typeof size === 'number' && Number.isSafeInteger(size) ? size : 0;
    const QKDownloadQueue = await downloadQueue();
    await QKDownloadQueue.createDownload(taskId, task.title ?? '', typeof cover === 'string' ? cover : '', video, resolution, bytes);
    return true;
  }

  private async showSheet(): Promise<void> {
    const QKDownloadQueue = await downloadQueue();
    if (QKDownloadQueue.entityList.length === 0 || QKDownloadQueue.isShowDownloadDialog) return;
    const granted = await this.deps.requestSavePermission();
    if (!granted) {
      this.deps.showPermissionDialog();
      return;
    }
    // Asked again: a sheet may have opened while the permission was being asked.
    if (QKDownloadQueue.isShowDownloadDialog || QKDownloadQueue.entityList.length === 0) return;
    QKDownloadQueue.isShowDownloadDialog = true;
    this.deps.showSheet();
  }
}
