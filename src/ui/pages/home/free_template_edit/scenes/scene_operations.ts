import { AppConstant } from '@/common/app_constant';
import type { ReplaceModel, SceneModel, ThemeInfoModel } from '@/data/model/theme';
import { S } from '@/generated/l10n';
import { maxAddMaterialText } from '@/generated/message_readers';
import { MaterialPickerType, QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import type { SceneInfoViewModel } from '@/models/replace';
import { ImageReplaceViewModel, type ReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { afterNextPaint } from '@/utils/after_next_paint';

import { ratioAddress, ratioSize, TemplateDataError } from '../../editor_common/scene_build_parts';
import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointFunction, pointGoInMaterialSelectPage, pointPressAddFile, pointPressInsertMaterial, pointSceneDelete } from '../free_template_edit_point';
import { type BuildContext, emptyScene, mediaCount, smallestMediaScene, templateTextElement } from '../free_template_scene_builder';
import { readPickedMaterials } from './picked_materials';
import { revealOffset } from './scene_reveal';

// Growing and shrinking the project: new scenes from picked photos and
// videos, more materials for one scene, deleting a scene.

type Toast = (message: string) => void;
const defaultToast: Toast = (m) => ToastUtil.showToastW(m);

const isMedia = (e: ReplaceViewModel): boolean => e instanceof ImageReplaceViewModel || e instanceof VideoReplaceViewModel;

/** The photos and videos of the whole project. */
export function materialCount(vm: FreeTemplateEditViewModel): number {
  let n = 0;
  for (const scene of vm.sceneVMList ?? []) n += scene.replaces.filter(isMedia).length;
  return n;
}

/** The picker's own default allowance, used while the account record gives no limit. */
const UNKNOWN_LIMIT = 100;

/** The most photos and videos the account's projects may hold, read fresh each time. */
function materialLimit(): number {
  return QKUserVipManager.userInfo?.vip?.materialLimitNum ?? UNKNOWN_LIMIT;
}

function isMaterialReachLimit(vm: FreeTemplateEditViewModel): boolean {
  pointFunction('isMaterialReachLimit');
  return materialCount(vm) >= materialLimit();
}

function showMaterialLimitDialog(toast: Toast = defaultToast): void {
  pointFunction('showMaterialLimitDialog');
  toast(maxAddMaterialText(materialLimit()));
}

export function buildContext(vm: FreeTemplateEditViewModel): BuildContext | null {
  const theme = vm.taskDetail?.themeInfo;
  if (!theme) return null;
  return { theme, resolution: vm.resolution, language: AppConstant.deviceLanguage ?? 'en' };
}

export function templateScenes(theme: ThemeInfoModel): SceneModel[] {
  return (theme.sceneInfo ?? []).filter((s): s is SceneModel => s !== null);
}

/** A scene all of whose slot names are texts (no slots at all counts too). */
export const isTextScene = (scene: SceneModel): boolean => (scene.replace ?? []).every((n) => n.includes('text'));

function slotOf(ctx: BuildContext, name: string): ReplaceModel | null {
  return (ctx.theme.replaceInfo ?? []).find((s) => s !== null && s.name === name) ?? null;
}

/** A template text for a slot; null when the template lacks its text box. */
export function textFor(ctx: BuildContext, slot: ReplaceModel): TextReplaceViewModel | null {
  try {
    return templateTextElement(ctx, slot);
  } catch (e) {
    if (!(e instanceof TemplateDataError)) throw e;
    logger.warn(`free-template editor: ${e.message}`);
    return null;
  }
}

/** A new editor scene of a template scene, without elements. */
export const newSceneOf = emptyScene;

/**
 * Builds one scene of `template` from the front of `materials`. Normal
 * rounds give photos and videos the slot's template addresses; the
 * fallback only the slot name and size. Slots without a slot record and
 * media slots left without a material stay empty.
 */
function fillScene(ctx: BuildContext, template: SceneModel, materials: ReplaceViewModel[], fallback: boolean): SceneInfoViewModel {
  const scene = newSceneOf(ctx, template);
  const elements: ReplaceViewModel[] = [];
  for (const name of template.replace ?? []) {
    const slot = slotOf(ctx, name);
    if (!slot) continue;
    if (slot.type === 'text') {
      const t = textFor(ctx, slot);
      if (t) elements.push(t);
      continue;
    }
    const m = materials.shift();
    if (!m) continue;
    m.name = name;
    m.resolution = ratioSize(slot, ctx.resolution);
    if (!fallback && m instanceof ImageReplaceViewModel) {
      m.originUrl = ratioAddress(slot.coverUrls, ctx.resolution);
    } else if (!fallback && m instanceof VideoReplaceViewModel) {
      m.originCoverUrl = ratioAddress(slot.coverUrls, ctx.resolution);
      m.originVideoUrl = ratioAddress(slot.videoUrls, ctx.resolution);
    }
    elements.push(m);
  }
  scene.replaces = elements;
  return scene;
}

/** The "loop" names of the default order, a trailing empty entry dropped. */
function loopNames(theme: ThemeInfoModel): string[] {
  const names = (theme.defaultOrder?.get('loop') ?? '').split(',');
  if (names.length > 0 && names[names.length - 1] === '') names.pop();
  return names;
}

/**
 * New scenes for picked materials in the template's loop order; when fewer
 * materials remain than the next loop scene takes, the scene with the fewest
 * media slots takes the rest. `materials` is emptied. Loop names that name
 * no scene count as scenes without media; a loop that never takes a
 * material (or none at all) hands everything to the fallback.
 */
export function adjustScene(vm: FreeTemplateEditViewModel, materials: ReplaceViewModel[]): SceneInfoViewModel[] {
  pointFunction('adjustScene');
  const ctx = buildContext(vm);
  const result: SceneInfoViewModel[] = [];
  if (!ctx) {
    materials.length = 0;
    return result;
  }
  const all = templateScenes(ctx.theme);
  const loop = loopNames(ctx.theme);
  const n = loop.length;
  let k = 0;
  let skipped = 0;
  while (materials.length > 0) {
    const template = n === 0 || skipped >= n ? undefined : all.find((s) => s.sceneName === loop[((k % n) + n) % n]);
    const m = template ? mediaCount(template) : 0;
    if (n > 0 && skipped < n && m === 0) {
      k += 1;
      skipped += 1;
      continue;
    }
    if (template && m <= materials.length) {
      const before = materials.length;
      result.push(fillScene(ctx, template, materials, false));
      // A scene whose media slots have no slot record takes nothing: it counts as skipped.
      skipped = materials.length < before ? 0 : skipped + 1;
      k += 1;
      continue;
    }
    const fallback = smallestMediaScene(ctx.theme);
    if (!fallback) {
      logger.warn('free-template editor: the template has no scene for photos or videos');
      materials.length = 0;
      break;
    }
    while (materials.length > 0) {
      const before = materials.length;
      const scene = fillScene(ctx, fallback, materials, true);
      if (materials.length === before) {
        materials.length = 0;
        break;
      }
      result.push(scene);
    }
  }
  return result;
}

/** Whether any template scene takes photos or videos. */
function hasMediaScene(vm: FreeTemplateEditViewModel): boolean {
  const theme = vm.taskDetail?.themeInfo;
  return theme ? templateScenes(theme).some((s) => mediaCount(s) > 0) : false;
}

/** Picked items, at most `allowance` of them; null when nothing was picked. */
async function pick(count: number, allowance: number, videoUseAll = false): Promise<ReplaceViewModel[] | null> {
  const answer = await QKPluginManager.pickerMaterialForFreeTemplate(MaterialPickerType.fromEdit, count, { maxLeftCount: allowance });
  const items = readPickedMaterials(answer, { videoUseAll });
  if (items === null) return null;
  if (items.length > Math.max(0, allowance)) {
    logger.warn(`material picker: ${items.length} items for an allowance of ${allowance}; the rest are left out`);
    return items.slice(0, Math.max(0, allowance));
  }
  return items;
}

/** The Insert button's photo and video branch: new scenes after the selected one. */
export async function insertImageVideo(vm: FreeTemplateEditViewModel, toast: Toast = defaultToast): Promise<void> {
  if (isMaterialReachLimit(vm)) {
    showMaterialLimitDialog(toast);
    return;
  }
  if (!hasMediaScene(vm)) return;
  const count = materialCount(vm);
  const items = await pick(count, materialLimit() - count);
  if (items === null || !vm.sceneVMList) return;
  if (items.length > 0) vm.upload(items);
  const scroll = vm.scrollController;
  const selected = vm.selectedSceneVM;
  const reveal = selected ? revealOffset(scroll, selected.key) : null;
  const distance = reveal === null ? null : scroll.maxOffset - reveal;
  const scenes = adjustScene(vm, items);
  const list = vm.sceneVMList;
  const at = selected ? list.indexOf(selected) : -1;
  list.splice(at < 0 ? list.length : at + 1, 0, ...scenes);
  if (scenes.length > 0) vm.selectedSceneVM = scenes[scenes.length - 1];
  vm.refresh();
  if (distance !== null) afterNextPaint(() => void scroll.animateTo(scroll.maxOffset - distance, 300));
}

/** Removes the selected scene once the user confirms. */
export function deleteScene(vm: FreeTemplateEditViewModel, confirm: (onConfirm: () => void) => void): void {
  pointFunction('deleteElement');
  confirm(() => {
    pointSceneDelete();
    const list = vm.sceneVMList;
    const scene = vm.selectedSceneVM;
    if (!list || !scene) return;
    const i = list.indexOf(scene);
    if (i < 0) return;
    list.splice(i, 1);
    if (vm.openSceneVM === scene) vm.openSceneVM = null;
    if (vm.endSceneVM === scene) vm.endSceneVM = null;
    vm.selectedSceneVM = list.length === 0 ? null : list[Math.min(i, list.length - 1)];
    vm.refresh();
  });
}

/** The add tile: more photos and videos for the selected scene, which is rebuilt on the template scene that fits them. */
export async function insertMaterial(vm: FreeTemplateEditViewModel, toast: Toast = defaultToast): Promise<void> {
  pointFunction('insertMaterial');
  pointPressInsertMaterial();
  if (isMaterialReachLimit(vm)) {
    showMaterialLimitDialog(toast);
    return;
  }
  const ctx = buildContext(vm);
  const selected = vm.selectedSceneVM;
  if (!ctx || !selected) return;
  const s = selected.replaces.filter(isMedia).length;
  const total = materialCount(vm);
  const all = templateScenes(ctx.theme);
  const maxSlots = all.reduce((m, t) => Math.max(m, mediaCount(t)), 0);
  const items = await pick(total, Math.min(maxSlots - s, materialLimit() - total));
  if (items === null || items.length === 0) return;
  const template = all.find((t) => mediaCount(t) === s + items.length);
  if (!template) {
    // Refused before anything is uploaded: no scene would take these materials.
    toast(S.current.key_freeEdit_max_material_of_one_scene);
    return;
  }
  vm.upload(items);
  const list = vm.sceneVMList;
  const at = list ? list.indexOf(selected) : -1;
  if (!list || at < 0) return;
  const scene = newSceneOf(ctx, template);
  const pool = [...selected.replaces, ...items];
  const elements: ReplaceViewModel[] = [];
  for (const name of template.replace ?? []) {
    const slot = slotOf(ctx, name);
    if (!slot) continue;
    if (slot.type !== 'text') {
      const i = pool.findIndex(isMedia);
      if (i < 0) continue;
      const [m] = pool.splice(i, 1);
      m.name = name;
      m.resolution = ratioSize(slot, ctx.resolution);
      elements.push(m);
      continue;
    }
    const i = pool.findIndex((e) => e instanceof TextReplaceViewModel);
    if (i >= 0) {
      const [t] = pool.splice(i, 1) as TextReplaceViewModel[];
      t.name = name;
      t.coverUrls = slot.coverUrls;
      t.coverUrl = ratioAddress(slot.coverUrls, ctx.resolution);
      elements.push(t);
    } else {
      const t = textFor(ctx, slot);
      if (t) elements.push(t);
    }
  }
  for (const e of elements) if (e instanceof TextReplaceViewModel) e.ignore = vm.isHideAllText;
  scene.replaces = elements;
  list[at] = scene;
  vm.selectedSceneVM = scene;
  const scroll = vm.scrollController;
  afterNextPaint(() => {
    const to = revealOffset(scroll, scene.key);
    if (to !== null) void scroll.animateTo(to, 300);
  });
  vm.refresh();
}

/** The empty project's add picture: new scenes for the picked materials. */
export async function onAddItemTap(vm: FreeTemplateEditViewModel, toast: Toast = defaultToast): Promise<void> {
  pointFunction('onAddItemTap');
  pointPressAddFile();
  pointGoInMaterialSelectPage();
  if (isMaterialReachLimit(vm)) {
    showMaterialLimitDialog(toast);
    return;
  }
  if (!hasMediaScene(vm)) return;
  const count = materialCount(vm);
  const items = await pick(count, materialLimit() - count, true);
  if (items === null || !vm.sceneVMList) return;
  if (items.length > 0) vm.upload(items);
  const scenes = adjustScene(vm, items);
  if (vm.selectedSceneVM === null && scenes.length > 0) vm.selectedSceneVM = scenes[scenes.length - 1];
  const list = vm.sceneVMList;
  if (list.length > 0 && vm.endSceneVM !== null) list.splice(list.length - 1, 0, ...scenes);
  else list.push(...scenes);
  const scroll = vm.scrollController;
  afterNextPaint(() => void scroll.animateTo(scroll.maxOffset, 300).catch(() => undefined));
  vm.refresh();
}
