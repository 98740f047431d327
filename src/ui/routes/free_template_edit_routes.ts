import type { AudioInfoModel } from '@/models/audio_info_model';
import type { ReplaceViewModel, TextReplaceViewModel } from '@/models/replace';
import type { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import { appNavigator } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

import { defineRoute, openRoute } from './route';

/** What the editor is opened with. */
export interface FreeTemplateEditPageArgs {
  /** The task's title for the app bar. */
  title?: string | null;
  /** "16x9", "9x16" or "1x1"; the loaded task's own replaces it. */
  resolution: string;
  taskId: string;
  /** Opened right after the task was created. */
  isNew: boolean;
  /** The template's category label, for the entering event. */
  templateType?: string | null;
  /** Photos and videos picked before entering. */
  materials?: ReplaceViewModel[] | null;
}

/**
 * How the editor closed: "1" draft saved, "2" render started, "3" left
 * without saving, "4" left and the new task deleted, "" left unchanged by
 * the back arrow; undefined: system back on an unchanged project, or a
 * failed load.
 */
type FreeTemplateEditResult = '1' | '2' | '3' | '4' | '';

export const freeTemplateEditRoute = defineRoute<FreeTemplateEditPageArgs, FreeTemplateEditResult>('/FreeTemplateEditPage');

/** Route name of the free-template editor. */
export const FREE_TEMPLATE_EDIT_ROUTE = freeTemplateEditRoute.name;

/** Opens the editor on a task; resolves once it has closed. */
export function openFreeTemplateEditPage(args: FreeTemplateEditPageArgs, navigator: AppNavigator = appNavigator): Promise<FreeTemplateEditResult | undefined> {
  return openRoute(freeTemplateEditRoute, args, navigator);
}

/** What the text editor is opened with. */
export interface TextEditorArgs {
  /**
   * Every text element of the project, scene after scene. These are the
   * caller's live objects: Save, previous and next write the texts and their
   * styles (currentText and fontConfig) straight into them.
   */
  texts: TextReplaceViewModel[];
  /** The text to start on, an index into `texts`. */
  index: number;
  /** The project's resolution key ("16x9", "1x1", "9x16"). */
  resolution: string;
}

/**
 * How the editor was left: "saved" (Save), "cancelled" (the close icon; texts
 * saved by previous and next stay saved), "deleted" (the text, or every text
 * with apply-to-all, was emptied). The system back gives undefined and saves
 * nothing more.
 */
export type TextEditorResult = 'saved' | 'cancelled' | 'deleted';

export const textEditorRoute = defineRoute<TextEditorArgs, TextEditorResult>('/AddSubtitlesForFreePage', { transition: 'fade' });

/** Opens the text editor; resolves once it has closed. */
export function openTextEditor(args: TextEditorArgs, navigator: AppNavigator = appNavigator): Promise<TextEditorResult | undefined> {
  return openRoute(textEditorRoute, args, navigator);
}

export interface EditPhotoArgs {
  /** The caller's own photo elements: the editor writes into them on Save and on previous/next. */
  imageList: ImageReplaceViewModel[];
  /** The photo to show first. */
  index: number;
  /** Per photo: true where it may not move into a scene of its own. */
  onlyOneList: boolean[];
  /** Opened by the motion-graphics element editor: one photo, no previous/next, Delete or New Scene. */
  isMg: boolean;
}

type EditPhotoResultType = 'complete' | 'exchange' | 'delete' | 'independenceScene' | 'cancel';

export interface EditPhotoResult {
  /** The photo on screen; -1 with "cancel". */
  index: number;
  type: EditPhotoResultType;
}

export const editPhotoRoute = defineRoute<EditPhotoArgs, EditPhotoResult>('/EditPhotoPage', { transition: 'fade' });

/** Opens the photo editor (fading in); nothing when it was left by the system back. */
export function pushEditPhotoPage(navigator: AppNavigator, args: EditPhotoArgs): Promise<EditPhotoResult | undefined> {
  return openRoute(editPhotoRoute, args, navigator);
}

/** What the music page is opened with. */
export interface ModifyBgmArgs {
  taskId: string;
  /** The template's id. */
  themeId: number;
  /**
   * The project's music record, edited in place: volume, mute and fade are
   * written as they change (and stay when the page is left by back); a
   * chosen song and its cut are written before the page closes with true.
   */
  audioInfoModel: AudioInfoModel;
}

export const modifyBgmRoute = defineRoute<ModifyBgmArgs, true>('/ModifyBgmPage');

/** Opens the music page; true once a song was chosen, undefined when it was left by back. */
export function openModifyBgm(args: ModifyBgmArgs, navigator: AppNavigator = appNavigator): Promise<true | undefined> {
  return openRoute(modifyBgmRoute, args, navigator);
}

/** One offered template scene: its cover and video for the project's ratio. */
interface VideoPreviewModel {
  coverUrl: string;
  videoUrl: string;
}

export interface PreviewVideoArgs {
  resolution: string;
  /** At least one; the first is the selected scene's own template scene. */
  models: VideoPreviewModel[];
}

export const previewVideoRoute = defineRoute<PreviewVideoArgs, number>('/PreviewVideoPage', { transition: 'fade' });

/** Opens the scene preview; resolves with the index showing when it closed. */
export function openPreviewVideoPage(args: PreviewVideoArgs, navigator: AppNavigator = appNavigator): Promise<number | undefined> {
  return openRoute(previewVideoRoute, args, navigator);
}

/**
 * What the text-scene page is opened with: the editor's own view model, which
 * only the editor knows (its type is the opener's); the page adds the chosen
 * text scene to it.
 */
interface AddTextSceneArgs<VM = unknown> {
  viewModel: VM;
}

export const addTextSceneRoute = defineRoute<AddTextSceneArgs, void>('/AddTextScenePage', { transition: 'fade' });

/** Opens the text-scene page (fading in); resolves once it has closed. */
export async function openAddTextScenePage<VM>(args: AddTextSceneArgs<VM>, navigator: AppNavigator = appNavigator): Promise<void> {
  await openRoute(addTextSceneRoute, args, navigator);
}
