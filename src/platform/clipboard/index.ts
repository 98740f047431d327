import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

import { webHostBackend } from '../host/web_backend';
import { logger } from '../logger';

/** Puts a text on the clipboard; false when it could not. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Clipboard.write({ string: text });
      return true;
    }
    const backend = webHostBackend();
    // The simulated host keeps the text for tests; the real clipboard gets it when the browser lets us.
    if (backend?.platformCall) await backend.platformCall('clipboard', 'write', { text });
    await navigator.clipboard?.writeText(text).catch(() => undefined);
    return true;
  } catch (e) {
    logger.warn('clipboard write failed', e);
    return false;
  }
}
