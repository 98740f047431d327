/*
 * Pins down what QKUserDefaults returns, the exact text it stores and the order in which its calls
 * take effect. Many tests write through an accessor and then look into preferences or secure
 * storage directly, so a renamed key or changed format fails even where reading back would still
 * work. The second group does the same for response-cache entries, from building the key to
 * rejecting malformed values.
 */
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';

import { QKUserDefaults, responseCacheKey } from './qk_user_defaults';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too.
 * getUserId reads the field at call time, which lets a test switch users by assignment.
 */
const login = vi.hoisted(() => ({ userId: null as number | null }));
vi.mock('@/manager/qk_user_vip_manager', () => ({
  QKUserVipManager: { getUserId: () => login.userId },
}));

// These clears go straight to the stores, not through the accessors' queue, so a test must await
// its own writes or they could land in the next test.
beforeEach(async () => {
  await preferences.clear();
  await secureStorage.clear();
  login.userId = null;
});

describe('QKUserDefaults', () => {
  // With nobody logged in the user id becomes the text "null", which the empty stored list does
  // not contain, so the editor guide counts as not yet seen.
  it.each([
    ['getIsPrivacyShowed', false],
    ['getIsFirstMaking', true],
    ['getIsFirstTemplatePreviewAnimation', true],
    ['getCanSaveDraft', false],
    ['getUserSearchHistory', []],
    ['getIsFirstEnterEditPage', true],
    ['getVipUserInfo', null],
  ] as const)('a fresh install reads %s as %j', async (getter, expected) => {
    expect(await QKUserDefaults[getter]()).toEqual(expected);
  });

  it('stores each flag under its own key', async () => {
    await QKUserDefaults.saveIsPrivacyShowed();
    await QKUserDefaults.saveIsFirstMaking();
    await QKUserDefaults.saveIsFirstTemplatePreviewAnimation();
    await QKUserDefaults.saveCanSaveDraft(true);
    await QKUserDefaults.saveUserSearchHistory(['cat', ' dog ', '']);
    expect(await QKUserDefaults.getIsPrivacyShowed()).toBe(true);
    expect(await QKUserDefaults.getIsFirstMaking()).toBe(false);
    expect(await QKUserDefaults.getIsFirstTemplatePreviewAnimation()).toBe(false);
    expect(await QKUserDefaults.getCanSaveDraft()).toBe(true);
    expect(await QKUserDefaults.getUserSearchHistory()).toEqual(['cat', ' dog ', '']);
    // The raw keys and texts matter to existing installs: the draft flag, for example, lives under
    // saveDraftSwitch, and flags are the words true and false.
    expect(await preferences.get('IsPrivacyShowed')).toBe('true');
    expect(await preferences.get('IsFirstMaking')).toBe('false');
    expect(await preferences.get('saveDraftSwitch')).toBe('true');
  });

  it('reads any stored privacy value other than true as false, and fails other typed reads of a wrong value', async () => {
    await preferences.set('IsPrivacyShowed', 'yes');
    expect(await QKUserDefaults.getIsPrivacyShowed()).toBe(false);
    // Unlike the privacy flag, this one goes through the strict bool reader, where "1" is neither
    // true nor false and throws.
    await preferences.set('IsFirstMaking', '1');
    await expect(QKUserDefaults.getIsFirstMaking()).rejects.toThrow(TypeError);
    // Valid JSON is not enough: an object parses but fails the array check.
    await preferences.set('UserSearchHistory', '{"a":1}');
    await expect(QKUserDefaults.getUserSearchHistory()).rejects.toThrow(TypeError);
    // A failed read does not block the accessors after it.
    expect(await QKUserDefaults.getCanSaveDraft()).toBe(false);
  });

  it('remembers the editor guide per user', async () => {
    login.userId = 1001;
    await QKUserDefaults.setIsFirstEnterEditPage();
    expect(await QKUserDefaults.getIsFirstEnterEditPage()).toBe(false);
    login.userId = 2002;
    expect(await QKUserDefaults.getIsFirstEnterEditPage()).toBe(true);
    // Ids are stored as texts, and asking for user 2002 added nothing to the list.
    expect(JSON.parse((await preferences.get('isFirstEnterEditPage'))!)).toEqual(['1001']);
  });

  it('keeps every appended user when two guides close at once', async () => {
    login.userId = 1;
    // The first call is deliberately not awaited. Appending is a read, a push and a write, and the
    // queue finishes all three before the second call reads; otherwise both could start from an
    // empty list and one entry would be lost. Duplicates are kept, hence ['1', '1'].
    const a = QKUserDefaults.setIsFirstEnterEditPage();
    const b = QKUserDefaults.setIsFirstEnterEditPage();
    await Promise.all([a, b]);
    expect(JSON.parse((await preferences.get('isFirstEnterEditPage'))!)).toEqual(['1', '1']);
  });

  it('keeps the user record in secure storage, not in plain preferences', async () => {
    await QKUserDefaults.saveVipUserInfo('{"user":{"api_token":"t"}}');
    expect(await QKUserDefaults.getVipUserInfo()).toBe('{"user":{"api_token":"t"}}');
    // The store is chosen by key name, so a credential key missing from the secret set would end
    // up in plain preferences.
    expect(await secureStorage.keys()).toContain('vipUserInfo');
    await QKUserDefaults.saveLoginUserInfoCookies('{"userInfo":{}}');
    expect(await secureStorage.get('userDefault.qkLogin.userInfoCookies')).toBe('{"userInfo":{}}');
    await QKUserDefaults.removeVipUserInfo();
    expect(await QKUserDefaults.getVipUserInfo()).toBeNull();
  });

  // Both writes are queued in call order, so false lands after true even though neither was
  // awaited before the other was made.
  it('lets the last of two writes of one key win', async () => {
    const first = QKUserDefaults.saveCanSaveDraft(true);
    const second = QKUserDefaults.saveCanSaveDraft(false);
    await Promise.all([first, second]);
    expect(await QKUserDefaults.getCanSaveDraft()).toBe(false);
  });
});

describe('response cache', () => {
  // An empty argument list and a missing one share the bare path, while [''] has length one and
  // leaves a trailing comma, making it a different entry.
  it.each([
    ['/theme/list', ['a', 'b', 'c'], '/theme/list,a,b,c'],
    ['/theme/list', [], '/theme/list'],
    ['/theme/list', undefined, '/theme/list'],
    ['/theme/tags-new', [''], '/theme/tags-new,'],
  ])('key of %s with %j is %s', (path, args, key) => {
    expect(responseCacheKey(path, args)).toBe(key);
  });

  it('stores {"data": <response text>, "time": <local time text>} and reads the data back', async () => {
    // The body is kept as a text inside the entry, not as nested JSON, so it comes back character
    // for character.
    const body = '{"status":1,"data":{"list":[{"theme_id":5}]}}';
    await QKUserDefaults.cacheResponse('/theme/list', body, { args: ['a', 'b', 'c'] });
    const stored = JSON.parse((await preferences.get('/theme/list,a,b,c'))!);
    expect(Object.keys(stored)).toEqual(['data', 'time']);
    expect(stored.data).toBe(body);
    // Three or six fractional digits are accepted, as in 2021-07-09 14:03:27.581.
    expect(stored.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    expect(await QKUserDefaults.getRequestCache('/theme/list', { args: ['a', 'b', 'c'] })).toBe(body);
    // Without the arguments it is another entry.
    expect(await QKUserDefaults.getRequestCache('/theme/list')).toBeNull();
  });

  // The first row fails in JSON.parse and the others in the shape checks, so no error class is
  // named. A missing time fails the read even though the caller gets just the data.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '["x"]'],
    ['data not a text', '{"data":{"a":1},"time":"2021-07-09 14:03:27.581"}'],
    ['time missing', '{"data":"x"}'],
  ])('fails the read of an entry that is %s', async (_what, raw) => {
    await preferences.set('/theme/topic-info', raw);
    await expect(QKUserDefaults.getRequestCache('/theme/topic-info')).rejects.toThrow();
  });
});
