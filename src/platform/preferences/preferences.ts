import { Preferences } from '@capacitor/preferences';

import { isNativeHost } from '../runtime';
import type { KeyValueStore } from './key_value_store';
import { localPreferences } from './local_preferences';

export type { KeyValueStore } from './key_value_store';

const pluginPreferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    const { keys } = await Preferences.keys();
    return keys;
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The host's store in the native host; in a browser the same localStorage entries, without loading the plugin's side. */
const store = (): KeyValueStore => (isNativeHost() ? pluginPreferences : localPreferences);

export const preferences: KeyValueStore = {
  get: (key) => store().get(key),
  set: (key, value) => store().set(key, value),
  remove: (key) => store().remove(key),
  keys: () => store().keys(),
  clear: () => store().clear(),
};
