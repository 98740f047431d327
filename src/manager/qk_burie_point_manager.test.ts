/*
 * Drives the analytics sender against a recording host backend and a faked login state, and
 * compares what reaches the host. Each test sets the login object, sends an event and reads
 * host.calls; the platform field of the backend selects the Android or the iOS channel. The last
 * group makes a real request against the demo server with a registered token, then follows that
 * token through the request, the analytics call and the console. The backend is installed once and
 * reset before each test along with the login state.
 */
import { demoApiControl } from '@demo/server/control';
import { demoSignIn } from '@demo/server/endpoints/user';
import { server } from '@demo/server/node';

import { User, VipUserInfoModel } from '@/data/model/user';
import { NetworkUtil } from '@/data/api/network_util';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { registerSecret } from '@/platform/redact';

import { QKBuriePointManager, analyticsEnvelope } from './qk_burie_point_manager';
import { TestHostBackend } from './test_host_backend';

/**
 * The factory given to vi.mock runs before the module body, so the object it reads has to be
 * created with vi.hoisted.
 */
const login = vi.hoisted(() => ({ isLogin: false, uid: null as number | null, record: null as unknown, token: null as string | null }));
vi.mock('@/manager/qk_user_vip_manager', () => ({
  QKUserVipManager: {
    // Getters read the login object at each access, so a test can change it after the mock was
    // built; a plain property would keep the first value.
    get isLogin() {
      return login.isLogin;
    },
    get userInfo() {
      return login.record;
    },
    getUserId: () => login.uid,
    getUserApiToken: () => login.token,
  },
}));

const host = new TestHostBackend();
beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  host.reset();
  Object.assign(login, { isLogin: false, uid: null, record: null, token: null });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const withTeam = (teamId: number | null) => new VipUserInfoModel(null, new User({ uid: 7, teamId }));
const loggedIn = (record: VipUserInfoModel | null) => Object.assign(login, { isLogin: true, uid: 7, record });

describe('the analytics envelope', () => {
  // The team flag is "0" for a team id of exactly 0 or for a record without a user, and "1" for
  // anything else. So 17 gives "1", and so does null, because null is not strictly equal to 0.
  it.each([
    ['logged out', () => {}, { UType: '未登录用户', __isActivityAuthorized__: '0' }],
    ['logged in, team 0', () => loggedIn(withTeam(0)), { __uid__: '7', UType: '普通用户', __isActivityAuthorized__: '0' }],
    ['logged in, team 17', () => loggedIn(withTeam(17)), { __uid__: '7', UType: '普通用户', __isActivityAuthorized__: '1' }],
    ['logged in, no team id', () => loggedIn(withTeam(null)), { __uid__: '7', UType: '普通用户', __isActivityAuthorized__: '1' }],
    ['a record without account part', () => loggedIn(new VipUserInfoModel(null, null)), { __uid__: '7', UType: '普通用户', __isActivityAuthorized__: '0' }],
  ])('%s', (_what, arrange, expected) => {
    arrange();
    const map = analyticsEnvelope();
    expect(map).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared as well to pin the user fields'
    // order.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it('puts the fields after the user fields as text; an event field replaces a user field', () => {
    const map = analyticsEnvelope({ count: 3, ratio: 12.5, on: true, none: null, gone: undefined, UType: 'vip' });
    expect(map).toEqual({ UType: 'vip', __isActivityAuthorized__: '0', count: '3', ratio: '12.5', on: 'true', none: 'null', gone: 'null' });
    // UType stays first although the event replaced it: assigning to an existing key changes the
    // value and keeps its place. The event's other keys follow in the order they were passed.
    expect(Object.keys(map)).toEqual(['UType', '__isActivityAuthorized__', 'count', 'ratio', 'on', 'none', 'gone']);
  });
});

describe('QKBuriePointManager.sendeAliCloudLog', () => {
  it('on Android sends "aliCloudLog" {keyPoint, dict} on qk_ali_cloud_log', async () => {
    loggedIn(withTeam(0));
    host.answer('qk_ali_cloud_log', 'aliCloudLog', { value: 'ok' });
    await QKBuriePointManager.sendeAliCloudLog('Click_HomePage_SecondType', { tab: 2 });
    expect(host.calls).toEqual([
      {
        channel: 'qk_ali_cloud_log',
        method: 'aliCloudLog',
        args: { keyPoint: 'Click_HomePage_SecondType', dict: { __uid__: '7', UType: '普通用户', __isActivityAuthorized__: '0', tab: '2' } },
      },
    ]);
  });

  it('on iOS sends "logBehavior" on pexalo_host with the event name under "key"', async () => {
    host.platform = 'ios';
    await QKBuriePointManager.sendeAliCloudLog('Expose_HomePage');
    // On iOS the method returns without waiting for the host's answer, so the test polls for the
    // recorded call.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    expect(host.calls[0]).toEqual({
      channel: 'pexalo_host',
      method: 'logBehavior',
      args: { UType: '未登录用户', __isActivityAuthorized__: '0', key: 'Expose_HomePage' },
    });
  });

  // Each platform uses one of the two channels; failing both lets one test body cover either.
  it.each(['android', 'ios'] as const)('never fails on a host error (%s)', async (platform) => {
    host.platform = platform;
    host.fail('qk_ali_cloud_log', 'aliCloudLog');
    host.fail('pexalo_host', 'logBehavior');
    await expect(QKBuriePointManager.sendeAliCloudLog('x')).resolves.toBeUndefined();
  });

  it('keeps the order in which features sent their events', async () => {
    // With hanging answers neither send settles, so they are not awaited. The second call still
    // being recorded shows that an event does not queue behind the answer to an earlier one.
    host.answer('qk_ali_cloud_log', 'aliCloudLog', { hang: true });
    void QKBuriePointManager.sendeAliCloudLog('first');
    void QKBuriePointManager.sendeAliCloudLog('second');
    await vi.waitFor(() => expect(host.calls).toHaveLength(2));
    expect(host.calls.map((c) => (c.args as { keyPoint: string }).keyPoint)).toEqual(['first', 'second']);
  });

  it('blanks a token in any field', async () => {
    registerSecret('tok-abc-123');
    await QKBuriePointManager.sendeAliCloudLog('request_network_error', {
      __url__: '/app/pexalo/vip?api_token=tok-abc-123',
      __causeOfFailure__: 'header Authorization: Bearer tok-abc-123',
    });
    // Searching the whole serialized arguments finds the token in whichever field it ends up. The
    // parameter name stays readable and just its value is replaced.
    const sent = JSON.stringify(host.calls[0].args);
    expect(sent).not.toContain('tok-abc-123');
    expect(sent).toContain('api_token=***');
  });
});

describe('a token in a failing request', () => {
  it('reaches the server but no analytics field and no console line', async () => {
    const token = (JSON.parse(demoSignIn('demo', 'android')) as { api_token: string }).api_token;
    // Login makes the token a known secret, as the login bridge does.
    const forget = registerSecret(token);
    Object.assign(login, { isLogin: true, uid: 10086, token, record: withTeam(17) });
    const consoleSpies = (['debug', 'warn', 'error', 'info'] as const).map((l) => vi.spyOn(console, l).mockImplementation(() => {}));
    const sentTokens: (string | null)[] = [];
    // The listener reads the token from the request itself, which shows that masking touches the
    // records and not what is sent.
    const onRequest = ({ request }: { request: Request }) => void sentTokens.push(new URL(request.url).searchParams.get('api_token'));
    server.events.on('request:start', onRequest);
    try {
      // Refused by the server (status -1); the reply is logged with the request's query.
      const reply = await NetworkUtil.post('/theme/collect', { api_token: token, theme_id: 'none', type: '7' });
      expect(reply).toMatchObject({ status: -1 });
      expect(sentTokens).toContain(token);
      // The demo journal keeps it masked, as every other record does.
      expect(demoApiControl.requests.at(-1)?.query).toMatchObject({ api_token: '***' });
      // The event about the refused request is not tied to the reply of post, so the test waits
      // for it.
      await vi.waitFor(() => expect(host.callsOf('aliCloudLog').length).toBeGreaterThan(0));
      const sent = JSON.stringify(host.calls);
      // These two matches prove that the failing request was recorded with its query, so the
      // missing token below is not just the result of an empty record.
      expect(sent).toContain('/theme/collect');
      expect(sent).toContain('api_token: ***');
      expect(sent).not.toContain(token);
      expect(
        consoleSpies
          .flatMap((s) => s.mock.calls.flat())
          .map(String)
          .join('\n'),
      ).not.toContain(token);
    } finally {
      // The listener and the registered secret outlive the test body, so both are removed even
      // when an expectation fails.
      server.events.removeListener('request:start', onRequest);
      forget();
    }
  });
});
