import { Capacitor } from '@capacitor/core';

import { webHostBackend } from './host/web_backend';

export type AppPlatform = 'android' | 'ios';

/** True inside the native host's web view. */
export function isNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * The phone platform the app behaves as: the native one inside the host, the
 * simulated host's choice in a browser, Android otherwise.
 */
export function appPlatform(): AppPlatform {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return webHostBackend()?.platform ?? 'android';
}

export const isAndroid = (): boolean => appPlatform() === 'android';
export const isIOS = (): boolean => appPlatform() === 'ios';
