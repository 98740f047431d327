import type { HomeTemplateModel } from '@/data/model/home';
import { stringifyJson } from '@/data/model/json';
import type { TaskModel } from '@/data/model/task';
import type { ThemeInfoModel } from '@/data/model/theme';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import { failureText, refusalOf } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { moreVideosTipsText } from '@/generated/message_readers';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { MaterialPickerType, QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { ImageReplaceViewModel, type ReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';
import { isAndroid } from '@/platform/runtime';
import { editorResultKey, type MainShellKey } from '@/ui/routes/shell_routes';
import { PermissionUtil } from '@/utils/permission_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

// What the make button does after a tap: log in, create the task, pick the
// materials and open the editor that fits the template, then pass the
// editor's result on to the tab shell.

/** What the flow asks of the app around it. */
export interface MakeFlowPorts {
  showLoading(): void;
  dismissLoading(): void;
  toast(message: string): void;
  /** A message to the tab shell. */
  notify(key: MainShellKey, taskId?: string | null): void;
  /** Reload of the products container (skipPage -1). */
  reloadProducts(): void;
  /** Closes every page above the tab shell. */
  popToMain(): void;
  openFreeTemplateEditor(args: {
    title: string | null;
    resolution: string;
    taskId: string;
    templateType: string | null;
    materials: ReplaceViewModel[];
  }): Promise<string | undefined>;
  openMgEditor(args: { title: string | null; resolution: string; taskId: string }): Promise<string | undefined>;
  /** The saved-video limit sheet: true when the user chose to delete videos, false cancelled, null closed otherwise. */
  showVideoLimitSheet(message: string): Promise<boolean | null>;
  /** The page's video resumes. */
  resumePlayback(): void;
}

export type MakeFlowKind = 'mg' | 'free' | 'host';

/** "free" + "mg" is the motion-graphics editor, other "free" the free-template editor, anything else the host's. */
export function makeFlowKind(model: HomeTemplateModel): MakeFlowKind {
  if (model.themeType !== 'free') return 'host';
  return model.themeEditType === 'mg' ? 'mg' : 'free';
}

const isMediaSlot = (name: string) => !name.includes('text');
const mediaSlots = (slots: readonly string[] | null) => (slots ?? []).filter(isMediaSlot).length;

/** The fewest materials the picker must return: the opening's and ending's media, plus the largest middle scene when a scene has 10 or more. */
export function minMaterialCount(theme: ThemeInfoModel | null): number {
  const scenes = (theme?.sceneInfo ?? []).filter((s) => s !== null);
  const opening = theme?.defaultOrder?.get('opening') ?? '';
  const ending = theme?.defaultOrder?.get('ending') ?? '';
  let count = 0;
  for (const name of [opening, ending]) {
    if (!name) continue;
    count += mediaSlots(scenes.find((s) => s.sceneName === name)?.replace ?? null);
  }
  if (scenes.some((s) => mediaSlots(s.replace) >= 10)) {
    const middle = scenes.filter((s) => s.sceneName !== opening && s.sceneName !== ending).map((s) => mediaSlots(s.replace));
    count += middle.length > 0 ? Math.max(...middle) : 0;
  }
  return count === 0 ? 1 : count;
}

/** Every scene holds only text slots (a scene without slots counts as text-only). */
export function isTextOnlyTheme(theme: ThemeInfoModel | null): boolean {
  return (theme?.sceneInfo ?? []).every((s) => s === null || (s.replace ?? []).every((n) => !isMediaSlot(n)));
}

function numberOf(v: unknown, absent: number): number {
  if (v === undefined || v === null) return absent;
  const n = Number(typeof v === 'string' ? v.trim() : v);
  return Number.isFinite(n) && (typeof v === 'number' || typeof v === 'string') ? n : absent;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The picker's answer (a JSON array of picked items) as elements, in order.
 * Null when it is not such an array: the caller treats that as nothing picked.
 */
export function readPickedMaterials(answer: string): ReplaceViewModel[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const out: ReplaceViewModel[] = [];
  for (const item of parsed) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const m = item as Record<string, unknown>;
    const base = { name: null, ossResourceId: '', ignore: false, positionIndex: -1, pictureIndex: -1 };
    if (m.type === 'Video') {
      out.push(
        new VideoReplaceViewModel({
          ...base,
          duration: numberOf(m.duration, 5),
          maxDuration: numberOf(m.maxDuration, 5),
          startTimer: 0,
          volume: 100,
          isMute: false,
          orientation: 0,
          currentVideoUrl: textOf(m.currentVideoUrl),
          currentCoverUrl: textOf(m.currentCoverUrl),
          bytes: textOf(m.bytesString),
          isChangeTime: false,
          isVideoUseAll: false,
        }),
      );
    } else {
      out.push(
        new ImageReplaceViewModel({
          ...base,
          name: '',
          resolution: '',
          duration: numberOf(m.duration, 0),
          orientation: 0,
          currentUrl: textOf(m.currentCoverUrl),
          thumbUrl: textOf(m.thumbUrl),
          bytes: textOf(m.bytesString),
          selfAdaption: false,
        }),
      );
    }
  }
  return out;
}

/** The one make flow of a template page; a second tap while it runs is ignored. */
export class TemplateMakeFlow {
  private enabled = true;

  constructor(
    private readonly ports: MakeFlowPorts,
    /** Mirrors the flow into the pager (`isMaking`). */
    private readonly onMaking: (making: boolean) => void,
  ) {}

  get createTaskIsEnable(): boolean {
    return this.enabled;
  }

  set createTaskIsEnable(value: boolean) {
    this.enabled = value;
    this.onMaking(!value);
  }

  /** Starts the flow for a template in a ratio ("16x9", ...); false when one is already running. */
  start(model: HomeTemplateModel, resolution: string, beforeFlow: () => Promise<void>): boolean {
    if (!this.createTaskIsEnable) return false;
    this.createTaskIsEnable = false;
    void this.run(model, resolution, beforeFlow).catch((e: unknown) => {
      logger.warn('make flow failed', e);
      this.ports.dismissLoading();
      this.createTaskIsEnable = true;
    });
    return true;
  }

  private async run(model: HomeTemplateModel, resolution: string, beforeFlow: () => Promise<void>): Promise<void> {
    await beforeFlow();
    const kind = makeFlowKind(model);
    if (kind === 'host') {
      if (QKUserVipManager.isLogin || (await QKUserVipManager.login({ neesToast: true, sourcePage: 'makeVideo' })) === true) {
        await this.hostFlow(model, resolution);
      } else {
        this.createTaskIsEnable = true;
      }
      return;
    }
    const task = await this.openingSteps(model, resolution);
    if (!task) return;
    const taskId = task.taskId ?? '';
    if (kind === 'mg') {
      this.ports.dismissLoading();
      const result = await this.ports.openMgEditor({ title: task.title, resolution, taskId });
      this.handOn(result, taskId);
      this.createTaskIsEnable = true;
      return;
    }
    await this.freeFlow(model, task, resolution);
  }

  /** Login, permissions and the task; null (and the button ready again) when any of them fails. */
  private async openingSteps(model: HomeTemplateModel, resolution: string): Promise<TaskModel | null> {
    const { ports } = this;
    ports.showLoading();
    const stop = () => {
      ports.dismissLoading();
      this.createTaskIsEnable = true;
      return null;
    };
    if (!QKUserVipManager.isLogin && (await QKUserVipManager.login({ neesToast: true, sourcePage: 'makeVideo' })) !== true) return stop();
    if (isAndroid() && !(await PermissionUtil.handlePermission())) return stop();
    const created = await QKTaskRepository.createTask(model.themeId ?? -1, resolution, { editor: 'app' });
    if (created.ok) {
      ports.notify('myProduct/reload');
      return created.value;
    }
    ports.dismissLoading();
    const status = refusalOf(created);
    if (status === -126) await this.showVideoLimitDialog();
    // Only a refused token logs out; no answer, an unreadable one or any other status is a failure to retry.
    else if (status === 401 || status === -101) await QKUserVipManager.reLogin().catch(() => false);
    else ports.toast(S.current.key_free_creat_task_fail);
    this.createTaskIsEnable = true;
    return null;
  }

  private async freeFlow(model: HomeTemplateModel, task: TaskModel, resolution: string): Promise<void> {
    const { ports } = this;
    const taskId = task.taskId ?? '';
    const theme = task.themeInfo;
    let materials: ReplaceViewModel[] = [];
    if (!isTextOnlyTheme(theme)) {
      ports.dismissLoading();
      const answer = await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromCreateTask, 0, {
        recommendMaterialNum: theme?.bestUnitNum ?? 0,
        minMaterialNum: minMaterialCount(theme),
      }).catch((e: unknown) => {
        logger.warn('material picker failed', e);
        return '';
      });
      // Nothing usable picked (cancelled, refused, or an answer that does not read): the new task goes again.
      const picked = answer === '' ? null : readPickedMaterials(answer);
      if (picked === null || picked.length === 0) {
        if (answer !== '') logger.warn('material picker answered something unreadable');
        this.createTaskIsEnable = true;
        await QKTaskRepository.deleteTasks([taskId]);
        ports.notify('myProduct/reload', taskId);
        return;
      }
      materials = picked;
    }
    ports.dismissLoading();
    const first = model.tagName?.find((t) => t !== null) ?? null;
    const result = await ports.openFreeTemplateEditor({ title: task.title, resolution, taskId, templateType: first?.tag ?? null, materials });
    this.createTaskIsEnable = true;
    this.handOn(result, taskId);
  }

  /** "1" and "2" go back to the shell, "3" and "4" stay on the preview; each reaches the shell. */
  private handOn(result: string | undefined, taskId: string): void {
    const key = editorResultKey(result);
    if (!key) return;
    if (result === '1' || result === '2') this.ports.popToMain();
    this.ports.notify(key, taskId);
  }

  private async hostFlow(model: HomeTemplateModel, resolution: string): Promise<void> {
    const { ports } = this;
    ports.showLoading();
    if (isAndroid() && !(await PermissionUtil.handlePermission())) {
      ports.dismissLoading();
      this.createTaskIsEnable = true;
      return;
    }
    const created = await QKTaskRepository.createTask(model.themeId ?? -1, resolution, { editor: 'host', title: model.title ?? '' });
    if (!created.ok || typeof created.value !== 'string') {
      ports.dismissLoading();
      logger.info(`create task: ${created.ok ? String(created.value) : failureText(created.failure)}`);
      if (refusalOf(created) === -126) await this.showVideoLimitDialog();
      this.createTaskIsEnable = true;
      return;
    }
    const taskId = created.value;
    ports.notify('myProduct/reload');
    const detail = await QKTaskRepository.getTaskDetail(taskId);
    const saveDraft = await QKUserDefaults.getCanSaveDraft().catch(() => false);
    ports.dismissLoading();
    if (!detail.ok) {
      this.createTaskIsEnable = true;
      return;
    }
    const record = detail.value;
    const result = await QKPluginManager.editProduct(
      record.toJsonText(),
      record.projectFile ? stringifyJson(record.projectFile.toJson()) : 'null',
      QKUserVipManager.userInfo?.toJsonText() ?? '',
      saveDraft,
      { isNew: true },
    );
    ports.reloadProducts();
    const key = editorResultKey(result);
    if (key) {
      ports.popToMain();
      ports.notify(key, taskId);
    } else {
      ports.notify('myProduct/reload');
    }
    this.createTaskIsEnable = true;
  }

  private async showVideoLimitDialog(): Promise<void> {
    const limit = QKUserVipManager.userInfo?.vip?.videoLimitNum ?? 0;
    const choice = await this.ports.showVideoLimitSheet(moreVideosTipsText(limit));
    if (choice === false) {
      this.ports.resumePlayback();
      void QKBuriePointManager.sendeAliCloudLog('click_moreVideoDialogForVIP_cancel').catch(() => undefined);
    } else if (choice === true) {
      void QKBuriePointManager.sendeAliCloudLog('click_moreVideoDialogForVIP_deleteVideo').catch(() => undefined);
      this.ports.popToMain();
      this.ports.notify('myProduct/all');
    }
  }
}
