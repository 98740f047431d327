/*
 * Connects the task cells of the products page to the functions that carry out their actions.
 * appCellActions builds an object of callbacks for one bloc; each callback assembles the
 * dependencies for its task and passes both to functions such as editProduct, copyTask or
 * downloadTask. Those dependencies wrap the app's singletons, so the called functions reach
 * toasts, repositories and editors through one object. Editing and retrying also consult the
 * upload queue and the kept saves, while a module-wide set tracks which tasks are being sent
 * again.
 */
import type { QKMyProductBloc } from '@/blocs/bloc/my_product';
import { AppConstant } from '@/common/app_constant';
import { stringifyJson, type JsonValue } from '@/data/model/json';
import type { TaskEditProgress, TaskListModel } from '@/data/model/task';
import { QKResourceRepository } from '@/data/repository/qk_resource_repository';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { S } from '@/generated/l10n';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { discardKeptSave, resendPendingSave } from '@/manager/pending_save_resend';
import { pendingSaves } from '@/manager/pending_saves';
import { QKPluginManager, userInfoJson } from '@/manager/qk_plugin_manager';
import { QKUploadManager } from '@/manager/qk_upload_manager';
import { QKUploadQueue, UPLOAD_RUNNING } from '@/manager/qk_upload_util';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { copyText } from '@/platform/clipboard';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';
import { network } from '@/platform/network';
import { appPlatform } from '@/platform/runtime';
import { screenMetrics } from '@/platform/screen';
import { QKConfirmSheetView } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { openFreeTemplateEditPage } from '@/ui/routes/free_template_edit_routes';
import { openMgTemplateEditPage } from '@/ui/routes/mg_template_edit_routes';
import { openRoute } from '@/ui/routes/route';
import { mainPageRoute, mainShell, productDownloadRoute } from '@/ui/routes/shell_routes';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import type { ProductCellActions } from '../product_cell_actions';
import { isTemplateUsable, isUnsupported, QKProductBtnType } from '../product_cell_logic';
import { QKProductListType } from '../qk_product_list_type';
import { showShareSheet } from '../share/qk_product_share_sheet';
import { runShareEntry, type ShareDeps } from '../share/share_flow';
import { showMoreMenu } from './more_menu';
import { editProduct, openFromCover, type OpenTaskDeps } from './open_task';
import { promptRename } from './qk_product_rename_dialog';
import { copyTask, deleteTask, downloadTask, offerRedo, renameTask, stopTask } from './task_actions';

const analytics = (name: string, fields?: Record<string, unknown>) => void QKBuriePointManager.sendeAliCloudLog(name, fields);

function openTaskDeps(bloc: QKMyProductBloc): OpenTaskDeps {
  return {
    bloc,
    // A function rather than a value, so the messages are looked up at each use.
    messages: () => S.current,
    analytics: (name) => analytics(name),
    showLoading: (text) => ToastUtil.showLoading(text),
    dismissLoading: () => ToastUtil.dismissLoading(),
    toast: (m, passThrough) => ToastUtil.showToastW(m, { userInteractions: passThrough ?? false }),
    // The sheet's callbacks are empty because the decision is read from its result: '2' is a yes,
    // and any other result counts as a no.
    confirm: async (message, cancelText, confirmText) =>
      (await QKConfirmSheetView.show(
        cancelText,
        confirmText,
        () => undefined,
        () => undefined,
        message,
      )) === '2',
    os: () => AppConstant.os,
    // Without user info or VIP data the limit is 0, as is the task limit below.
    videoLimit: () => QKUserVipManager.userInfo?.vip?.videoLimitNum ?? 0,
    taskLimit: () => QKUserVipManager.userInfo?.vip?.taskLimitNum ?? 0,
    // Each upload gets its own catch, so one that fails to end is logged and does not keep the
    // others from being ended.
    endUploads: (id) => {
      for (const entity of QKUploadManager.getTask(id).entities) {
        entity.end().catch((e: unknown) => logger.trace(`ending upload ${entity.uniqueKey} failed: ${String(e)}`));
      }
    },
    removeQueueJob: (id) => QKUploadQueue.shared.removeEntity(id),
    renameTask: (id, title) => QKTaskRepository.editTask(id, { title }),
    startRender: (id, type) => QKTaskRepository.startRender(id, type),
    promptRename,
    openDownloadPage: (task, showDownloadSheet) => void openRoute(productDownloadRoute, { task, showDownloadSheet }),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    // A default for dependencies built without a task. appCellActions replaces it with a real
    // lookup.
    cellShown: () => false,
    openFreeEditor: (args) => openFreeTemplateEditPage(args),
    openMgEditor: (args) => openMgTemplateEditPage(args),
    // The order matters for what the user sees: the pages above the main page are popped first,
    // then the shell receives the key and the task id.
    notifyShell: (key, taskId) => {
      appNavigator.popUntil(mainPageRoute.name);
      mainShell.send(key, taskId);
    },
    getTaskDetail: (id) => QKTaskRepository.getTaskDetail(id),
    getResourceInfoList: (ids) => QKResourceRepository.getResourceInfoList(ids),
    // Anything but a stored true counts as no.
    canSaveDraft: async () => (await QKUserDefaults.getCanSaveDraft()) === true,
    editProduct: (a) =>
      QKPluginManager.editProduct(a.task, a.projectFile, a.userInfo, a.isSaveDraft, { resourceList: a.resourceList, canRepeatEdit: a.canRepeatEdit }),
    userInfoJson,
    toJsonText: (value) => stringifyJson(value as JsonValue),
    log: (line) => logger.trace(line),
  };
}

function shareDeps(): ShareDeps {
  return {
    login: QKLogin,
    copyText,
    isOffline: async () => !(await network.status()).connected,
    toast: (m) => ToastUtil.showToastW(m, { userInteractions: true }),
    // The poster's drawing and QR code load when a poster is first asked for.
    openPoster: (link, task) =>
      void import('../share/qk_product_shared_poster_page').then(
        (m) => m.showSharedPoster(link, task),
        (e: unknown) => logger.trace(`the poster could not be loaded: ${String(e)}`),
      ),
    nickName: () => QKUserVipManager.getNickName() ?? '',
    analytics,
    messages: () => S.current,
    isSimplifiedCN: () => AppConstant.isSimplifiedCN,
  };
}

/**
 * Handed to the share sheet uncalled, so the sheet decides when to ask.
 */
const installedApps = () => QKLogin.socialAppInstalled();

/**
 * Usability depends on the platform as well as on the task, since a template may be unsupported on
 * one of them.
 */
const usableOf = (task: TaskListModel) => isTemplateUsable(task, isUnsupported(task, appPlatform()));

/**
 * The editor's upload queue still uploads the task's files: its editor must
 * not open again yet. An upload that has ended (also one that failed) and a
 * save the server refused are over: the editor opens, on the kept save when
 * there is one.
 */
async function uploadBusy(task: TaskListModel): Promise<boolean> {
  const id = task.taskId ?? '';
  // Any status but running, or no queue entry at all, answers false without reading the kept
  // saves.
  if (QKUploadQueue.shared.entityOf(id)?.status !== UPLOAD_RUNNING) return false;
  // A running entry blocks the editor only when no save is kept for the task: running with null
  // gives true, running with a kept save gives false.
  return (await pendingSaves.get(id)) === null;
}

/**
 * Everything that is not 'mg', including a task without theme info, is treated as 'free'.
 */
const editorOf = (task: TaskListModel) => (task.themeInfo?.themeEditType === 'mg' ? 'mg' : 'free');

/**
 * Takes the bloc first and returns the callback that resending and discarding use to report
 * progress, so both update the page through the same event.
 */
const recordTo = (bloc: QKMyProductBloc) => (model: TaskEditProgress) => void bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model });

/** Tasks whose kept save is being sent again: a second tap waits for the first. */
const resending = new Set<string>();

/** "Tap to try again": a kept save is sent again as it was; without one the editor opens. */
async function retry(task: TaskListModel, bloc: QKMyProductBloc, deps: OpenTaskDeps): Promise<void> {
  const id = task.taskId ?? '';
  if (resending.has(id)) return;
  const kept = await pendingSaves.get(id);
  if (!kept) {
    // With nothing to send again, the tap acts like Edit, including its rule that a busy upload
    // keeps the editor closed.
    if (!(await uploadBusy(task))) await editProduct(task, usableOf(task), deps);
    return;
  }
  resending.add(id);
  try {
    await resendPendingSave(kept, editorOf(task), {
      record: recordTo(bloc),
      // Only a skipPage of 2 names the task in the event; any other value sends an empty id.
      reload: (skipPage) => void bloc.add({ type: 'QKMyProductUpdateEvent', skipPage, taskId: skipPage === 2 ? id : '' }),
      toast: (m) => ToastUtil.showToastW(m),
    });
  } finally {
    // Released in finally, so a resend that throws does not block later attempts for this task.
    resending.delete(id);
  }
}

/** A kept save that cannot be sent: the user may give it up; Edit meanwhile opens the server's project. */
async function discardKept(task: TaskListModel, bloc: QKMyProductBloc, deps: OpenTaskDeps): Promise<void> {
  const id = task.taskId ?? '';
  const s = S.current;
  // The resending check comes first, so no question is asked while the save is on its way.
  // Declining leaves the kept save as it is.
  if (resending.has(id) || !(await deps.confirm(s.key_keptSaveDiscardAsk, s.key_button_cancel, s.key_keptSaveDiscard))) return;
  await discardKeptSave(id, { record: recordTo(bloc) });
}

function share(task: TaskListModel, deps: OpenTaskDeps): void {
  analytics('Click_FinishPage_VideoShare');
  // An expired task never reaches the share sheet; the user is offered a redo instead. The click
  // has been logged by then in both cases.
  if (task.isExpired === 1) {
    void offerRedo(task, deps);
    return;
  }
  void showShareSheet(task, installedApps, (entry) => void runShareEntry(entry, task, shareDeps()));
}

async function more(task: TaskListModel, anchor: { x: number; y: number }, deps: OpenTaskDeps): Promise<void> {
  analytics('Click_FinishPage_VideoMore');
  // Computed once and used twice, so the menu's dimmed state and the copy agree even though the
  // menu may stay open for a while.
  const usable = usableOf(task);
  const entry = await showMoreMenu(anchor, usable, screenMetrics().width);
  // The menu already refuses copy for an unusable template, so the check is switched off here. The
  // direct copy button in onButton has no such barrier and asks for it. A menu closed without a
  // choice matches neither branch.
  if (entry === 'copy') await copyTask(task, usable, deps, { checkUsable: false });
  else if (entry === 'delete') await deleteTask(task, deps);
}

/** The actions behind the task cells of the products page `bloc` belongs to. */
export function appCellActions(bloc: QKMyProductBloc): ProductCellActions {
  // Built anew for each action, because cellShown has to know which task it is asked about.
  const deps = (task: TaskListModel): OpenTaskDeps => ({
    ...openTaskDeps(bloc),
    // Must follow the spread to override the default. It is evaluated when called, so after a long
    // wait it reflects whether the bloc is still open and still lists the task.
    cellShown: () => !bloc.isClosed && bloc.allTasks.some((t) => t.taskId === task.taskId),
  });
  // The callbacks return nothing to the cell, so a rejection would go unhandled without this
  // catch, which logs it.
  const run = (job: Promise<unknown>) => job.catch((e: unknown) => logger.trace(`task action failed: ${String(e)}`));
  return {
    onButton(type, task, _cellType, anchor) {
      const d = deps(task);
      switch (type) {
        case QKProductBtnType.more:
          // Without an anchor the menu is placed from the origin.
          return void run(more(task, anchor ?? { x: 0, y: 0 }, d));
        case QKProductBtnType.copy:
          return void run(copyTask(task, usableOf(task), d, { checkUsable: true }));
        case QKProductBtnType.delete:
          return void run(deleteTask(task, d));
        case QKProductBtnType.stop:
          // Called directly rather than through run, like share below: neither call hands back a
          // promise to watch.
          return stopTask(task, d);
        case QKProductBtnType.download:
          return void run(downloadTask(task, d));
        case QKProductBtnType.share:
          return share(task, d);
        case QKProductBtnType.edit:
          // While the task's upload is busy, the tap has no effect.
          void run(uploadBusy(task).then((busy) => (busy ? undefined : editProduct(task, usableOf(task), d))));
          return;
      }
    },
    onRename: (task) => void run(renameTask(task, deps(task))),
    onOpenTask: (task, cellType) => {
      // Covers open only for done and editing cells. In other lists the tap is ignored.
      if (cellType === QKProductListType.done || cellType === QKProductListType.editing) void run(openFromCover(task, cellType, usableOf(task), deps(task)));
    },
    onRetryEdit: (task) => void run(retry(task, bloc, deps(task))),
    onDiscardKept: (task) => void run(discardKept(task, bloc, deps(task))),
  };
}
