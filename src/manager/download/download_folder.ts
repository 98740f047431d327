import { files } from '@/platform/files';
import type { Dir } from '@/platform/files';

/** Downloaded videos and their task files live in "Download" of the support directory. */
export const DOWNLOAD_DIR: Dir = 'support';
export const DOWNLOAD_ROOT = 'Download';

/**
 * Makes sure the download folder exists. Start-up runs this without loading
 * the download queue itself, whose request client the first screen does not need.
 */
export function prepareDownloadFolder(): Promise<void> {
  return files.mkdir(DOWNLOAD_DIR, DOWNLOAD_ROOT);
}
