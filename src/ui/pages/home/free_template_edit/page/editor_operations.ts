import { S } from '@/generated/l10n';
import { ImageReplaceViewModel, type ReplaceViewModel, type SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { openModifyBgm } from '@/ui/routes/free_template_edit_routes';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointDragMaterialResult, pointDragScene, pointFunction, pointPressBottomBgm } from '../free_template_edit_point';
import { mediaCount } from '../free_template_scene_builder';

// Editing operations the editor page runs on its view model: moving an
// element, moving a scene, switching the texts and selecting a scene.

type Toast = (message: string) => void;
const defaultToast: Toast = (m) => ToastUtil.showToastW(m);

const isMedia = (e: ReplaceViewModel): boolean => e instanceof ImageReplaceViewModel || e instanceof VideoReplaceViewModel;
const mediaOf = (scene: SceneInfoViewModel): number => scene.replaces.filter(isMedia).length;

/** The most photo and video slots any scene of the task's template has. */
export function largestMediaCount(vm: FreeTemplateEditViewModel): number {
  let largest = 0;
  for (const s of vm.taskDetail?.themeInfo?.sceneInfo ?? []) if (s) largest = Math.max(largest, mediaCount(s));
  return largest;
}

function hasTemplateSceneFor(vm: FreeTemplateEditViewModel, media: number): boolean {
  return (vm.taskDetail?.themeInfo?.sceneInfo ?? []).some((s) => s !== null && mediaCount(s) === media);
}

/**
 * Selecting a scene: a touch on its row. Only the trace goes out here; the
 * selection event belongs to a tile's tap, which reports it itself.
 */
export function selectScene(vm: FreeTemplateEditViewModel, scene: SceneInfoViewModel): void {
  pointFunction('onSceneTap');
  if (vm.selectedSceneVM === scene) return;
  vm.selectedSceneVM = scene;
  vm.refresh();
}

/**
 * Moves element `i` of scene `f` to position `j` of scene `t` (`j` counts the
 * elements as they are before the move). Between scenes, both scenes are
 * rebuilt on the template scene that fits their new number of photos and
 * videos; when the target would hold more than any template scene, or either
 * scene has no template scene to fit, the move is refused with the limit
 * toast and nothing changes. Answers whether anything moved.
 */
export function reorderReplace(vm: FreeTemplateEditViewModel, f: number, i: number, t: number, j: number, toast: Toast = defaultToast): boolean {
  pointFunction('reorderReplace', `${f},${i},${t},${j}`);
  const scenes = vm.sceneVMList;
  const from = scenes?.[f];
  const to = scenes?.[t];
  const element = from?.replaces[i];
  if (!scenes || !from || !to || !element) return false;

  if (f === t) {
    pointDragMaterialResult('presentScene');
    from.replaces.splice(i, 1);
    from.replaces.splice(i < j ? j - 1 : j, 0, element);
    vm.selectedSceneVM = from;
    vm.refresh();
    return true;
  }

  const targetMedia = mediaOf(to) + (isMedia(element) ? 1 : 0);
  const remaining = from.replaces.filter((e) => e !== element);
  const sourceGoes = isMedia(element) && mediaOf(from) === 1;
  // Both rebuilt scenes are made sure of before anything is touched: a refused move loses nothing.
  const fits =
    largestMediaCount(vm) >= mediaOf(to) + 1 &&
    hasTemplateSceneFor(vm, targetMedia) &&
    (sourceGoes || hasTemplateSceneFor(vm, remaining.filter(isMedia).length));
  if (!fits) {
    pointDragMaterialResult('outOfLimit');
    toast(S.current.key_freeEdit_max_material_of_one_scene);
    return false;
  }
  pointDragMaterialResult('crossScene');

  const targetList = [...to.replaces];
  targetList.splice(Math.min(j, targetList.length), 0, element);
  const newSource = sourceGoes ? null : vm.bestMatchScene(remaining);
  const newTarget = vm.bestMatchScene(targetList);
  if (newTarget === null || (!sourceGoes && newSource === null)) {
    // Not reached: the fit was tested above.
    toast(S.current.key_freeEdit_max_material_of_one_scene);
    return false;
  }
  const clearIf = (old: SceneInfoViewModel) => {
    if (vm.openSceneVM?.equals(old)) vm.openSceneVM = null;
    if (vm.endSceneVM?.equals(old)) vm.endSceneVM = null;
  };
  let target = t;
  if (sourceGoes) {
    scenes.splice(f, 1);
    if (f < t) target -= 1;
  } else {
    scenes[f] = newSource!;
  }
  clearIf(from);
  scenes[target] = newTarget;
  clearIf(to);
  vm.selectedSceneVM = scenes[target];
  vm.refresh();
  return true;
}

/**
 * Moves a scene row dropped at `newIndex`, counted as the place before which
 * it lands in the list as it was (so moving down lands one lower). A move
 * onto the opening's or the ending's place is refused with a toast.
 */
export function moveScene(vm: FreeTemplateEditViewModel, oldIndex: number, newIndex: number, toast: Toast = defaultToast): boolean {
  pointDragScene();
  const scenes = vm.sceneVMList;
  if (!scenes || oldIndex < 0 || oldIndex >= scenes.length) return false;
  let to = newIndex;
  if (oldIndex < to) to -= 1;
  to = Math.max(0, Math.min(to, scenes.length - 1));
  const there = scenes[to];
  if (there === vm.openSceneVM || there === vm.endSceneVM) {
    toast(S.current.key_free_header_footer_cannot_change);
    vm.refresh();
    return false;
  }
  const [scene] = scenes.splice(oldIndex, 1);
  scenes.splice(to, 0, scene);
  vm.refresh();
  return true;
}

/**
 * The bar's music button: the music page edits the project's music record in
 * place; a newly chosen song makes it the user's own. Answers whether a song
 * was chosen.
 */
export async function gotoBgMusicChange(vm: FreeTemplateEditViewModel, open: typeof openModifyBgm = openModifyBgm): Promise<boolean> {
  pointFunction('gotoBgMusicChange');
  pointPressBottomBgm();
  const audio = vm.audioVM;
  const themeId = vm.taskDetail?.themeInfo?.themeId;
  if (!audio || themeId === null || themeId === undefined) return false;
  const chosen = await open({ taskId: vm.taskId, themeId, audioInfoModel: audio });
  if (chosen !== true) return false;
  audio.isDefault = 0;
  ToastUtil.showToastW(S.current.key_successful_music_change, { userInteractions: true });
  return true;
}

/** Hides or shows every text of the project. */
export function showHideAllText(vm: FreeTemplateEditViewModel): void {
  pointFunction('showHideAllText');
  vm.isHideAllText = !vm.isHideAllText;
  for (const scene of vm.sceneVMList ?? []) {
    for (const e of scene.replaces) if (e instanceof TextReplaceViewModel) e.ignore = vm.isHideAllText;
  }
  vm.refresh();
}

/**
 * Whether the scene list shows a scene: with texts hidden (in a template that
 * is not all texts) scenes of texts only are left out. The view model's
 * `sceneListFilter` answers the same and also traces the call; rows ask this
 * on every build, so they ask quietly.
 */
export function isSceneShown(vm: FreeTemplateEditViewModel, scene: SceneInfoViewModel): boolean {
  if (vm.taskDetail?.isAllText || !vm.isHideAllText) return true;
  return scene.replaces.some((e) => !(e instanceof TextReplaceViewModel));
}

/**
 * Keeps a shown scene selected: a selected scene that the list does not show
 * (or none) gives way to the first shown scene, or to none.
 */
export function keepShownSelection(vm: FreeTemplateEditViewModel): void {
  const scenes = vm.sceneVMList ?? [];
  const selected = vm.selectedSceneVM;
  if (selected !== null && scenes.includes(selected) && isSceneShown(vm, selected)) return;
  vm.selectedSceneVM = scenes.find((s) => isSceneShown(vm, s)) ?? null;
}
