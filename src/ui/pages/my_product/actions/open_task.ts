/*
 * Takes a tap on a task's cover to the screen that suits the task: the download page or the redo
 * offer when it is done, an editor when it is still being edited. openFromCover chooses by cell
 * type, while editProduct can also be called directly and raises the loading indicator before
 * switchEditPage picks the editor from the theme type. The branches below it take that indicator
 * down before they open an editor or give up. An in-app editor's result decides whether the shell
 * is told, whereas closing the host's editor leads to a reload of the products.
 */
import { SkipPage } from '@/blocs/bloc/my_product';
import type { QKTaskDetailModel } from '@/data/model/product';
import type { QKResourceInfoModel, TaskListModel } from '@/data/model/task';
import type { TaskReply } from '@/data/repository/qk_task_repository';
import { failureText, type RepoResult } from '@/data/repository/repo_result';
import type { MainShellKey } from '@/ui/routes/shell_routes';

import { QKProductListType } from '../qk_product_list_type';
import { offerRedo, type TaskActionDeps } from './task_actions';

/** An in-app editor's result: "1" to "3" hand the task on to the shell, anything else does nothing. */
type EditorResult = string | undefined;

/** What opening a task needs beyond the cell actions. */
export interface OpenTaskDeps extends TaskActionDeps {
  /** The task's cell is still on screen. */
  cellShown(): boolean;
  openMgEditor(args: { title: string | null; resolution: string; taskId: string; isNew: false }): Promise<EditorResult>;
  openFreeEditor(args: { title: string | null; resolution: string; taskId: string; isNew: false }): Promise<EditorResult>;
  /** Back to the tab shell, then "myProduct/edit-<r>" with the task id to it. */
  notifyShell(key: MainShellKey, taskId: string): void;
  getTaskDetail(taskId: string): Promise<TaskReply<QKTaskDetailModel>>;
  getResourceInfoList(ids: readonly string[]): Promise<RepoResult<QKResourceInfoModel[]>>;
  canSaveDraft(): Promise<boolean>;
  /** The host's native editor; resolves once it has closed. */
  editProduct(a: { task: string; projectFile: string; userInfo: string; isSaveDraft: boolean; resourceList: string; canRepeatEdit: boolean }): Promise<unknown>;
  userInfoJson(): string;
  toJsonText(value: unknown): string;
  log(line: string): void;
}

/** A tap on the cover of a task drawn as `cellType`. */
export async function openFromCover(task: TaskListModel, cellType: QKProductListType, usable: boolean, deps: OpenTaskDeps): Promise<void> {
  // Leaving this early also skips the analytics and editProduct, so a cover tap on an unusable
  // template never reaches the cannot-edit sheet.
  if (!usable) return;
  if (cellType === QKProductListType.done) {
    deps.analytics('Click_FinishPage_ImagePlay');
    if (task.isExpired === 1) {
      await offerRedo(task, deps);
      return;
    }
    // Cleared on the shared model before the page opens. An expired task has returned above, so
    // its mark stays as it was.
    task.firstDown = 0;
    deps.openDownloadPage(task, false);
  } else if (cellType === QKProductListType.editing) {
    deps.analytics('Click_EditingPage_ImageEdit');
    await editProduct(task, usable, deps);
  }
}

/** Opens the task in the editor of its template. */
export async function editProduct(task: TaskListModel, usable: boolean, deps: OpenTaskDeps): Promise<void> {
  const s = deps.messages();
  // Checked before `usable`, so a direct call explains itself even for an unusable template. The
  // sheet's answer is ignored because both buttons merely close it; a missing allowEdit counts as
  // editable.
  if (task.allowEdit === 0) {
    await deps.confirm(s.key_temp_cannot_edit, s.key_button_cancel, s.key_button_ok);
    return;
  }
  if (!usable) return;
  deps.showLoading(s.kay_alert_loading);
  await switchEditPage(task, task.taskId ?? '', true, task.status ?? 0, deps);
}

async function switchEditPage(task: TaskListModel, taskId: string, canRepeatEdit: boolean, status: number, deps: OpenTaskDeps): Promise<void> {
  if (task.themeInfo?.themeType === 'free') {
    // Comes before the cell check, otherwise the indicator would stay up when the cell has gone
    // and no editor opens.
    deps.dismissLoading();
    if (!deps.cellShown()) return;
    const args = { title: task.title, resolution: task.resolution ?? '', taskId, isNew: false as const };
    const result = task.themeInfo.themeEditType === 'mg' ? await deps.openMgEditor(args) : await deps.openFreeEditor(args);
    // The cell is checked a second time because it may have left the screen while the editor was
    // open. A result of "2" becomes "myProduct/edit-2"; "4" or undefined tells the shell nothing.
    if ((result === '1' || result === '2' || result === '3') && deps.cellShown()) deps.notifyShell(`myProduct/edit-${result}`, taskId);
    return;
  }
  await openHostEditor(taskId, canRepeatEdit, status, deps);
}

async function openHostEditor(taskId: string, canRepeatEdit: boolean, status: number, deps: OpenTaskDeps): Promise<void> {
  const reply = await deps.getTaskDetail(taskId);
  if (!reply.ok) {
    const { failure } = reply;
    // Only the log line differs between the two cases; either way the indicator closes and no
    // message is shown.
    if (failure.kind === 'refused' && typeof failure.error === 'number') deps.log(`task ${taskId} is being rendered or was refused: ${failure.error}`);
    else deps.log(`task ${taskId} detail unusable: ${String(failure.error)}`);
    deps.dismissLoading();
    return;
  }
  const detail = reply.value;
  // The list's status replaces the detail's own before toJsonText runs, so the host receives the
  // status the cell was opened with, for example -3.
  detail.taskStatus = status;
  let resources: QKResourceInfoModel[];
  let saveDraft: boolean;
  try {
    const lookup = await deps.getResourceInfoList(detail.mediaResourceIds());
    // Turns a failed reply into an exception, so that it and a rejected call share the one catch
    // below.
    if (!lookup.ok) throw new Error(failureText(lookup.failure));
    resources = lookup.value;
    saveDraft = await deps.canSaveDraft();
  } catch (e) {
    // The host's editor cannot show the materials without their details: say so and stay.
    deps.log(`looking up the materials of task ${taskId} failed: ${String(e)}`);
    deps.dismissLoading();
    deps.toast(deps.messages().key_load_fail_retry);
    return;
  }
  // The editor's promise settles only after it has closed, so waiting until then would keep the
  // indicator up for the whole edit.
  deps.dismissLoading();
  try {
    await deps.editProduct({
      task: detail.toJsonText(),
      projectFile: deps.toJsonText(detail.projectFile?.toJson() ?? null),
      userInfo: deps.userInfoJson(),
      isSaveDraft: saveDraft,
      resourceList: deps.toJsonText(resources.map((r) => r.toJson())),
      canRepeatEdit,
    });
  } finally {
    // Runs in finally so the products reload even when the editor call fails; the error itself
    // still reaches the caller.
    deps.bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
  }
}
