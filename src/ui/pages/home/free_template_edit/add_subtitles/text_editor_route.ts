import type { TextReplaceViewModel } from '@/models/replace';
import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

/** Route name of the text editor. */
export const TEXT_EDITOR_ROUTE = '/AddSubtitlesForFreePage';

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

// The page's code loads when the editor first opens.
registerRoute(TEXT_EDITOR_ROUTE, { load: () => import('./add_subtitles_for_free_page') });

/** Opens the text editor; resolves once it has closed. */
export function openTextEditor(args: TextEditorArgs, navigator: AppNavigator = appNavigator): Promise<TextEditorResult | undefined> {
  return navigator.push<TextEditorResult>(TEXT_EDITOR_ROUTE, args, { transition: 'fade' });
}
