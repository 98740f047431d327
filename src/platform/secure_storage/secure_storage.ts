import { registerPlugin } from '@capacitor/core';

import type { KeyValueStore } from '../preferences';
import type { SecureStoragePlugin } from './definitions';

let web: Promise<SecureStoragePlugin> | null = null;
const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  // One instance even when several calls race the first load.
  web: () => (web ??= import('./web').then((m) => new m.SecureStorageWeb())),
});

/** The one place secrets are kept at rest. */
export const secureStorage: KeyValueStore = {
  async get(key) {
    return (await plugin.get({ key })).value ?? null;
  },
  async set(key, value) {
    await plugin.set({ key, value });
  },
  async remove(key) {
    await plugin.remove({ key });
  },
  async keys() {
    return (await plugin.keys()).keys;
  },
  async clear() {
    await plugin.clear();
  },
};
