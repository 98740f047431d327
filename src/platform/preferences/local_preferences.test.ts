import { LOCAL_PREFIX, localPreferences } from './local_preferences';

beforeEach(() => localStorage.clear());

describe("a browser's preferences", () => {
  it("are the plugin's own localStorage entries: written here, read there and back", async () => {
    await localPreferences.set('IsPrivacyShowed', 'true');
    expect(localStorage.getItem(`${LOCAL_PREFIX}IsPrivacyShowed`)).toBe('true');
    localStorage.setItem(`${LOCAL_PREFIX}vipUserInfo`, '{"user":{}}');
    expect(await localPreferences.get('vipUserInfo')).toBe('{"user":{}}');
    expect(await localPreferences.get('missing')).toBeNull();
  });

  it('list and clear only their own entries, never other keys of the page', async () => {
    localStorage.setItem('msw-demo-state', 'kept');
    await localPreferences.set('a', '1');
    await localPreferences.set('b', '');
    expect((await localPreferences.keys()).sort()).toEqual(['a', 'b']);
    await localPreferences.remove('a');
    expect(await localPreferences.keys()).toEqual(['b']);
    await localPreferences.clear();
    expect(await localPreferences.keys()).toEqual([]);
    expect(localStorage.getItem('msw-demo-state')).toBe('kept');
  });
});
