/*
 * Checks how `QKApiManager.getUrl` turns an API entry and its path arguments into a path, and
 * which parameters `qkCommonParameters` adds to a request. The first part is a table of pure
 * calls. The second depends on shared state: the app constants set before each test, and the login
 * and user info cleared after it.
 */
import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { QKApi, QKApiManager } from './qk_api';
import { qkCommonParameters } from './qk_common_parameters';

// Hoisted above the imports by Vitest, so the login and user modules load with the stub.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

describe('QKApiManager.getUrl', () => {
  // A missing argument leaves its segment empty ("users//password"), surplus ones are ignored, and
  // an entry without a slot, such as `videoPreview`, drops its argument. `encodeURIComponent`
  // leaves dots alone, so turning ".." into "%2E%2E" takes a step of its own.
  it.each([
    [QKApi.passwords, ['123'], 'users/123/password'],
    [QKApi.passwords, undefined, 'users//password'],
    [QKApi.passwords, [], 'users//password'],
    [QKApi.bindingsContactinfo, ['7', '8'], 'users/7/contactinfo'],
    [QKApi.deleteUsers, undefined, 'users/'],
    [QKApi.deleteUsers, ['5'], 'users/5'],
    [QKApi.createTask, undefined, '/jx-task/create'],
    [QKApi.videoPreview, ['99'], 'jx-task/preview'],
    [QKApi.aliYunServiceToken, undefined, 'base/vip/aliyun/scsp/users/token'],
    [QKApi.vip, undefined, 'user/user-info'],
    // A path argument stays one segment.
    [QKApi.deleteUsers, ['1/../../x?y=1'], 'users/1%2F..%2F..%2Fx%3Fy%3D1'],
    [QKApi.deleteUsers, ['..'], 'users/%2E%2E'],
  ] as const)('%s with %j is %s', (api, args, path) => {
    expect(QKApiManager.getUrl(api, args)).toBe(path);
  });
});

describe('qkCommonParameters', () => {
  beforeEach(() => {
    // Values unlike the "en" and "1.4.26" used elsewhere, so the result must come from the
    // constants at call time.
    AppConstant.deviceLanguage = 'de';
    AppConstant.appVersion = '2.0.1';
  });
  afterEach(() => {
    QKLogin._clearUserInfo();
    QKUserVipManager.getInstance().userInfo = null;
  });

  it('has the eight entries in order, with "version" the number 3 and the time as whole-millisecond text', () => {
    // The fraction is cut off, not rounded: 1700000000123.7 gives "1700000000123".
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123.7);
    // Asks for the token while logged out, so the count stays at eight.
    const params = qkCommonParameters({ hasApiToken: true });
    expect(Object.entries(params)).toEqual([
      ['request-Time', '1700000000123'],
      ['language', 'de'],
      ['brand', 'Corvenia'],
      ['app-version', '2.0.1'],
      ['cli-os', AppConstant.os],
      ['cli-os-version', AppConstant.osVersion],
      ['cli-os-resolution', AppConstant.deviceResolution],
      ['version', 3],
    ]);
    vi.restoreAllMocks();
  });

  it('adds the token last only when asked for and logged in', async () => {
    await QKLogin.syncUserAccountInfo(JSON.stringify({ api_token: 'tok-1', user: { user_id: 1 } }));
    // Account info without user info is not yet a login, so asking for the token adds nothing.
    expect(qkCommonParameters({ hasApiToken: true })).not.toHaveProperty('api_token');
    // The second half of a login; until it is set, the stored token is withheld.
    QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
    expect(Object.keys(qkCommonParameters())).toHaveLength(8);
    const withToken = qkCommonParameters({ hasApiToken: true });
    expect(Object.entries(withToken).at(-1)).toEqual(['api_token', 'tok-1']);
    expect(Object.keys(withToken)).toHaveLength(9);
  });

  it('makes a new map on every call', () => {
    expect(qkCommonParameters()).not.toBe(qkCommonParameters());
  });
});
