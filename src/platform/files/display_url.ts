import { Capacitor } from '@capacitor/core';

import { webHostBackend } from '../host/web_backend';

const SHOWABLE = /^(https?:|blob:|data:(image|video|audio)\/)/i;

/**
 * An address an <img> or <video> can load for a path the host handed over
 * (a picked photo, an edited clip, a frame). On a phone the web view reaches
 * local files only through its own scheme; in a browser the simulated host
 * knows its paths. Addresses that already load pass through; anything else
 * (another scheme, an unknown path) gives "".
 */
export function displayUrl(path: string): string {
  if (typeof path !== 'string' || path === '') return '';
  if (SHOWABLE.test(path)) return path;
  if (Capacitor.isNativePlatform()) {
    if (path.startsWith('/') || /^file:\/\//i.test(path)) return Capacitor.convertFileSrc(path);
    if (/^capacitor:\/\//i.test(path)) return path;
    return '';
  }
  const url = webHostBackend()?.displayUrlOf?.(path) ?? null;
  return url !== null && SHOWABLE.test(url) ? url : '';
}
