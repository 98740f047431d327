import type { TaskDetailModel } from '@/data/model/task';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { valueOr } from '@/data/repository/repo_result';
import { QKProductScrollerListViewToTopEvent } from '@/event/qk_product_events';
import { S } from '@/generated/l10n';
import { EditRecord, editRecord, type MakeOutcome, sendSave } from '@/manager/make_road';
import { pendingSaves } from '@/manager/pending_saves';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import type { QKUploadTask } from '@/manager/qk_upload_manager';
import type { AudioInfoModel } from '@/models/audio_info_model';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { logger } from '@/platform/logger';
import { FontUtils } from '@/utils/font/font_utils';
import { EventBusUtil } from '@/utils/event_bus_util';

import { mgProjectFileText, ProjectFileError, updateSceneListAfterUploadFinish, uploadFailed, uploadKeys, uploadsSettled } from './mg_project_file';
import type { MgTemplateEditEffects } from './mg_template_edit_effects';

/** The part of the editor's view model that leaving, saving and making read and change. */
interface MgLeaveHost {
  readonly taskId: string;
  readonly resolution: string;
  readonly isNew: boolean;
  readonly effects: MgTemplateEditEffects;
  readonly uploadTask: QKUploadTask;
  readonly loadState: 'loading' | 'loaded' | 'failed';
  readonly listMode: 'normal' | 'selection';
  readonly showGuide: boolean;
  readonly taskDetail: TaskDetailModel | null;
  audioVM: AudioInfoModel | null;
  currentSceneVM: MgSceneViewModel | null;
  sceneVMList: MgSceneViewModel[];
  firstUneditedScene(): MgSceneViewModel | null;
  /** Settles once every scene of the project is built (`MGTemplateEditViewModel.allScenes`). */
  allScenes(): Promise<void>;
  hideGuide(): void;
  isChangedTemplate(): boolean;
  refresh(): void;
  resetListMode(): void;
}

/** The records of a draft save and of a make: announced, uploading, uploads finished, failed. */
const DRAFT_RECORDS = [EditRecord.draftQueued, EditRecord.draftSaving, EditRecord.draftSaved, EditRecord.draftFailed] as const;
const RENDER_RECORDS = [EditRecord.makeQueued, EditRecord.makeSaving, EditRecord.makeDone, EditRecord.makeFailed] as const;
const recordsOf = (kind: Kind) => (kind === 'render' ? RENDER_RECORDS : DRAFT_RECORDS);
const LIMIT_WAIT_MS = 2000;
const FINISHED_TASK = 3;

type Kind = 'draft' | 'render';
type Outcome = 'saved' | 'rendered' | 'saveFailed' | 'renderFailed' | 'limit';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where the scene list scrolls to show scene `index`: rows of 169 after a 4 inset, within the list's extent. */
export function sceneScrollOffset(index: number, maxExtent: number): number {
  return index <= 0 ? 0 : Math.max(0, Math.min(169 * index + 4, maxExtent));
}

/**
 * The ways out of the motion-graphics editor: Produce, Save and quit, Quit,
 * the back arrow and the system back. One busy flag covers them all, and the
 * page is closed at most once. Saving goes on after the page has closed
 * while the task's uploads finish, through the upload task's progress
 * callback.
 */
export class MgLeaveFlow {
  /** A way out is under way: further taps are ignored. */
  busy = false;
  /** The text of the last project file written (or being written). */
  lastProjectFile: string | null = null;
  private closed = false;
  private sheetOpen = false;
  /** The save under way; a later save waits for it, so the files reach the server in order. */
  private pendingSave: Promise<unknown> = Promise.resolve();

  constructor(private readonly vm: MgLeaveHost) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** A way out is open or under way (the leave sheet, a save, a make) or the page has closed. */
  get leaving(): boolean {
    return this.closed || this.busy || this.sheetOpen;
  }

  /** Closes the page once; later calls do nothing. */
  closeOnce(result: string | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.vm.effects.close(result);
  }

  private record(status: number, progress: number): void {
    this.vm.effects.productEvent({ type: 'QKMyProductEditProgressUpdateEvent', model: editRecord(this.vm.taskId, status, progress) });
  }

  private update(skipPage: number, taskId = ''): void {
    this.vm.effects.productEvent({ type: 'QKMyProductUpdateEvent', skipPage, taskId });
  }

  private get isFinishedTask(): boolean {
    return this.vm.taskDetail?.status === FINISHED_TASK;
  }

  private scrollProductsToTop(): void {
    setTimeout(() => EventBusUtil.getInstance().fire(new QKProductScrollerListViewToTopEvent()), 0);
  }

  private get keptId(): string {
    return this.vm.taskDetail?.taskId ?? this.vm.taskId;
  }

  /**
   * Writes the project file, and for a make (`draft` false) asks for the
   * render; null when the file cannot be written. The file is kept in the
   * file store until the server has confirmed it (for a make, until the
   * render has started), so a failure after the page has gone can be tried
   * again from my products.
   */
  save(draft: boolean): Promise<MakeOutcome | null> {
    const run = this.pendingSave.then(() => this.saveNow(draft));
    this.pendingSave = run;
    return run;
  }

  private async saveNow(draft: boolean): Promise<MakeOutcome | null> {
    const vm = this.vm;
    let text: string;
    try {
      text = mgProjectFileText({
        scenes: vm.sceneVMList,
        audio: vm.audioVM,
        previous: vm.taskDetail?.taskProject ?? null,
        resolution: vm.resolution,
        fonts: FontUtils.getFontList() ?? [],
      });
    } catch (e) {
      if (!(e instanceof ProjectFileError)) throw e;
      logger.warn(`motion editor: the project of task ${vm.taskId} cannot be written: ${e.message}`);
      return null;
    }
    this.lastProjectFile = text;
    const version = Number(vm.taskDetail?.pageVersion ?? 0);
    const pageVersion = Number.isFinite(version) ? version : 0;
    const save = { taskId: this.keptId, editor: 'mg' as const, render: !draft, pageVersion, project: text, paths: [], ids: [], keptAt: Date.now() };
    return sendSave({ save, requestTaskId: vm.taskId, keep: true, who: 'motion editor' });
  }

  /**
   * The uploads are over: their ids go into the elements, the project file is
   * written, then (for a render) the render is asked for. A failed upload
   * keeps what its slot held before, and no render starts then.
   */
  private async finish(upload: QKUploadTask, kind: Kind): Promise<Outcome> {
    const records = recordsOf(kind);
    const failedUpload = upload.entities.some((e) => uploadFailed(e.status, e.progress));
    this.record(records[2], 100);
    updateSceneListAfterUploadFinish(this.vm.sceneVMList, upload);
    const sent = await this.save(kind === 'draft' || failedUpload);
    if (sent === null || sent === 'saveFailed' || (kind === 'render' && failedUpload)) {
      this.record(records[3], 0);
      return kind === 'render' && sent === 'saved' ? 'renderFailed' : 'saveFailed';
    }
    if (kind === 'draft') return 'saved';
    if (sent === 'rendered') {
      this.update(2, this.vm.taskId);
      return 'rendered';
    }
    if (sent === 'limit') return 'limit';
    this.record(EditRecord.makeFailed, 0);
    return 'renderFailed';
  }

  private failureText(outcome: Outcome): string {
    return outcome === 'renderFailed' ? S.current.key_taskRendingFailed : S.current.key_savingEditFailed;
  }

  private limitText(): string {
    const limit = QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0;
    return S.current.key_alet_makemorevideos.split('[#LoadedNum#]').join(String(limit));
  }

  /** Called by the upload task on every change of its progress; acts on the end once only. */
  private progressHandler(upload: QKUploadTask, kind: Kind): (progress: number) => void {
    const records = recordsOf(kind);
    let done = false;
    return (progress) => {
      if (done) return;
      if (!uploadsSettled(upload)) {
        if (progress >= 0 && progress < 100) this.record(records[1], progress);
        return;
      }
      done = true;
      void this.finish(upload, kind).then((outcome) => {
        if (outcome === 'limit') {
          this.vm.effects.toast(this.limitText());
          this.update(this.isFinishedTask ? 3 : 1);
        } else if (outcome === 'saveFailed' || outcome === 'renderFailed') {
          this.vm.effects.toast(this.failureText(outcome));
        }
      });
    };
  }

  /** Uploads still run: the project is written now (slots keep their ids) and again once they end. */
  private saveNowAndWhenUploaded(upload: QKUploadTask, kind: Kind): void {
    updateSceneListAfterUploadFinish(this.vm.sceneVMList, upload);
    void this.save(true);
    upload.onProgress = this.progressHandler(upload, kind);
  }

  private preparedUpload(): QKUploadTask {
    const upload = this.vm.uploadTask;
    upload.removeEntityNotIncludeIn(uploadKeys(this.vm.sceneVMList));
    return upload;
  }

  /** Produce: at the account's render limit a draft is saved instead. */
  async onMakeTap(): Promise<void> {
    const vm = this.vm;
    if (this.busy || this.closed || vm.loadState !== 'loaded') return;
    this.busy = true;
    try {
      await vm.allScenes();
      if (this.closed) return;
      const upload = this.preparedUpload();
      const unedited = vm.firstUneditedScene();
      if (unedited !== null) {
        const answer = await vm.effects.confirm(S.current.key_mg_has_empty_replace_title, S.current.key_button_cancel, S.current.key_button_continueToMake);
        if (answer !== '2') {
          vm.currentSceneVM = unedited;
          vm.refresh();
          await vm.effects.scrollToScene(vm.sceneVMList.indexOf(unedited));
          this.busy = false;
          return;
        }
      }
      vm.effects.showLoading();
      const tasks = valueOr(await QKTaskRepository.getTaskList(), null);
      if (!tasks) {
        // Nothing was saved or started: the edits stay on the page and Produce tries again.
        vm.effects.dismissLoading();
        vm.effects.toast(S.current.key_noNetToast);
        this.busy = false;
        return;
      }
      // This task's own render is never another one.
      const making = tasks.filter((t) => t.status === 2 && t.taskId !== this.keptId).length;
      const limit = QKUserVipManager.userInfo?.vip?.taskLimitNum ?? null;
      if (limit !== null && making >= limit) {
        await this.draftPath(upload);
        return;
      }
      await this.renderPath(upload);
    } catch (e) {
      vm.effects.dismissLoading();
      this.busy = false;
      throw e;
    }
  }

  private async renderPath(upload: QKUploadTask): Promise<void> {
    const vm = this.vm;
    void QKBuriePointManager.sendeAliCloudLog('Click_MGEditPage_RenderVideo', { SceneNumber: vm.sceneVMList.length }).catch(() => undefined);
    this.record(EditRecord.makeQueued, 0);
    this.record(EditRecord.makeSaving, 0);
    if (!uploadsSettled(upload)) {
      this.saveNowAndWhenUploaded(upload, 'render');
      vm.effects.dismissLoading();
      this.closeOnce('1');
      this.scrollProductsToTop();
      return;
    }
    const outcome = await this.finish(upload, 'render');
    if (outcome === 'limit') {
      await this.draftPath(upload);
      return;
    }
    vm.effects.dismissLoading();
    if (outcome === 'rendered') {
      this.closeOnce('2');
      return;
    }
    // The page stays with the edits; Produce can be tried again.
    vm.effects.toast(this.failureText(outcome));
    this.busy = false;
  }

  private async draftPath(upload: QKUploadTask): Promise<void> {
    const vm = this.vm;
    vm.effects.dismissLoading();
    vm.effects.toast(this.limitText());
    await sleep(LIMIT_WAIT_MS);
    const finished = this.isFinishedTask;
    this.closeOnce(finished ? '3' : '1');
    this.update(finished ? 3 : 1);
    this.record(EditRecord.draftQueued, 0);
    this.record(EditRecord.draftSaving, 0);
    if (!uploadsSettled(upload)) {
      this.saveNowAndWhenUploaded(upload, 'draft');
      return;
    }
    const outcome = await this.finish(upload, 'draft');
    if (outcome !== 'saved') vm.effects.toast(this.failureText(outcome));
  }

  /** Save and quit: the draft is written before the page closes, or now and again once uploads end. */
  async onPopAndSaveTap(): Promise<void> {
    const vm = this.vm;
    if (this.busy || this.closed) return;
    this.busy = true;
    vm.effects.showLoading();
    await vm.allScenes();
    if (this.closed) {
      vm.effects.dismissLoading();
      return;
    }
    const upload = this.preparedUpload();
    this.record(EditRecord.draftQueued, 0);
    this.record(EditRecord.draftSaving, 0);
    if (uploadsSettled(upload)) {
      const outcome = await this.finish(upload, 'draft');
      if (outcome !== 'saved') {
        vm.effects.dismissLoading();
        vm.effects.toast(this.failureText(outcome));
        this.busy = false;
        return;
      }
    } else {
      this.saveNowAndWhenUploaded(upload, 'draft');
    }
    this.update(-1);
    vm.effects.dismissLoading();
    this.closeOnce(this.isFinishedTask ? '3' : '1');
    this.scrollProductsToTop();
  }

  /** Quit without saving; a new task is deleted again. */
  onPopTap(): void {
    const vm = this.vm;
    if (this.busy || this.closed) return;
    this.busy = true;
    if (vm.isNew) {
      void pendingSaves.drop(this.keptId);
      void QKTaskRepository.deleteTasks([vm.taskDetail?.taskId ?? vm.taskId]);
      this.update(-1);
    }
    vm.effects.notifyMain('myProduct/reload');
    this.closeOnce('4');
  }

  /** The exit sheet: Quit or Save and quit; a tap outside does nothing. */
  async showConfirm(): Promise<void> {
    if (this.sheetOpen || this.busy || this.closed) return;
    this.sheetOpen = true;
    const answer = await this.vm.effects.confirm(S.current.key_text_exitEditTips, S.current.key_text_exitEditTipsExit, S.current.key_text_exitEditTipsSave);
    this.sheetOpen = false;
    if (answer === '1') this.onPopTap();
    else if (answer === '2') await this.onPopAndSaveTap();
  }

  /** The page's back arrow (normal list mode). */
  onBackTap(): void {
    if (this.busy || this.closed) return;
    if (this.vm.isNew) {
      void this.showConfirm();
      return;
    }
    if (!this.vm.isChangedTemplate()) this.closeOnce('4');
  }

  /** The system back: true lets the route close (with no result). */
  willPopScope(): boolean {
    const vm = this.vm;
    if (this.busy || this.closed) return false;
    if (vm.showGuide) {
      vm.hideGuide();
      return false;
    }
    if (vm.listMode === 'selection') {
      vm.resetListMode();
      return false;
    }
    if (vm.isNew) {
      void this.showConfirm();
      return false;
    }
    if (vm.loadState === 'loaded' && vm.isChangedTemplate()) return false;
    this.closed = true;
    return true;
  }
}
