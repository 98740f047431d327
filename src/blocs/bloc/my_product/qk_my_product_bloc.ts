import type { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { FRONT_STATUS_FINISHED } from '@/blocs/bloc/my_product_task';
import type { QKProcessModel } from '@/data/model/process';
import type { TaskEditProgress, TaskListModel } from '@/data/model/task';
import { failureText, refusalOf, valueOr } from '@/data/repository/repo_result';
import { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { EditRecord } from '@/manager/edit_records';
import { Bloc } from '@/platform/bloc/bloc';
import { logger } from '@/platform/logger';
import { TimerSet } from '@/platform/timer_set';

import { DELETE_FAILED_TEXT, type ProductBlocDeps } from './product_bloc_deps';
import type { QKMyProductEvent } from './qk_my_product_event';
import { QKMyProductInitial, QKMyProductLoadFailedState, QKMyProductRequestSuccessState, SkipPage, type QKMyProductState } from './qk_my_product_state';
import { mergeReloaded, splitTasks, TaskStatus } from './task_split';

export const PROGRESS_POLL_MS = 1000;
/** How often the list is reloaded while tasks marked started wait for their render's process id. */
export const STARTED_RELOAD_MS = 3000;
/** A task marked started whose render the server never lists stops counting as started after this. */
export const STARTED_GIVE_UP_MS = 60_000;
/** A process status that means the process has ended (finished, or stopped). */
const PROCESS_ENDED = 2;
/** The editors' records after which the list is split again (and may show another tab). */
const MOVES_THE_LIST: readonly number[] = [EditRecord.draftQueued, EditRecord.makeQueued, EditRecord.makeSaving, EditRecord.makeDone];

type Emit = (state: QKMyProductState) => void;

export const MapEventType = Object.freeze({ none: 'none', moveToTop: 'moveToTop' } as const);
export type MapEventType = (typeof MapEventType)[keyof typeof MapEventType];

/**
 * The task list of my products: reloads, the split into the tabs, the
 * save-or-make records, the task actions and the render-progress polling,
 * whose answers go to the app-wide task-update container.
 */
export class QKMyProductBloc extends Bloc<QKMyProductEvent, QKMyProductState> {
  /** Cancels the progress poll; null while none runs. */
  progressTimer: (() => void) | null = null;
  makingTasks: TaskListModel[] = [];
  startedTasks: TaskListModel[] = [];
  allTasks: TaskListModel[] = [];
  editProgressList: TaskEditProgress[] = [];

  private startedTimer: (() => void) | null = null;
  /** Every timer of the container: stopped at close, so a handler still running then starts none. */
  private readonly timers = new TimerSet();
  private pollInFlight = false;
  /** Processes that reported their end: never asked about again (a new render has a new id). */
  private readonly endedProcesses = new Set<string>();
  private readonly reportedFailures = new Set<string>();
  /** Tasks marked started (by id, with the time) until the server lists their render or they end. */
  private readonly pendingStart = new Map<string, number>();
  /** Tasks whose stop the server refused, until the cancel that follows it is skipped. */
  private readonly stopRefused = new Set<string>();
  /** A list has come from the server since the start or the last log-out. */
  private loaded = false;
  private started = false;

  constructor(
    readonly taskUpdateBloc: QKProductTaskUpdateBloc,
    private readonly deps: ProductBlocDeps,
  ) {
    super(new QKMyProductInitial());

    this.on('QKMyProductInitEvent', async (_e, emit) => {
      if (await this.reload(emit)) this.split(emit, { skipPage: SkipPage.all });
    });
    this.on('QKMyProductUpdateEvent', async (e, emit) => {
      if (await this.reload(emit)) this.split(emit, { skipPage: e.skipPage, taskId: e.taskId });
      this.deps.dismissLoading();
    });
    this.on('QKMyProductTabUpdateEvent', (e, emit) => this.split(emit, { skipPage: e.skipPage, taskId: e.taskId }));
    this.on('QKMyProductEditProgressUpdateEvent', (e, emit) => this.editProgressDataUpdate(e.model, emit));
    this.on('QKMyProductUploadSuccessEvent', async (e, emit) => {
      if (!(await this.reload(emit))) return;
      this.split(emit, { skipPage: SkipPage.stay, taskId: e.fromSave ? '' : e.taskId });
    });
    this.on('QKMyProductRendingSuccessEvent', async (_e, emit) => {
      const doneBefore = new Set(this.allTasks.filter((t) => t.status === TaskStatus.done).map((t) => t.taskId));
      if (!(await this.reload(emit))) return;
      const newlyDone = this.allTasks.filter((t) => t.status === TaskStatus.done && !doneBefore.has(t.taskId));
      // The shell downloads the first of them; with none there is nothing to tell it.
      if (newlyDone.length > 0) this.deps.fireOnBus(new QKMyProductRendingSuccessEvent(newlyDone));
      this.split(emit, { skipPage: SkipPage.done });
    });
    this.on('QKProductTaskCopyEvent', async (e, emit) => {
      const copied = await this.deps.copyTask(e.task.taskId ?? '');
      const texts = this.deps.texts();
      if (copied.ok) {
        await this.loadTaskValue();
        this.deps.dismissLoading();
        this.deps.toast(texts.copied);
      } else {
        logger.trace(`copying task ${e.task.taskId ?? ''} failed: ${failureText(copied.failure)}`);
        this.deps.dismissLoading();
        this.deps.toast(refusalOf(copied) === -126 ? texts.videoLimit : texts.copyFailed);
      }
      this.split(emit, { skipPage: SkipPage.editing });
    });
    this.on('QKProductTaskDeleteEvent', async (e, emit) => {
      const id = e.task.taskId ?? '';
      const deleted = await this.deps.deleteTask([id]);
      this.deps.dismissLoading();
      if (deleted.ok) {
        this.deps.deleteUploads(id);
        this.allTasks = this.allTasks.filter((t) => t.taskId !== id);
      } else {
        logger.trace(`deleting task ${id} failed: ${failureText(deleted.failure)}`);
        this.deps.toast(DELETE_FAILED_TEXT);
      }
      this.split(emit, { skipPage: SkipPage.stay });
    });
    this.on('QKProductTaskStopEvent', async (e, emit) => {
      const id = e.task.taskId ?? '';
      // Known to the server as rendering: a refused stop leaves that render running.
      const rendering = e.task.status === TaskStatus.making && !this.pendingStart.has(id);
      let stopped: boolean;
      try {
        stopped = (await this.deps.stopRender(id)).ok;
      } catch (err) {
        logger.trace(`stopping task ${id} failed: ${String(err)}`);
        stopped = false;
      }
      this.deps.dismissLoading();
      if (stopped) {
        this.pendingStart.delete(id);
        e.task.status = TaskStatus.editing;
        e.task.progress = 0;
        void this.taskUpdateBloc.add({ type: 'QKProductEditTaskUpdateCancelEvent', taskId: id });
      } else if (rendering) {
        logger.trace(`stopping task ${id} was refused; it keeps rendering`);
        this.stopRefused.add(id);
        this.deps.toast(this.deps.texts().stopFailed);
        this.split(emit, { skipPage: SkipPage.stay });
        return;
      }
      this.split(emit, { skipPage: SkipPage.editing });
    });
    this.on('QKProductTaskUpdateCancelEvent', (e, emit) => {
      const id = e.task.taskId ?? '';
      // The stop that came before was refused: the task is still rendering.
      if (this.stopRefused.delete(id)) return;
      this.deps.cancelUpdateMaterial(id);
      this.pendingStart.delete(id);
      e.task.status = TaskStatus.editing;
      this.editProgressList = this.editProgressList.filter((r) => r.taskId !== id);
      void this.taskUpdateBloc.add({ type: 'QKProductEditTaskUpdateCancelEvent', taskId: id });
      this.split(emit, { skipPage: SkipPage.editing });
    });
    this.on('QKProductMoveTaskToTop', (e, emit) => this.split(emit, { skipPage: SkipPage.stay, taskId: e.taskId, type: MapEventType.moveToTop }));
    this.on('QKProductScrollerListViewToTopEvent', () => undefined);
    this.on('QKMyProductStartedReloadEvent', async (_e, emit) => {
      if (this.pendingStart.size === 0) return;
      if (await this.reload(emit)) this.split(emit, { skipPage: SkipPage.stay });
    });
  }

  /**
   * A cell shows a failed render: the first time for this process and status
   * the list is reloaded (true); later builds of the cell change nothing.
   */
  noteRenderFailure(processId: string, status: number): boolean {
    const key = `${processId}#${status}`;
    if (this.reportedFailures.has(key)) return false;
    this.reportedFailures.add(key);
    void this.add({ type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
    return true;
  }

  /** Empties the task list (at logout); nothing is emitted. */
  clearTaskList(): void {
    this.allTasks = [];
    this.loaded = false;
    this.pendingStart.clear();
  }

  /**
   * A reload after a failed first load (a retry, a login) is a load again
   * until it answers, not the old failure: back to the initial state. Called
   * by the reload itself, and by a caller that must not draw the old failure
   * meanwhile (the page, as the login shows the lists).
   */
  expectReload(): void {
    if (!this.loaded && this.state instanceof QKMyProductLoadFailedState) this.emit(new QKMyProductInitial());
  }

  /**
   * Reloads the list. A failure before any list came is not an empty list:
   * the failed state is emitted and false returned; a later failure keeps the
   * list on screen.
   */
  private async reload(emit: Emit): Promise<boolean> {
    this.expectReload();
    if ((await this.loadTaskValue()) || this.loaded) return true;
    this.timeDispose();
    emit(new QKMyProductLoadFailedState());
    return false;
  }

  /** Reloads the first page of tasks: false when the request failed (the list stays as it was). */
  async loadTaskValue(): Promise<boolean> {
    let fresh: TaskListModel[] | null;
    try {
      fresh = valueOr(await this.deps.getTaskList(), null);
    } catch (e) {
      logger.trace(`loading the task list failed: ${String(e)}`);
      fresh = null;
    }
    if (!fresh) return false;
    this.loaded = true;
    mergeReloaded(this.allTasks, fresh);
    this.allTasks = fresh;
    await this.restoreKeptSaves();
    const now = Date.now();
    for (const [id, since] of this.pendingStart) {
      const t = fresh.find((x) => x.taskId === id);
      const failed = this.editProgressList.some(
        (r) => r.taskId === id && (r.status === EditRecord.draftFailed || r.status === EditRecord.keptUnreadable || r.status === EditRecord.makeFailed),
      );
      if (!t || t.status === TaskStatus.making || t.status === TaskStatus.done || failed || now - since >= STARTED_GIVE_UP_MS) this.pendingStart.delete(id);
    }
    return true;
  }

  /** A save kept from an earlier run shows as failed, with its "try again", until it is sent again. */
  private async restoreKeptSaves(): Promise<void> {
    const kept = (await this.deps.keptSaveRecords?.().catch(() => [])) ?? [];
    for (const record of kept) {
      if (this.editProgressList.some((r) => r.taskId === record.taskId)) continue;
      if (this.allTasks.some((t) => t.taskId === record.taskId)) this.editProgressList.push(record);
    }
  }

  private split(
    emit: Emit,
    { skipPage = SkipPage.stay, taskId = '', type = MapEventType.none }: { skipPage?: number; taskId?: string; type?: MapEventType },
  ): void {
    this.startedTasks = [];
    if (this.allTasks.length === 0) {
      this.makingTasks = [];
      this.timeDispose();
      this.followStarted();
      this.deps.updateTaskNum(0);
      emit(new QKMyProductRequestSuccessState(skipPage, this.allTasks, [], [], []));
      return;
    }
    const keepStarted = new Set(this.pendingStart.keys());
    const r = splitTasks(this.allTasks, this.editProgressList, { taskId, moveToTop: type === MapEventType.moveToTop, keepStarted });
    this.deps.updateTaskNum(r.count);
    this.makingTasks = r.making;
    if (r.pollMaking) this.queryTaskProgress();
    else this.timeDispose();
    this.startedTasks = r.started;
    const now = Date.now();
    for (const t of r.started) if (!this.pendingStart.has(t.taskId ?? '')) this.pendingStart.set(t.taskId ?? '', now);
    this.followStarted();
    emit(new QKMyProductRequestSuccessState(skipPage, this.allTasks, r.editing, r.making, r.done));
  }

  // --- Save-or-make records ---

  /** Stores a record (one per task) and tells the task's cell. */
  updateTaskStatus(model: TaskEditProgress): void {
    const stored = this.editProgressList.find((r) => r.taskId === model.taskId);
    if (stored) {
      if (model.status === EditRecord.draftSaved || model.status === EditRecord.makeDone)
        this.editProgressList = this.editProgressList.filter((r) => r !== stored);
      else {
        stored.status = model.status;
        stored.progress = model.progress;
      }
    } else if (this.allTasks.some((t) => t.taskId === model.taskId)) {
      this.editProgressList.push(model);
    } else {
      logger.trace(`save-or-make record of an unknown task ${model.taskId} dropped`);
    }
    const task = this.allTasks.find((t) => t.taskId === model.taskId);
    if (task) {
      task.editProgressModel = model;
      void this.taskUpdateBloc.add({ type: 'QKProductEditTaskUpdateProgressEvent', task });
    }
  }

  private editProgressDataUpdate(model: TaskEditProgress, emit: Emit): void {
    switch (model.operateType) {
      case 1:
        this.updateTaskStatus(model);
        return;
      case 2:
        this.split(emit, { skipPage: SkipPage.stay });
        return;
      case 3:
        this.updateTaskStatus(model);
        this.split(emit, { skipPage: SkipPage.makingLimit });
        return;
      case 4: {
        this.updateTaskStatus(model);
        if (!MOVES_THE_LIST.includes(model.status)) return;
        let skipPage: number = SkipPage.stay;
        const matching = this.allTasks.filter((t) => t.taskId === model.taskId);
        const task = matching.length > 0 ? matching[matching.length - 1] : null;
        if (task && task.status !== TaskStatus.done && model.taskId !== '') {
          if (model.status === EditRecord.makeQueued || model.status === EditRecord.makeDone) skipPage = SkipPage.making;
          else if (model.status === EditRecord.draftQueued) skipPage = this.deps.tabIndex() !== 0 ? SkipPage.editing : SkipPage.stay;
        }
        this.split(emit, { skipPage, taskId: model.status < EditRecord.makeQueued ? '' : model.taskId });
        return;
      }
      default:
        return;
    }
  }

  // --- Render-progress polling ---

  private queryTaskProgress(): void {
    if (this.isClosed) return;
    this.progressTimer ??= this.timers.every(PROGRESS_POLL_MS, () => void this.queryMyProductTask());
  }

  private timeDispose(): void {
    this.progressTimer?.();
    this.progressTimer = null;
  }

  /** One poll. A slow answer holds back the next ones: at most one request is out. */
  private async queryMyProductTask(): Promise<void> {
    if (this.pollInFlight) return;
    const started = new Set(this.startedTasks);
    const ids = this.makingTasks.filter((t) => !started.has(t) && t.processId && !this.endedProcesses.has(t.processId)).map((t) => t.processId as string);
    if (ids.length === 0) return;
    this.pollInFlight = true;
    let answer: QKProcessModel[];
    try {
      const polled = await this.deps.getTaskProcessList(ids);
      if (!polled.ok) throw new Error(failureText(polled.failure));
      answer = polled.value;
    } catch (e) {
      logger.trace(`progress poll failed: ${String(e)}`);
      return;
    } finally {
      this.pollInFlight = false;
    }
    // An answer that comes after the page left goes nowhere.
    if (this.isClosed) return;
    let stoppedElsewhere = false;
    for (const p of answer) {
      const finished = p.frontStatus === FRONT_STATUS_FINISHED;
      if ((p.status !== PROCESS_ENDED && !finished) || !p.processId || this.endedProcesses.has(p.processId)) continue;
      this.endedProcesses.add(p.processId);
      // A finished render makes the task-update container reload; one that ended otherwise reloads here.
      if (!finished) stoppedElsewhere = true;
    }
    void this.taskUpdateBloc.add({ type: 'QKProductTaskUpdateProgressEvent', processes: answer });
    if (stoppedElsewhere && !this.isClosed) void this.add({ type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
  }

  private followStarted(): void {
    if (this.pendingStart.size > 0 && !this.isClosed) {
      this.startedTimer ??= this.timers.every(STARTED_RELOAD_MS, () => void this.add({ type: 'QKMyProductStartedReloadEvent' }));
    } else if (this.startedTimer !== null) {
      this.startedTimer();
      this.startedTimer = null;
    }
  }

  /** Takes the app-wide render updates and loads the list; the load goes out once however often it is called. */
  start(): void {
    if (this.isClosed) return;
    this.taskUpdateBloc.productBloc = this;
    if (this.started) return;
    this.started = true;
    void this.add({ type: 'QKMyProductInitEvent' });
  }

  override close(): void {
    this.timeDispose();
    this.pendingStart.clear();
    this.followStarted();
    this.timers.stopAll();
    super.close();
  }
}
