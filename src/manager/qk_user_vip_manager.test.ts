/*
 * Runs the login manager through whole logins, re-logins, logouts and record refreshes, with a
 * simulated host answering the login sheet and demo server endpoints answering the requests. A
 * login first yields an identity, kept by `QKLogin`, and then a user record, kept in memory and in
 * `QKUserDefaults`; the tests check that these agree after success and after failure. Bus events
 * and listener counts show what the rest of the app is told. The manager is one instance for the
 * whole run, so each test begins with a logout and new listeners.
 */
import { HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { DEMO_GUEST_ID, DEMO_USER_ID, hasAcceptedToken, revokeAllTokens, setFavourites } from '@demo/server/endpoints/user';
import { api } from '@demo/server/http';
import { server } from '@demo/server/node';
import { SimulatedHost } from '@demo/host/simulated_host';
import type { HostUi } from '@demo/host/types';

import { stringifyJson } from '@/data/model/json';
import { UserRepository } from '@/data/repository/qk_user_repository';
import { QKLoginStatus, QKLoginStatusEvent, QKRecommendEvent } from '@/event/qk_login_status_event';
import { QKLogin } from '@/libs/qk_login';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { logger } from '@/platform/logger';
import { EventBusUtil } from '@/utils/event_bus_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { QKBuriePointManager } from './qk_burie_point_manager';
import { QKPluginManager } from './qk_plugin_manager';
import { QKUserVipManager, UpdateType } from './qk_user_vip_manager';

// Replaced by mocks so that the tests can read which user id is handed to
// `initFirebaseCrashlytics`.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

type Choice = 'Log in as Demo User' | 'Continue as guest' | 'Cancel';

/** The login sheet answered by a script: each sheet takes the next choice, after `gate` when given. */
function scriptedUi(choices: Choice[], gate?: Promise<void>): HostUi {
  return {
    sheet(render) {
      return new Promise((resolve) => {
        const panel = document.createElement('div');
        render(panel, (r) => resolve(r as never));
        // Even without a gate the click waits for a microtask. With one, the sheet stays open
        // until the test resolves it, which keeps a login running for as long as needed.
        void (gate ?? Promise.resolve()).then(() => {
          // Takes the choice out of the caller's array. A sheet beyond the script is cancelled, so
          // an unexpected login ends as a failure and does not hang.
          const label = choices.shift() ?? 'Cancel';
          const button = [...panel.querySelectorAll('button')].find((b) => b.textContent === label);
          button?.click();
        });
      });
    },
  };
}

let host: SimulatedHost;
function installHost(choices: Choice[], options: { platform?: 'android' | 'ios'; gate?: Promise<void> } = {}) {
  host = new SimulatedHost({ ui: scriptedUi(choices, options.gate), storage: null, url: 'http://localhost/' });
  host.platform = options.platform ?? 'android';
  installWebHostBackend(host);
}
/**
 * Reads `host` when called, so it counts the logins of the host installed last, since its calls
 * were last cleared.
 */
const loginCalls = () => host.calls.filter((c) => c.channel === 'qk_login' && c.method === 'login').length;

const manager = QKUserVipManager.getInstance();
let busEvents: object[];
let stopListening: () => void;
let notified: number;
let cleared: number;
/**
 * Login events become their status and other events their class name, so one array can check the
 * order across event types.
 */
const statuses = () => busEvents.map((e) => (e instanceof QKLoginStatusEvent ? e.status : e.constructor.name));

beforeEach(async () => {
  // Comes before the listeners are attached, so its notification and its emptying of the products
  // list are not counted in the test.
  await QKUserVipManager.logout();
  busEvents = [];
  notified = 0;
  cleared = 0;
  stopListening = EventBusUtil.getInstance().onAll((e) => busEvents.push(e));
  manager.addListener(() => notified++);
  manager.attachProductList(() => cleared++);
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  // The token probe: the task list refuses a token the demo server did not issue.
  server.use(
    api.get('/jx-task/list', ({ request }) =>
      hasAcceptedToken(request) ? HttpResponse.json({ status: 1, data: { list: [] } }) : HttpResponse.json({ status: 401 }, { status: 401 }),
    ),
  );
  // Bus events can arrive a turn after the call that sent them. Waiting here lets those of the
  // logout come in, and the next line drops them.
  await new Promise((r) => setTimeout(r, 0));
  busEvents.length = 0;
});
afterEach(() => {
  stopListening();
  // Each `beforeEach` adds a listener to the same manager and the same counter; one left over
  // would count every notification twice.
  manager.dispose();
});

describe('login', () => {
  it('from the Me tab: identity, record, favourites and the events in order', async () => {
    setFavourites(DEMO_USER_ID, [{ theme_id: 5, title: 'Sea' }]);
    const favourites: unknown[] = [];
    const detach = manager.attachHomeFeed((list) => favourites.push(...list));
    installHost(['Log in as Demo User']);
    expect(await QKUserVipManager.login({ fromMinePage: true, sourcePage: 'login' })).toBe(true);
    detach();
    // Lets the pending bus events arrive before their order is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(statuses()).toEqual([QKLoginStatus.userInfoLoginSuccess, QKLoginStatus.loginSuccess, QKRecommendEvent.name]);
    expect(notified).toBe(2);
    // The feed gets the server's entry with `is_collect: 1` added. The same single favourite gives
    // the `collect_num` of 1 in the stored record below.
    expect(favourites).toEqual([{ theme_id: 5, title: 'Sea', is_collect: 1 }]);
    expect(QKUserVipManager.isLogin).toBe(true);
    const stored = JSON.parse((await QKUserDefaults.getVipUserInfo())!);
    expect(stored.user).toMatchObject({ uid: DEMO_USER_ID, api_token: QKUserVipManager.getUserApiToken(), collect_num: 1 });
    expect(QKBuriePointManager.sendeAliCloudLog).toHaveBeenCalledWith('expose_pwdlessLoginPage', { __sourcePage__: 'login' });
  });

  it('closed by the user: only loginFail, nothing stored', async () => {
    installHost(['Cancel']);
    expect(await manager.login()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // The sheet was closed before there was an identity, so `userInfoLoginSuccess` is missing
    // here, unlike in a login whose record request fails.
    expect(statuses()).toEqual([QKLoginStatus.loginFail]);
    expect(await QKUserDefaults.getVipUserInfo()).toBeNull();
    expect(manager.isLogin({ onlyUserInfo: true })).toBe(false);
  });

  it.each([
    ['an HTTP 500', '500'],
    ['a time-out', 'timeout'],
    ['a malformed body', 'malformed'],
    ['a refused token', 'token'],
  ] as const)('whose user record fails with %s leaves the state as it was', async (_name, fault) => {
    QKUserVipManager.getInstance().attachHomeFeed(() => undefined);
    demoApiControl.setTimeoutFaultDelay(50);
    demoApiControl.fault('/user/user-info', fault);
    // A second successful answer is ready on purpose: a retry would log in and show up in the
    // count, where a script with one choice would merely cancel it.
    installHost(['Log in as Demo User', 'Log in as Demo User']);
    expect(await manager.login()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // The host's login succeeds first and is announced; only then does the record request fail.
    // The identity must therefore be taken back, which the checks below confirm for memory,
    // cookies and the stored record.
    expect(statuses()).toEqual([QKLoginStatus.userInfoLoginSuccess, QKLoginStatus.loginFail]);
    expect(manager.isLogin({ onlyUserInfo: true })).toBe(false);
    expect(await QKLogin.getCookies()).toBeNull();
    expect(await QKUserDefaults.getVipUserInfo()).toBeNull();
    // No re-login of its own: the host showed its screens once.
    expect(loginCalls()).toBe(1);
  });

  it('as a guest sends the cookie sync with the exact map', async () => {
    installHost(['Continue as guest'], { platform: 'ios' });
    expect(await manager.login()).toBe(true);
    const token = manager.getUserApiToken();
    const sync = host.calls.find((c) => c.method === 'asyncLoginCookies');
    // Compared as text, so the order of the keys, `app_id` as a text and the explicit null of
    // `identity_token` all count.
    expect(sync?.args).toBe(
      `{"api_token":"${token}","app_id":"0","identity_token":null,"userInfo":{"nickname":"Guest ${DEMO_GUEST_ID}","email":"","avatar":""}}`,
    );
    expect(manager.getUserId()).toBe(DEMO_GUEST_ID);
  });

  it('never writes the token to a log line', async () => {
    const lines = vi.spyOn(logger, 'debug');
    installHost(['Log in as Demo User']);
    await manager.login();
    const token = manager.getUserApiToken()!;
    // A very short token could occur in a log line by chance, so its length is checked before the
    // search means anything.
    expect(token.length).toBeGreaterThan(8);
    expect(lines.mock.calls.flat().join('\n')).not.toContain(token);
  });
});

describe('re-login', () => {
  async function loggedIn() {
    // Has answers left over for re-logins. The calls are cleared after the first login, so
    // `loginCalls()` starts from 0 in the tests using this.
    installHost(['Log in as Demo User', 'Log in as Demo User', 'Log in as Demo User']);
    expect(await manager.login()).toBe(true);
    host.clearCalls();
  }

  it('overlapping refusals start exactly one re-login', async () => {
    await loggedIn();
    const oldToken = manager.getUserApiToken();
    revokeAllTokens();
    // The first two are refused with the revoked token and answer false, although a re-login
    // follows. The two direct calls share that re-login and answer true, with one login and one
    // logout at the host for all four.
    const results = await Promise.all([manager.checkTokenValid(), manager.updatePexaloVipUserInfo(), manager.reLogin(), manager.reLogin()]);
    expect(results).toEqual([false, false, true, true]);
    expect(loginCalls()).toBe(1);
    expect(host.calls.filter((c) => c.method === 'logout')).toHaveLength(1);
    expect(manager.getUserApiToken()).not.toBe(oldToken);
    expect(QKUserVipManager.isLogin).toBe(true);
  });

  it('does not start while a login runs: it joins that login', async () => {
    let open!: () => void;
    // The promise's executor runs at once, so `open` is set before it is called below. Until then
    // the sheet is unanswered and `reLogin` meets a login still in progress.
    installHost(['Log in as Demo User'], { gate: new Promise((r) => (open = r)) });
    const login = manager.login();
    const relogin = manager.reLogin();
    open();
    expect(await Promise.all([login, relogin])).toEqual([true, true]);
    expect(loginCalls()).toBe(1);
    // A re-login of its own would log out at the host first, so the absence of a logout shows that
    // the running login was joined.
    expect(host.calls.some((c) => c.method === 'logout')).toBe(false);
  });

  it('checkTokenValid is true without a request while logged out and keeps a valid token', async () => {
    installHost([]);
    // With no identity there is no token to refuse, so the answer is true and the request list
    // stays empty.
    expect(await manager.checkTokenValid()).toBe(true);
    expect(demoApiControl.requests).toEqual([]);
    await loggedIn();
    expect(await manager.checkTokenValid()).toBe(true);
    // Zero because `loggedIn` cleared the calls of its own login; the valid token caused no other.
    expect(loginCalls()).toBe(0);
  });
});

describe('logout and the stored record', () => {
  it('clears identity and record, empties the products list and tells the listeners once', async () => {
    installHost(['Log in as Demo User']);
    await manager.login();
    notified = 0;
    busEvents.length = 0;
    await manager.logout();
    await new Promise((r) => setTimeout(r, 0));
    // `cleared` was not set back after the login, so the 1 also shows that logging in does not
    // empty the products list.
    expect([manager.isLogin({ onlyUserInfo: true }), manager.userInfo, cleared, notified]).toEqual([false, null, 1, 1]);
    expect(statuses()).toEqual([QKLoginStatus.logout]);
    expect(await QKUserDefaults.getVipUserInfo()).toBeNull();
  });

  it('survives a restart: identity and record come back from storage', async () => {
    installHost(['Log in as Demo User']);
    await manager.login();
    const token = manager.getUserApiToken();
    // The next imports build new module instances with empty memory, while the stored data stays.
    // The imports at the top of the file still point to the old instances, so everything checked
    // after this has to be imported again.
    vi.resetModules();
    // The plugin registry lives outside the reset modules, so registering again only warns.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (await import('@/app_ports')).installAppPorts();
    const fresh = await import('./qk_user_vip_manager');
    const { QKLogin: freshLogin } = await import('@/libs/qk_login');
    const plugin = (await import('./qk_plugin_manager')).QKPluginManager;
    warn.mockRestore();
    expect(fresh.QKUserVipManager.isLogin).toBe(false);
    // Identity and record are stored apart and read back in two steps, this one for the identity.
    // Until both have run the fresh manager counts as logged out.
    await freshLogin.initState();
    await fresh.QKUserVipManager.readPexaloUserInfoFromDisk();
    expect([fresh.QKUserVipManager.isLogin, fresh.QKUserVipManager.getUserApiToken()]).toEqual([true, token]);
    expect(fresh.QKUserVipManager.userInfo?.user?.uid).toBe(DEMO_USER_ID);
    await vi.waitFor(() => expect(plugin.initFirebaseCrashlytics).toHaveBeenCalledWith(String(DEMO_USER_ID)));
  });

  it('with a record but no identity counts as logged out and reports the user id "null"', async () => {
    await QKUserDefaults.saveVipUserInfo('{"vip":null,"user":{"uid":3}}');
    await manager.readPexaloUserInfoFromDisk();
    expect([QKUserVipManager.isLogin, manager.userInfo?.user?.uid]).toEqual([false, 3]);
    // The id comes from the identity and not from the record, which would have given "3". Earlier
    // tests used the same mock, so only its last call is checked.
    await vi.waitFor(() => expect(QKPluginManager.initFirebaseCrashlytics).toHaveBeenLastCalledWith('null'));
  });

  it('drops a stored record that does not read', async () => {
    // The uid is a text here, where the record in the test above has the number 3. Such a record
    // is refused as a whole and also removed from storage.
    await QKUserDefaults.saveVipUserInfo('{"user":{"uid":"3"}}');
    await manager.readPexaloUserInfoFromDisk();
    expect(manager.userInfo).toBeNull();
    expect(await QKUserDefaults.getVipUserInfo()).toBeNull();
  });
});

describe('refreshing the record', () => {
  it('keeps the old record on failure and takes a complete one with the old token', async () => {
    installHost(['Log in as Demo User']);
    await manager.login();
    const before = manager.userInfo;
    demoApiControl.fault('/user/user-info', '500');
    expect(await manager.updatePexaloVipUserInfo()).toBe(false);
    // The very same object, so a failed refresh does not even rebuild the record.
    expect(manager.userInfo).toBe(before);
    demoApiControl.clearFaults();
    setFavourites(DEMO_USER_ID, [{ theme_id: 1 }, { theme_id: 2 }]);
    expect(await manager.updatePexaloVipUserInfo()).toBe(true);
    expect(manager.userInfo?.user).toMatchObject({ collectNum: 2, apiToken: before?.user?.apiToken });
  });

  it('after a password change uses the new token everywhere; an answer without a token changes nothing', async () => {
    installHost(['Log in as Demo User']);
    await manager.login();
    const oldToken = manager.getUserApiToken();
    const changed = await UserRepository.getUpdatePwd(String(DEMO_USER_ID), oldToken ?? '', 'new-pass-9', 'new-pass-9');
    if (!changed.ok) throw new Error(`no account answer: ${JSON.stringify(changed.failure)}`);
    const answer = changed.value;
    const json = stringifyJson(answer.toJson());
    // Cuts the token out together with its comma, so the text stays valid JSON and only the
    // missing token can be the reason for the refusal.
    expect(await manager.syncUserInfo(json.replace(/"api_token":"[^"]*",/, ''))).toBe(false);
    expect(manager.getUserApiToken()).toBe(oldToken);

    expect(await manager.syncUserInfo(json)).toBe(true);
    // The new token has to arrive in the identity, in the record in memory and in the stored
    // record; these checks cover the three in turn.
    expect(manager.getUserApiToken()).toBe(answer.apiToken);
    expect(answer.apiToken).not.toBe(oldToken);
    expect(manager.userInfo?.user?.apiToken).toBe(answer.apiToken);
    expect(JSON.parse((await QKUserDefaults.getVipUserInfo()) ?? '{}').user.api_token).toBe(answer.apiToken);
    // The old token is revoked: a refresh still works because it sends the new one.
    expect(await manager.updatePexaloVipUserInfo()).toBe(true);
    expect(manager.userInfo?.user?.apiToken).toBe(answer.apiToken);
    // Only the login at the start: a refresh with the revoked token would have been refused and
    // led to another.
    expect(loginCalls()).toBe(1);
  });

  it('updates the counters and never lets them below 0', async () => {
    installHost(['Log in as Demo User']);
    await manager.login();
    notified = 0;
    manager.updateTaskNum(-3);
    // Reducing comes before adding to show the lower limit: from 0 the counter stays at 0 and then
    // goes to 1, where one without a limit would go to -1 and back to 0. Each of the three calls
    // notifies, even when the limit holds the value.
    manager.updateCollectionNum(UpdateType.reduce);
    manager.updateCollectionNum(UpdateType.add);
    expect([manager.userInfo?.user?.taskNum, manager.userInfo?.user?.collectNum, notified]).toEqual([0, 1, 3]);
  });
});

describe('updateAvatarAndNickname', () => {
  // The `user_id` is above 9007199254740991, the largest integer a JavaScript number holds safely.
  // A plain parse and stringify would turn it into 12345678901234568, so the exact text expected
  // below fails if the number is ever converted.
  const stored =
    '{"api_token":"t","avatar":"old-top","userInfo":{"user_id":12345678901234567,"avatar":"old-in","nickname":"Old"},"user":{"avatar":"u","nickname":"U"}}';

  // Both platforms change the nickname inside `userInfo` and append one at the top level. Only
  // android also changes the one inside `user`; on ios that stays "U".
  it.each([
    [
      'android',
      '{"api_token":"t","avatar":"old-top","userInfo":{"user_id":12345678901234567,"avatar":"old-in","nickname":"New"},"user":{"avatar":"u","nickname":"New"},"nickname":"New"}',
    ],
    [
      'ios',
      '{"api_token":"t","avatar":"old-top","userInfo":{"user_id":12345678901234567,"avatar":"old-in","nickname":"New"},"user":{"avatar":"u","nickname":"U"},"nickname":"New"}',
    ],
  ] as const)('on %s writes the nickname, keeps the avatar and every number exactly', async (platform, expected) => {
    installHost([], { platform });
    await QKLogin.syncUserAccountInfo(stored);
    // An empty avatar means no change, so all three stored avatars keep their values while the
    // nickname is written.
    expect(await manager.updateAvatarAndNickname('', 'New')).toBe(true);
    expect(await QKLogin.getCookies()).toBe(expected);
    expect(manager.getNickName()).toBe('New');
  });

  // The device path and the `javascript:` text are not stored and the old "u" stays, yet the
  // update still answers true.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/storage/emulated/0/DCIM/a.png', 'u'],
    ['javascript:alert(1)', 'u'],
  ])('on android stores the picture %j only when it is a web address', async (avatar, kept) => {
    installHost([], { platform: 'android' });
    await QKLogin.syncUserAccountInfo('{"api_token":"t","user":{"user_id":5,"avatar":"u","nickname":"U"}}');
    expect(await manager.updateAvatarAndNickname(avatar, 'N')).toBe(true);
    expect(JSON.parse((await QKLogin.getCookies()) ?? '{}').user.avatar).toBe(kept);
    expect(manager.getHeadImgUrl()).toBe(kept);
  });

  it('answers false when there is no stored user', async () => {
    // The logout in `beforeEach` has removed the identity, so there is nothing to write the new
    // values into.
    installHost([]);
    expect(await manager.updateAvatarAndNickname('a', 'b')).toBe(false);
  });
});
