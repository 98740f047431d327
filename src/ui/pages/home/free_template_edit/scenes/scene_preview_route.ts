import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

export const PREVIEW_VIDEO_ROUTE = '/PreviewVideoPage';
export const ADD_TEXT_SCENE_ROUTE = '/AddTextScenePage';

/** One offered template scene: its cover and video for the project's ratio. */
export interface VideoPreviewModel {
  coverUrl: string;
  videoUrl: string;
}

export interface PreviewVideoArgs {
  resolution: string;
  /** At least one; the first is the selected scene's own template scene. */
  models: VideoPreviewModel[];
}

registerRoute(PREVIEW_VIDEO_ROUTE, { load: () => import('./preview_video_page') });
registerRoute(ADD_TEXT_SCENE_ROUTE, { load: () => import('./add_text_scene_page') });

/** Opens the scene preview; resolves with the index showing when it closed. */
export function openPreviewVideoPage(args: PreviewVideoArgs, navigator: AppNavigator = appNavigator): Promise<number | undefined> {
  return navigator.push<number>(PREVIEW_VIDEO_ROUTE, args, { transition: 'fade' });
}
