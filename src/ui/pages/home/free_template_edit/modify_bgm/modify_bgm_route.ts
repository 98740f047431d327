import { appNavigator, registerRoute } from '@/platform/navigator';
import type { AppNavigator } from '@/platform/navigator';

import type { AudioInfoModel } from '../model/audio_info_model';

/** Route name of the background-music page. */
export const MODIFY_BGM_ROUTE = '/ModifyBgmPage';

/** What the music page is opened with. */
export interface ModifyBgmArgs {
  taskId: string;
  /** The template's id. */
  themeId: number;
  /**
   * The project's music record, edited in place: volume, mute and fade are
   * written as they change (and stay when the page is left by back); a
   * chosen song and its cut are written before the page closes with true.
   */
  audioInfoModel: AudioInfoModel;
}

// The page's code loads when it first opens.
registerRoute(MODIFY_BGM_ROUTE, { load: () => import('./modify_bgm_page') });

/** Opens the music page; true once a song was chosen, undefined when it was left by back. */
export function openModifyBgm(args: ModifyBgmArgs, navigator: AppNavigator = appNavigator): Promise<true | undefined> {
  return navigator.push<true>(MODIFY_BGM_ROUTE, args);
}
