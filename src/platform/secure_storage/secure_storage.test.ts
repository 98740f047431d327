import { preferences } from '../preferences';
import { secureStorage } from './secure_storage';

beforeEach(async () => {
  await preferences.clear();
});

describe('preferences and secure storage (browser)', () => {
  it('preferences keep text values and list their keys', async () => {
    await preferences.set('lang', 'de-DE');
    await preferences.set('empty', '');
    await expect(preferences.get('lang')).resolves.toBe('de-DE');
    await expect(preferences.get('empty')).resolves.toBe('');
    await expect(preferences.get('missing')).resolves.toBeNull();
    expect((await preferences.keys()).sort()).toEqual(['empty', 'lang']);
    await preferences.remove('lang');
    await expect(preferences.get('lang')).resolves.toBeNull();
  });

  it('secure storage keeps secrets under the same keys in preferences, and clears only its own', async () => {
    await preferences.set('theme', 'dark');
    await secureStorage.set('api_token', 't-1');
    await secureStorage.set('api_token', 't-2');
    await secureStorage.set('refresh', 'r');
    await expect(secureStorage.get('api_token')).resolves.toBe('t-2');
    await expect(preferences.get('api_token')).resolves.toBe('t-2');
    expect((await secureStorage.keys()).sort()).toEqual(['api_token', 'refresh']);
    await secureStorage.remove('refresh');
    expect(await secureStorage.keys()).toEqual(['api_token']);
    await secureStorage.clear();
    await expect(secureStorage.get('api_token')).resolves.toBeNull();
    await expect(preferences.get('theme')).resolves.toBe('dark');
  });
});
