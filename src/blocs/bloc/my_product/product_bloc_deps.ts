import type { QKProcessModel } from '@/data/model/process';
import type { TaskEditProgress, TaskListModel } from '@/data/model/task';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { refused, type RepoResult } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { keptSaveRecords } from '@/manager/pending_save_resend';
import { pendingSaves } from '@/manager/pending_saves';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUploadManager } from '@/manager/qk_upload_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { logger } from '@/platform/logger';
import { EventBusUtil } from '@/utils/event_bus_util';

/** Everything the products container asks of the rest of the app. */
export interface ProductBlocDeps {
  getTaskList(): Promise<RepoResult<TaskListModel[]>>;
  getTaskProcessList(processIds: readonly string[]): Promise<RepoResult<QKProcessModel[]>>;
  /** A refusal keeps the reply's status: -126, the account keeps as many videos as it may. */
  copyTask(taskId: string): Promise<RepoResult<void>>;
  deleteTask(taskIds: readonly string[]): Promise<RepoResult<void>>;
  stopRender(taskId: string): Promise<RepoResult<void>>;
  updateTaskNum(count: number): void;
  /** The host stops the task's uploads (not awaited). */
  cancelUpdateMaterial(taskId: string): void;
  /** Ends the per-file uploads of the task. */
  deleteUploads(taskId: string): void;
  toast(message: string): void;
  /** Hides the loading indicator a cell action put up (a toast showing stays). */
  dismissLoading(): void;
  fireOnBus(event: object): void;
  /** The tab the products page shows now (0 when there is no page yet). */
  tabIndex(): number;
  texts(): { copied: string; copyFailed: string; videoLimit: string; stopFailed: string };
  /** Failed-save records of the editors' saves the server has not confirmed (kept across restarts). */
  keptSaveRecords?(): Promise<TaskEditProgress[]>;
}

/** Shown when a delete fails; a fixed text, as the server gives no reason. */
export const DELETE_FAILED_TEXT = 'Delete failed, please try again.';

/** What the pages give the products container: messages, the loading indicator and the tab on screen. */
export type ProductBlocUi = Pick<ProductBlocDeps, 'toast' | 'dismissLoading' | 'tabIndex'>;

export function appProductBlocDeps(ui: ProductBlocUi): ProductBlocDeps {
  return {
    ...ui,
    // Without a login the server refuses the list: not asking is the same failed reload.
    getTaskList: () => (QKUserVipManager.isLogin ? QKTaskRepository.getTaskList() : Promise.resolve(refused(null))),
    getTaskProcessList: (ids) => QKTaskRepository.getRenderProgress(ids),
    copyTask: (id) => QKTaskRepository.copyTask(id),
    deleteTask: (ids) => QKTaskRepository.deleteTasks(ids),
    stopRender: (id) => QKTaskRepository.stopRender(id),
    updateTaskNum: (n) => QKUserVipManager.updateTaskNum(n),
    cancelUpdateMaterial: (id) => void QKPluginManager.cancelUpdateMaterial(id).catch((e: unknown) => logger.warn('cancelling uploads failed', e)),
    deleteUploads: (id) => {
      QKUploadManager.deleteTask(id);
      // The task is gone on the server: a save of it still waiting has nothing left to go to.
      void pendingSaves.drop(id);
    },
    fireOnBus: (e) => EventBusUtil.getInstance().fire(e),
    keptSaveRecords: () => keptSaveRecords(),
    texts: () => {
      const s = S.current;
      const limit = QKUserVipManager.userInfo?.vip?.videoLimitNum ?? 0;
      return {
        copied: s.key_copy_success,
        copyFailed: s.key_free_creat_task_fail,
        stopFailed: s.save_fail_retry,
        videoLimit: s.key_template_morevediostips.split('[#LoadedNum#]').join(String(limit)),
      };
    },
  };
}
