import { Device } from '@capacitor/device';

import { logger } from '../logger';
import { appLifecycle } from '../app';
import { appPlatform, isNativeHost } from '../runtime';
import type { AppPlatform } from '../runtime';

interface DeviceInfo {
  /** The platform the app behaves as (the simulated host's choice in a browser). */
  platform: AppPlatform;
  osVersion: string;
  model: string;
}

function browserLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

export const device = {
  async info(): Promise<DeviceInfo> {
    try {
      const info = await Device.getInfo();
      return { platform: appPlatform(), osVersion: info.osVersion ?? '', model: info.model ?? '' };
    } catch (e) {
      logger.warn('device info unavailable', e);
      return { platform: appPlatform(), osVersion: '', model: '' };
    }
  },

  /**
   * BCP 47 tag of the system language, e.g. "de-DE". A browser answers its own
   * language at once (what the plugin's web side would answer after loading itself).
   */
  async languageTag(): Promise<string> {
    if (!isNativeHost()) return browserLanguage();
    try {
      return (await Device.getLanguageTag()).value || browserLanguage();
    } catch {
      return browserLanguage();
    }
  },

  /**
   * Tells when the system language changed: the browser's `languagechange`
   * event, and on a phone a re-check whenever the app comes back to the front.
   */
  onLanguageChange(listener: (tag: string) => void): () => void {
    let last: string | null = null;
    void device.languageTag().then((t) => (last ??= t));
    const check = async () => {
      const tag = await device.languageTag();
      if (last !== null && tag !== last) {
        last = tag;
        listener(tag);
      } else last = tag;
    };
    const onWindow = () => void check();
    if (typeof window !== 'undefined') window.addEventListener('languagechange', onWindow);
    const offResume = isNativeHost() ? appLifecycle.onStateChange((a) => a && void check()) : () => {};
    return () => {
      if (typeof window !== 'undefined') window.removeEventListener('languagechange', onWindow);
      offResume();
    };
  },
};
