import { MaterialPickerType, QKPluginManager } from '@/manager/qk_plugin_manager';
import { reportError } from '@/manager/report_error';
import { ImageReplaceViewModel, type ReplaceViewModel, type SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';
import { appNavigator } from '@/platform/navigator';

import { pushEditPhotoPage } from '@/ui/routes/free_template_edit_routes';
import { openTextEditor } from '@/ui/routes/free_template_edit_routes';
import { afterNextPaint } from '@/utils/after_next_paint';
import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointFunction, pointSelectScene } from '../free_template_edit_point';
import { mediaCount } from '../free_template_scene_builder';
import { readPickedMaterials } from './picked_materials';
import { revealOffset } from './scene_reveal';
import { templateScenes } from './scene_operations';
import { copyBack, readVideoEditAnswer, refitDurations, videoEditData } from './video_edit';

// A tap on an element tile: select it and its scene, then open the tool of
// its kind and apply what the tool reports.

/** Where an element sits: the same object first, an equal one otherwise. */
function indexOfElement(list: readonly ReplaceViewModel[], element: ReplaceViewModel): number {
  const same = list.indexOf(element);
  return same >= 0 ? same : list.findIndex((e) => e.equals(element));
}

function sceneOf(vm: FreeTemplateEditViewModel, element: ReplaceViewModel): SceneInfoViewModel | null {
  const scenes = vm.sceneVMList ?? [];
  return scenes.find((s) => s.replaces.includes(element)) ?? scenes.find((s) => s.replaces.some((e) => e.equals(element))) ?? null;
}

/**
 * True when an element of the scene may not move into a scene of its own:
 * it is the scene's only photo or video, or the template has no scene for a
 * single one.
 */
export function singleSceneFlag(vm: FreeTemplateEditViewModel, scene: SceneInfoViewModel): boolean {
  if (scene.replaces.filter((e) => !(e instanceof TextReplaceViewModel)).length <= 1) return true;
  const theme = vm.taskDetail?.themeInfo;
  return !theme || !templateScenes(theme).some((s) => mediaCount(s) === 1);
}

/** The first picked item of a one-item pick; null when nothing was picked. */
async function getSingleReplace(vm: FreeTemplateEditViewModel): Promise<ReplaceViewModel | null> {
  pointFunction('getSingleReplace');
  const answer = await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromReplace, -1, { maxLeftCount: 1 });
  const items = readPickedMaterials(answer);
  if (items === null || items.length === 0) return null;
  const first = items.slice(0, 1);
  vm.upload(first);
  return first[0];
}

function clearFixed(vm: FreeTemplateEditViewModel, scene: SceneInfoViewModel): void {
  if (vm.openSceneVM === scene) vm.openSceneVM = null;
  if (vm.endSceneVM === scene) vm.endSceneVM = null;
}

/**
 * Removes a photo or video. The scene goes when it held no other of that
 * kind; otherwise it is rebuilt from the remaining ones of that kind.
 */
export function removeElement(vm: FreeTemplateEditViewModel, element: ReplaceViewModel, kind: 'image' | 'video'): void {
  const list = vm.sceneVMList;
  const scene = sceneOf(vm, element);
  if (!list || !scene) return;
  const ofKind = (e: ReplaceViewModel) => (kind === 'image' ? e instanceof ImageReplaceViewModel : e instanceof VideoReplaceViewModel);
  const rest = scene.replaces.filter(ofKind);
  rest.splice(indexOfElement(rest, element), 1);
  const i = list.indexOf(scene);
  if (rest.length === 0) {
    clearFixed(vm, scene);
    list.splice(i, 1);
    vm.selectedSceneVM = list.length === 0 ? null : list[Math.min(i, list.length - 1)];
    return;
  }
  const rebuilt = vm.bestMatchScene(rest);
  if (!rebuilt) {
    // No template scene fits what is left: the element goes, the scene stays.
    scene.replaces.splice(indexOfElement(scene.replaces, element), 1);
    vm.selectedSceneVM = scene;
    return;
  }
  clearFixed(vm, scene);
  list.splice(i, 1, rebuilt);
  vm.selectedSceneVM = rebuilt;
}

/** Moves an element into a scene of its own after the rest of its scene; false when no template scene fits. */
export function moveToOwnScene(vm: FreeTemplateEditViewModel, element: ReplaceViewModel): boolean {
  const list = vm.sceneVMList;
  const scene = sceneOf(vm, element);
  if (!list || !scene) return false;
  const remaining = scene.replaces.filter((_, j) => j !== indexOfElement(scene.replaces, element));
  const a = vm.bestMatchScene(remaining);
  const b = a ? vm.bestMatchScene([element]) : null;
  if (!a || !b) {
    logger.warn('free-template editor: no template scene takes the element on its own');
    return false;
  }
  clearFixed(vm, scene);
  list.splice(list.indexOf(scene), 1, a, b);
  vm.selectedSceneVM = b;
  return true;
}

function revealSelected(vm: FreeTemplateEditViewModel): void {
  const scene = vm.selectedSceneVM;
  const scroll = vm.scrollController;
  if (!scene) return;
  afterNextPaint(() => {
    const to = revealOffset(scroll, scene.key);
    if (to !== null) void scroll.animateTo(to, 300);
  });
}

/** Puts `next` in the place of `old`, with its slot name and size; the scene that received it, or null. */
function place(vm: FreeTemplateEditViewModel, old: ReplaceViewModel, next: ReplaceViewModel): SceneInfoViewModel | null {
  const scene = sceneOf(vm, old);
  if (!scene) return null;
  next.name = old.name;
  next.resolution = old.resolution;
  scene.replaces[indexOfElement(scene.replaces, old)] = next;
  return scene;
}

/** A tap on an element tile; `loadError` when its picture is missing or failed to load. */
export async function onReplaceTap(vm: FreeTemplateEditViewModel, element: ReplaceViewModel, loadError = false): Promise<void> {
  pointFunction('onReplaceTap');
  const scene = sceneOf(vm, element);
  pointSelectScene();
  vm.selectedSceneVM = scene;
  vm.selectedReplaceVM = element;
  vm.refresh();
  if (loadError) return repick(vm, element);
  if (element instanceof TextReplaceViewModel) return editTexts(vm, element);
  if (element instanceof ImageReplaceViewModel) return editPhotos(vm, element);
  if (element instanceof VideoReplaceViewModel) return editVideos(vm, element);
}

async function repick(vm: FreeTemplateEditViewModel, element: ReplaceViewModel): Promise<void> {
  const next = await getSingleReplace(vm);
  if (!next) return;
  const scene = vm.selectedSceneVM;
  const at = scene ? indexOfElement(scene.replaces, element) : -1;
  if (!scene || at < 0) return;
  next.resolution = element.resolution;
  next.name = element.name;
  scene.replaces[at] = next;
  vm.refresh();
}

async function editTexts(vm: FreeTemplateEditViewModel, element: TextReplaceViewModel): Promise<void> {
  const texts: TextReplaceViewModel[] = [];
  for (const scene of vm.sceneVMList ?? []) for (const e of scene.replaces) if (e.type === 'text' && e instanceof TextReplaceViewModel) texts.push(e);
  const index = indexOfElement(texts, element);
  if (index < 0) return;
  void openTextEditor({ texts, index, resolution: vm.resolution }).finally(() => vm.refresh());
}

async function editPhotos(vm: FreeTemplateEditViewModel, element: ImageReplaceViewModel): Promise<void> {
  const imageList: ImageReplaceViewModel[] = [];
  const onlyOneList: boolean[] = [];
  for (const scene of vm.sceneVMList ?? []) {
    const flag = singleSceneFlag(vm, scene);
    for (const e of scene.replaces) {
      if (e instanceof ImageReplaceViewModel && e.thumbUrl !== '') {
        imageList.push(e);
        onlyOneList.push(flag);
      }
    }
  }
  const index = indexOfElement(imageList, element);
  if (index < 0) return;
  const result = await pushEditPhotoPage(appNavigator, { imageList, index, onlyOneList, isMg: false });
  if (!result) return;
  const photo = imageList[result.index];
  switch (result.type) {
    case 'cancel':
    case 'complete':
      vm.refresh();
      return;
    case 'exchange': {
      if (!photo) return;
      const next = await getSingleReplace(vm);
      return restart(vm, photo, next, false);
    }
    case 'delete':
      if (!photo) return;
      removeElement(vm, photo, 'image');
      vm.refresh();
      return;
    case 'independenceScene':
      if (!photo) return;
      moveToOwnScene(vm, photo);
      vm.refresh();
      revealSelected(vm);
      return;
  }
}

/** After "exchange": the picked element takes the old one's place and its editor opens; nothing picked reopens the old one. */
async function restart(vm: FreeTemplateEditViewModel, old: ReplaceViewModel, next: ReplaceViewModel | null, video: boolean): Promise<void> {
  if (!next) {
    vm.selectedReplaceVM = old;
    if (!video) vm.selectedSceneVM = sceneOf(vm, old);
    return onReplaceTap(vm, old);
  }
  const received = place(vm, old, next);
  // Only the scene that took the new clip goes back to its template timing.
  if (video && received && received.defaultDuration !== null) received.duration = received.defaultDuration;
  vm.selectedReplaceVM = next;
  if (!video) vm.selectedSceneVM = sceneOf(vm, next);
  return onReplaceTap(vm, next);
}

async function editVideos(vm: FreeTemplateEditViewModel, element: VideoReplaceViewModel): Promise<void> {
  const scenes = vm.sceneVMList ?? [];
  for (const scene of scenes) {
    const d = scene.duration;
    for (const e of scene.replaces) {
      if (!(e instanceof VideoReplaceViewModel)) continue;
      e.duration = d;
      e.defaultDuration = scene.defaultDuration;
    }
  }
  const videos: VideoReplaceViewModel[] = [];
  const flags: boolean[] = [];
  const locks: (boolean | null)[] = [];
  for (const scene of scenes) {
    const flag = singleSceneFlag(vm, scene);
    for (const e of scene.replaces) {
      if (e instanceof VideoReplaceViewModel && e.currentCoverUrl !== '') {
        videos.push(e);
        flags.push(flag);
        locks.push(scene.disableDuration);
      }
    }
  }
  const index = indexOfElement(videos, element);
  const data = videoEditData(videos, flags, locks);
  const answer = await QKPluginManager.gotoVideoEdit(data, vm.resolution, index, vm.audioVM?.path ?? '');
  const read = readVideoEditAnswer(answer, videos.length);
  if (read === null) return;
  if (!read.ok) {
    void reportError(new Error(`video editor answer refused: ${read.error}`));
    return;
  }
  const { type, index: i, clips } = read;
  const target = videos[i];
  switch (type) {
    case 'cancel':
      copyBack(videos, clips, 'partial');
      refitDurations(scenes);
      vm.refresh();
      return;
    case 'complete':
      copyBack(videos, clips, 'full');
      refitDurations(scenes);
      vm.refresh();
      return;
    case 'exchange': {
      copyBack(videos, clips, 'full');
      const next = await getSingleReplace(vm);
      return restart(vm, target, next, true);
    }
    case 'delete':
      copyBack(videos, clips, 'full');
      removeElement(vm, target, 'video');
      refitDurations(vm.sceneVMList ?? []);
      vm.refresh();
      return;
    case 'independenceScene':
      copyBack(videos, clips, 'partial');
      moveToOwnScene(vm, target);
      refitDurations(vm.sceneVMList ?? []);
      vm.refresh();
      revealSelected(vm);
      return;
  }
}
