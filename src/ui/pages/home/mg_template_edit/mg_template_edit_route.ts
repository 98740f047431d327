import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

import type { MgInteractPorts } from './mg_scene_interact';
import type { MGTemplateEditViewModel } from './mg_template_edit_page_model';

/** Route name of the motion-graphics editor. */
export const MG_TEMPLATE_EDIT_ROUTE = '/MGTemplateEditPage';

/** What the editor is opened with. */
export interface MgTemplateEditPageArgs {
  /** The task's title for the app bar. */
  title?: string | null;
  /** "16x9", "9x16" or "1x1"; the loaded task's own replaces it. */
  resolution: string;
  taskId: string;
  /** Opened right after the task was created. */
  isNew: boolean;
  /** Told once the task has loaded (the demo gallery scripts edits with it). */
  onLoaded?: (vm: MGTemplateEditViewModel) => void;
  /** The pages the scene list opens (the demo gallery and tests swap them). */
  interactPorts?: MgInteractPorts;
}

/**
 * How the editor closed: "1" a draft save is under way (or the render
 * follows the uploads), "2" render requested, "3" draft of a finished task,
 * "4" left without saving; undefined: the system back on an unchanged task,
 * or a failed load.
 */
export type MgTemplateEditResult = '1' | '2' | '3' | '4';

// The editor's code loads when it first opens.
registerRoute(MG_TEMPLATE_EDIT_ROUTE, { load: () => import('./mg_template_edit_page') });

/** Opens the editor on a task; resolves once it has closed. */
export function openMgTemplateEditPage(args: MgTemplateEditPageArgs, navigator: AppNavigator = appNavigator): Promise<MgTemplateEditResult | undefined> {
  return navigator.push<MgTemplateEditResult>(MG_TEMPLATE_EDIT_ROUTE, args);
}
