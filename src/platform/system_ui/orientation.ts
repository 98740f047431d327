import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';

import { webHostBackend } from '../host/web_backend';
import { logger } from '../logger';
import { isNativeHost } from '../runtime';

/** 'landscape-left' and 'landscape-right' hold one of the two landscape sides; 'landscape' allows both. */
type OrientationLock = 'portrait' | 'landscape' | 'landscape-left' | 'landscape-right';

// Left is the system's primary landscape (the phone turned a quarter anticlockwise), right the other side.
const NATIVE_LOCK = {
  portrait: 'portrait',
  landscape: 'landscape',
  'landscape-left': 'landscape-primary',
  'landscape-right': 'landscape-secondary',
} as const satisfies Record<OrientationLock, OrientationLockType>;

export const orientation = {
  async lock(to: OrientationLock): Promise<void> {
    if (!isNativeHost()) {
      webHostBackend()?.recordPlatformCall?.('orientation', 'lock', { orientation: to });
      return;
    }
    try {
      await ScreenOrientation.lock({ orientation: NATIVE_LOCK[to] });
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
