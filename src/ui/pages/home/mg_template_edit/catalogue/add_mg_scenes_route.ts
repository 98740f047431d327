import type { AddMgScenesModel } from '@/data/model/composition';
import type { SceneModel } from '@/data/model/theme';
import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

export const ADD_MG_SCENES_ROUTE = '/AddMgScenesPage';

export interface AddMgScenesArgs {
  /** Scenes the task already holds. */
  sceneCount: number;
  themeScenes: readonly (SceneModel | null)[];
}

registerRoute(ADD_MG_SCENES_ROUTE, { load: () => import('./add_mg_scenes_page') });

/** The ticked entries in tick order (Done), or null (any other way out). */
export async function openAddMgScenesPage(args: AddMgScenesArgs, navigator: AppNavigator = appNavigator): Promise<AddMgScenesModel[] | null> {
  return (await navigator.push<AddMgScenesModel[]>(ADD_MG_SCENES_ROUTE, args)) ?? null;
}
