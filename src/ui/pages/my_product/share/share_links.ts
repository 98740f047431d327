import { AppConstant } from '@/common/app_constant';
import { logger } from '@/platform/logger';

/** The product pages' addresses when a build sets none. */
export const DEFAULT_SHARE_HOST_CN = 'https://v.pexalo.cn';
export const DEFAULT_SHARE_HOST = 'https://v.pexalo.com';

/**
 * A build setting of a share address: only an https address without query or
 * fragment is taken (a share link must not lead to a page the app cannot vouch
 * for); anything else falls back to the default, and says so in the log.
 */
export function shareHostSetting(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    logger.trace(`a share address setting is not an address; using ${fallback}`);
    return fallback;
  }
  if (parsed.protocol !== 'https:' || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '' || parsed.password !== '') {
    // The value itself is not logged: it might carry credentials.
    logger.trace(`a share address setting is not a plain https address; using ${fallback}`);
    return fallback;
  }
  return `${parsed.origin}${parsed.pathname}`.replace(/\/+$/, '');
}

const ShareHosts = {
  /** The product pages of the simplified-Chinese locale. */
  simplifiedChinese: (): string => shareHostSetting(import.meta.env.VITE_SHARE_HOST_CN, DEFAULT_SHARE_HOST_CN),
  /** The product pages of every other locale. */
  international: (): string => shareHostSetting(import.meta.env.VITE_SHARE_HOST, DEFAULT_SHARE_HOST),
  /** The region's address. */
  region: (simplifiedCN: boolean = AppConstant.isSimplifiedCN): string => (simplifiedCN ? ShareHosts.simplifiedChinese() : ShareHosts.international()),
};

/** What the host's share calls take: the address up to "/v/", the task id apart. */
export function shareAddress(simplifiedCN: boolean = AppConstant.isSimplifiedCN): string {
  return `${ShareHosts.region(simplifiedCN)}/v/`;
}

/** The link a user copies: the region's address, "/v/" and the task id. */
export function shareLink(taskId: string, simplifiedCN: boolean = AppConstant.isSimplifiedCN): string {
  return `${shareAddress(simplifiedCN)}${taskId}`;
}

/** The poster's QR code always leads to the simplified-Chinese page. */
export function posterLink(taskId: string): string {
  return `${ShareHosts.simplifiedChinese()}/v/${taskId}`;
}
