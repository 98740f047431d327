import { hostChannel } from '@/platform/host/host_channel';

import { QKPluginManager, userInfoJson } from './qk_plugin_manager';
import { reportError } from './report_error';
import { keepUploadQueue } from './upload_queue_ref';

// The free-template editor's material uploads. The host uploads the files in
// the background and calls back with "uploadComplete" on "pexalo_host". (The
// per-file uploads of my products are another mechanism on another channel.)

/** What the host reports when a task's files are uploaded. */
interface UploadCompletion {
  /** The local paths that were uploaded. */
  paths: string[];
  /** The resource ids of `paths`, in the same order. */
  ids: string[];
  taskId: string;
}

type UploadCompleteCallback = (paths: string[], ids: string[]) => Promise<void> | void;

/** Job status: idle or stopped. */
export const UPLOAD_IDLE = 0;
export const UPLOAD_RUNNING = 1;
export const UPLOAD_COMPLETE = 2;

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * Reads the argument of "uploadComplete": [paths, ids, (unread), [taskId, ...]],
 * four lists of texts. A path without its id (fewer ids, or an empty one) is
 * a file the host did not manage to upload: the ids are made as long as the
 * paths, with empty texts for those. Throws a TypeError naming what is wrong.
 */
function readUploadCompletion(args: unknown): UploadCompletion {
  if (!Array.isArray(args) || args.length < 4 || !args.slice(0, 4).every(isTextList)) {
    throw new TypeError('"uploadComplete": expected four lists of texts');
  }
  const [paths, ids, , task] = args as string[][];
  if (task.length === 0) throw new TypeError('"uploadComplete": no task id');
  return { paths: [...paths], ids: paths.map((_, i) => ids[i] ?? ''), taskId: task[0] };
}

interface UploadEntityInit {
  taskId: string;
  filePathList?: string[];
  fileTypeList?: string[];
  onComplete?: UploadCompleteCallback | null;
}

/** One task's upload job: every file handed to the host for the task so far. */
export class QKUploadEntity {
  readonly taskId: string;
  /** Local paths, in the order they were added; only appended to. */
  readonly filePathList: string[];
  /** "image" or "video", parallel to `filePathList`. */
  readonly fileTypeList: string[];
  /** What to do once uploaded: null nothing submitted yet, true render, false save a draft. */
  isNeedRender: boolean | null = null;
  status = UPLOAD_IDLE;
  onComplete: UploadCompleteCallback | null;

  constructor(init: UploadEntityInit) {
    this.taskId = init.taskId;
    this.filePathList = [...(init.filePathList ?? [])];
    this.fileTypeList = [...(init.fileTypeList ?? [])];
    if (this.filePathList.length !== this.fileTypeList.length) throw new RangeError('every upload path needs its type');
    this.onComplete = init.onComplete ?? null;
  }

  /** Hands the job's files to the host. */
  start(): void {
    this.status = UPLOAD_RUNNING;
    this.send();
  }

  /**
   * Adds files and the submit kind, then hands the whole accumulated lists to
   * the host again. Without new files the status stays (a submit on its own).
   */
  update(paths: readonly string[], types: readonly string[], isNeedRender: boolean | null): void {
    if (paths.length !== types.length) throw new RangeError('every upload path needs its type');
    if (paths.length > 0) this.status = UPLOAD_RUNNING;
    this.filePathList.push(...paths);
    this.fileTypeList.push(...types);
    this.isNeedRender = isNeedRender;
    this.send();
  }

  /** Stops the host's upload of this task; the host's answer is not read. */
  async stop(): Promise<void> {
    this.status = UPLOAD_IDLE;
    await QKPluginManager.cancelUpdateMaterial(this.taskId);
  }

  /** The host finished this task's upload. */
  async uploadComplete(completion: UploadCompletion): Promise<void> {
    if (completion.taskId !== this.taskId) return;
    this.status = UPLOAD_COMPLETE;
    await this.onComplete?.(completion.paths, completion.ids);
  }

  private send(): void {
    // Host errors are printed and swallowed by the bridge.
    void QKPluginManager.uploadResources([...this.filePathList], [...this.fileTypeList], this.taskId, this.isNeedRender, userInfoJson());
  }
}

let shared: QKUploadQueue | null = null;

/** The app-wide list of upload jobs, one per task, and the receiver of the host's calls on "pexalo_host". */
export class QKUploadQueue {
  private readonly jobs: QKUploadEntity[] = [];

  private constructor() {
    hostChannel('pexalo_host').setMethodCallHandler((method, args) => this.onHostCall(method, args));
  }

  /** The one queue; made, and the host handler registered, at the first use. */
  static get shared(): QKUploadQueue {
    if (!shared) keepUploadQueue((shared = new QKUploadQueue()));
    return shared;
  }

  /** The jobs in order of creation (a copy). */
  get entities(): readonly QKUploadEntity[] {
    return [...this.jobs];
  }

  /** The first job of the task, if any. */
  entityOf(taskId: string): QKUploadEntity | undefined {
    return this.jobs.find((j) => j.taskId === taskId);
  }

  /** Appends a job and starts it. */
  add(entity: QKUploadEntity): void {
    this.jobs.push(entity);
    entity.start();
  }

  /** Stops and drops the task's first job; the stop is not awaited. */
  removeEntity(taskId: string): void {
    const i = this.jobs.findIndex((j) => j.taskId === taskId);
    if (i < 0) return;
    const [job] = this.jobs.splice(i, 1);
    void job.stop();
  }

  /** Drops every job of the task without stopping it: their completions reach no editor any more. */
  removeTask(taskId: string): void {
    for (let i = this.jobs.length - 1; i >= 0; i--) if (this.jobs[i].taskId === taskId) this.jobs.splice(i, 1);
  }

  /** Stops every job, one after another, then empties the list. */
  async removeAll(): Promise<void> {
    await this.endAll();
    this.jobs.length = 0;
  }

  /** Stops every job, one after another; the list stays as it is. */
  async endAll(): Promise<void> {
    // A copy: the list may change while a stop is awaited.
    for (const job of [...this.jobs]) await job.stop();
  }

  private onHostCall(method: string, args: unknown): null {
    if (method !== 'uploadComplete' || this.jobs.length === 0) return null;
    let completion: UploadCompletion;
    try {
      completion = readUploadCompletion(args);
    } catch (e) {
      void reportError(e);
      return null;
    }
    for (const job of [...this.jobs]) {
      if (job.taskId !== completion.taskId) continue;
      job.uploadComplete(completion).catch((e: unknown) => reportError(e, (e as Error)?.stack));
    }
    return null;
  }

  /** Forgets the shared queue and its host handler (tests). */
  static resetForTests(): void {
    if (shared) hostChannel('pexalo_host').setMethodCallHandler(null);
    shared = null;
    keepUploadQueue(null);
  }
}
