import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { displayUrl } from '@/platform/files';
import { createAudioAdapter, PreviewAudioPlayer } from '@/platform/media';
import { isAndroid } from '@/platform/runtime';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { ModifyBgmApi } from './modify_bgm_api';
import type { ModifyBgmCategoryResultModel } from './modify_bgm_models';

/** What the music page's controller asks of the app; tests hand in their own. */
export interface ModifyBgmPorts {
  createPlayer(): PreviewAudioPlayer;
  /** An address the player can load for a local file path. */
  localUrl(path: string): string;
  loadCategories(): Promise<ModifyBgmCategoryResultModel[] | null>;
  /** The host's music picker; the chosen song as JSON text, or "". */
  pickMusic(musicTitle: string, tagId: number, taskId: string, themeId: number): Promise<string>;
  /** Sends one analytics event without fields, without waiting. */
  point(event: string): void;
  toast(message: string): void;
  isAndroid(): boolean;
}

export const ModifyBgmPoints = {
  localMusic: 'Click_MusicPage_LocalMusic',
  transition: 'Click_MusicPage_MusicTransition',
  volume: 'Drag_MusicPage_MusicVolume',
  play: 'Click_MusicPage_DefaultMusicPlay',
  howToUpload: 'Click_MusicPage_HowUp',
} as const;

export const appModifyBgmPorts: ModifyBgmPorts = {
  createPlayer: () => new PreviewAudioPlayer(createAudioAdapter()),
  localUrl: (path) => displayUrl(path),
  loadCategories: () => ModifyBgmApi.getMusicCategoryList(),
  pickMusic: (musicTitle, tagId, taskId, themeId) =>
    QKPluginManager.pickerBgmForFreeTemplate(QKUserVipManager.getUserApiToken() ?? '', musicTitle, tagId, taskId, themeId),
  point: (event) => void QKBuriePointManager.sendeAliCloudLog(event).catch(() => undefined),
  toast: (message) => ToastUtil.showToastW(message),
  isAndroid,
};
