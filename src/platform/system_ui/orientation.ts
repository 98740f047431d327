import { ScreenOrientation } from '@capacitor/screen-orientation';

import { webHostBackend } from '../host/web_backend';
import { logger } from '../logger';
import { isNativeHost } from '../runtime';

export type OrientationLock = 'portrait' | 'landscape';

export const orientation = {
  async lock(to: OrientationLock): Promise<void> {
    if (!isNativeHost()) {
      webHostBackend()?.recordPlatformCall?.('orientation', 'lock', { orientation: to });
      return;
    }
    try {
      await ScreenOrientation.lock({ orientation: to });
    } catch (e) {
      logger.warn('orientation lock failed', e);
    }
  },
  async unlock(): Promise<void> {
    if (!isNativeHost()) {
      webHostBackend()?.recordPlatformCall?.('orientation', 'unlock', {});
      return;
    }
    try {
      await ScreenOrientation.unlock();
    } catch (e) {
      logger.warn('orientation unlock failed', e);
    }
  },
};
