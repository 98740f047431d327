import type { SceneModel } from '@/data/model/theme';
import { SceneInfoViewModel } from '@/models/replace';
import { afterNextPaint } from '@/utils/after_next_paint';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointPressConfirmAddTextCard } from '../free_template_edit_point';
import { buildContext, isTextScene, templateScenes } from './scene_operations';
import { revealOffset } from './scene_reveal';

/** The template's text scenes, the one the selected scene is made of first. */
export function textScenesFor(vm: FreeTemplateEditViewModel): SceneModel[] {
  const theme = vm.taskDetail?.themeInfo;
  if (!theme) return [];
  const scenes = templateScenes(theme).filter(isTextScene);
  const name = vm.selectedSceneVM?.sceneName;
  let own = -1;
  scenes.forEach((s, i) => {
    if (s.sceneName === name) own = i;
  });
  if (own > 0) scenes.unshift(...scenes.splice(own, 1));
  return scenes;
}

/** Adds a new scene of the text scene right after the selected scene (at the end without one), selects it and brings it into view. */
export function insertTextScene(vm: FreeTemplateEditViewModel, scene: SceneModel): SceneInfoViewModel | null {
  pointPressConfirmAddTextCard();
  const ctx = buildContext(vm);
  const list = vm.sceneVMList;
  if (!ctx || !list) return null;
  const added = SceneInfoViewModel.from(scene, ctx.theme.replaceInfo ?? [], ctx.theme.fontConfig ?? [], ctx.resolution, ctx.language);
  const at = vm.selectedSceneVM ? list.indexOf(vm.selectedSceneVM) : -1;
  if (at >= 0) list.splice(at + 1, 0, added);
  else list.push(added);
  vm.selectedSceneVM = added;
  vm.refresh();
  const scroll = vm.scrollController;
  afterNextPaint(() => {
    const to = revealOffset(scroll, added.key);
    if (to !== null) void scroll.animateTo(to, 300);
  });
  return added;
}
