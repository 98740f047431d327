import { NetworkUtil } from '@/data/api/network_util';
import { logger } from '@/platform/logger';

import { ModifyBgmCategoryModel, type ModifyBgmCategoryResultModel } from './modify_bgm_models';

export const MUSIC_CATEGORY_PATH = '/musics/musics-tag';

export const ModifyBgmApi = {
  /**
   * The server's music categories in its order; null when the request failed
   * or the reply has no readable "data".
   */
  async getMusicCategoryList(): Promise<ModifyBgmCategoryResultModel[] | null> {
    const body = await NetworkUtil.fetchBody('GET', MUSIC_CATEGORY_PATH, NetworkUtil.baseQuery());
    if (!body) return null;
    const read = ModifyBgmCategoryModel.fromJson(body.tree);
    if (!read.ok) {
      logger.trace(`music categories unreadable: ${read.error.message}`);
      return null;
    }
    return read.value.data === null ? null : read.value.categories();
  },
};
