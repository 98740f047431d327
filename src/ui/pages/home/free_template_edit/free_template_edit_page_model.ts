import { AppConstant } from '@/common/app_constant';
import { hashString } from '@/data/model/common/hash';
import { projectResourceIds } from '@/data/model/pff';
import { isOssID, type ResourceDetail, type TaskDetailModel } from '@/data/model/task';
import { EditorTaskRepository } from '@/data/repository/editor_task_repository';
import { failureText } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { keptProjectFor } from '@/manager/kept_save_check';
import { QKUploadEntity, QKUploadQueue } from '@/manager/qk_upload_util';
import { reportError } from '@/manager/report_error';
import type { AudioInfoModel } from '@/models/audio_info_model';
import { ImageReplaceViewModel, type ReplaceViewModel, type SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { ChangeNotifier } from '@/platform/change_notifier';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';
import { TimerSet } from '@/platform/timer_set';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';
import { whenIdle } from '@/utils/when_idle';

import { lookUpMaterials, STALLED_LOOKUP_MS } from '../editor_common/material_lookup';
import { readFreeKeptProject } from './free_kept_project';
import { TemplateDataError } from '../editor_common/scene_build_parts';
import { audioOfTask } from './free_template_audio';
import { saveAndRender, type SubmitOutcome } from './free_template_edit_submit';
import { projectHashes, projectSnapshot, type ProjectHashes } from './free_template_change_check';
import { pointFunction, pointGoInFreeTemplateEditPage } from './free_template_edit_point';
import {
  bestMatchScene,
  type BuildContext,
  editTaskScenes,
  editTextTaskScenes,
  newTaskScenes,
  newTextTaskScenes,
  textsHiddenAtLoad,
} from './free_template_scene_builder';
import { SceneListScroll } from './page/scene_list_scroll';

/** What the editor asks of the page around it. */
export interface FreeTemplateEditEffects {
  showLoading(): void;
  dismissLoading(): void;
  toast(message: string): void;
  /** Closes the editor page, with the result the opener gets ("1" to "4", "") or none. */
  close(result?: string): void;
  /** The leave sheet, shown when the user leaves a changed project. */
  showConfirm(): void;
}

export const defaultEditEffects: FreeTemplateEditEffects = {
  showLoading: () => ToastUtil.showLoading(),
  dismissLoading: () => ToastUtil.dismissLoading(),
  toast: (message) => ToastUtil.showToastW(message),
  close: (result) => void appNavigator.pop(result),
  showConfirm: () => undefined,
};

export interface FreeTemplateEditArgs {
  /** "16x9", "9x16" or "1x1"; the task detail's resolution replaces it. */
  resolution: string;
  taskId: string;
  /** Opened right after the task was created. */
  isNewTask: boolean;
  /** The template's category label, only sent in the entering event. */
  templateType?: string | null;
  /** Photos and videos picked before entering. */
  pickedMaterials?: ReplaceViewModel[] | null;
}

export interface FreeTemplateEditOptions {
  effects?: FreeTemplateEditEffects;
  /** Pause before a detail lookup is asked again. */
  retryPauseMs?: number;
  /** How often one batch of details is asked before the load gives up. */
  lookupAttempts?: number;
  /**
   * A lookup that took this long before failing is not asked again: the network is stalled, and
   * another try would hold the loading view up as long again.
   */
  stalledLookupMs?: number;
  /**
   * The change baseline waits for `pageShown()` (the page has drawn the loaded project) rather
   * than for the next task, so that the first screen does not wait for it.
   */
  baselineAfterPage?: boolean;
}

/** Loading: nothing shown yet; loaded: the scenes are there; failed: the page closes. */
export type EditorLoadState = 'loading' | 'loaded' | 'failed';

const GUIDE_DELAY_MS = 500;
const GUIDE_SHOWN_MS = 3000;
const FAILED_CLOSE_MS = 2000;

/** The longest the change baseline waits for the page to go quiet after its first screen. */
const BASELINE_WAIT_MS = 500;

/**
 * The free-template editor's state for one task: the task and its template,
 * the scenes with their elements, the music, the selection, the change
 * baseline and the upload bookkeeping. A plain class: the page subscribes
 * (`addListener`) and rebuilds on every `refresh`; tools change the scene and
 * element records in place and call `refresh`.
 */
export class FreeTemplateEditViewModel extends ChangeNotifier {
  readonly taskId: string;
  readonly isNewTask: boolean;
  readonly templateType: string | null;
  /** Picked before entering; handed to the upload at load and used up by a new task's scenes. */
  pickedMaterials: ReplaceViewModel[];
  resolution: string;
  isHideAllText = false;
  readonly enterTime = new Date();
  /** Set by the page when the app goes inactive. */
  leaveTime: Date | null = null;
  taskDetail: TaskDetailModel | null = null;
  /** Null while loading. */
  sceneVMList: SceneInfoViewModel[] | null = null;
  replaceHashCodes: number[][] = [];
  sceneHashCodes: number[] = [];
  audioHashCode = -1;
  resolutionHashCode = -1;
  audioVM: AudioInfoModel | null = null;
  selectedSceneVM: SceneInfoViewModel | null = null;
  openSceneVM: SceneInfoViewModel | null = null;
  endSceneVM: SceneInfoViewModel | null = null;
  selectedReplaceVM: ReplaceViewModel | null = null;
  uploadedPaths: string[] | null = null;
  uploadedIds: string[] | null = null;
  /** The pending submission: null none, true save and render, false save a draft. */
  needRender: boolean | null = null;
  /** A make or a save was asked for and has not ended: the make button starts nothing more. */
  submitting = false;
  /** The back has begun leaving the page: the first-entry guide no longer comes up over it. */
  leaving = false;
  showGuidePage = false;
  /** The scene list's scroll position; the page attaches the list. */
  readonly scrollController = new SceneListScroll();
  loadState: EditorLoadState = 'loading';
  /** Milliseconds from construction to the end of loading. */
  loadMillis: number | null = null;
  /**
   * Runs once the task's files are uploaded and a submission is pending
   * (saving the project and starting its render).
   */
  submitUploaded: ((paths: string[], ids: string[]) => Promise<SubmitOutcome>) | null = (paths, ids) => saveAndRender(this, paths, ids);
  /** Settles when loading (from `start`) and its follow-up (guide timer, entering event) are done. */
  readonly loaded: Promise<void>;
  private loadEnded: () => void = () => undefined;
  private loadStarted = false;

  readonly effects: FreeTemplateEditEffects;
  private readonly retryPauseMs: number;
  private readonly lookupAttempts: number;
  private readonly stalledLookupMs: number;
  private baseline: string | null = null;
  private readonly baselineAfterPage: boolean;
  private shownByPage = false;
  private onShownByPage: (() => void) | null = null;
  private disposed = false;
  /** The save under way; a completion repeated meanwhile shares it. */
  private saving: Promise<SubmitOutcome> | null = null;
  private readonly timers = new TimerSet();

  constructor(args: FreeTemplateEditArgs, options: FreeTemplateEditOptions = {}) {
    super();
    this.resolution = args.resolution;
    this.taskId = args.taskId;
    this.isNewTask = args.isNewTask;
    this.templateType = args.templateType ?? null;
    this.pickedMaterials = args.pickedMaterials ? [...args.pickedMaterials] : [];
    this.effects = options.effects ?? defaultEditEffects;
    this.retryPauseMs = options.retryPauseMs ?? 1000;
    this.lookupAttempts = Math.max(1, options.lookupAttempts ?? 3);
    this.stalledLookupMs = options.stalledLookupMs ?? STALLED_LOOKUP_MS;
    this.baselineAfterPage = options.baselineAfterPage ?? false;
    this.loaded = new Promise((resolve) => (this.loadEnded = resolve));
  }

  /** Loads the task; once, however often it is called, and not after the page has gone. */
  start(): void {
    if (this.loadStarted || this.disposed) return;
    this.loadStarted = true;
    const started = performance.now();
    this.queryData()
      .then(() => {
        this.loadMillis = Math.round(performance.now() - started);
        logger.info(`free-template editor: task ${this.taskId} loaded in ${this.loadMillis} ms (${this.sceneVMList?.length ?? 0} scenes)`);
        this.afterLoad();
      })
      .catch((e: unknown) => {
        void reportError(e, (e as Error)?.stack);
        this.failLoad(S.current.key_load_fail_retry);
      })
      .finally(() => this.loadEnded());
  }

  /** The page rebuilds; nothing after the page has gone. */
  refresh(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The page has closed: timers stop and nothing rebuilds any more. */
  override dispose(): void {
    this.disposed = true;
    EditorTaskRepository.closed(this.taskId);
    this.pageShown();
    this.timers.stopAll();
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  private get context(): BuildContext {
    return { theme: this.taskDetail!.themeInfo!, resolution: this.resolution, language: AppConstant.deviceLanguage ?? 'en' };
  }

  /** Loads the task detail, hands picked materials to the upload and builds the scenes. */
  async queryData(): Promise<void> {
    pointFunction('queryData');
    this.effects.showLoading();
    try {
      // The opening route may have asked already, while this page's code was loading.
      const answer = await EditorTaskRepository.taskDetail(this.taskId);
      if (!answer.ok) {
        // A reply of another shape is a failed load, not a crash.
        logger.warn('task detail failed', failureText(answer.failure));
        return;
      }
      const detail = answer.value;
      await this.openKeptSave(detail);
      this.taskDetail = detail;
      this.resolution = detail.resolution ?? this.resolution;
      this.isHideAllText = textsHiddenAtLoad(detail.taskProject);
      if (this.pickedMaterials.length > 0) this.upload(this.pickedMaterials);
      await this.configViewModel();
    } finally {
      this.effects.dismissLoading();
    }
  }

  /** A save of this task the server has not confirmed, and that reads as its project, is the state the editor opens on. */
  private async openKeptSave(detail: TaskDetailModel): Promise<void> {
    const kept = await keptProjectFor(detail.taskId ?? this.taskId, 'free', (text) => readFreeKeptProject(text, detail));
    if (kept !== null) detail.taskProject = kept;
  }

  /** Builds the scenes, the music and the change baseline from the loaded task. */
  async configViewModel(): Promise<void> {
    pointFunction('configViewModel');
    const details = await this.detailFromOssResourceId();
    if (details === null) {
      this.failLoad(S.current.key_load_fail_retry);
      return;
    }
    try {
      this.buildScenes(details);
      this.configAudioViewModel(details);
    } catch (e) {
      if (!(e instanceof TemplateDataError)) throw e;
      logger.warn(`free-template editor: task ${this.taskId} cannot be loaded: ${e.message}`);
      this.sceneVMList = null;
      this.audioVM = null;
      this.failLoad(S.current.key_load_fail_retry);
      return;
    }
    this.loadState = 'loaded';
    this.refresh();
    // The baseline of a long project takes as long as its build: it waits until the page has drawn
    // the project, and then for a quiet moment, so that it does not hold back the frames that finish
    // the first screen. A touch or a leave test before then records it first, so it is always the
    // project as loaded.
    if (this.baselineAfterPage) await this.whenShownByPage();
    // A moment with nothing to do: the pictures of the first screen are in.
    await whenIdle(BASELINE_WAIT_MS);
    this.recordBaseline();
  }

  /** The page has drawn the loaded project (or has gone): the change baseline may be recorded. */
  pageShown(): void {
    this.shownByPage = true;
    const shown = this.onShownByPage;
    this.onShownByPage = null;
    shown?.();
  }

  private whenShownByPage(): Promise<void> {
    return this.shownByPage ? Promise.resolve() : new Promise((resolve) => (this.onShownByPage = resolve));
  }

  /** Records the change baseline of the loaded project, once; before any change the user makes. */
  recordBaseline(): void {
    if (this.baseline === null && this.loadState === 'loaded' && this.sceneVMList !== null) this.configHashCode();
  }

  private buildScenes(details: readonly ResourceDetail[]): void {
    const ctx = this.context;
    const project = this.taskDetail!.taskProject;
    const textOnly = this.taskDetail!.isAllText;
    let scenes: SceneInfoViewModel[];
    if (this.isNewTask) {
      pointFunction(textOnly ? 'newTextTaskConfigViewModel' : 'newTaskConfigViewModel');
      const built = textOnly ? newTextTaskScenes(ctx) : newTaskScenes(ctx, this.pickedMaterials);
      scenes = built.scenes;
      this.openSceneVM = built.opening;
      this.endSceneVM = built.ending;
    } else if (textOnly) {
      pointFunction('editTextTaskConfigViewModel');
      scenes = editTextTaskScenes(ctx, project);
    } else {
      pointFunction('editTaskConfigViewModel', details.map((d) => d.resourceId ?? '').join(','));
      scenes = editTaskScenes(ctx, project, details);
    }
    this.sceneVMList = scenes;
    if (scenes.length > 0) this.selectedSceneVM = scenes[0];
  }

  configAudioViewModel(details: readonly ResourceDetail[]): void {
    pointFunction('configAudioViewModel');
    this.audioVM = audioOfTask(this.taskDetail!.themeInfo!, this.taskDetail!.taskProject, details);
  }

  /** Records the change baseline once per page. */
  configHashCode(): void {
    pointFunction('configHashCode');
    const h = this.currentHashes();
    this.replaceHashCodes.push(...h.replaceHashCodes);
    this.sceneHashCodes.push(...h.sceneHashCodes);
    this.audioHashCode = h.audioHashCode;
    this.resolutionHashCode = h.resolutionHashCode;
    this.baseline = this.snapshot();
  }

  /** The hash codes of the project as it is now. */
  currentHashes(): ProjectHashes {
    return projectHashes(this.sceneVMList ?? [], this.audioVM, this.resolution, hashString);
  }

  private snapshot(): string {
    return projectSnapshot(this.sceneVMList ?? [], this.audioVM, this.resolution);
  }

  /** True when the project is as loaded. */
  isUnchanged(): boolean {
    this.recordBaseline();
    return this.baseline === null || this.snapshot() === this.baseline;
  }

  /** The leave test: true when nothing changed; otherwise shows the leave sheet and answers false. */
  isChangedTemplate(): boolean {
    pointFunction('isChangedTemplate');
    if (this.isUnchanged()) return true;
    this.effects.showConfirm();
    return false;
  }

  /** The stored project's server materials, asked 10 ids at a time; null when they cannot be had. */
  async detailFromOssResourceId(): Promise<ResourceDetail[] | null> {
    pointFunction('detailFromOssResourceId');
    const ids = projectResourceIds(this.taskDetail?.taskProject ?? null, (id) => this.isOssID(id));
    return lookUpMaterials(ids, {
      attempts: this.lookupAttempts,
      pauseMs: this.retryPauseMs,
      stalledMs: this.stalledLookupMs,
      // A detail asked by the opening route had its materials looked up with it.
      askedAhead: (batch) => EditorTaskRepository.takeMaterialLookUpAhead(this.taskId, batch),
    });
  }

  isOssID(text: string): boolean {
    pointFunction('isOssID');
    return isOssID(text);
  }

  /** Whether the scene list shows the scene: with texts hidden, scenes of texts only are left out. */
  sceneListFilter(scene: SceneInfoViewModel): boolean {
    pointFunction('sceneListFilter');
    if (this.taskDetail?.isAllText || !this.isHideAllText) return true;
    return scene.replaces.some((e) => !(e instanceof TextReplaceViewModel));
  }

  /** A new scene for elements moved between scenes; null when no template scene fits them. */
  bestMatchScene(elements: readonly ReplaceViewModel[]): SceneInfoViewModel | null {
    pointFunction('bestMatchScene');
    if (!this.taskDetail?.themeInfo) return null;
    return bestMatchScene(this.context, elements);
  }

  private get uploadTaskId(): string {
    return this.taskDetail?.taskId ?? this.taskId;
  }

  /** Hands new photos and videos to the task's upload job, making the job the first time. */
  upload(elements: readonly ReplaceViewModel[]): void {
    pointFunction('upload');
    const job = QKUploadQueue.shared.entityOf(this.uploadTaskId);
    if (!job) {
      this.createUpload(elements);
      return;
    }
    // A job left from an earlier visit of the task now completes into this editor's state.
    job.onComplete = (p, ids) => this.uploadComplete(p, ids);
    const { paths, types } = localFiles(elements);
    job.update(paths, types, this.needRender);
  }

  private createUpload(elements: readonly ReplaceViewModel[]): void {
    pointFunction('_createUpload');
    const { paths, types } = localFiles(elements);
    QKUploadQueue.shared.add(
      new QKUploadEntity({
        taskId: this.uploadTaskId,
        filePathList: paths,
        fileTypeList: types,
        onComplete: (p, ids) => this.uploadComplete(p, ids),
      }),
    );
  }

  /** Stops the task's upload job, when there is one. */
  cancelUpload(): void {
    pointFunction('cancelUpload');
    void QKUploadQueue.shared.entityOf(this.uploadTaskId)?.stop();
  }

  /** The host has uploaded the task's files; a pending submission goes on from here. */
  async uploadComplete(paths: string[], ids: string[]): Promise<void> {
    pointFunction('uploadComplete');
    this.uploadedPaths = paths;
    this.uploadedIds = ids;
    if (this.needRender === null) return;
    await this.submitNow(paths, ids);
  }

  /**
   * Saves (and for a make renders) once: a completion the host repeats while
   * the save is under way starts nothing and shares its outcome.
   */
  submitNow(paths: string[], ids: string[]): Promise<SubmitOutcome> {
    if (this.needRender === null || !this.submitUploaded) return Promise.resolve('waiting');
    if (this.saving) {
      logger.info(`free-template editor: task ${this.taskId} is being saved; a repeated completion is left out`);
      return this.saving;
    }
    const run = this.submitUploaded(paths, ids).finally(() => {
      this.saving = null;
    });
    this.saving = run;
    return run;
  }

  private failLoad(message: string): void {
    if (this.loadState === 'failed') return;
    this.loadState = 'failed';
    this.effects.toast(message);
    this.effects.close();
  }

  private afterLoad(): void {
    if (this.loadState === 'failed') return;
    if (this.taskDetail === null) {
      this.loadState = 'failed';
      this.effects.toast(S.current.load_fail);
      this.later(FAILED_CLOSE_MS, () => this.effects.close());
      return;
    }
    this.later(GUIDE_DELAY_MS, () => void this.showGuide());
    const theme = this.taskDetail.themeInfo;
    pointGoInFreeTemplateEditPage(
      this.isNewTask,
      this.taskId,
      theme?.themeId ?? null,
      theme?.themeTitle ?? null,
      this.templateType,
      this.taskDetail.isAllText ? 'text' : 'multiGraph',
    );
  }

  private async showGuide(): Promise<void> {
    const firstEntry = await QKUserDefaults.getIsFirstEnterEditPage().catch(() => false);
    // Not over a page the user is leaving or making from (its sheet or loading view is up).
    if (this.disposed || this.leaving || this.submitting) return;
    // Only a guide that shows changes the page: a later visit does not redraw it for nothing.
    if (!firstEntry || (this.sceneVMList?.length ?? 0) === 0) return;
    this.showGuidePage = true;
    this.later(GUIDE_SHOWN_MS, () => {
      this.showGuidePage = false;
      void QKUserDefaults.setIsFirstEnterEditPage().catch(() => undefined);
      this.refresh();
    });
    this.refresh();
  }
}

/** The local files of elements to upload: a photo's picture and a video's clip, in order. */
function localFiles(elements: readonly ReplaceViewModel[]): { paths: string[]; types: string[] } {
  const paths: string[] = [];
  const types: string[] = [];
  for (const e of elements) {
    if (e instanceof ImageReplaceViewModel) {
      paths.push(e.currentUrl ?? '');
      types.push('image');
    } else if (e instanceof VideoReplaceViewModel) {
      paths.push(e.currentVideoUrl ?? '');
      types.push('video');
    }
  }
  return { paths, types };
}
