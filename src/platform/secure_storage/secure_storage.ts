import { registerPlugin } from '@capacitor/core';

import type { KeyValueStore } from '../preferences';
import type { SecureStoragePlugin } from './definitions';
import { SecureStorageWeb } from './web';

let web: SecureStoragePlugin | null = null;
const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  // The browser side is small and start-up's login restore reads it: it comes with the entry, not as a chunk to wait for.
  web: () => (web ??= new SecureStorageWeb()),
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
