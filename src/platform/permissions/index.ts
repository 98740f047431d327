import { registerPlugin } from '@capacitor/core';

import type { AppPermission, AppPermissionsPlugin, PermissionStatus } from './definitions';

const plugin = registerPlugin<AppPermissionsPlugin>('AppPermissions', {
  web: () => import('./web').then((m) => new m.AppPermissionsWeb()),
});

async function states(ask: 'check' | 'request', permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
  try {
    return (await plugin[ask]({ permissions })).states;
  } catch {
    // A host without the plugin cannot grant anything.
    return Object.fromEntries(permissions.map((p) => [p, 'denied']));
  }
}

/** The phone's runtime permissions; a refusal is an answer, never an error. */
export const permissions = {
  async check(permission: AppPermission): Promise<PermissionStatus> {
    return (await states('check', [permission]))[permission] ?? 'denied';
  },
  async request(list: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    return states('request', list);
  },
  async openSettings(): Promise<void> {
    await plugin.openSettings().catch(() => undefined);
  },
};

export type * from './definitions';
