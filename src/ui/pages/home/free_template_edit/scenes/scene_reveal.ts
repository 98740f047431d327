import type { SceneListScroll } from '../page/scene_list_scroll';

/**
 * The scroll offset that brings a scene's row fully into view, 16 px clear
 * of the list's bottom edge; the current offset when it already shows.
 * Null when the row is not laid out.
 */
export function revealOffset(scroll: SceneListScroll, sceneKey: string): number | null {
  const row = scroll.rowOf(sceneKey);
  const top = scroll.offsetOfRow(sceneKey);
  if (!row || top === null) return null;
  const visible = scroll.viewportHeight;
  const t = top - scroll.offset;
  const h = row.getBoundingClientRect().height;
  return t + h > visible ? scroll.offset + t + h - visible + 16 : scroll.offset;
}
