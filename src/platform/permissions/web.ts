import { WebPlugin } from '@capacitor/core';

import { webHostBackend } from '../host/web_backend';
import type { AppPermissionsPlugin, PermissionRequestOptions, PermissionStates } from './definitions';

function allGranted(options: PermissionRequestOptions): PermissionStates {
  return { states: Object.fromEntries(options.permissions.map((p) => [p, 'granted'])) };
}

/**
 * A browser has no runtime permissions: everything is granted. Requests are
 * recorded with the simulated host so a test or a person can see them.
 */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  async check(options: PermissionRequestOptions): Promise<PermissionStates> {
    return allGranted(options);
  }

  async request(options: PermissionRequestOptions): Promise<PermissionStates> {
    webHostBackend()?.recordPlatformCall?.('permission', 'request', { permissions: options.permissions });
    return allGranted(options);
  }

  async openSettings(): Promise<void> {
    webHostBackend()?.recordPlatformCall?.('permission', 'openSettings', null);
  }
}
