import type { AppNavigator } from '@/platform/navigator';

import type { SeededElement } from './seeded_elements';

/**
 * One editor tool as the gallery opens it: on an element it accepts, through
 * the app's navigator, resolving with what the tool returns. A new tool adds
 * one entry to `EDITOR_TOOLS`.
 */
export interface EditorToolEntry {
  id: string;
  title: string;
  accepts(element: SeededElement): boolean;
  open(navigator: AppNavigator, element: SeededElement, all: readonly SeededElement[]): Promise<unknown>;
}
