import { fileCache } from '@/data/network/file_cache';
import type { Locale } from '@/generated/locale';
import { QkCommonConfigManager } from '@/manager/qk_common_config_manager';
import { QKRecommendManager } from '@/manager/qk_recommend_manager';
import { logger } from '@/platform/logger';
import { FontUtils } from '@/utils/font';

function started(what: string, work: () => Promise<unknown> | void): void {
  try {
    Promise.resolve(work()).catch((e: unknown) => logger.warn(`${what} failed`, e));
  } catch (e) {
    logger.warn(`${what} failed`, e);
  }
}

/**
 * What the tab shell starts after its first frame, in this order and without
 * waiting for any of it: request language and country, the caption-font list,
 * the recommended tags, and the list of stored pictures (before the first covers are asked for).
 */
export function runFirstFrameWork(locale: Locale | null): void {
  started('request language', () => QkCommonConfigManager.getInstance().initData(locale));
  started('caption font list', () => FontUtils.init());
  started('recommended tags', () => QKRecommendManager.getInstance().getRecommendInfo());
  started('picture cache index', () => fileCache.readIndex());
}
