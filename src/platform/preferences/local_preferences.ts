import type { KeyValueStore } from './key_value_store';

/** The prefix the preferences plugin's browser side gives its keys: values stored by either stay readable by the other. */
export const LOCAL_PREFIX = 'CapacitorStorage.';

const ownKeys = (): string[] => Object.keys(localStorage).filter((k) => k.startsWith(LOCAL_PREFIX));

/**
 * A browser's preferences: localStorage under the plugin's own keys, read in place. The plugin's
 * browser side does no more than this, but is a chunk of its own that start-up would wait for.
 */
export const localPreferences: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(LOCAL_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(LOCAL_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(LOCAL_PREFIX + key);
  },
  async keys() {
    return ownKeys().map((k) => k.slice(LOCAL_PREFIX.length));
  },
  async clear() {
    for (const k of ownKeys()) localStorage.removeItem(k);
  },
};
