import type { ReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { backAction, makeAction, willPopScope } from '../free_template_edit_submit';
import { gotoBgMusicChange } from './editor_operations';

/**
 * The editor page's actions that open other pages and tools (making and
 * leaving, the element editors, inserting and deleting scenes, the music,
 * the scene preview). The page calls them through this one table; each flow
 * puts its own handler here as it is built. Until then the button answers
 * and the log says what is missing.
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

const missing = (what: string) => () => logger.info(`free-template editor: ${what} is not available in this build`);

export const freeTemplateEditActions: FreeTemplateEditActions = {
  make: (vm) => void makeAction(vm),
  back: (vm) => void backAction(vm),
  willPop: (vm) => willPopScope(vm),
  replace: missing('editing an element'),
  insertScene: missing('inserting a scene'),
  deleteScene: missing('deleting a scene'),
  changeMusic: (vm) => void gotoBgMusicChange(vm),
  preview: missing('the scene preview'),
  insertMaterial: missing('inserting materials'),
  addFirstMaterial: missing('adding materials'),
};
