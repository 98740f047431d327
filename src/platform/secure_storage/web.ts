import { WebPlugin } from '@capacitor/core';

import { preferences } from '../preferences';
import type { SecureStorageKeyOptions, SecureStorageKeysResult, SecureStoragePlugin, SecureStorageSetOptions, SecureStorageValueResult } from './definitions';

/** Where the browser side remembers which preference keys it owns. */
const SECURE_KEYS_INDEX = '__secure_storage_keys__';

/**
 * A browser has no secure store: values live in preferences under the same
 * keys as on a phone. The key index lets `keys`/`clear` touch only these.
 */
export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  private async owned(): Promise<string[]> {
    const raw = await preferences.get(SECURE_KEYS_INDEX);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private async setOwned(keys: string[]): Promise<void> {
    if (keys.length) await preferences.set(SECURE_KEYS_INDEX, JSON.stringify(keys));
    else await preferences.remove(SECURE_KEYS_INDEX);
  }

  async get({ key }: SecureStorageKeyOptions): Promise<SecureStorageValueResult> {
    return { value: await preferences.get(key) };
  }

  async set({ key, value }: SecureStorageSetOptions): Promise<void> {
    await preferences.set(key, value);
    const keys = await this.owned();
    if (!keys.includes(key)) await this.setOwned([...keys, key]);
  }

  async remove({ key }: SecureStorageKeyOptions): Promise<void> {
    await preferences.remove(key);
    const keys = await this.owned();
    if (keys.includes(key)) await this.setOwned(keys.filter((k) => k !== key));
  }

  async keys(): Promise<SecureStorageKeysResult> {
    const all = new Set(await preferences.keys());
    return { keys: (await this.owned()).filter((k) => all.has(k)) };
  }

  async clear(): Promise<void> {
    for (const key of await this.owned()) await preferences.remove(key);
    await this.setOwned([]);
  }
}
