/*
 * Drives the shared request manager against a mock server and checks what it sends, what it
 * returns and which failures it reports. Tests install handlers or faults first, then call request
 * and compare its result, the requests the server saw, or the calls on a spied event logger. The
 * manager is a single instance, so login state and the client's time-out outlive a test and are
 * put back after it. The last groups cover the conversion of results into maps and the default
 * method.
 */
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';

import { demoApiControl } from '@demo/server/control';
import { api, apiPath, passport, passportPath, withFaults } from '@demo/server/http';
import { server } from '@demo/server/node';

import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKApi } from '@/data/network/qk_api';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { NOT_A_JSON_OBJECT, QKNetworkManager, QKNetworkMethod } from './qk_network_manager';

// Vitest hoists this call above the imports, so modules that import the plugin manager get these
// stubs from the start.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

const manager = QKNetworkManager.shareInstance();
const { get, post, put, delete: del } = QKNetworkMethod;

/** Answers `body` (JSON, or raw text when a string) on the paths of activities, createTask, passwords and deleteUsers. */
function answerWith(body: unknown, httpStatus = 200) {
  // A function rather than one ready response, because the body of a response can be read only
  // once and a test may send several requests.
  const reply = () =>
    typeof body === 'string'
      ? new HttpResponse(body, { status: httpStatus, headers: { 'Content-Type': 'text/html' } })
      : HttpResponse.json(body as never, { status: httpStatus });
  server.use(
    api.get('/activities', reply),
    api.post('/jx-task/create', reply),
    passport.put('/users/:uid/password', reply),
    passport.delete('/users/:uid', reply),
  );
}

const opFor = { [get]: QKApi.activities, [post]: QKApi.createTask, [put]: QKApi.passwords, [del]: QKApi.deleteUsers };
/**
 * The id 42 fills the user path of PUT and DELETE. The GET and POST operations chosen here have
 * fixed paths and ignore it.
 */
const send = (method: QKNetworkMethod, parameters?: Record<string, unknown>) => manager.request(opFor[method], { method, parameters, args: ['42'] });

async function logIn(token: string) {
  await QKLogin.syncUserAccountInfo(JSON.stringify({ api_token: token, user: { user_id: 42 } }));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User({ uid: 42 }));
}

let events: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;
beforeEach(() => {
  events = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
});
// The manager is shared, so a login or a shortened time-out would carry over into later tests. The
// 20000 matches the manager's own default.
afterEach(() => {
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  manager.client.defaults.timeout = 20000;
});

describe('QKNetworkManager.request results', () => {
  // The methods judge and unwrap replies differently. The text '200' fails for GET but passes for
  // POST. POST prefers "message" to "data" when both are there, PUT adds the message to a failure,
  // and DELETE hands back the whole body whatever its status.
  it.each([
    // [method, reply body, HTTP status, result]
    [get, { status: '1' }, 200, null],
    [get, { status: 1, data: { a: 1 } }, 200, { a: 1 }],
    [get, { status: 200, data: [1] }, 200, [1]],
    [get, { status: 0 }, 200, { error: 0 }],
    [get, { status: '200', data: 1 }, 200, { error: '200' }],
    [get, { status: 401 }, 401, { error: 401 }],
    [get, { message: 'no status' }, 200, { error: null }],
    [post, { status: 1, message: 'success', data: { id: 1 } }, 200, 'success'],
    [post, { status: 1, data: [1, 2] }, 200, [1, 2]],
    [post, { status: 1 }, 200, null],
    [post, { status: '200', message: 'ok' }, 200, 'ok'],
    [post, { status: 0, message: 'no' }, 200, { error: 0 }],
    [post, { status: 401 }, 401, { error: 401 }],
    [put, { status: -206, message: 'Invalid code' }, 200, { error: -206, message: 'Invalid code' }],
    [put, { status: '1', data: { k: 1 } }, 200, { k: 1 }],
    [put, { status: 200 }, 200, null],
    [del, { status: -208 }, 200, { status: -208 }],
    [del, { status: 200, message: 'deleted' }, 200, { status: 200, message: 'deleted' }],
  ] as const)('%s answered %j (HTTP %i) yields %j', async (method, body, httpStatus, expected) => {
    answerWith(body, httpStatus);
    expect(await send(method)).toEqual(expected);
  });

  it.each([get, post, put, del])('%s with a body that is not a JSON object yields an error, never throws', async (method) => {
    // Being valid JSON is not enough: '[1,2]' and '"1"' parse, but neither is an object with a
    // status to read.
    for (const body of ['<html>oops</html>', '[1,2]', '"1"', '']) {
      answerWith(body);
      expect(await send(method)).toEqual({ error: NOT_A_JSON_OBJECT });
    }
  });

  it.each([
    ['an HTTP 500', '500', { error: 500 }],
    ['a malformed body', 'malformed', { error: NOT_A_JSON_OBJECT }],
    ['a refused token', 'token', { error: 401 }],
  ] as const)('%s gives %j', async (_name, fault, expected) => {
    // The normal reply is a success, so an expected error can only come from the fault set next.
    answerWith({ status: 1, data: 'fine' });
    demoApiControl.fault('/activities', fault);
    expect(await send(get)).toEqual(expected);
  });

  it.each([get, post, put, del])('%s ends a stalled request at the time-out and a lost network at once', async (method) => {
    answerWith({ status: 1 });
    // Shortens the wait from 20 seconds. The number also shows up in the expected error text.
    manager.client.defaults.timeout = 150;
    demoApiControl.fault('*', 'timeout');
    expect(await send(method)).toEqual({ error: 'timeout of 150ms exceeded' });
    demoApiControl.clearFaults();
    // Handlers added later are tried first, so this one takes over from those of answerWith. The
    // fault has to be cleared before it, or the request would stall again.
    server.use(http.all('*', () => HttpResponse.error()));
    expect(await send(method)).toEqual({ error: 'Network Error' });
  });
});

describe('where parameters travel', () => {
  it('sends GET and POST parameters in the query, PUT as form fields, DELETE in both', async () => {
    answerWith({ status: 1 });
    const parameters = { b: 'two words', a: 1, flag: true };
    // Sent one at a time, so the recorded requests can be picked apart by position below.
    for (const m of [get, post, put, del]) await send(m, parameters);
    const [g, p, u, d] = demoApiControl.requests;
    expect([g.method, g.query, g.body]).toEqual(['GET', { b: 'two words', a: '1', flag: 'true' }, null]);
    expect([p.method, p.query, p.body]).toEqual(['POST', { b: 'two words', a: '1', flag: 'true' }, null]);
    expect([u.method, u.query, u.body]).toEqual(['PUT', {}, { b: 'two words', a: '1', flag: 'true' }]);
    // The query turns values into text, while the JSON body keeps the number 1 and the boolean
    // true.
    expect([d.method, d.query, d.body]).toEqual(['DELETE', { b: 'two words', a: '1', flag: 'true' }, parameters]);
  });

  // The base address depends on operation and method together. Paths join with a single slash
  // whether or not they start with one, and the empty id of users//password leaves as
  // users/password. Encoded slashes keep '../../app' inside its segment.
  it.each([
    [QKApi.vip, get, undefined, '/app/pexalo/user/user-info'],
    [QKApi.createTask, post, undefined, '/app/pexalo/jx-task/create'],
    [QKApi.captchas, post, undefined, '/base/passport/v1/api/captcha'],
    [QKApi.passwords, put, ['123'], '/base/passport/v1/api/users/123/password'],
    [QKApi.passwords, put, undefined, '/base/passport/v1/api/users/password'],
    [QKApi.bindingsContactinfo, put, ['9'], '/base/passport/v1/api/users/9/contactinfo'],
    [QKApi.deleteUsers, del, ['9'], '/base/passport/v1/api/users/9'],
    [QKApi.aliYunServiceToken, get, undefined, '/base/vip/aliyun/scsp/users/token'],
    [QKApi.commitCooperate, post, undefined, '/api/support'],
    [QKApi.passwords, put, ['../../app'], '/base/passport/v1/api/users/..%2F..%2Fapp/password'],
  ] as const)('%s by %s with %j goes to %s', async (op, method, args, path) => {
    const seen: string[] = [];
    server.use(http.all('*', ({ request }) => (seen.push(new URL(request.url).pathname), HttpResponse.json({ status: 1 }))));
    await manager.request(op, { method, args });
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen).toEqual([path]);
  });
});

describe('headers', () => {
  function captureHeaders() {
    // The array is returned while still empty and fills as requests arrive, so it must be set up
    // before they are sent.
    const seen: Headers[] = [];
    server.use(http.all('*', ({ request }) => (seen.push(request.headers), HttpResponse.json({ status: 1 }))));
    return seen;
  }

  it("carries the logged-in token, replacing the caller's own, and nothing while logged out", async () => {
    const seen = captureHeaders();
    // Reused for three requests: the manager copies the headers before it removes the caller's
    // Authorization, so this object stays intact.
    const extraOption = { headers: { Authorization: 'Bearer caller', 'X-Extra': 'x' } };
    await manager.request(QKApi.vip, { extraOption });
    await logIn('tok-live-9');
    await manager.request(QKApi.vip, { extraOption });
    // POST does not pass the caller's options on, hence the null for X-Extra.
    await manager.request(QKApi.createTask, { method: post, extraOption });
    expect(seen.map((h) => [h.get('authorization'), h.get('x-extra')])).toEqual([
      ['Bearer caller', 'x'],
      ['Bearer tok-live-9', 'x'],
      ['Bearer tok-live-9', null],
    ]);
  });

  it('asks the passport writes for JSON', async () => {
    const seen = captureHeaders();
    await manager.request(QKApi.passwords, { method: put, args: ['1'] });
    await manager.request(QKApi.deleteUsers, { method: del, args: ['1'] });
    // A PUT of this operation goes to the app API, not the passport one, so Accept is not narrowed
    // to JSON alone. The pattern is anchored, and a longer list that begins with application/json
    // still meets the expectation.
    await manager.request(QKApi.createTask, { method: put });
    expect(seen.map((h) => h.get('accept'))).toEqual(['application/json', 'application/json', expect.not.stringMatching(/^application\/json$/)]);
  });
});

describe('ErrorCodeInterceptor', () => {
  // A function, so that polling with waitFor looks at the calls afresh on each try.
  const reported = () => events.mock.calls.filter((c) => c[0] === 'request_network_error').map((c) => c[1]);

  // The reported status is a number taken from the body: '-3' becomes -3, and an unreadable or
  // absent one becomes -1. A status of 200 is reported even though request accepts it as success.
  it.each([
    [{ status: 401 }, 401, 401],
    [{ status: 200 }, 200, 200],
    [{ status: '-3' }, 200, -3],
    [{ status: 'abc' }, 200, -1],
    [{ message: 'none' }, 200, -1],
  ] as const)('reports %j (HTTP %i) as status %i', async (body, httpStatus, status) => {
    server.use(http.all('*', () => HttpResponse.json(body as never, { status: httpStatus })));
    await manager.request(QKApi.captchas, { method: post, parameters: { scene: 'bind' } });
    await vi.waitFor(() => expect(reported()).toHaveLength(1));
    expect(reported()[0]).toEqual({ __url__: `${location.origin}/base/passport/v1/api/captcha?scene=bind`, __status__: status });
  });

  it('reports nothing for status 1, "1", a list or a text body', async () => {
    for (const body of [{ status: 1 }, { status: '1' }, [1], 'plain']) {
      server.use(http.all('*', () => (typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body as never))));
      await manager.request(QKApi.activities);
    }
    // An absent event cannot be waited for, so a short pause gives a late one time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(reported()).toEqual([]);
  });

  it('leaves the API token out of the reported address', async () => {
    server.use(
      http.get(
        apiPath('/theme/get-my-collect'),
        withFaults('/theme/get-my-collect', () => HttpResponse.json({})),
      ),
    );
    demoApiControl.fault('/theme/get-my-collect', '500');
    await manager.request(QKApi.favoriteTemplate, { parameters: { api_token: 'tok-secret', page: 1 } });
    await vi.waitFor(() => expect(reported()).toHaveLength(1));
    // The page parameter stays, which shows that the token alone is dropped and not the whole
    // query.
    expect(reported()[0]).toEqual({ __url__: `${location.origin}/app/pexalo/theme/get-my-collect?page=1`, __status__: 500 });
  });
});

describe('QKNetworkManager.responseToDictionary', () => {
  // A list is wrapped under "data", but the text '[1]' gives null, because decoded text must
  // itself be an object. Among numbers only integers are wrapped, so 2.5 gives null.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1, 2], { data: [1, 2] }],
    [5, { data: 5 }],
    ['{"x":"y"}', { x: 'y' }],
    [new TextEncoder().encode('{"b":2}'), { b: 2 }],
    ['[1]', null],
    ['not json', null],
    [true, null],
    [null, null],
    [2.5, null],
  ])('%j gives %j', (value, expected) => {
    expect(QKNetworkManager.responseToDictionary(value)).toEqual(expected);
  });
});

it('is one instance, and a request with no method is a GET on the app API', async () => {
  expect(QKNetworkManager.shareInstance()).toBe(manager);
  // Both hosts answer the same path with different data, so 'got' proves the method and the base
  // address at once.
  server.use(
    http.get(apiPath('/captcha'), () => HttpResponse.json({ status: 1, data: 'got' })),
    http.post(passportPath('/captcha'), () => HttpResponse.json({ status: 1, data: 'posted' })),
  );
  expect(await manager.request(QKApi.captchas)).toBe('got');
});
