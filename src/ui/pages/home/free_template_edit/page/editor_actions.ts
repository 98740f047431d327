import type { ReplaceViewModel } from '@/models/replace';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { backAction, makeAction, willPopScope } from '../free_template_edit_submit';
import { onReplaceTap } from '../scenes/element_replace';
import { deleteSelectedScene, insertScene } from '../scenes/scene_flows';
import { insertMaterial, onAddItemTap } from '../scenes/scene_operations';
import { showPreviewView } from '../scenes/scene_preview';
import { gotoBgMusicChange } from './editor_operations';

/**
 * The editor page's actions that open other pages and tools (making and
 * leaving, the element editors, inserting and deleting scenes, the music,
 * the scene preview). The page calls them through this one table.
 */
export interface FreeTemplateEditActions {
  /** The make button ("Produce"). */
  make(vm: FreeTemplateEditViewModel): void;
  /** The app bar's back arrow. */
  back(vm: FreeTemplateEditViewModel): void;
  /** The system back: true lets the page close. */
  willPop(vm: FreeTemplateEditViewModel): boolean | Promise<boolean>;
  /** A tap on an element tile; `loadError` when its picture is missing or broken. */
  replace(vm: FreeTemplateEditViewModel, element: ReplaceViewModel, loadError: boolean): void;
  /** The bar's insert button (its event is already sent). */
  insertScene(vm: FreeTemplateEditViewModel): void;
  /** The bar's delete button, for the selected scene. */
  deleteScene(vm: FreeTemplateEditViewModel): void;
  /** The bar's music button. */
  changeMusic(vm: FreeTemplateEditViewModel): void;
  /** The play mark of the selected row. */
  preview(vm: FreeTemplateEditViewModel): void;
  /** The add tile of the selected row. */
  insertMaterial(vm: FreeTemplateEditViewModel): void;
  /** The add picture of an empty project. */
  addFirstMaterial(vm: FreeTemplateEditViewModel): void;
}

export const freeTemplateEditActions: FreeTemplateEditActions = {
  make: (vm) => void makeAction(vm),
  back: (vm) => void backAction(vm),
  willPop: (vm) => willPopScope(vm),
  replace: (vm, element, loadError) => void onReplaceTap(vm, element, loadError),
  insertScene: (vm) => void insertScene(vm),
  deleteScene: (vm) => deleteSelectedScene(vm),
  changeMusic: (vm) => void gotoBgMusicChange(vm),
  preview: (vm) => void showPreviewView(vm),
  insertMaterial: (vm) => void insertMaterial(vm),
  addFirstMaterial: (vm) => void onAddItemTap(vm),
};
