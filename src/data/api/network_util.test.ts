/*
 * Runs NetworkUtil's generic verbs, response cache and token check against a mocked server. A case
 * sets up replies with answer() or a handler of its own, or injects a fault through
 * demoApiControl, and then looks at the result, the recorded requests and the log events caught by
 * a spy. The login, the user record and the client's time-out are shared between cases, so they
 * are reset after each one.
 */
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';

import { demoApiControl } from '@demo/server/control';
import { api } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { endpointClient } from '@/data/network/endpoint_client';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { network } from '@/platform/network';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { NetworkUtil, StatusTest, type StatusTestName } from './network_util';

// Vitest hoists this call above the imports, so the modules imported above already receive the
// stubbed plugin manager.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

let events: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;
/**
 * Keeps only the calls with this event name and takes the logged text from their second argument,
 * so other events sent during a request don't disturb the counts.
 */
const messages = () => events.mock.calls.filter((c) => c[0] === 'request_network_message').map((c) => (c[1] as Record<string, string>).__causeOfFailure__);

/** Every verb of the test path answers `body` (raw text when a string). */
function answer(body: unknown, httpStatus = 200) {
  // Text goes out raw because HttpResponse.json('hello') would add quotes and turn it into valid
  // JSON; the bare-text and empty-body rows need the bytes as given.
  const reply = () => (typeof body === 'string' ? new HttpResponse(body, { status: httpStatus }) : HttpResponse.json(body as never, { status: httpStatus }));
  // DELETE has a path of its own here because NetworkUtil.delete takes only parameters and no
  // path.
  server.use(api.get('/t/x', reply), api.post('/t/x', reply), api.put('/t/x', reply), api.delete('/jx-task/delete', reply));
}

beforeEach(() => {
  events = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
});
afterEach(async () => {
  // A reply's log goes out once the page is quiet: this test's own land before the next test listens.
  await new Promise((r) => setTimeout(r, 0));
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  // Some cases lower this to 100 or 150 ms; left that low, it could make a later case time out.
  endpointClient().defaults.timeout = 20000;
});

describe('generic verbs', () => {
  it('send parameters in the query, a JSON body only for PUT, and delete on its fixed path', async () => {
    answer({ status: 1 });
    await NetworkUtil.get('/t/x', { a: 1, b: 'x y' });
    await NetworkUtil.post('/t/x', { a: 1 });
    await NetworkUtil.put('/t/x', { a: 1 }, { data: { project_file: '{"k":1}' } });
    await NetworkUtil.delete({ task_id: '1,2' });
    // Query values arrive as text, so the number 1 is seen as '1'. Only PUT has a body; the other
    // three verbs show null.
    expect(demoApiControl.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/app/pexalo/t/x', { a: '1', b: 'x y' }, null],
      ['POST', '/app/pexalo/t/x', { a: '1' }, null],
      ['PUT', '/app/pexalo/t/x', { a: '1' }, { project_file: '{"k":1}' }],
      ['DELETE', '/app/pexalo/jx-task/delete', { task_id: '1,2' }, null],
    ]);
  });

  it('carry the bearer token only while logged in, read afresh per request', async () => {
    const seen: Array<string | null> = [];
    // The comma expression first notes the Authorization header, which is null when absent, and
    // then returns the reply.
    server.use(api.get('/t/x', ({ request }) => (seen.push(request.headers.get('authorization')), HttpResponse.json({ status: 1 }))));
    await NetworkUtil.get('/t/x');
    await QKLogin.syncUserAccountInfo(JSON.stringify({ api_token: 'tok-nu', user: { user_id: 3 } }));
    QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
    await NetworkUtil.get('/t/x');
    expect(seen).toEqual([null, 'Bearer tok-nu']);
  });

  // Columns after the name: body, HTTP status, expected result, log lines. The verbs don't judge
  // "status", so the text '1' comes back untouched, while a list or plain text gives null but
  // still counts as answered and is logged.
  it.each([
    ['a JSON object', { status: '1', data: 2 }, 200, { status: '1', data: 2 }, 1],
    ['a JSON list', [1, 2], 200, null, 1],
    ['a bare text', 'hello', 200, null, 1],
    ['an empty body', '', 200, null, 1],
    ['HTTP 401', { status: 401 }, 401, null, 0],
    ['HTTP 500', { status: 500 }, 500, null, 0],
  ] as const)('%s yields %j, logging only answered requests', async (_name, body, httpStatus, expected, logged) => {
    answer(body, httpStatus);
    expect(await NetworkUtil.get('/t/x')).toEqual(expected);
    await vi.waitFor(() => expect(messages()).toHaveLength(logged));
  });

  it.each([
    ['a malformed body', 'malformed', 1],
    ['a time-out', 'timeout', 0],
  ] as const)('%s yields null', async (_name, fault, logged) => {
    answer({ status: 1 });
    endpointClient().defaults.timeout = 150;
    demoApiControl.fault('/t/x', fault);
    expect(await NetworkUtil.get('/t/x')).toBeNull();
    expect(await NetworkUtil.post('/t/x')).toBeNull();
    // Gives late log lines time to arrive. The time-out row expects none, and a check made at once
    // would pass before a stray line could show up.
    await new Promise((r) => setTimeout(r, 10));
    // `logged` is per request, and the case sends two: a malformed body gives 2 lines, a time-out
    // 0.
    expect(messages()).toHaveLength(logged * 2);
  });

  it('yields null for a lost network', async () => {
    server.use(http.all('*', () => HttpResponse.error()));
    expect(await NetworkUtil.put('/t/x', {}, { data: {} })).toBeNull();
    expect(messages()).toEqual([]);
  });

  it("logs each answered request in its verb's form, PUT with the query and not the body", async () => {
    answer({ status: 1, data: [1] });
    await NetworkUtil.get('/t/x', { a: 1, b: 'two' });
    await NetworkUtil.post('/t/x', { a: 1 });
    await NetworkUtil.put('/t/x', { a: 1 }, { data: { secret_body: 'x' } });
    await NetworkUtil.delete({ task_id: '5' });
    await vi.waitFor(() => expect(messages()).toHaveLength(4));
    // The texts are matched to the space: POST has one space before the dashes and the others two,
    // and PUT has two after the path. Parameters print without quotes, as in {a: 1, b: two},
    // whereas the reply is shown as JSON.
    expect(messages()).toEqual([
      '请求任务详情 接口 ： /t/x 参数：{a: 1, b: two}  ------ {"status":1,"data":[1]}',
      '请求任务详情 接口 ： /t/x 参数：{a: 1} ------ {"status":1,"data":[1]}',
      '请求任务详情 接口 ： /t/x  参数：{a: 1}  ------ {"status":1,"data":[1]}',
      '请求任务详情 接口 ： /jx-task/delete 参数：{task_id: 5}  ------ {"status":1,"data":[1]}',
    ]);
  });
});

describe('status tests', () => {
  // The number 1 and the text "1" are different answers.
  it.each([
    ['numberOne', [true, false, false, false, false]],
    ['textOne', [false, true, false, false, false]],
    ['textFormOne', [true, true, false, false, false]],
    ['oneOrTextOne', [true, true, false, false, false]],
  ] as const)('%s', (name, expected) => {
    // 200, '01' and true must fail all four tests. Loose equality would let '01' and true pass as
    // 1, so this guards the strict comparison.
    const statuses = [1, '1', 200, '01', true];
    expect(statuses.map((s) => StatusTest[name as StatusTestName](s))).toEqual(expected);
    // A null body, which the verbs give for a failed request, passes no test, so callers can go
    // straight from the request to this check.
    expect(NetworkUtil.passes(null, name)).toBe(false);
  });
});

describe('response cache', () => {
  const tags = (status: unknown, data: unknown) => server.use(api.get('/theme/tags-new', () => HttpResponse.json({ status, data } as never)));

  it('waits for the network on the first start and caches only a reply with the text "1"', async () => {
    tags(1, ['numeric']);
    // With nothing cached the call has to wait for the reply. The number 1 is refused here, so the
    // result is null and nothing is stored, which leaves the next call waiting for the network as
    // well.
    expect(await NetworkUtil.getCacheFirst('/theme/tags-new', {})).toBeNull();
    expect(await QKUserDefaults.getRequestCache('/theme/tags-new')).toBeNull();
    tags('1', ['a']);
    expect(await NetworkUtil.getCacheFirst('/theme/tags-new', {})).toEqual(['a']);
  });

  it('answers from the cache at once, refreshes behind it, and keeps the entry when the refresh fails', async () => {
    await QKUserDefaults.cacheResponse('/theme/tags-new', JSON.stringify({ status: '1', data: ['old'] }));
    tags('1', ['new']);
    expect(await NetworkUtil.getCacheFirst('/theme/tags-new', {})).toEqual(['old']);
    // The refresh runs behind the first answer, so the new entry appears at some later moment; the
    // loop asks again until the cache gives it.
    await vi.waitFor(async () => expect(await NetworkUtil.getCacheFirst('/theme/tags-new', {})).toEqual(['new']));
    demoApiControl.fault('/theme/tags-new', '500');
    expect(await NetworkUtil.getCacheFirst('/theme/tags-new', {})).toEqual(['new']);
    // Lets the failing refresh finish before storage is read directly, which shows that the
    // failure did not overwrite or remove the entry.
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.parse((await QKUserDefaults.getRequestCache('/theme/tags-new'))!).data).toEqual(['new']);
  });

  it('writes a list reply under its path and arguments', async () => {
    server.use(api.get('/theme/list', () => HttpResponse.json({ status: '1', data: { list: [] } })));
    // The arguments are part of the cache key: the same list finds the stored text again, while
    // the lookup by path alone further down gives null.
    const body = await NetworkUtil.getAndCache('/theme/list', { per_page: 30 }, ['-1', '30', '-1', '-1', '', '-1']);
    expect(body?.plain.data).toEqual({ list: [] });
    expect(await QKUserDefaults.getRequestCache('/theme/list', { args: ['-1', '30', '-1', '-1', '', '-1'] })).toBe(body?.text);
    expect(await QKUserDefaults.getRequestCache('/theme/list')).toBeNull();
  });
});

describe('isApiTokenValid', () => {
  const probe = (body: unknown, httpStatus: number) => server.use(api.get('/jx-task/list', () => HttpResponse.json(body as never, { status: httpStatus })));

  // Each row sends the same body with status 401, so only the HTTP status can make a difference.
  // At HTTP 200 the body's 401 is not looked at, and a 500 is no proof of a bad token.
  it.each([
    ['HTTP 401', 401, false],
    ['HTTP 200 with status 401 in the body', 200, true],
    ['HTTP 500', 500, true],
  ] as const)('%s gives %s', async (_name, httpStatus, valid) => {
    probe({ status: 401 }, httpStatus);
    expect(await NetworkUtil.isApiTokenValid()).toBe(valid);
  });

  it('asks the task list with 99 a page and logs the answer like a GET', async () => {
    probe({ status: 1 }, 200);
    await NetworkUtil.isApiTokenValid();
    expect(demoApiControl.requests[0].query).toEqual({
      language: 'en',
      'cli-os': 'android',
      version: '4',
      page: '1',
      per_page: '99',
      type: 'all',
      order_by: 'updated_at',
    });
    // The pattern leaves the middle parameters open and fixes the start, per_page, the two spaces
    // before the dashes and the reply text.
    await vi.waitFor(() =>
      expect(messages()[0]).toMatch(/^请求任务详情 接口 ： \/jx-task\/list 参数：\{language: en, .*per_page: 99.*\} {2}------ \{"status":1\}$/),
    );
  });

  it('keeps the user logged in without a network or on a time-out, and logs nothing', async () => {
    server.use(http.all('*', () => HttpResponse.error()));
    expect(await NetworkUtil.isApiTokenValid()).toBe(true);
    // Removes the catch-all network error; otherwise the second half would fail in the same way as
    // the first and never reach the time-out.
    server.resetHandlers();
    probe({ status: 1 }, 200);
    endpointClient().defaults.timeout = 100;
    demoApiControl.fault('/jx-task/list', 'timeout');
    expect(await NetworkUtil.isApiTokenValid()).toBe(true);
    expect(messages()).toEqual([]);
  });
});

it.each([
  [{ connected: true, connectionType: 'cellular' }, 1],
  [{ connected: true, connectionType: 'wifi' }, 2],
  [{ connected: false, connectionType: 'none' }, 0],
  [{ connected: true, connectionType: 'unknown' }, -1],
] as const)('isNetWorkAvailable maps %j to %i', async (status, code) => {
  vi.spyOn(network, 'status').mockResolvedValue(status);
  expect(await NetworkUtil.isNetWorkAvailable()).toBe(code);
});

// The second row fails because this call accepts only the number 1. The third passes that test,
// but its data is a list and not a map, which gives null instead of a rejection.
it.each([
  [{ status: 1, data: { zh: [] } }, { zh: [] }],
  [{ status: '1', data: { zh: [] } }, null],
  [{ status: 1, data: [] }, null],
])('requestTTFList of %j gives %j', async (body, expected) => {
  server.use(api.get('/font-manage/font-libraries', () => HttpResponse.json(body)));
  expect(await NetworkUtil.requestTTFList()).toEqual(expected);
  expect(demoApiControl.requests[0].query).toEqual({ language: 'en', 'cli-os': 'android', version: '3' });
});
