import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { hostChannel } from '@/platform/host/host_channel';
import { logger } from '@/platform/logger';

/** Where one file's upload stands. */
export enum Status {
  idle = 'idle',
  uploading = 'uploading',
  finish = 'finish',
  cancel = 'cancel',
}

const channel = () => hostChannel('pexalo_host_upload');

/** One file a task uploads through the host. */
export class QKUploadEntity {
  /** The storage id the host reported; null until then. */
  ossID: string | null = null;
  status = Status.idle;
  /** 0 to 100, as last reported. */
  progress = 0;

  constructor(
    readonly uniqueKey: string,
    readonly taskId: string,
    readonly path: string,
    /** "image" or "video". */
    readonly type: string,
  ) {}

  /** Asks the host to upload the file; only an idle file is started. True when the host took it. */
  async start(): Promise<boolean> {
    if (this.status !== Status.idle) return false;
    const record = QKUserVipManager.userInfo;
    if (!record) throw new Error('no user record to upload with');
    const accepted = await channel().invoke('startUploadFile', {
      path: this.path,
      type: this.type,
      uniqueKey: this.uniqueKey,
      taskId: this.taskId,
      userInfo: record.toJsonText(),
    });
    if (accepted === true) this.status = Status.uploading;
    return accepted === true;
  }

  /** Asks the host to stop the upload (also a finished one). True when the host ended it. */
  async end(): Promise<boolean> {
    if (this.status === Status.cancel) return false;
    const ended = await channel().invoke('endUploadFile', { uniqueKey: this.uniqueKey });
    if (ended === true) this.status = Status.cancel;
    return ended === true;
  }
}

/** The files of one task and their joint progress. */
export class QKUploadTask {
  /** Told the task's progress whenever it changes. */
  onProgress: ((progress: number) => void) | null = null;
  readonly entities: QKUploadEntity[] = [];

  constructor(readonly taskId: string) {}

  /**
   * Adds a file and starts its upload. The file is listed before the start
   * is asked for, so a report that comes before the host's answer still
   * finds it; when the start fails the file leaves the list again and the
   * error is passed on. A refused start leaves it idle in the list.
   */
  async addEntity(uniqueKey: string, path: string, type: string): Promise<void> {
    const entity = new QKUploadEntity(uniqueKey, this.taskId, path, type);
    this.entities.push(entity);
    try {
      await entity.start();
    } catch (e) {
      const at = this.entities.indexOf(entity);
      if (at >= 0) this.entities.splice(at, 1);
      throw e;
    }
  }

  getEntity(uniqueKey: string): QKUploadEntity | null {
    return this.entities.find((e) => e.uniqueKey === uniqueKey) ?? null;
  }

  /** Ends the file's upload and, once the host answered, drops it; a failed end leaves it listed. */
  async removeEntity(uniqueKey: string): Promise<void> {
    const entity = this.getEntity(uniqueKey);
    if (!entity) return;
    try {
      await entity.end();
    } catch (e) {
      logger.warn(`ending upload ${uniqueKey} failed`, e);
      return;
    }
    const at = this.entities.indexOf(entity);
    if (at >= 0) this.entities.splice(at, 1);
  }

  /** Drops at once every file whose key is not in `keys` and ends its upload without waiting. */
  removeEntityNotIncludeIn(keys: readonly string[]): void {
    const keep = new Set(keys);
    const gone = this.entities.filter((e) => !keep.has(e.uniqueKey));
    for (const entity of gone) {
      this.entities.splice(this.entities.indexOf(entity), 1);
      endQuietly(entity);
    }
  }

  /** Every file has finished (also when there are none). */
  get isFinish(): boolean {
    return this.entities.every((e) => e.status === Status.finish);
  }

  /** The files' mean progress, fraction dropped; 0 without files. */
  get progress(): number {
    if (this.entities.length === 0) return 0;
    return Math.trunc(this.entities.reduce((sum, e) => sum + e.progress, 0) / this.entities.length);
  }
}

function endQuietly(entity: QKUploadEntity): void {
  entity.end().catch((e: unknown) => logger.warn(`ending upload ${entity.uniqueKey} failed`, e));
}

function readReport(args: unknown): { taskId: string; uniqueKey: string; progress: number; ossID: string | null } {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) throw new TypeError('an upload report must be a map');
  const a = args as Record<string, unknown>;
  const { taskId, uniqueKey, progress, ossID } = a;
  if (typeof taskId !== 'string' || typeof uniqueKey !== 'string') throw new TypeError('an upload report names its task and file as texts');
  if (typeof progress !== 'number' || !Number.isInteger(progress)) throw new TypeError('an upload report\'s "progress" must be an integer');
  if (ossID !== undefined && ossID !== null && typeof ossID !== 'string') throw new TypeError('an upload report\'s "ossID" must be a text');
  return { taskId, uniqueKey, progress, ossID: ossID ?? null };
}

/**
 * The app's side of the host's background uploads on "pexalo_host_upload":
 * one task per task id, kept until the app ends. The host's reports are
 * heard from the first `getTask` or `deleteTask` on.
 */
export class QKUploadManager {
  private static _shared: QKUploadManager | null = null;
  readonly tasks: QKUploadTask[] = [];

  private constructor() {
    channel().setMethodCallHandler((method, args) => {
      if (method === 'onProgressChanged') this.onProgressChanged(args);
      return null;
    });
  }

  private static get shared(): QKUploadManager {
    return (QKUploadManager._shared ??= new QKUploadManager());
  }

  /** The task of `taskId`, made and registered when there is none. */
  static getTask(taskId: string): QKUploadTask {
    const manager = QKUploadManager.shared;
    let task = manager.tasks.find((t) => t.taskId === taskId);
    if (!task) manager.tasks.push((task = new QKUploadTask(taskId)));
    return task;
  }

  /** Ends every file of the task without waiting; the task stays registered. */
  static deleteTask(taskId: string): void {
    const task = QKUploadManager.shared.tasks.find((t) => t.taskId === taskId);
    if (!task) {
      logger.warn(`no uploads for task ${taskId}`);
      return;
    }
    for (const entity of task.entities) endQuietly(entity);
  }

  private onProgressChanged(args: unknown): void {
    const report = readReport(args);
    const task = QKUploadManager.getTask(report.taskId);
    const entity = task.getEntity(report.uniqueKey);
    if (!entity || entity.status === Status.cancel) return;
    const before = task.progress;
    entity.progress = report.progress;
    entity.ossID = report.ossID;
    if (report.progress >= 100) entity.status = Status.finish;
    const after = task.progress;
    if (task.onProgress && after !== before) task.onProgress(after);
  }
}
