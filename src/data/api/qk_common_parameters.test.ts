/*
 * Pins down the names, order and values of the parameters shared by the request manager's calls,
 * and the conditions for adding the API token. The function reads the app constants and the
 * session on each call, so the tests set that state first and clear the login afterwards.
 */
import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { qkCommonParameters } from './qk_common_parameters';

// Vitest moves this above the imports, so the stub is in place before the login module loads.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

describe('qkCommonParameters', () => {
  beforeEach(() => {
    AppConstant.deviceLanguage = 'de';
    AppConstant.appVersion = '2.0.1';
  });
  afterEach(() => {
    QKLogin._clearUserInfo();
    QKUserVipManager.getInstance().userInfo = null;
  });

  it('has the eight entries in order, with "version" the number 3 and the time as whole-millisecond text', () => {
    // A fractional time shows that the value is truncated: rounding would end in 124.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123.7);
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
    // The token is stored by now, but the session does not count as logged in until the user info
    // is set too.
    expect(qkCommonParameters({ hasApiToken: true })).not.toHaveProperty('api_token');
    QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
    // Logged in but not asked for: the token stays out.
    expect(Object.keys(qkCommonParameters())).toHaveLength(8);
    const withToken = qkCommonParameters({ hasApiToken: true });
    expect(Object.entries(withToken).at(-1)).toEqual(['api_token', 'tok-1']);
    expect(Object.keys(withToken)).toHaveLength(9);
  });

  it('makes a new map on every call', () => {
    // Callers may add keys to the map they get, which a shared one would carry into the next
    // request.
    expect(qkCommonParameters()).not.toBe(qkCommonParameters());
  });
});
