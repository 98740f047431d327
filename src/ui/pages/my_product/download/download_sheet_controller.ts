import { logger } from '@/platform/logger';
import { ValueNotifier } from '@/platform/value_notifier';
import { DOWNLOAD_FAILED } from '@/manager/download/qk_download_entity';
import type { QKDownloadEntity } from '@/manager/download/qk_download_entity';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';

/** idle: nothing started; saving: downloading and saving; success: in the gallery; failure: refused or failed. */
export type SaveState = 'idle' | 'saving' | 'success' | 'failure';

export interface DownloadSheetDeps {
  requestSavePermission(): Promise<boolean>;
  /** Saves the entity's video file into the gallery; true when it is there. */
  saveToGallery(entity: QKDownloadEntity): Promise<boolean>;
  openGallery(): void;
  isIOS(): boolean;
  /** Takes the sheet off the screen. */
  close(): void;
}

/**
 * The download sheet's state: downloads the front entry of the queue, saves
 * the finished video to the gallery, and moves on through the queue on the
 * sheet's button. Nothing is reported saved before the gallery said so.
 */
export class DownloadSheetController {
  /** Whole percent shown; a view re-renders only when it changes. */
  readonly progress = new ValueNotifier(0);
  readonly saveState = new ValueNotifier<SaveState>('idle');
  private current: QKDownloadEntity | null = null;
  private savePending = false;
  private attempt: Promise<void> | null = null;
  private closed = false;
  /** The failure shown is the download's (not the gallery's): a retry downloads again. */
  private downloadFailed = false;

  constructor(private readonly deps: DownloadSheetDeps) {}

  get entity(): QKDownloadEntity | null {
    return this.current;
  }

  get isSavePending(): boolean {
    return this.savePending;
  }

  /** Takes the front entry of the queue and starts it. */
  open(): void {
    this.closed = false;
    QKDownloadQueue.isShowDownloadDialog = true;
    this.current = QKDownloadQueue.entityList[0] ?? null;
    this.startDownload();
  }

  /** The retry of the failure state: the download goes on from what is stored, or the save is tried again. */
  retry(): void {
    if (this.closed || this.saveState.value !== 'failure') return;
    if (this.downloadFailed || !this.savePending) {
      this.startDownload();
      return;
    }
    this.saveState.value = 'saving';
    void this.saveVideo();
  }

  startDownload(): void {
    this.downloadFailed = false;
    this.progress.value = 0;
    this.saveState.value = 'saving';
    this.savePending = false;
    const entity = this.current;
    if (!entity) return;
    entity.progressListener = (p) => this.onProgressChanged(entity, p);
    void entity.start();
  }

  /** Waits for a save attempt that is running (tests). */
  whenSaved(): Promise<void> {
    return this.attempt ?? Promise.resolve();
  }

  private onProgressChanged(entity: QKDownloadEntity, p: number): void {
    if (this.closed || entity !== this.current) return;
    if (p === DOWNLOAD_FAILED) {
      this.downloadFailed = true;
      this.saveState.value = 'failure';
      return;
    }
    this.progress.value = Math.trunc(p);
    if (this.progress.value > 99) void this.saveVideo();
  }

  /** One save attempt at a time: the permission prompt itself sends the app to the background and back. */
  saveVideo(): Promise<void> {
    this.attempt ??= this.trySave().finally(() => (this.attempt = null));
    return this.attempt;
  }

  private async trySave(): Promise<void> {
    const entity = this.current;
    if (!entity) return;
    this.savePending = true;
    const stillShown = () => !this.closed && entity === this.current;
    const granted = await this.deps.requestSavePermission();
    if (!stillShown()) return;
    if (!granted) {
      this.saveState.value = 'failure';
      return;
    }
    if (!(await entity.isVideoComplete())) {
      // A broken file is never handed to the gallery; trying again would not mend it.
      logger.warn(`download ${entity.taskId}-${entity.resolution}: the video file is not whole, not saved`);
      this.savePending = false;
      if (stillShown()) this.saveState.value = 'failure';
      return;
    }
    let saved = false;
    try {
      saved = await this.deps.saveToGallery(entity);
    } catch (e) {
      logger.warn('gallery save failed', e);
    }
    if (!stillShown()) return;
    if (saved) this.savePending = false;
    this.saveState.value = saved ? 'success' : 'failure';
  }

  /** The app came back to the foreground: a save that is pending is tried again. */
  resumed(): void {
    if (this.closed || !this.savePending || this.attempt) return;
    void this.saveVideo();
  }

  /** The button in the success state. */
  onOpenAlbum(): void {
    const entity = this.current;
    if (entity) QKDownloadQueue.remove(entity);
    if (this.deps.isIOS()) {
      this.nextOrClose();
      return;
    }
    this.close();
    this.deps.openGallery();
  }

  /** The button in every other state, the system back and the host's stop signal. */
  onCancelClick(): void {
    const entity = this.current;
    if (entity) {
      entity.cancel();
      QKDownloadQueue.remove(entity);
    }
    this.nextOrClose();
  }

  private nextOrClose(): void {
    if (QKDownloadQueue.entityList.length > 0) {
      this.current = QKDownloadQueue.entityList[0];
      this.startDownload();
    } else {
      this.close();
    }
  }

  private close(): void {
    if (this.closed) return;
    QKDownloadQueue.isShowDownloadDialog = false;
    this.dispose();
    this.deps.close();
  }

  /**
   * The sheet is gone: its entity's reports go nowhere. Taken away by other
   * navigation, it also lets the next finished render show a sheet again; the
   * download goes on and a new sheet takes it up.
   */
  dispose(): void {
    if (!this.closed) QKDownloadQueue.isShowDownloadDialog = false;
    this.closed = true;
    if (this.current) this.current.progressListener = null;
  }
}
