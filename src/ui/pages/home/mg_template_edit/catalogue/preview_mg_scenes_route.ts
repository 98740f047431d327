/*
 * Registers the scene preview page with a lazy import, and opens it by pushing its path and
 * awaiting the result.
 */
import type { AddMgScenesModel } from '@/data/model/composition';
import type { SceneModel } from '@/data/model/theme';
import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

import type { MgSceneViewModel } from '../mg_scene_view_model';

export const PREVIEW_MG_SCENES_ROUTE = '/PreviewMgScenesVideoPage';

export interface PreviewMgScenesArgs {
  themeScenes: readonly (SceneModel | null)[];
  /** The scene to be replaced. */
  currentScene: MgSceneViewModel;
}

// Runs when this module is first imported, so the path is registered before the function below can
// push it.
registerRoute(PREVIEW_MG_SCENES_ROUTE, { load: () => import('./preview_mg_scenes_page') });

/** The chosen entry (Save), or null (close or back). */
export async function openPreviewMgScenesPage(args: PreviewMgScenesArgs, navigator: AppNavigator = appNavigator): Promise<AddMgScenesModel | null> {
  return (await navigator.push<AddMgScenesModel>(PREVIEW_MG_SCENES_ROUTE, args)) ?? null;
}
