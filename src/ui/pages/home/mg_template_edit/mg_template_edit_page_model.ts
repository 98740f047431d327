import { AppConstant } from '@/common/app_constant';
import type { ExternalSceneModel } from '@/data/model/composition';
import { projectResourceIds } from '@/data/model/pff';
import { isOssID, type ResourceDetail, type TaskDetailModel } from '@/data/model/task';
import { QKSceneRepository } from '@/data/repository/qk_scene_repository';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { failureText, type RepoResult } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { keptProjectFor } from '@/manager/kept_save_check';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUploadManager, type QKUploadTask } from '@/manager/qk_upload_manager';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { canShowTimeAdjustView, mgProjectHead, mgProjectSnapshot, mgSceneSnapshot } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { TimerSet } from '@/platform/timer_set';
import { reportError } from '@/manager/report_error';
import type { AudioInfoModel } from '@/models/audio_info_model';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { lookUpMaterials } from '../editor_common/material_lookup';
import { TemplateDataError } from '../editor_common/scene_build_parts';
import { audioOfTask } from '../free_template_edit/free_template_audio';
import {
  carryTexts,
  configExternalScene,
  configScene,
  type MgBuildContext,
  newTaskScenes,
  storedExternalIds,
  storedScene,
  storedUnits,
  templateScene,
} from './mg_scene_builder';
import { readMgKeptProject } from './mg_kept_project';
import { MgSceneRest } from './mg_scene_rest';
import { nextTask, Slices } from './mg_slices';
import { defaultMgEditEffects, type MgTemplateEditEffects } from './mg_template_edit_effects';
import { MgLeaveFlow } from './mg_template_edit_leave';

export type SceneListMode = 'normal' | 'selection';

/** A save of the task the server has not confirmed, and that reads as its project, is the state the editor opens on. */
async function openKeptSave(detail: TaskDetailModel, taskId: string): Promise<void> {
  const kept = await keptProjectFor(detail.taskId ?? taskId, 'mg', (text) => readMgKeptProject(text, detail));
  if (kept !== null) detail.taskProject = kept;
}

/** Loading: nothing shown yet; loaded: the scenes are there; failed: the page closes. */
export type MgEditorLoadState = 'loading' | 'loaded' | 'failed';

export interface MgTemplateEditArgs {
  /** "16x9", "9x16" or "1x1"; the task detail's resolution replaces it. */
  resolution: string;
  taskId: string;
  /** Opened right after the task was created. */
  isNew: boolean;
}

export interface MgTemplateEditOptions {
  effects?: Partial<MgTemplateEditEffects>;
  /** Pause before a detail lookup is asked again. */
  retryPauseMs?: number;
  /** How often one batch of details is asked before the load gives up. */
  lookupAttempts?: number;
  /** A lookup that took this long before failing is not asked again (`MaterialLookupOptions.stalledMs`). */
  stalledLookupMs?: number;
  /**
   * Scenes of a stored project built before the list first shows (the rows of the first screen);
   * the others are built after it, in slices when the page is idle. Without it, all before.
   */
  firstScenes?: number;
  /** The wait before each slice of the scenes built after the first ones (an idle moment unless told). */
  restPause?: () => Promise<void>;
}

const GUIDE_DELAY_MS = 500;
const GUIDE_SHOWN_MS = 3000;
const FAILED_CLOSE_MS = 2000;

/** A call that throws counts as one that gave no answer. */
async function orNull<T>(what: string, call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    logger.warn(`motion editor: ${what} failed`, e);
    return null;
  }
}

/** A repository call's value, or null (logged) for its failure. */
async function valueOrNull<T>(what: string, call: () => Promise<RepoResult<T>>): Promise<T | null> {
  const answer = await call();
  if (answer.ok) return answer.value;
  logger.warn(`motion editor: ${what} failed`, failureText(answer.failure));
  return null;
}

/**
 * The motion-graphics editor's state for one task: the scene list, the
 * current and ticked scenes, the list mode, the music and the change
 * baseline, with loading, scene building and the ways out (Produce, Save and
 * quit, Quit, back). A plain class: the page subscribes (`addListener`) and
 * rebuilds on every `refresh`; the element editor changes the scene records
 * in place and calls `refresh`.
 */
export class MGTemplateEditViewModel extends ChangeNotifier {
  readonly taskId: string;
  readonly isNew: boolean;
  resolution: string;
  taskDetail: TaskDetailModel | null = null;
  sceneVMList: MgSceneViewModel[] = [];
  audioVM: AudioInfoModel | null = null;
  currentSceneVM: MgSceneViewModel | null = null;
  showGuide = false;
  private guideRecorded = false;
  listMode: SceneListMode = 'normal';
  selectedSceneVMList: MgSceneViewModel[] = [];
  loadState: MgEditorLoadState = 'loading';
  /** Milliseconds from the start to the end of loading. */
  loadMillis: number | null = null;
  /** Settles when loading (from `start`) and the withdrawn-scene question are over. */
  readonly loaded: Promise<void>;
  private loadEnded: () => void = () => undefined;
  private loadStarted = false;

  readonly effects: MgTemplateEditEffects;
  /** Produce, Save and quit, Quit and the back handling. */
  readonly leave: MgLeaveFlow;
  private readonly retryPauseMs: number;
  private readonly lookupAttempts: number;
  private readonly stalledLookupMs: number | undefined;
  private readonly firstScenes: number;
  private readonly restPause: (() => Promise<void>) | undefined;
  /** The stored units the first rows left, while they are being built. */
  private rest: MgSceneRest | null = null;
  private baseline: string | null = null;
  private wholeBuilt: () => void = () => undefined;
  private readonly whole = new Promise<void>((resolve) => (this.wholeBuilt = resolve));
  private disposed = false;
  private readonly timers = new TimerSet();

  constructor(args: MgTemplateEditArgs, options: MgTemplateEditOptions = {}) {
    super();
    this.taskId = args.taskId;
    this.isNew = args.isNew;
    this.resolution = args.resolution;
    this.effects = { ...defaultMgEditEffects, ...options.effects };
    this.retryPauseMs = options.retryPauseMs ?? 1000;
    this.lookupAttempts = Math.max(1, options.lookupAttempts ?? 3);
    this.stalledLookupMs = options.stalledLookupMs;
    this.firstScenes = Math.max(1, options.firstScenes ?? Infinity);
    this.restPause = options.restPause;
    this.leave = new MgLeaveFlow(this);
    this.loaded = new Promise((resolve) => (this.loadEnded = resolve));
  }

  /** Loads the task; once, however often it is called, and not after the page has gone. */
  start(): void {
    if (this.loadStarted || this.disposed) return;
    this.loadStarted = true;
    const started = performance.now();
    // The first request goes out in a task after the one that mounts the page, which is long enough.
    nextTask()
      .then(() => this.queryData())
      .catch((e: unknown) => {
        void reportError(e, (e as Error)?.stack);
        this.failLoad();
      })
      .then(() => {
        // Left unsettled when the page went mid-build: nothing may act on part of the project.
        if (this.rest === null) this.wholeBuilt();
        this.loadMillis = Math.round(performance.now() - started);
        logger.info(`motion editor: task ${this.taskId} loaded in ${this.loadMillis} ms (${this.sceneVMList.length} scenes)`);
        this.afterLoad();
      })
      .finally(() => this.loadEnded());
  }

  /**
   * Settles once every scene of the project is built and the withdrawn-scene question is over (at
   * once when they are); an operation on the project waits for it. Asked, the remaining scenes are
   * built without waiting for idle moments.
   */
  allScenes(): Promise<void> {
    this.rest?.hurry();
    return this.whole;
  }

  /** The scene names of the stored units not built yet, in order: the page shows them as empty rows. */
  pendingRows(): string[] {
    return this.rest?.pendingNames() ?? [];
  }

  /** The page rebuilds; nothing after the page has gone. */
  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The page has closed: its timers stop and nothing rebuilds. Uploads still finishing keep using the state. */
  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timers.stopAll();
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  get context(): MgBuildContext {
    return { theme: this.taskDetail!.themeInfo!, resolution: this.resolution, language: AppConstant.deviceLanguage ?? 'en' };
  }

  /** The upload task of this task's picked files. */
  get uploadTask(): QKUploadTask {
    return QKUploadManager.getTask(this.taskId);
  }

  // ---- loading

  async queryData(): Promise<void> {
    this.effects.showLoading();
    try {
      const detail = await valueOrNull('task detail', () => QKTaskRepository.getEditorTaskDetail(this.taskId));
      if (detail === null) return;
      await openKeptSave(detail, this.taskId);
      this.taskDetail = detail;
      this.resolution = detail.resolution ?? this.resolution;
      await this.configViewModel();
    } finally {
      this.effects.dismissLoading();
    }
  }

  async configViewModel(): Promise<void> {
    if (!this.taskDetail?.themeInfo) {
      logger.warn(`motion editor: task ${this.taskId} has no template description`);
      this.failLoad();
      return;
    }
    const details = await this.detailFromOssResourceId();
    if (details === null) {
      this.failLoad();
      return;
    }
    // A long project is built in slices, so the page keeps painting and answering while it opens.
    const slices = new Slices();
    try {
      const built = await this.configSceneListWith(details, slices);
      if (!built) {
        this.failLoad();
        return;
      }
      this.configAudioViewModel(details);
    } catch (e) {
      if (!(e instanceof TemplateDataError)) throw e;
      this.cannotLoad(e);
      return;
    }
    await this.recordBaseline(slices);
    if (this.disposed) return;
    // The first render of the list gets a task of its own.
    await slices.end();
    this.loadState = 'loaded';
    this.effects.dismissLoading();
    if (this.rest !== null) {
      // The first rows show now; the page rebuilds again when `start` ends.
      this.refresh();
      try {
        // Nothing that changes the scenes runs before the whole project is there (`allScenes`).
        if (!(await this.rest.build(this.sceneVMList, () => this.disposed))) return;
        this.baseline ??= this.rest.baselineText();
        this.rest = null;
      } catch (e) {
        if (!(e instanceof TemplateDataError)) throw e;
        this.cannotLoad(e);
        return;
      }
    }
    // Otherwise the page rebuilds once, when `start` ends: a second full render of a long list costs as much as the first.
    await this.processExpiredExternalScene();
  }

  /**
   * The stored project's server materials, in first-seen order without repeats, as both editors
   * look them up (`lookUpMaterials`); null when they cannot be had.
   */
  async detailFromOssResourceId(): Promise<ResourceDetail[] | null> {
    const ids = projectResourceIds(
      this.taskDetail?.taskProject ?? null,
      (id) => !id.includes('theme') && !id.startsWith('app/pexalo/jx_compositions') && this.isOssID(id),
    );
    const result = await orNull('resource lookup', () =>
      lookUpMaterials(ids, { attempts: this.lookupAttempts, pauseMs: this.retryPauseMs, stalledMs: this.stalledLookupMs }),
    );
    if (result === null) return null;
    // The host measures every video; the questions go out together.
    await Promise.all(
      result
        .filter((d) => d.type === 'video')
        .map(async (d) => {
          const seconds = await orNull('video duration', () => QKPluginManager.requestVideoDuration(d.videoUrl ?? ''));
          d.duration = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : -1.0;
        }),
    );
    return result;
  }

  isOssID(text: string): boolean {
    return isOssID(text, { templatePaths: true });
  }

  /** Builds the scene list; false when the stored catalogue scenes cannot be had. */
  async configSceneListWith(details: readonly ResourceDetail[], slices = new Slices()): Promise<boolean> {
    const ctx = this.context;
    let scenes: MgSceneViewModel[];
    if (this.isNew) {
      scenes = newTaskScenes(ctx);
    } else {
      const project = this.taskDetail!.taskProject;
      const ids = storedExternalIds(project);
      const externals = new Map<string, ExternalSceneModel>();
      if (ids.length > 0) {
        // One request for every catalogue scene of the project.
        const models = await valueOrNull('catalogue details', () => QKSceneRepository.details(ids));
        if (models === null) return false;
        for (const m of models) if (m.id !== null) externals.set(String(m.id), m);
      }
      scenes = [];
      const units = storedUnits(project);
      let next = 0;
      while (next < units.length && scenes.length < this.firstScenes) {
        await slices.pause();
        const scene = storedScene(ctx, units[next++], details, externals);
        if (scene !== null) scenes.push(scene);
      }
      if (next < units.length) this.rest = new MgSceneRest({ ctx, units, details, externals }, next, this.restPause);
    }
    this.sceneVMList = scenes;
    this.currentSceneVM = scenes[0] ?? null;
    return true;
  }

  configAudioViewModel(details: readonly ResourceDetail[]): void {
    this.audioVM = audioOfTask(this.taskDetail!.themeInfo!, this.taskDetail!.taskProject, details);
  }

  /** Asks before dropping scenes the catalogue has withdrawn; declining closes the editor. */
  async processExpiredExternalScene(): Promise<void> {
    const expired = this.sceneVMList.filter((s) => s.isExternal && !s.isShow);
    if (expired.length === 0) return;
    const answer = await this.effects.confirm(S.current.key_mg_external_scene_unshelve, S.current.key_button_cancel, S.current.key_button_ok);
    if (answer === '2') {
      this.sceneVMList = this.sceneVMList.filter((s) => !expired.includes(s));
      if (this.currentSceneVM !== null && expired.includes(this.currentSceneVM)) this.currentSceneVM = this.sceneVMList[0] ?? null;
      return;
    }
    this.leave.closeOnce(undefined);
  }

  private cannotLoad(e: TemplateDataError): void {
    logger.warn(`motion editor: task ${this.taskId} cannot be loaded: ${e.message}`);
    this.rest = null;
    this.sceneVMList = [];
    this.failLoad();
  }

  private failLoad(): void {
    if (this.loadState === 'failed') return;
    this.loadState = 'failed';
    this.effects.dismissLoading();
    this.effects.toast(S.current.key_load_fail_retry);
    this.leave.closeOnce(undefined);
  }

  private afterLoad(): void {
    if (this.loadState === 'failed') return;
    if (this.taskDetail === null) {
      this.loadState = 'failed';
      this.effects.toast(S.current.load_fail);
      this.later(FAILED_CLOSE_MS, () => this.leave.closeOnce(undefined));
      return;
    }
    this.refresh();
    this.later(GUIDE_DELAY_MS, () => void this.startGuide());
  }

  private async startGuide(): Promise<void> {
    const first = await QKUserDefaults.getIsFirstEnterEditPage().catch(() => false);
    // Not over the leave sheet, a save or make under way, or a page on its way out.
    if (this.disposed || this.leave.leaving) return;
    this.showGuide = first && this.sceneVMList.length > 0;
    if (this.showGuide) {
      this.later(GUIDE_SHOWN_MS, () => {
        this.showGuide = false;
        this.recordGuideSeen();
        this.refresh();
      });
    }
    this.refresh();
  }

  private recordGuideSeen(): void {
    if (this.guideRecorded) return;
    this.guideRecorded = true;
    void QKUserDefaults.setIsFirstEnterEditPage().catch(() => undefined);
  }

  /** A tap on the first-use guide: it goes and does not come back. */
  dismissGuide(): void {
    this.showGuide = false;
    this.recordGuideSeen();
    this.refresh();
  }

  /** Hides the first-use guide early (the system back does). */
  hideGuide(): void {
    this.showGuide = false;
    this.refresh();
  }

  // ---- change detection

  /** Records the change baseline, once per editor. */
  configHashCode(): void {
    this.baseline ??= this.snapshot();
  }

  /** `configHashCode` in slices, for the load: nothing can change the scenes until the page shows them. */
  private async recordBaseline(slices: Slices): Promise<void> {
    if (this.baseline !== null) return;
    const lines = [mgProjectHead(this.audioVM, this.resolution)];
    for (const scene of this.sceneVMList) {
      await slices.pause();
      lines.push(mgSceneSnapshot(scene));
    }
    if (this.rest === null) this.baseline ??= lines.join('\n');
    else this.rest.lines.push(...lines);
  }

  private snapshot(): string {
    return mgProjectSnapshot(this.sceneVMList, this.audioVM, this.resolution);
  }

  /**
   * True when the project is as loaded (before any baseline, nothing counts as changed). While the
   * last scenes are still being built, the scenes built so far are held against their own lines.
   */
  isUnchanged(): boolean {
    const baseline = this.baseline ?? this.rest?.baselineText() ?? null;
    return baseline === null || this.snapshot() === baseline;
  }

  /** True when the project differs from the baseline; then the exit sheet opens (not waited for). */
  isChangedTemplate(): boolean {
    if (this.isUnchanged()) return false;
    void this.leave.showConfirm();
    return true;
  }

  canShowTimeAdjustView(): boolean {
    return canShowTimeAdjustView(this.currentSceneVM);
  }

  /** Back to the normal list mode with nothing ticked. */
  resetListMode(): void {
    this.listMode = 'normal';
    this.selectedSceneVMList = [];
    this.refresh();
  }

  // ---- replacing the current scene

  /** Puts `next` in the current scene's place, keeping the texts that fit by position. */
  private replaceCurrent(next: MgSceneViewModel): void {
    const old = this.currentSceneVM;
    if (old === null) return;
    const at = this.sceneVMList.indexOf(old);
    if (at < 0) return;
    carryTexts(old, next);
    this.sceneVMList[at] = next;
    this.currentSceneVM = next;
    this.refresh();
  }

  /** Replaces the current scene by a scene of the task's template. */
  changeInternalScene(choice: { name: string | null }): void {
    if (this.currentSceneVM === null || choice.name === this.currentSceneVM.sceneName || !this.taskDetail?.themeInfo) return;
    const scene = templateScene(this.context, choice.name);
    if (scene === null) return;
    this.replaceCurrent(configScene(this.context, scene));
  }

  /** Replaces the current scene by a catalogue scene; nothing changes when its detail cannot be had. */
  async changeExternalScene(choice: { id: number | null; name: string | null }): Promise<boolean> {
    if (this.currentSceneVM === null || choice.name === this.currentSceneVM.sceneName || choice.id === null || !this.taskDetail?.themeInfo) return false;
    const id = String(choice.id);
    const models = await valueOrNull('catalogue detail', () => QKSceneRepository.details([id]));
    const model = models?.find((m) => m.id !== null && String(m.id) === id) ?? models?.[0] ?? null;
    const scene = model ? configExternalScene(this.context, model, id) : null;
    if (scene === null) return false;
    this.replaceCurrent(scene);
    return true;
  }

  // ---- helpers for the ways out

  /**
   * The first scene the user left as the template made it: no text typed in
   * (a scene without texts counts), or a photo or video still the template's.
   */
  firstUneditedScene(): MgSceneViewModel | null {
    return this.sceneVMList.find((s) => isUnedited(s)) ?? null;
  }
}

function isUnedited(scene: MgSceneViewModel): boolean {
  const texts = scene.elements.filter((e): e is TextReplaceViewModel => e instanceof TextReplaceViewModel);
  if (texts.every((t) => !t.currentText)) return true;
  return scene.elements.some(
    (e) =>
      (e instanceof ImageReplaceViewModel && e.currentUrl === e.originUrl) || (e instanceof VideoReplaceViewModel && e.currentVideoUrl === e.originVideoUrl),
  );
}
