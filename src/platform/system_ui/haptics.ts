import { Haptics } from '@capacitor/haptics';

import { logger } from '../logger';

export const haptics = {
  /** A short vibration; silently nothing where the device cannot vibrate. */
  async vibrate(durationMs = 50): Promise<void> {
    try {
      await Haptics.vibrate({ duration: durationMs });
    } catch (e) {
      logger.debug('vibrate unavailable', e);
    }
  },
};
