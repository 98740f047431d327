import { PffModel } from '@/data/model/pff';
import type { TaskDetailModel, TaskEditProgress } from '@/data/model/task';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { valueOr } from '@/data/repository/repo_result';
import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { QKProductScrollerListViewToTopEvent } from '@/event/qk_product_events';
import { S } from '@/generated/l10n';
import { makeMoreVideosText } from '@/generated/message_readers';
import { EditRecord, editRecord, sendSave } from '@/manager/make_road';
import { pendingSaves } from '@/manager/pending_saves';
import { QKUploadQueue, UPLOAD_COMPLETE } from '@/manager/qk_upload_util';
import { renderStartWaits } from '@/manager/render_start_waits';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import type { AudioInfoModel } from '@/models/audio_info_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import type { ReplaceViewModel, SceneInfoViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';
import { ProductController } from '@/ui/routes/product_controller';
import { mainShell } from '@/ui/routes/shell_routes';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { EventBusUtil } from '@/utils/event_bus_util';
import { FontUtils } from '@/utils/font/font_utils';

import { pointFunction, pointOnMakeTap, pointPressBackOrMakeForDuration, pointPressEditProductPageBack, pointPressFreeMake } from './free_template_edit_point';
import { localResources, makeProject, ProjectFileError, putUploadedIds } from './free_template_project';
import type { SceneListScroll } from './page/scene_list_scroll';

/**
 * The editor's view model as saving, making and leaving see it: the part they
 * read and change (the page model's class has it all).
 */
interface FreeTemplateEditViewModel {
  readonly taskId: string;
  readonly resolution: string;
  readonly isNewTask: boolean;
  readonly enterTime: Date;
  readonly scrollController: SceneListScroll;
  readonly effects: {
    showLoading(): void;
    dismissLoading(): void;
    toast(message: string): void;
    close(result?: string): void;
    showConfirm(): void;
  };
  audioVM: AudioInfoModel | null;
  taskDetail: TaskDetailModel | null;
  sceneVMList: SceneInfoViewModel[] | null;
  leaveTime: Date | null;
  needRender: boolean | null;
  showGuidePage: boolean;
  leaving: boolean;
  submitting: boolean;
  uploadedIds: string[] | null;
  uploadedPaths: string[] | null;
  cancelUpload(): void;
  isChangedTemplate(): boolean;
  refresh(): void;
  submitNow(paths: string[], ids: string[]): Promise<SubmitOutcome>;
  upload(elements: readonly ReplaceViewModel[]): void;
}

// Saving, making and leaving the free-template editor. The save and the
// render start may run after the page has closed (when the host reports the
// uploads late); they then reach my products only through the products
// container.

const LIMIT_WAIT_MS = 1000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where the editor's records go; tests put their own. */
export const submitPorts = {
  products: (event: ProductsContainerEvent): void => mainShell.toProducts(event),
  productTab: (): number => ProductController.to?.tabIndex ?? 0,
};

const ProductEvents = {
  update: (skipPage: number): ProductsContainerEvent => ({ type: 'QKMyProductUpdateEvent', skipPage, taskId: '' }),
  tabUpdate: (skipPage: number): ProductsContainerEvent => ({ type: 'QKMyProductTabUpdateEvent', skipPage, taskId: '' }),
  editProgress: (model: TaskEditProgress): ProductsContainerEvent => ({ type: 'QKMyProductEditProgressUpdateEvent', model }),
};

function toProducts(event: ProductsContainerEvent): void {
  submitPorts.products(event);
}

function record(vm: FreeTemplateEditViewModel, status: number, progress: number): TaskEditProgress {
  return editRecord(vm.taskDetail?.taskId ?? vm.taskId, status, progress);
}

/** The tab a draft save shows: stay for a finished task, else the editing tab when another tab is shown. */
function draftTab(vm: FreeTemplateEditViewModel): number {
  if (vm.taskDetail?.status === 3) return -1;
  return submitPorts.productTab() !== 0 ? 1 : -1;
}

function taskLimit(): number {
  return QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0;
}

/**
 * How many of the user's latest tasks are rendering; null when the list did
 * not answer. The task being made is never counted: a render it started a
 * moment ago is this make, not another one.
 */
async function makingCount(vm: FreeTemplateEditViewModel): Promise<number | null> {
  const own = vm.taskDetail?.taskId ?? vm.taskId;
  const list = valueOr(await QKTaskRepository.getTaskList(), null);
  return list ? list.filter((t) => t.status === 2 && t.taskId !== own).length : null;
}

function jobOf(vm: FreeTemplateEditViewModel) {
  return QKUploadQueue.shared.entityOf(vm.taskDetail?.taskId ?? vm.taskId);
}

/** The decimal megabytes of a picked file, from the size text the picker gave ("0.02 M" or a byte count); null when unknown. */
function pickedSizeMb(bytes: string | null): number | null {
  if (!bytes) return null;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(M|MB)?\s*$/i.exec(bytes);
  if (!m) return null;
  const n = Number(m[1]);
  return m[2] ? n : n / 1000 / 1000;
}

/**
 * The make button: the make event, the concurrent-render limit, then the
 * submit. From the first tap until the page has closed or the make has
 * stopped, further taps start nothing; the overlay is up before any wait.
 */
export async function makeAction(vm: FreeTemplateEditViewModel): Promise<void> {
  if (vm.submitting) return;
  vm.submitting = true;
  vm.effects.showLoading();
  try {
    await makeOnce(vm);
  } catch (e) {
    // The page stays: Produce must work again.
    vm.submitting = false;
    throw e;
  } finally {
    vm.effects.dismissLoading();
  }
}

async function makeOnce(vm: FreeTemplateEditViewModel): Promise<void> {
  const scenes = vm.sceneVMList ?? [];
  const photos: number[] = [];
  const videos: number[] = [];
  for (const e of scenes.flatMap((s) => s.replaces)) {
    const local =
      e instanceof ImageReplaceViewModel
        ? !(e.currentUrl ?? '').startsWith('http')
        : e instanceof VideoReplaceViewModel
          ? !(e.currentVideoUrl ?? '').startsWith('http')
          : false;
    if (!local) continue;
    const size = pickedSizeMb((e as ImageReplaceViewModel | VideoReplaceViewModel).bytes);
    // A size that cannot be read counts as an empty file, so the file is still counted.
    if (size === null) logger.info(`free-template editor: size of ${e.name ?? 'an element'} unknown`);
    (e instanceof ImageReplaceViewModel ? photos : videos).push(size ?? 0);
  }
  const total = scenes.reduce((sum, s) => sum + (s.duration ?? 0), 0);
  pointOnMakeTap(total, photos, vm.audioVM?.tagId ?? null, vm.audioVM?.isDefault === 1, videos);
  // What the make is stays open until the list has answered: an upload that completes meanwhile only keeps its ids.
  const limit = taskLimit();
  const making = await makingCount(vm);
  if (making === null) {
    // Nothing was saved or started: the edits stay on the page and Produce tries again.
    vm.submitting = false;
    vm.effects.toast(S.current.key_noNetToast);
    return;
  }
  if (making < limit) {
    vm.needRender = true;
    await onMakeTap(vm);
    return;
  }
  vm.effects.toast(makeMoreVideosText(limit));
  await sleep(LIMIT_WAIT_MS);
  vm.needRender = false;
  await onMakeTap(vm);
}

/** The first shown scene with a photo lacking its thumbnail or a video lacking its cover. */
function sceneMissingFile(vm: FreeTemplateEditViewModel): number {
  return (vm.sceneVMList ?? []).findIndex((s) =>
    s.replaces.some((e) => (e instanceof ImageReplaceViewModel && e.thumbUrl === '') || (e instanceof VideoReplaceViewModel && e.currentCoverUrl === '')),
  );
}

/** Saves (and for a make renders) the project, then closes the page with "2" or "1". */
async function onMakeTap(vm: FreeTemplateEditViewModel, { needPoint = true }: { needPoint?: boolean } = {}): Promise<void> {
  pointFunction('onMakeTap');
  const missing = sceneMissingFile(vm);
  if (missing >= 0) {
    const scenes = vm.sceneVMList!;
    // The rendered row's place; the recorded heights when the list is not on screen.
    const offset = vm.scrollController.offsetOfRow(scenes[missing].key) ?? scenes.slice(0, missing).reduce((sum, s) => sum + (s.cellHeight ?? 0), 0);
    void vm.scrollController.animateTo(offset, 300);
    vm.effects.toast(S.current.key_noDataToUpload);
    // Nothing was started: a later back must not report a render, and Produce works again.
    vm.needRender = null;
    vm.submitting = false;
    return;
  }
  vm.submitting = true;
  const allReplaced = (vm.sceneVMList ?? []).every((s) =>
    s.replaces.every((e) =>
      e instanceof VideoReplaceViewModel
        ? e.currentCoverUrl !== ''
        : e instanceof ImageReplaceViewModel
          ? e.currentUrl !== null
          : e instanceof TextReplaceViewModel
            ? e.currentText !== null
            : true,
    ),
  );
  if (vm.needRender === true) pointPressFreeMake(vm.isNewTask, allReplaced);
  else toProducts(ProductEvents.tabUpdate(draftTab(vm)));
  vm.effects.showLoading();
  // Until the save has answered a make counts as started: the uploads go on after the page has gone.
  let outcome: SubmitOutcome = 'waiting';
  try {
    await QKTaskRepository.editTask(vm.taskId, { resolution: vm.resolution });
    const job = jobOf(vm);
    if (!job) {
      outcome = await vm.submitNow([], []);
    } else {
      toProducts(ProductEvents.editProgress(record(vm, vm.needRender === true ? EditRecord.makeSaving : EditRecord.draftSaving, 0)));
      vm.upload([]);
      if (job.status === UPLOAD_COMPLETE) outcome = await vm.submitNow(vm.uploadedPaths ?? [], vm.uploadedIds ?? []);
    }
  } finally {
    vm.leaveTime ??= new Date();
    if (needPoint) pointPressBackOrMakeForDuration(secondsInEditor(vm));
    vm.effects.dismissLoading();
  }
  toProducts(ProductEvents.update(-1));
  // "2" tells the opener a render runs (it shows the making tab and tip): only once it has started.
  // A failed save closes as a draft would; the task shows the failure and its retry.
  const rendering = vm.needRender === true && (outcome === 'rendered' || outcome === 'waiting');
  // The render is asked for once the uploads are done: what tells of the making waits for it.
  if (rendering && outcome === 'waiting') renderStartWaits.expect(vm.taskDetail?.taskId ?? vm.taskId);
  vm.effects.close(rendering ? '2' : '1');
  setTimeout(() => EventBusUtil.getInstance().fire(new QKProductScrollerListViewToTopEvent()), 0);
}

function secondsInEditor(vm: FreeTemplateEditViewModel): string {
  return String(Math.trunc(((vm.leaveTime ?? new Date()).getTime() - vm.enterTime.getTime()) / 1000));
}

/** How a submit ended: rendered, saved as a draft, failed, or left to the upload's completion. */
export type SubmitOutcome = 'rendered' | 'saved' | 'failed' | 'waiting';

/**
 * Saves the project once the files are uploaded and a submit is pending, and
 * for a make starts the preview render. The save is kept in the file store
 * before it is sent and dropped only when the server has confirmed it (for a
 * make, the render start too), so a failure, a reload or a killed app leaves
 * it for a retry from my products; the task's upload job goes once the save
 * is either confirmed or kept. A project still naming a file on the phone is
 * not sent, and its job stays for the files to be uploaded again.
 */
export async function saveAndRender(vm: FreeTemplateEditViewModel, paths: string[], ids: string[]): Promise<SubmitOutcome> {
  const outcome = await saveAndRenderOnce(vm, paths, ids).catch((e: unknown) => {
    renderStartWaits.settle(vm.taskDetail?.taskId ?? vm.taskId, false);
    throw e;
  });
  renderStartWaits.settle(vm.taskDetail?.taskId ?? vm.taskId, outcome === 'rendered');
  return outcome;
}

async function saveAndRenderOnce(vm: FreeTemplateEditViewModel, paths: string[], ids: string[]): Promise<SubmitOutcome> {
  if (!vm.taskDetail) return 'failed';
  let project: PffModel;
  try {
    project = makeProject({
      scenes: vm.sceneVMList ?? [],
      audio: vm.audioVM,
      stored: vm.taskDetail.taskProject,
      resolution: vm.resolution,
      fonts: FontUtils.getFontList() ?? [],
      onIdTest: () => pointFunction('isOssID'),
    });
  } catch (e) {
    if (!(e instanceof ProjectFileError)) throw e;
    logger.warn(`free-template editor: the project of task ${vm.taskId} cannot be written: ${e.message}`);
    const render = vm.needRender === true;
    failed(vm, render, render ? S.current.key_taskRendingFailed : S.current.key_savingEditFailed);
    return 'failed';
  }
  pointFunction('makePffModel');
  putUploadedIds(project, paths, ids);
  if (vm.needRender === true) {
    const limit = taskLimit();
    // The list was read at Produce: one that fails now counts no other render.
    if (((await makingCount(vm)) ?? 0) >= limit) {
      vm.effects.toast(makeMoreVideosText(limit));
      await sleep(LIMIT_WAIT_MS);
      vm.needRender = false;
    }
  }
  const render = vm.needRender === true;
  const unmapped = localResources(project);
  if (unmapped.length > 0) {
    logger.warn(`free-template editor: task ${vm.taskId} not saved, ${unmapped.length} files are not uploaded`);
    failed(vm, render, S.current.upload_failed_please_try_again);
    return 'failed';
  }
  const taskId = vm.taskDetail.taskId ?? vm.taskId;
  const pageVersion = Number(vm.taskDetail.pageVersion ?? 0) || 0;
  const text = PffModel.stringify(project);
  const save = { taskId, editor: 'free' as const, render, pageVersion, project: text, paths: [...paths], ids: [...ids], keptAt: Date.now() };
  const outcome = await sendSave({ save, requestTaskId: vm.taskId, keep: true, who: 'free-template editor' });
  if (outcome === 'saveFailed' || outcome === 'renderFailed') {
    keptFailure(vm, taskId, render, render ? S.current.key_taskRendingFailed : S.current.key_savingEditFailed);
    return 'failed';
  }
  if (outcome === 'limit') {
    // The server's own render limit: the project is kept as a draft.
    vm.effects.toast(makeMoreVideosText(taskLimit()));
    vm.needRender = false;
  } else if (outcome === 'rendered') {
    toProducts(ProductEvents.update(2));
  }
  const status = outcome === 'rendered' ? EditRecord.makeDone : EditRecord.draftSaved;
  if (vm.needRender !== true) toProducts(ProductEvents.tabUpdate(draftTab(vm)));
  toProducts(ProductEvents.editProgress(record(vm, status, 100)));
  return outcome === 'rendered' ? 'rendered' : 'saved';
}

/**
 * The server refused a save that is kept: the kept save now stands for the
 * upload job, so a completion the host repeats later starts no second save
 * behind the user's back; my products' retry sends it again.
 */
function keptFailure(vm: FreeTemplateEditViewModel, taskId: string, render: boolean, message: string): void {
  QKUploadQueue.shared.removeTask(taskId);
  failed(vm, render, message);
}

function failed(vm: FreeTemplateEditViewModel, render: boolean, message: string): void {
  vm.effects.toast(message);
  toProducts(ProductEvents.editProgress(record(vm, render ? EditRecord.makeFailed : EditRecord.draftFailed, 100)));
}

/** The system back: true lets the page close. */
export async function willPopScope(vm: FreeTemplateEditViewModel): Promise<boolean> {
  // A make or save under way closes the page itself; the back neither leaves nor offers Quit meanwhile.
  if (vm.submitting) return false;
  if (vm.showGuidePage) {
    vm.showGuidePage = false;
    vm.refresh();
    return false;
  }
  pointFunction('willPopScope');
  vm.leaving = true;
  vm.leaveTime ??= new Date();
  pointPressBackOrMakeForDuration(secondsInEditor(vm));
  pointPressEditProductPageBack();
  if (vm.isNewTask) {
    vm.effects.showConfirm();
    return false;
  }
  if (vm.sceneVMList === null) return true;
  return vm.isChangedTemplate();
}

/** The app bar's back arrow. */
export async function backAction(vm: FreeTemplateEditViewModel): Promise<void> {
  vm.effects.showLoading();
  let leave: boolean;
  try {
    leave = await willPopScope(vm);
  } finally {
    vm.effects.dismissLoading();
  }
  if (leave) vm.effects.close(vm.needRender === true ? '2' : '');
}

/** The leave sheet: "Quit" leaves without saving, "Save and quit" saves a draft. */
export function showConfirm(vm: FreeTemplateEditViewModel): void {
  void QKConfirmSheetView.show(
    S.current.key_text_exitEditTipsExit,
    S.current.key_text_exitEditTipsSave,
    () => void onPopTap(vm),
    () => void onPopAndSaveTap(vm),
    S.current.key_text_exitEditTips,
  );
}

async function onPopAndSaveTap(vm: FreeTemplateEditViewModel): Promise<void> {
  pointFunction('onPopAndSaveTap');
  vm.needRender = false;
  await onMakeTap(vm, { needPoint: false });
}

/** Leaves without saving; a task made for this visit is deleted. */
export async function onPopTap(vm: FreeTemplateEditViewModel): Promise<void> {
  pointFunction('onPopTap');
  const taskId = vm.taskDetail?.taskId ?? vm.taskId;
  if (vm.isNewTask) vm.cancelUpload();
  QKUploadQueue.shared.removeTask(taskId);
  if (vm.isNewTask) {
    // The task goes: so does any save of it still waiting for the server.
    void pendingSaves.drop(taskId);
    void QKTaskRepository.deleteTasks([taskId]).then(() => toProducts(ProductEvents.update(-1)));
    vm.effects.close('4');
    return;
  }
  vm.effects.close('3');
}
