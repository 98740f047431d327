import type { AddMgScenesModel } from '@/data/model/composition';
import { QKSceneRepository } from '@/data/repository/qk_scene_repository';
import { failureText } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { type ReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';
import { openAddMgScenesPage } from '@/ui/routes/mg_template_edit_routes';

import { configExternalScene, configScene, templateScene } from './mg_scene_builder';
import * as ops from './mg_scene_list_ops';
import type { MGTemplateEditViewModel } from './mg_template_edit_page_model';

/** Where the element editor is opened from the scene list. */
export interface MgElementEditorRequest {
  taskId: string;
  resolution: string;
  sceneList: MgSceneViewModel[];
  sceneIndex: number;
  frameIndex: number;
  element: ReplaceViewModel;
  /** Open on this video's trim. */
  videoToEdit: ReplaceViewModel | null;
}

/** The pages the scene list opens; tests and the demo gallery swap them. */
export interface MgInteractPorts {
  addScenes(sceneCount: number, vm: MGTemplateEditViewModel): Promise<AddMgScenesModel[] | null>;
  previewScenes(vm: MGTemplateEditViewModel): Promise<AddMgScenesModel | null>;
  durationSheet(value: number, defaultDuration: number): Promise<number>;
  /** The element editor (a text, photo or video of a scene); resolves once it has closed. */
  openElementEditor(request: MgElementEditorRequest): Promise<void>;
  music(vm: MGTemplateEditViewModel): Promise<boolean>;
}

export const defaultInteractPorts: MgInteractPorts = {
  addScenes: (count, vm) => openAddMgScenesPage({ sceneCount: count, themeScenes: vm.taskDetail?.themeInfo?.sceneInfo ?? [] }),
  previewScenes: async (vm) =>
    (await import('@/ui/routes/mg_template_edit_routes')).openPreviewMgScenesPage({
      themeScenes: vm.taskDetail?.themeInfo?.sceneInfo ?? [],
      currentScene: vm.currentSceneVM!,
    }),
  durationSheet: async (value, d) => (await import('./mg_duration_sheet')).showDurationSheet(value, d, (m) => defaultToast(m)),
  openElementEditor: (request) => openElementEditorPage(request),
  music: async (vm) => {
    if (vm.audioVM === null) return false;
    const { openModifyBgm } = await import('@/ui/routes/free_template_edit_routes');
    return (await openModifyBgm({ taskId: vm.taskId, themeId: vm.taskDetail?.themeInfo?.themeId ?? 0, audioInfoModel: vm.audioVM })) === true;
  },
};

/** The element editor's page, loaded when an element is first tapped. */
async function openElementEditorPage(request: MgElementEditorRequest): Promise<void> {
  const { openMgElementEditor } = await import('@/ui/routes/mg_template_edit_routes');
  await openMgElementEditor({
    sceneList: request.sceneList,
    resolution: request.resolution,
    sceneIndex: request.sceneIndex,
    frameIndex: request.frameIndex,
    taskId: request.taskId,
    videoToEdit: request.videoToEdit instanceof VideoReplaceViewModel ? request.videoToEdit : null,
  });
}

let defaultToast: (m: string) => void = () => undefined;
/** The toast the duration sheet's minimum notice uses; it must let touches through, so one tap closes the sheet. */
export function setInteractToast(t: (m: string) => void): void {
  defaultToast = t;
}

const send = (event: string, fields?: Record<string, unknown>) => void QKBuriePointManager.sendeAliCloudLog(event, fields);

/** The scene list's operations behind the editor page's controls. */
export class MgSceneInteract {
  constructor(
    private readonly vm: MGTemplateEditViewModel,
    readonly ports: MgInteractPorts = defaultInteractPorts,
  ) {}

  /** Waits for the whole project (a long one's last scenes are built after its first rows show); false once the page is gone. */
  private async whole(): Promise<boolean> {
    await this.vm.allScenes();
    return !this.vm.isDisposed && !this.vm.leave.isClosed;
  }

  async insertScene(): Promise<void> {
    const vm = this.vm;
    if (!(await this.whole())) return;
    if (vm.sceneVMList.length >= ops.MG_MAX_SCENES) {
      vm.effects.notice(S.current.key_mg_have_select_max_scenes(ops.MG_MAX_SCENES));
      return;
    }
    const chosen = await this.ports.addScenes(vm.sceneVMList.length, vm);
    if (!chosen || chosen.length === 0 || vm.isDisposed || !vm.taskDetail?.themeInfo) return;
    vm.effects.showLoading();
    const built: MgSceneViewModel[] = [];
    try {
      const ctx = vm.context;
      for (const entry of chosen) {
        if (entry.id === -1) {
          const scene = templateScene(ctx, entry.name);
          if (scene) built.push(configScene(ctx, scene));
          continue;
        }
        // A catalogue scene whose detail cannot be had is left out.
        const id = String(entry.id);
        const models = await QKSceneRepository.details([id]);
        if (!models.ok) {
          logger.warn(`motion editor: catalogue scene ${id} not added`, failureText(models.failure));
          continue;
        }
        try {
          const model = models.value.find((m) => m.id !== null && String(m.id) === id) ?? null;
          const scene = model ? configExternalScene(ctx, model, id) : null;
          if (scene) built.push(scene);
        } catch (e) {
          logger.warn(`motion editor: catalogue scene ${id} not added`, e);
        }
      }
    } finally {
      vm.effects.dismissLoading();
    }
    if (built.length === 0) return;
    ops.insertScenes(vm, built);
    const at = vm.currentSceneVM ? vm.sceneVMList.indexOf(vm.currentSceneVM) : 0;
    void vm.effects.scrollToScene(at);
  }

  async deleteScene(): Promise<void> {
    const vm = this.vm;
    const s = S.current;
    if (!(await this.whole())) return;
    const message = vm.listMode === 'selection' ? s.key_select_mode_delete_title : s.key_delete_scene_confirm;
    const answer = await vm.effects.confirm(message, s.key_button_cancel, s.key_button_delete);
    if (answer !== '2') return;
    ops.deleteScenes(vm);
  }

  /** Bulk Select on and off. */
  async changeListMode(): Promise<void> {
    if (await this.whole()) ops.changeListMode(this.vm);
  }

  onSceneTap(scene: MgSceneViewModel): void {
    ops.onSceneTap(this.vm, scene);
  }

  /** A row lifted after the hold: it becomes current and the phone buzzes. */
  onDragAccepted(scene: MgSceneViewModel): void {
    send('Drag_MGEditPage_OrderScene');
    ops.onSceneTap(this.vm, scene);
    void QKPluginManager.vibrate();
  }

  /** The Timing button: the duration sheet, or the element editor on the longest video. */
  async onDurationTap(): Promise<void> {
    const vm = this.vm;
    if (!(await this.whole())) return;
    const scene = vm.currentSceneVM;
    if (scene === null || !vm.sceneVMList.includes(scene)) return;
    if (!vm.canShowTimeAdjustView()) {
      const video = ops.longestVideo(scene);
      if (video) await this.onReplaceTap(video, ops.frameIndexOf(scene, video), true);
      return;
    }
    const d = scene.defaultDuration ?? 0;
    const v = await this.ports.durationSheet(scene.needDuration ?? d, d);
    ops.applyDuration(scene, v);
    vm.refresh();
  }

  async onMusicTap(): Promise<void> {
    send('Click_MGEditPage_OrderMusic');
    if (!(await this.whole())) return;
    const changed = await this.ports.music(this.vm);
    if (changed === true && this.vm.audioVM) {
      this.vm.audioVM.isDefault = 0;
      this.vm.effects.notice(S.current.key_successful_music_change);
    }
  }

  async showPreviewViewPage(): Promise<void> {
    const vm = this.vm;
    if (vm.currentSceneVM === null || !(await this.whole())) return;
    send('Click_MGEditPage_Preview');
    const chosen = await this.ports.previewScenes(vm);
    if (!chosen) return;
    if (chosen.id === -1) vm.changeInternalScene({ name: chosen.name });
    else void vm.changeExternalScene({ id: chosen.id, name: `extend_${String(chosen.id)}` });
  }

  /**
   * An element tile (or the Timing button's video): its scene becomes current
   * and the element editor opens on the frame that holds the element.
   */
  async onReplaceTap(element: ReplaceViewModel, frameIndex: number, needShowVideo = false): Promise<void> {
    const vm = this.vm;
    if (!(await this.whole())) return;
    vm.currentSceneVM = vm.sceneVMList.find((s) => s.elements.some((e) => e.localIdentifier === element.localIdentifier)) ?? null;
    vm.refresh();
    const sceneIndex = vm.currentSceneVM ? vm.sceneVMList.indexOf(vm.currentSceneVM) : -1;
    const frame = vm.currentSceneVM ? Math.max(0, ops.frameIndexOf(vm.currentSceneVM, element)) : frameIndex;
    await this.ports.openElementEditor({
      taskId: vm.taskId,
      resolution: vm.resolution,
      sceneList: vm.sceneVMList,
      sceneIndex,
      frameIndex: frame,
      element,
      videoToEdit: needShowVideo && element instanceof VideoReplaceViewModel ? element : null,
    });
    vm.refresh();
  }
}
