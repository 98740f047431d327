import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

import type { MgElementEditorArgs } from './add_subtitles_for_mg_controller';

/** Route name of the element editor. */
export const MG_ELEMENT_EDITOR_ROUTE = '/AddSubtitleForMgPage';

export type { MgElementEditorArgs };

// The editor's code loads when it first opens.
registerRoute(MG_ELEMENT_EDITOR_ROUTE, { load: () => import('./add_subtitles_for_mg_page') });

/**
 * Opens the element editor on the editor's live scene list, which it changes
 * in place; resolves once it has closed (the caller then rebuilds its page).
 */
export async function openMgElementEditor(args: MgElementEditorArgs, navigator: AppNavigator = appNavigator): Promise<void> {
  await navigator.push<void>(MG_ELEMENT_EDITOR_ROUTE, args, { transition: 'fade' });
}

/** The frame that shows a slot: the rank of its picture index among the scene's, in first-seen order. */
export function frameIndexOfSlot(elements: readonly { pictureIndex: number }[], slot: { pictureIndex: number }): number {
  const order: number[] = [];
  for (const e of elements) if (!order.includes(e.pictureIndex)) order.push(e.pictureIndex);
  return order.indexOf(slot.pictureIndex);
}
