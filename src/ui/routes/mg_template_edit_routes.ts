import type { AddMgScenesModel } from '@/data/model/composition';
import type { SceneModel } from '@/data/model/theme';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';
import type { VideoReplaceViewModel } from '@/models/replace';
import { appNavigator } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

import { defineRoute, openRoute } from './route';

/**
 * What the editor is opened with. `VM` and `Ports` are the editor's own view
 * model and scene-list ports, which only the editor and its gallery know.
 */
export interface MgTemplateEditPageArgs<VM = unknown, Ports = unknown> {
  /** The task's title for the app bar. */
  title?: string | null;
  /** "16x9", "9x16" or "1x1"; the loaded task's own replaces it. */
  resolution: string;
  taskId: string;
  /** Opened right after the task was created. */
  isNew: boolean;
  /** Told once the task has loaded (the demo gallery scripts edits with it). */
  onLoaded?: (vm: VM) => void;
  /** The pages the scene list opens (the demo gallery and tests swap them). */
  interactPorts?: Ports;
}

/**
 * How the editor closed: "1" a draft save is under way (or the render
 * follows the uploads), "2" render requested, "3" draft of a finished task,
 * "4" left without saving; undefined: the system back on an unchanged task,
 * or a failed load.
 */
type MgTemplateEditResult = '1' | '2' | '3' | '4';

export const mgTemplateEditRoute = defineRoute<MgTemplateEditPageArgs, MgTemplateEditResult>('/MGTemplateEditPage');

/** Route name of the motion-graphics editor. */
export const MG_TEMPLATE_EDIT_ROUTE = mgTemplateEditRoute.name;

/** Opens the editor on a task; resolves once it has closed. */
export function openMgTemplateEditPage<VM = unknown, Ports = unknown>(
  args: MgTemplateEditPageArgs<VM, Ports>,
  navigator: AppNavigator = appNavigator,
): Promise<MgTemplateEditResult | undefined> {
  return openRoute(mgTemplateEditRoute, args as MgTemplateEditPageArgs, navigator);
}

export interface MgElementEditorArgs {
  sceneList: MgSceneViewModel[];
  resolution: string;
  sceneIndex: number;
  /** -1 for the scene's first frame. */
  frameIndex: number;
  taskId: string;
  /** A video whose trimming opens once the editor is ready. */
  videoToEdit?: VideoReplaceViewModel | null;
}

export const mgElementEditorRoute = defineRoute<MgElementEditorArgs, void>('/AddSubtitleForMgPage', { transition: 'fade' });

/**
 * Opens the element editor on the editor's live scene list, which it changes
 * in place; resolves once it has closed (the caller then rebuilds its page).
 */
export async function openMgElementEditor(args: MgElementEditorArgs, navigator: AppNavigator = appNavigator): Promise<void> {
  await openRoute(mgElementEditorRoute, args, navigator);
}

/** The frame that shows a slot: the rank of its picture index among the scene's, in first-seen order. */
export function frameIndexOfSlot(elements: readonly { pictureIndex: number }[], slot: { pictureIndex: number }): number {
  const order: number[] = [];
  for (const e of elements) if (!order.includes(e.pictureIndex)) order.push(e.pictureIndex);
  return order.indexOf(slot.pictureIndex);
}

export interface AddMgScenesArgs {
  /** Scenes the task already holds. */
  sceneCount: number;
  themeScenes: readonly (SceneModel | null)[];
}

export const addMgScenesRoute = defineRoute<AddMgScenesArgs, AddMgScenesModel[]>('/AddMgScenesPage');

/** The ticked entries in tick order (Done), or null (any other way out). */
export async function openAddMgScenesPage(args: AddMgScenesArgs, navigator: AppNavigator = appNavigator): Promise<AddMgScenesModel[] | null> {
  return (await openRoute(addMgScenesRoute, args, navigator)) ?? null;
}

export interface PreviewMgScenesArgs {
  themeScenes: readonly (SceneModel | null)[];
  /** The scene to be replaced. */
  currentScene: MgSceneViewModel;
}

export const previewMgScenesRoute = defineRoute<PreviewMgScenesArgs, AddMgScenesModel>('/PreviewMgScenesVideoPage');

/** The chosen entry (Save), or null (close or back). */
export async function openPreviewMgScenesPage(args: PreviewMgScenesArgs, navigator: AppNavigator = appNavigator): Promise<AddMgScenesModel | null> {
  return (await openRoute(previewMgScenesRoute, args, navigator)) ?? null;
}
