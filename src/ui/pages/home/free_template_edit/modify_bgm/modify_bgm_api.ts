import { EditorTaskRepository, MUSIC_CATEGORY_PATH } from '@/data/repository/editor_task_repository';
import { logger } from '@/platform/logger';

import { ModifyBgmCategoryModel, type ModifyBgmCategoryResultModel } from './modify_bgm_models';

export { MUSIC_CATEGORY_PATH };

export const ModifyBgmApi = {
  /**
   * The server's music categories in its order; null when the request failed
   * or the reply has no readable "data".
   */
  async getMusicCategoryList(): Promise<ModifyBgmCategoryResultModel[] | null> {
    const body = await EditorTaskRepository.musicCategories();
    if (!body.ok) return null;
    const read = ModifyBgmCategoryModel.fromJson(body.value);
    if (!read.ok) {
      logger.trace(`music categories unreadable: ${read.error.message}`);
      return null;
    }
    return read.value.data === null ? null : read.value.categories();
  },
};
