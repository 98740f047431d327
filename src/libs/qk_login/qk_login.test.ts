/*
 * Drives `QKLogin` through a fake host that records every call and gives scripted answers. The
 * tests compare three things: the calls sent, the user model held in memory and the JSON text in
 * the preference store. Login, restore at start-up and logout must keep the last two in step, also
 * when the host fails or a text cannot be read. Both are cleared before each test, because they
 * outlive a single one.
 */
import type { HostChannelName } from '@/platform/host/definitions';
import { HostError } from '@/platform/host/host_channel';
import { installWebHostBackend, type WebHostBackend } from '@/platform/host/web_backend';
import { redact } from '@/platform/redact';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { QKLogin } from './qk_login';

vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

type Call = { channel: HostChannelName; method: string; args: unknown };

/**
 * Installs a new backend in place of the previous one and returns its live call list. A test that
 * calls this twice gets a second list without the earlier calls.
 */
function fakeHost(platform: 'android' | 'ios', answer: (method: string, args: unknown) => unknown) {
  const calls: Call[] = [];
  const backend: WebHostBackend = {
    platform,
    // Being async, it turns a throw in `answer` into a rejected call, which is how the tests play
    // a failing host.
    async invoke(channel, method, args) {
      calls.push({ channel, method, args });
      return answer(method, args);
    },
    connect() {},
  };
  installWebHostBackend(backend);
  return calls;
}

const regular = JSON.stringify({ api_token: 'tok-regular-123', user: { user_id: 7, nickname: 'Reg' } });
/**
 * The guest's token sits inside `userInfo`, while the regular reply keeps it beside `user`. Both
 * shapes have to be understood.
 */
const guest = JSON.stringify({ userInfo: { user_id: 8, nickname: 'Guesty', flag: 1, api_token: 'tok-guest-456' } });

beforeEach(async () => {
  QKLogin._clearUserInfo();
  await QKUserDefaults.removeLoginUserInfoCookies();
});

describe('QKLogin', () => {
  it('logs in, stores the user JSON as sent and removes the identity-token key', async () => {
    await QKUserDefaults.open();
    const calls = fakeHost('android', (m) => (m === 'login' ? regular : null));
    const model = await QKLogin.login(true);
    expect(model).toMatchObject({ userId: 7, apiToken: 'tok-regular-123' });
    // The comparison covers the whole list, so it also proves that a regular user is not synced:
    // there is no `asyncLoginCookies` call as there is for a guest.
    expect(calls).toEqual([{ channel: 'qk_login', method: 'login', args: [false, true] }]);
    // Compares the raw text, so parsing the reply and writing it out again with another key order
    // or spacing would fail.
    expect(await QKLogin.getCookies()).toBe(regular);
    expect(redact('token tok-regular-123 leaked')).not.toContain('tok-regular-123');
  });

  it.each([
    ['android', 'user'],
    ['ios', 'userInfo'],
  ] as const)('syncs a guest to the %s host with the exact cookie map', async (platform, innerKey) => {
    const calls = fakeHost(platform, (m) => (m === 'login' ? guest : 'ok'));
    await QKLogin.login(false);
    const sync = calls.find((c) => c.method === 'asyncLoginCookies');
    // The argument is compared as one string, so key order and the explicit null count. The token
    // moves to the top level, the missing email and avatar become empty texts, and only the name
    // of the inner key differs between the platforms.
    expect(sync?.args).toBe(`{"api_token":"tok-guest-456","app_id":"0","identity_token":null,"${innerKey}":{"nickname":"Guesty","email":"","avatar":""}}`);
  });

  it('gives the host error back and changes nothing when the host refuses the login', async () => {
    fakeHost('android', () => {
      throw Object.assign(new Error('cancelled'), { code: 'CANCELLED' });
    });
    // A refusal by the host resolves with the `HostError` instead of rejecting, so a caller has to
    // look at the result and cannot rely on `catch`.
    const result = await QKLogin.login(false);
    expect(result).toBeInstanceOf(HostError);
    expect(QKLogin.userInfoModel).toBeNull();
    expect(await QKLogin.getCookies()).toBeNull();
  });

  it('rejects a user JSON without an integer user id and keeps the previous identity', async () => {
    fakeHost('android', (m) => (m === 'login' ? regular : null));
    await QKLogin.login(false);
    fakeHost('android', (m) => (m === 'login' ? '{"user":{"nickname":"x"}}' : null));
    // Unlike a host refusal, an unreadable user rejects. The reply must be checked before anything
    // is replaced, as both the model and the stored text still have to be those of user 7.
    await expect(QKLogin.login(false)).rejects.toThrow(TypeError);
    expect(QKLogin.userInfoModel?.userId).toBe(7);
    expect(await QKLogin.getCookies()).toBe(regular);
  });

  it('restores a guest at start-up and syncs it; an empty store restores nobody without a call', async () => {
    const calls = fakeHost('android', () => 'ok');
    expect(await QKLogin.initState()).toBeNull();
    expect(calls).toEqual([]);
    // Writes the store directly, without a login, so the single sync call expected below can come
    // only from `initState`.
    await QKUserDefaults.saveLoginUserInfoCookies(guest);
    expect((await QKLogin.initState())?.isTourist).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['asyncLoginCookies']);
  });

  it('drops a stored text that no longer reads instead of failing every start', async () => {
    fakeHost('android', () => 'ok');
    await QKUserDefaults.saveLoginUserInfoCookies('{not json');
    expect(await QKLogin.initState()).toBeNull();
    // The bad text must be gone from the store as well; otherwise the next start would read it
    // again.
    expect(await QKLogin.getCookies()).toBeNull();
  });

  it('logs out locally even when the host fails, and still calls the host', async () => {
    fakeHost('android', (m) => (m === 'login' ? regular : null));
    await QKLogin.login(false);
    // The new list starts empty, so it holds the logout call but not the login before it.
    const calls = fakeHost('android', () => {
      throw Object.assign(new Error('gone'), { code: 'E' });
    });
    // The host's failure comes back as the result, yet the model and the stored text must be
    // cleared all the same.
    expect(await QKLogin.logout()).toBeInstanceOf(HostError);
    expect(QKLogin.userInfoModel).toBeNull();
    expect(await QKLogin.getCookies()).toBeNull();
    expect(calls.map((c) => c.method)).toEqual(['logout']);
  });

  it('sends the share maps with their keys in order and asks the installed apps one by one', async () => {
    const answers: Record<string, boolean> = { isWxInstalled: true, isTwitterInstalled: false, isFacebookInstalled: true, isInstagramInstalled: false };
    // `??` replaces only a missing answer, so the `false` entries reach `QKLogin` as `false` and
    // the share calls get null.
    const calls = fakeHost('android', (m) => answers[m] ?? null);
    const share = { coverUrl: 'c', taskId: '9', title: 't', webUrl: 'https://w/v/' };
    QKLogin.shareToWechatGroup(share);
    QKLogin.shareToWechat({ coverUrl: 'c', message: 'm', taskId: '9', webUrl: 'w' });
    QKLogin.shareToInstagram({ coverUrl: 'c' });
    expect(await QKLogin.socialAppInstalled()).toEqual({ wx: true, twitter: false, facebook: true, instagram: false });
    // The arguments are turned into JSON because `toEqual` ignores key order in objects. The
    // expected order is not that of the input: `webUrl` comes first although `share` begins with
    // `coverUrl`. The `description` and the empty `notice` are not in the input, so `QKLogin` has
    // to add them.
    expect(calls.map((c) => [c.method, JSON.stringify(c.args)])).toEqual([
      ['shareToWechatGroup', '{"webUrl":"https://w/v/","title":"t","taskId":"9","description":"description","coverUrl":"c","notice":""}'],
      ['shareToWechat', '{"webUrl":"w","taskId":"9","coverUrl":"c","message":"m","notice":""}'],
      ['shareToInstagram', '{"coverUrl":"c","notice":""}'],
      ['isWxInstalled', 'null'],
      ['isTwitterInstalled', 'null'],
      ['isFacebookInstalled', 'null'],
      ['isInstagramInstalled', 'null'],
    ]);
  });
});
