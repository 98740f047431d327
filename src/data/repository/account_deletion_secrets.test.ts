/*
 * Checks that a failed account deletion leaves neither the password nor the API token in anything
 * that is logged or reported. Each test signs in a demo user, whose token then counts as a secret,
 * and calls the repository against the mocked server. The outputs are gathered as plain text and
 * searched once the late ones have arrived. The sign-in and VIP state is shared by the whole
 * process, so it is cleared after each test.
 */
import { HttpResponse } from 'msw';

import { DEMO_USER_ID, demoSignIn } from '@demo/server/endpoints/user';
import { passport } from '@demo/server/http';
import { journalEntries } from '@demo/server/journal';
import { server } from '@demo/server/node';

import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLog } from '@/libs/qk_log';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { reportError } from '@/manager/report_error';
import { logger } from '@/platform/logger';

import { UserRepository } from './qk_user_repository';

vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

/**
 * The "&" and "=" make the raw and the URL-encoded form differ ("%26", "%3D"), so a leak in either
 * form can be told apart and both are searched for.
 */
const PASSWORD = 'Wr0ng&pass=word';

/** Everything that leaves for a log line, the file log or an analytics event, as text. */
function captureOutputs() {
  const out: string[] = [];
  const offSink = logger.addSink((_level, line) => out.push(line));
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockImplementation(async (name, fields) => void out.push(`${name} ${JSON.stringify(fields ?? {})}`));
  vi.spyOn(QKLog, 'I').mockImplementation(async (m) => void out.push(m));
  vi.spyOn(QKLog, 'E').mockImplementation(async (m) => void out.push(m));
  // `done` detaches only the logger sink; the three spies stay until `vi.restoreAllMocks()` in
  // `afterEach`.
  return { out, done: offSink };
}

let token = '';
beforeEach(async () => {
  const userJson = demoSignIn('demo', 'android');
  token = (JSON.parse(userJson) as { api_token: string }).api_token;
  await QKLogin.syncUserAccountInfo(userJson);
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User({ uid: DEMO_USER_ID }));
});
afterEach(() => {
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  vi.restoreAllMocks();
});

describe('the account deletion address', () => {
  it('still carries the password and token in its query, as the service takes them', async () => {
    await UserRepository.deleteAccount(PASSWORD);
    const sent = journalEntries()
      .filter((e) => e.method === 'DELETE')
      .at(-1)!;
    expect(Object.keys(sent.query)).toEqual(expect.arrayContaining(['password', 'api_token']));
  });

  it.each([
    ['a wrong password', null, true],
    ['a server failure', () => HttpResponse.json({ status: 500, message: 'x' }, { status: 500 }), true],
    ['a lost connection', () => HttpResponse.error(), false],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 502 }), false],
  ])('never reaches a log, the file log, an analytics event or an error report after %s', async (_case, reply, reported) => {
    // With a null reply the demo server's own handler answers the deletion.
    if (reply) server.use(passport.delete('/users/:uid', reply));
    const { out, done } = captureOutputs();
    const status = await UserRepository.deleteAccount(PASSWORD);
    // An error thrown with the address in it (as a request library's error would be) is reported too.
    await reportError(new Error(`DELETE /users/${DEMO_USER_ID}?password=${encodeURIComponent(PASSWORD)}&api_token=${token} failed (${String(status)})`));
    // Leaves time for lines written asynchronously; collected too early, a late leak would go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    done();
    const all = out.join('\n');
    // Proves that something was captured: on an empty text the `not` checks below would pass
    // without testing anything.
    expect(all).toContain('catch_error_message');
    // The failed answer is reported with its address, minus the secrets.
    if (reported) expect(all).toMatch(new RegExp(`request_network_error .*users/${DEMO_USER_ID}\\?brand_id=29&app_id=61"`));
    for (const secret of [PASSWORD, encodeURIComponent(PASSWORD), token]) expect(all).not.toContain(secret);
    // Catches values in other forms too: "password=***" passes, "password=abc" fails.
    expect(all).not.toMatch(/(password|api_token)=(?!\*\*\*)/);
  });
});
