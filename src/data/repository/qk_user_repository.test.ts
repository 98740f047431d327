/*
 * Runs the account calls of `UserRepository` against an in-process demo server and checks both
 * sides of each call: the result handed to the caller and the request that went out. Every test
 * starts from a signed-in demo user, whose state lives in shared singletons that are cleared
 * afterwards. Good replies come from the demo server's own endpoints, and request checks read its
 * journal. For failures that need an exact reply, a test places its own handler with `server.use`
 * before it makes the call.
 */
import { http, HttpResponse } from 'msw';

import { DEMO_CAPTCHA, passportAccount } from '@demo/server/endpoints/passport';
import { DEMO_USER_ID, demoSignIn } from '@demo/server/endpoints/user';
import { api, passport } from '@demo/server/http';
import { journalEntries } from '@demo/server/journal';
import { server } from '@demo/server/node';

import { BindContactInfoModel, CustomServiceTokenModel, PwdUpdateModel } from '@/data/model/user/qk_account_models';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { isPassportPhoneNumber, UserRepository } from './qk_user_repository';

// Vitest hoists this call above the imports, so the repository's module graph already loads with
// the stub. The stub has just these two functions; code under test that needs another member of
// the manager needs it added here.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

let token = '';
// The order matters: the sign-in yields the user JSON, the token is read from that same JSON, and
// the login state is awaited before a test runs, because the repository takes user id and token
// from the session rather than from arguments in several calls.
beforeEach(async () => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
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

/**
 * Newest journal entry whose path ends this way; a suffix is enough because some paths carry the
 * user id in the middle. Without a match the result is undefined despite the `!`, so the test
 * fails on its next property access.
 */
const last = (pathEnd: string) =>
  journalEntries()
    .filter((e) => e.path.endsWith(pathEnd))
    .at(-1)!;

describe('getCaptcha', () => {
  // Comparing entries as an array makes the order count, which `toEqual` on a plain object would
  // ignore. The leading zeros of "0013800" show that the number is never turned into a numeric
  // value.
  it('sends the fixed parameters in order, the phone number as the text typed', async () => {
    expect(await UserRepository.getCaptcha('0013800', '+86')).toEqual({ ok: true, value: undefined });
    const sent = last('/captcha');
    expect(Object.entries(sent.query)).toEqual([
      ['scene', 'bind'],
      ['language', 'zh'],
      ['brand_id', '29'],
      ['country_code', '+86'],
      ['telephone', '0013800'],
    ]);
  });

  // An empty country code is falsy, so it selects the e-mail branch just as null does.
  it('sends an e-mail address when no country code is given', async () => {
    expect(await UserRepository.getCaptcha('me@example.com', '')).toEqual({ ok: true, value: undefined });
    expect(last('/captcha').query).toMatchObject({ email: 'me@example.com' });
    expect(last('/captcha').query).not.toHaveProperty('telephone');
  });

  // The edges of the 4 to 15 digit range: 3 and 16 digits fail, 4 and 15 pass. The last row shows
  // that the text is not trimmed first.
  it.each([
    ['123', false],
    ['1234', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['12a45', false],
    [' 12345', false],
  ])('takes %j as a phone number: %s', (text, ok) => expect(isPassportPhoneNumber(text)).toBe(ok));

  // How a reply ends up: the text "429" is parsed to the number 429; data other than "success" is
  // a refusal with a null code; "busy" is not an integer, so it counts as unanswered even though a
  // reply came.
  it.each<[string, () => Response, unknown]>([
    ['a bound address', () => HttpResponse.json({ status: -206, message: 'x', data: null }), { kind: 'refused', error: -206 }],
    ['too many codes, the code as text', () => HttpResponse.json({ status: '429', message: 'x', data: null }), { kind: 'refused', error: 429 }],
    ['an answer that is no yes', () => HttpResponse.json({ status: 1, data: { sent: false } }), { kind: 'refused', error: null }],
    ['a status that is no code', () => HttpResponse.json({ status: 'busy', data: null }), { kind: 'unanswered' }],
    ['a lost connection', () => HttpResponse.error(), { kind: 'unanswered' }],
  ])('a code request refused for %s keeps what the page tells apart', async (_name, reply, failure) => {
    server.use(passport.post('/captcha', reply));
    expect(await UserRepository.getCaptcha('a@b.cd', null)).toMatchObject({ ok: false, failure });
  });
});

describe('getBindContactInfo', () => {
  it('binds with the code: captcha, uid as text and token first, the number as typed', async () => {
    await UserRepository.getCaptcha('0700123', '+44');
    const bound = await UserRepository.getBindContactInfo('0700123', DEMO_CAPTCHA, '+44');
    // Throwing narrows the type for the lines below and puts the failure itself into the test
    // report.
    if (!bound.ok) throw new Error(JSON.stringify(bound.failure));
    expect(bound.value).toBeInstanceOf(BindContactInfoModel);
    expect(bound.value.telephone).toBe('0700123');
    const body = last('/contactinfo').body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['captcha', 'uid', 'api_token', 'country_code', 'telephone']);
    expect(body).toMatchObject({ uid: String(DEMO_USER_ID), telephone: '0700123' });
    expect(passportAccount(DEMO_USER_ID)).toMatchObject({ telephone: '0700123', country_code: '+44' });
  });

  // The code "-301" arrives as text and leaves as a number, while the message survives because
  // only `error` is replaced. `toEqual` is used so that a lost message would fail.
  it("a refused binding carries the passport's code and its own text", async () => {
    server.use(passport.put('/users/:uid/contactinfo', () => HttpResponse.json({ status: '-301', message: 'server says no', data: null })));
    const bound = await UserRepository.getBindContactInfo('a@b.cd', '1', null);
    expect(bound).toEqual({ ok: false, failure: { kind: 'refused', error: -301, message: 'server says no' } });
  });
});

describe('getUpdatePwd', () => {
  it('sends password, confirmation and token in this order and answers the new account', async () => {
    const answer = await UserRepository.getUpdatePwd(String(DEMO_USER_ID), token, 'newpass1', 'newpass1');
    expect(answer).toMatchObject({ ok: true, value: expect.any(PwdUpdateModel) });
    expect(Object.keys(last('/password').body as object)).toEqual(['password', 'password_confirm', 'api_token']);
    expect(passportAccount(DEMO_USER_ID)?.password).toBe('newpass1');
  });

  // No handler is replaced here: the repository passes both passwords on unchecked, and the codes
  // come from the demo server's own rules.
  it.each([
    ['too long', 'x'.repeat(30), 'x'.repeat(30), -216],
    ['not matching', 'newpass1', 'newpass2', -214],
  ])('answers the passport code when %s', async (_case, password, confirm, code) => {
    expect(await UserRepository.getUpdatePwd(String(DEMO_USER_ID), token, password, confirm)).toMatchObject({
      ok: false,
      failure: { kind: 'refused', error: code },
    });
  });

  // Neither failure is a refusal, so it passes through without a code. The 502 reply shows that a
  // body that is not JSON outweighs the HTTP status.
  it.each([
    ['a lost connection', () => HttpResponse.error(), 'unanswered'],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 502 }), 'unreadable'],
  ])('answers a failure without a code on %s', async (_case, reply, kind) => {
    server.use(passport.put('/users/:uid/password', reply));
    expect(await UserRepository.getUpdatePwd('1', token, 'a', 'a')).toMatchObject({ ok: false, failure: { kind } });
  });
});

describe('getUserInfo and getCustomServiceToken', () => {
  it('answers null after a refused token and starts one re-login; other failures give an empty record', async () => {
    // Stubbed so that no real login runs; `getUserInfo` starts it without waiting for its outcome.
    const reLogin = vi.spyOn(QKUserVipManager, 'reLogin').mockResolvedValue(false);
    server.use(api.get('/user/user-info', () => HttpResponse.json({ status: 401, message: 'x', data: null }, { status: 401 })));
    expect(await UserRepository.getUserInfo(token)).toBeNull();
    expect(reLogin).toHaveBeenCalledTimes(1);
    // The later handler takes precedence over the 401 one. This reply is HTTP 200 with a failing
    // status in its body, so it must give the empty record and not null.
    server.use(api.get('/user/user-info', () => HttpResponse.json({ status: 500, message: 'x', data: null })));
    const empty = await UserRepository.getUserInfo(token);
    expect(empty).toBeInstanceOf(VipUserInfoModel);
    expect([empty?.user, empty?.vip]).toEqual([null, null]);
  });

  it('asks with the user id first and answers the token record, or the refusal', async () => {
    const model = await UserRepository.getCustomServiceToken();
    if (!model.ok) throw new Error(JSON.stringify(model.failure));
    expect(model.value).toBeInstanceOf(CustomServiceTokenModel);
    expect(model.value.token).toMatch(/^chat-/);
    // Just the first key is checked, since the common parameters follow it.
    expect(Object.keys(last('/users/token').query)[0]).toBe('userId');
    server.use(http.get('*/base/vip/aliyun/scsp/users/token', () => HttpResponse.json({ status: 500, message: 'x', data: null })));
    expect(await UserRepository.getCustomServiceToken()).toMatchObject({ ok: false, failure: { kind: 'refused', error: 500 } });
  });
});

describe('deleteAccount', () => {
  // Deletion reads "status" straight from the reply, so 200 means done as number or text, and any
  // other status is a refusal. With no status at all, even a friendly message must not count as
  // deleted: the result is unreadable.
  it.each<[string, () => Response, unknown]>([
    ['deleted', () => HttpResponse.json({ status: 200, message: 'ok' }), { ok: true }],
    ['deleted, the status as text', () => HttpResponse.json({ status: '200', message: 'ok' }), { ok: true }],
    ['a wrong password', () => HttpResponse.json({ status: -208, message: 'no' }), { ok: false, failure: { kind: 'refused', error: -208 } }],
    ['a lost connection', () => HttpResponse.error(), { ok: false, failure: { kind: 'unanswered' } }],
    ['an answer without a status', () => HttpResponse.json({ message: 'ok' }), { ok: false, failure: { kind: 'unreadable' } }],
  ])('%s', async (_name, reply, result) => {
    server.use(passport.delete('/users/:uid', reply));
    expect(await UserRepository.deleteAccount('secret')).toMatchObject(result as object);
  });
});
