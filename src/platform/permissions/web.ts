import { WebPlugin } from '@capacitor/core';

import { webHostBackend } from '../host/web_backend';
import type { AppPermission, AppPermissionsPlugin, PermissionRequestOptions, PermissionStates, PermissionStatus } from './definitions';

const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'];

/** The states asked for, from a backend's answer; anything it leaves out or garbles is granted. */
function statesFrom(answer: unknown, options: PermissionRequestOptions): PermissionStates {
  const given = (answer as { states?: unknown } | null)?.states;
  const map = given !== null && typeof given === 'object' ? (given as Record<string, unknown>) : {};
  const pick = (p: AppPermission): PermissionStatus => (STATUSES.includes(map[p] as PermissionStatus) ? (map[p] as PermissionStatus) : 'granted');
  return { states: Object.fromEntries(options.permissions.map((p) => [p, pick(p)])) };
}

/**
 * A browser has no runtime permissions: everything is granted, unless the
 * simulated host was told to refuse. Calls are recorded with it so a test or
 * a person can see them.
 */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  async check(options: PermissionRequestOptions): Promise<PermissionStates> {
    return this.ask('check', options);
  }

  async request(options: PermissionRequestOptions): Promise<PermissionStates> {
    return this.ask('request', options);
  }

  async openSettings(): Promise<void> {
    const backend = webHostBackend();
    if (backend?.platformCall) await backend.platformCall('permission', 'openSettings', null);
    else backend?.recordPlatformCall?.('permission', 'openSettings', null);
  }

  private async ask(method: 'check' | 'request', options: PermissionRequestOptions): Promise<PermissionStates> {
    const backend = webHostBackend();
    const args = { permissions: options.permissions };
    if (backend?.platformCall) return statesFrom(await backend.platformCall('permission', method, args), options);
    if (method === 'request') backend?.recordPlatformCall?.('permission', method, args);
    return statesFrom(null, options);
  }
}
