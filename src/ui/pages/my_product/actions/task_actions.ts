import { QKMyProductRequestSuccessState, SkipPage, type QKMyProductEvent, type QKMyProductState } from '@/blocs/bloc/my_product';
import { RenderType } from '@/data/repository/qk_task_repository';
import { refusalOf, type RepoResult, unanswered } from '@/data/repository/repo_result';
import type { TaskListModel } from '@/data/model/task';
import type { S } from '@/generated/l10n';
import { RenderStartAnswer } from '@/manager/edit_records';
import { cutToGraphemes, isBlankText } from '@/utils/visible_text';

import { badgeNumber } from '../product_cell_logic';

type Messages = ReturnType<typeof S.of>;

/** What the task cell's actions need of the app; the app's wiring is in `app_cell_actions`. */
export interface TaskActionDeps {
  /** The products container of the page. */
  bloc: { add(event: QKMyProductEvent): unknown; readonly state: QKMyProductState };
  messages(): Messages;
  analytics(name: string): void;
  /** The modal loading indicator with a line of text. */
  showLoading(text: string): void;
  dismissLoading(): void;
  /** `passThrough`: the page stays usable under the toast. */
  toast(message: string, passThrough?: boolean): void;
  /** The yes/no sheet: true after confirm, false after cancel or another close. */
  confirm(message: string, cancelText: string, confirmText: string): Promise<boolean>;
  /** "android" or "iphoneos". */
  os(): string;
  /** Tasks the account may keep. */
  videoLimit(): number;
  /** Renders the account may run at once. */
  taskLimit(): number;
  /** Ends every per-file upload of the task. */
  endUploads(taskId: string): void;
  /** Stops and drops the task's job of the editor's upload queue. */
  removeQueueJob(taskId: string): void;
  /** Changes the title on the server; false when it was refused. */
  renameTask(taskId: string, title: string): Promise<RepoResult<void>>;
  /** A refusal keeps the reply's status: -100, the account renders as many videos as it may. */
  startRender(taskId: string, type: RenderType): Promise<RepoResult<void>>;
  /** The rename dialog: the confirmed text, or null. */
  promptRename(title: string): Promise<string | null>;
  /** Pushes the product download page (not waiting for it to close). */
  openDownloadPage(task: TaskListModel, showDownloadSheet: boolean): void;
  /** Waits (for the cell to redraw after a rename). */
  delay(ms: number): Promise<void>;
}

export function isFreeOnOtherPlatforms(task: TaskListModel, os: string): boolean {
  return task.themeInfo?.themeType === 'free' && !(task.themeInfo?.supportSource ?? '').includes(os);
}

function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/** Copies the task, within the number of videos the account may keep. */
export async function copyTask(task: TaskListModel, usable: boolean, deps: TaskActionDeps, opts: { checkUsable: boolean }): Promise<void> {
  deps.analytics(task.status === 3 ? 'Click_FinishPage_VideoCopy' : 'Click_EditingPage_WorksCopy');
  if (opts.checkUsable && !usable) return;
  const s = deps.messages();
  if (isFreeOnOtherPlatforms(task, deps.os())) {
    deps.toast(s.key_text_only_support_pc, true);
    return;
  }
  const state = deps.bloc.state;
  const count = state instanceof QKMyProductRequestSuccessState ? state.allList.length : 0;
  if (count < deps.videoLimit()) {
    deps.showLoading(s.kay_alert_loading);
    deps.bloc.add({ type: 'QKProductTaskCopyEvent', task });
    return;
  }
  const message = replaceAll(s.key_template_morevediostips, '[#LoadedNum#]', String(deps.videoLimit()));
  if (await deps.confirm(message, s.key_button_cancel, s.key_text_deletVideo)) {
    deps.analytics('click_moreVideoDialogForVIP_deleteVideo');
    deps.bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: SkipPage.all, taskId: '' });
  } else {
    deps.analytics('click_moreVideoDialogForVIP_cancel');
  }
}

/** Deletes the task once the user confirmed. */
export async function deleteTask(task: TaskListModel, deps: TaskActionDeps): Promise<void> {
  deps.analytics(task.status === 3 ? 'Click_FinishPage_VideoDelete' : 'Click_EditingPage_WorksDelete');
  const s = deps.messages();
  if (!(await deps.confirm(s.key_delete_video_confirm, s.key_button_cancel, s.key_button_delete))) return;
  deps.showLoading(s.kay_alert_loading);
  deps.bloc.add({ type: 'QKProductTaskDeleteEvent', task });
}

/** Stops the task's render and uploads, without asking. */
export function stopTask(task: TaskListModel, deps: TaskActionDeps): void {
  deps.analytics('Click_MakingPage_MakingTerminate');
  const s = deps.messages();
  if (isFreeOnOtherPlatforms(task, deps.os())) {
    deps.toast(s.key_text_only_support_pc, true);
    return;
  }
  deps.showLoading(s.kay_alert_loading);
  const id = task.taskId ?? '';
  deps.endUploads(id);
  deps.removeQueueJob(id);
  deps.bloc.add({ type: 'QKProductTaskStopEvent', task });
  deps.bloc.add({ type: 'QKProductTaskUpdateCancelEvent', task });
}

/** The longest title a task takes, in UTF-16 code units (the rename field stops there too). */
export const TITLE_MAX_LENGTH = 50;

/** The title cut to its cap, never inside a character as a person sees it (a joined emoji stays whole). */
export function capTitle(text: string): string {
  return cutToGraphemes(text, TITLE_MAX_LENGTH);
}

/** A title of blanks and characters that draw nothing (zero-width spaces, ...) is no title, as for the profile name. */
export function isBlankTitle(text: string): boolean {
  return isBlankText(text);
}

/**
 * Renames the task: a text of blanks only changes nothing, a longer one is
 * cut to the cap. The new title shows and the task goes to the top at once;
 * when the server refuses it the old title comes back with a message.
 */
export async function renameTask(task: TaskListModel, deps: TaskActionDeps): Promise<void> {
  if (task.status !== 3) deps.analytics('Click_EditingPage_WorksName');
  const typed = await deps.promptRename(task.title ?? '');
  if (typed === null || isBlankTitle(typed)) return;
  const text = capTitle(typed);
  const id = task.taskId ?? '';
  const before = task.title;
  task.title = text;
  deps.bloc.add({ type: 'QKProductMoveTaskToTop', taskId: id });
  let renamed: boolean;
  try {
    renamed = (await deps.renameTask(id, text)).ok;
  } catch {
    renamed = false;
  }
  if (renamed) {
    await deps.delay(300);
    return;
  }
  // Only undo what this rename did: a later rename of the same task wins.
  if (task.title === text) task.title = before;
  deps.toast(deps.messages().save_fail_retry);
  deps.bloc.add({ type: 'QKMyProductTabUpdateEvent', skipPage: SkipPage.stay, taskId: '' });
}

/** The render type of a redo: the best resolution the task was rendered at before. */
export function redoRenderType(task: TaskListModel): RenderType {
  const badge = badgeNumber(task) ?? '';
  if (badge.includes('1080')) return RenderType.TYPE_1080;
  if (badge.includes('720')) return RenderType.TYPE_720;
  return RenderType.TYPE_360;
}

const redoing = new Set<string>();

/**
 * Renders an expired video again. While one redo of the task waits for its
 * answer, further taps are ignored (a second render would be started).
 */
export async function redoExpired(task: TaskListModel, deps: TaskActionDeps): Promise<void> {
  const id = task.taskId ?? '';
  if (redoing.has(id)) return;
  redoing.add(id);
  let answer: RepoResult<void>;
  try {
    answer = await deps.startRender(id, redoRenderType(task));
  } catch (e) {
    answer = unanswered(String(e));
  } finally {
    redoing.delete(id);
  }
  deps.dismissLoading();
  if (answer.ok) {
    deps.bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: SkipPage.making, taskId: id });
  } else if (refusalOf(answer) === RenderStartAnswer.limitReached) {
    deps.toast(replaceAll(deps.messages().key_alet_makemorevideos, '[#LoadedNum#]', String(deps.taskLimit())));
  }
}

/** The sheet offering to render an expired video again. */
export async function offerRedo(task: TaskListModel, deps: TaskActionDeps): Promise<void> {
  const s = deps.messages();
  if (await deps.confirm(s.key_videoBeDeleted, s.key_button_cancel, s.key_render_again)) await redoExpired(task, deps);
}

/** The download button: the product page with its resolution sheet, or the redo offer of an expired video. */
export async function downloadTask(task: TaskListModel, deps: TaskActionDeps): Promise<void> {
  deps.analytics('Click_FinishPage_VideoDownload');
  if (task.themeInfo?.isShow === 0) return;
  if (task.isExpired === 1) {
    await offerRedo(task, deps);
    return;
  }
  task.firstDown = 0;
  deps.showLoading(deps.messages().kay_alert_loading);
  try {
    deps.openDownloadPage(task, true);
  } finally {
    deps.dismissLoading();
  }
}
