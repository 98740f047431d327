import type { ReplaceViewModel } from '@/models/replace';
import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

/** Route name of the free-template editor. */
export const FREE_TEMPLATE_EDIT_ROUTE = '/FreeTemplateEditPage';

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
export type FreeTemplateEditResult = '1' | '2' | '3' | '4' | '';

// The editor's code loads when it first opens, in a task after the tap's: asking for its many
// files is long work of its own, and the tap's task stays short.
registerRoute(FREE_TEMPLATE_EDIT_ROUTE, {
  load: async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return import('./free_template_edit_page');
  },
});

/** Opens the editor on a task; resolves once it has closed. */
export function openFreeTemplateEditPage(args: FreeTemplateEditPageArgs, navigator: AppNavigator = appNavigator): Promise<FreeTemplateEditResult | undefined> {
  return navigator.push<FreeTemplateEditResult>(FREE_TEMPLATE_EDIT_ROUTE, args);
}
