import type { QKDownloadInfo, QKVideoPreview } from '@/data/model/product';
import type { TaskListModel } from '@/data/model/task';
import type { TaskReply } from '@/data/repository/qk_task_repository';
import type { PlatformVideoPlayer } from '@/libs/qk_video_player';
import { logger } from '@/platform/logger';
import { ValueNotifier } from '@/platform/value_notifier';
import type { QKDownloadEntity } from '@/manager/download/qk_download_entity';
import { RenderStartAnswer } from '@/manager/make_road';
import type { ProductsContainerPort } from '@/ui/routes/shell_routes';

import type { SelectShowModel } from './resolution_options';

export type LoadingStatus = 'idle' | 'loading' | 'success' | 'failure';

/** Skip page of the products container that shows the making tab. */
const MAKING_TAB = 2;

export interface ProductDownloadDeps {
  getDownloadInfo(taskId: string): Promise<TaskReply<QKDownloadInfo>>;
  getVideoPreview(taskId: string): Promise<TaskReply<QKVideoPreview>>;
  /** False when the last known network type is none. */
  isOnline(): boolean;
  createPlayer(url: string): PlatformVideoPlayer;
  track(event: string): void;
  /** The exposure request after a load; its answer is not used. */
  exposure(task: TaskListModel): void;
  startRender(taskId: string, resolution: '1080' | '720'): Promise<number>;
  /** The products container of the list that opened the page, if any. */
  products: ProductsContainerPort | null;
  taskLimit(): number;
  toast(message: string): void;
  messages: {
    limit(taskLimit: number): string;
    cannotEdit(): string;
    saveFailed(): string;
    /** No download address came for the video. */
    downloadFailed(): string;
  };
  showLoading(): void;
  dismissLoading(): void;
  wait(ms: number): Promise<void>;
  /** Back to the tab shell (closes the sheet and the page). */
  backToMain(): void;
  requestSavePermission(): Promise<boolean>;
  showPermissionDialog(): void;
  requestCompleteTask(taskId: string, resolution: string): Promise<QKDownloadEntity | null>;
  saveToGallery(entity: QKDownloadEntity): Promise<boolean>;
  showSavedSheet(): Promise<unknown>;
  queryDownloadInfo(taskId: string, resolution: string): Promise<Record<string, unknown> | null>;
  createDownload(taskId: string, title: string, cover: string, url: string, resolution: string, size: number): Promise<void>;
  /** Tells the tab shell a download was queued (it shows the download sheet). */
  announceQueued(): void;
}

async function valueOf<T>(request: () => Promise<TaskReply<T>>, what: string): Promise<T | null> {
  try {
    const reply = await request();
    if (reply.ok) return reply.value;
    logger.warn(`${what} failed`, reply.failure.kind);
  } catch (e) {
    logger.warn(`${what} failed`, e);
  }
  return null;
}

/**
 * The product download page's state: loads the download information and the
 * preview, owns the page's one player, and starts a render or fetches a
 * rendered resolution for the resolution sheet. Answers that arrive after the
 * page closed change nothing.
 */
export class ProductDownloadController {
  readonly loadStatus = new ValueNotifier<LoadingStatus>('idle');
  readonly isPlaying = new ValueNotifier(false);
  readonly isInBackground = new ValueNotifier(false);
  downloadInfo: QKDownloadInfo | null = null;
  preview: QKVideoPreview | null = null;
  private playerValue: PlatformVideoPlayer | null = null;
  private closed = false;
  private loads = 0;

  constructor(
    readonly task: TaskListModel,
    private readonly deps: ProductDownloadDeps,
  ) {}

  get player(): PlatformVideoPlayer | null {
    return this.playerValue;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private get taskId(): string {
    return this.task.taskId ?? '';
  }

  /** Download information first, then the preview; `playNow` false leaves the video waiting. */
  async load(playNow: boolean): Promise<boolean> {
    const load = ++this.loads;
    const stale = () => this.closed || load !== this.loads;
    this.loadStatus.value = 'loading';
    const info = await valueOf(() => this.deps.getDownloadInfo(this.taskId), 'download information');
    if (stale()) return false;
    this.downloadInfo = info;
    const preview = await valueOf(() => this.deps.getVideoPreview(this.taskId), 'video preview');
    if (stale()) return false;
    this.preview = preview;
    const url = preview?.renderInfo?.video ?? '';
    if (!info || !preview || url === '' || !this.deps.isOnline()) return this.fail();

    this.disposePlayer();
    const player = this.deps.createPlayer(url);
    this.playerValue = player;
    player.addListener(() => {
      if (!this.closed && player === this.playerValue) this.isPlaying.value = player.isPlaying;
    });
    player.setLooping(false);
    try {
      await player.initialize();
    } catch (e) {
      if (stale()) return false;
      logger.warn('product video could not load', e);
      return this.fail();
    }
    if (stale()) return false;
    this.loadStatus.value = 'success';
    if (playNow) void player.play().catch((e: unknown) => logger.warn('product video play failed', e));
    this.deps.exposure(this.task);
    return true;
  }

  private fail(): false {
    this.deps.track('expose_videoDownloadPage_loadingFailed');
    this.disposePlayer();
    this.loadStatus.value = 'failure';
    return false;
  }

  /** A tap on the video: pause or play; a video that has ended starts again. */
  tapVideo(): void {
    const player = this.playerValue;
    if (!player) return;
    if (player.isPlaying) void player.pause();
    else void player.play().catch(() => undefined);
    this.deps.track('click_videoDownloadPage_preview');
    if (player.duration > 0 && Math.trunc(player.position / 1000) >= Math.trunc(player.duration / 1000)) {
      void player
        .seekTo(0)
        .then(() => player.play())
        .catch(() => undefined);
    }
  }

  /** The app went to the background (false) or came back (true): the player follows, also when the user had paused. */
  lifecycleChanged(active: boolean): void {
    this.isInBackground.value = !active;
    const player = this.playerValue;
    if (!player || this.closed) return;
    void (active ? player.play() : player.pause()).catch(() => undefined);
  }

  /** Starts a render at `resolution`; on success hands the making tab to the products container and goes back to the shell. */
  async renderVideo(resolution: string): Promise<void> {
    const type = resolution === '1080' ? '1080' : '720';
    let status: number = RenderStartAnswer.none;
    try {
      status = await this.deps.startRender(this.taskId, type);
    } catch (e) {
      logger.warn('render start failed', e);
    }
    if (status === RenderStartAnswer.started) {
      this.deps.products?.add({ type: 'QKMyProductUpdateEvent', skipPage: MAKING_TAB, taskId: this.taskId });
      this.deps.showLoading();
      await this.deps.wait(1000);
      this.deps.dismissLoading();
      this.deps.backToMain();
    } else if (status === RenderStartAnswer.limitReached) {
      this.deps.toast(this.deps.messages.limit(this.deps.taskLimit()));
    } else {
      this.deps.toast(this.deps.messages.cannotEdit());
    }
  }

  /** Fetches a rendered resolution: saved at once when its download is complete, else queued for the download sheet. */
  async showDownloadVideo(option: SelectShowModel): Promise<void> {
    const { resolution } = option;
    if (!(await this.deps.requestSavePermission())) {
      this.deps.showPermissionDialog();
      return;
    }
    const complete = await this.deps.requestCompleteTask(this.taskId, resolution);
    if (complete) {
      if (!(await this.deps.requestSavePermission())) return;
      let saved = false;
      try {
        saved = await this.deps.saveToGallery(complete);
      } catch (e) {
        logger.warn('gallery save failed', e);
      }
      // Nothing is said to be saved that the gallery did not take.
      if (saved) await this.deps.showSavedSheet();
      else this.deps.toast(this.deps.messages.saveFailed());
      return;
    }
    const data = await this.deps.queryDownloadInfo(this.taskId, resolution).catch((e: unknown) => {
      logger.warn('download information failed', e);
      return null;
    });
    const video = data && !('error' in data) ? data.video : null;
    if (!data || typeof video !== 'string' || video === '') {
      logger.warn(`no download address for task ${this.taskId}`);
      this.deps.toast(this.deps.messages.downloadFailed());
      return;
    }
    const { cover, size } = data;
    try {
      await this.deps.createDownload(
        this.taskId,
        this.task.title ?? '',
        typeof cover === 'string' ? cover : '',
        video,
        resolution,
        typeof size === 'number' && Number.isSafeInteger(size) ? size : 0,
      );
    } catch (e) {
      logger.warn('queueing the download failed', e);
      this.deps.toast(this.deps.messages.downloadFailed());
      return;
    }
    this.deps.announceQueued();
  }

  private disposePlayer(): void {
    this.playerValue?.dispose();
    this.playerValue = null;
    this.isPlaying.value = false;
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposePlayer();
  }
}
