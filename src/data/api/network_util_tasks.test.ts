/*
 * Runs the task, render and material calls of `NetworkUtil` against the demo server, checking both
 * the request that was sent and the value the caller gets back. Signing in before each test gives
 * the calls a login; `demoApiControl` then records the requests that `requests` and `last` read.
 * Failures come from a fault set on a path or from a one-off msw handler. Project-file saves are
 * also followed through the events they report, and a render is followed by moving a faked clock.
 * Login, user info and the clock are shared state, so they are put back after each test.
 */
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';

import { demoApiControl } from '@demo/server/control';
import { SEED_FLAGGED_ID, SEED_IMAGE_ID, SEED_VIDEO_ID } from '@demo/server/data/resources';
import { taskSlice } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { parseJson } from '@/data/model/json';
import { PffModel } from '@/data/model/pff';
import { TaskListModel } from '@/data/model/task';
import projectFile from '@/data/model/pff/fixtures/project_file.json?raw';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKApi } from '@/data/network/qk_api';
import { QKNetworkManager, QKNetworkMethod } from '@/data/network/qk_network_manager';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { NetworkUtil, RenderType } from './network_util';
import { qkCommonParameters } from './qk_common_parameters';

// Vitest hoists this call above the imports, so the modules loaded by this test already get the
// stub.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

/**
 * Set anew in `beforeEach`; `saveEvents` reads its recorded calls.
 */
let events: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;
/**
 * A function, so that each use reads the log as it stands at that moment.
 */
const requests = () => demoApiControl.requests;
/**
 * Undefined while nothing has been sent, so a test must await its call before reading a field of
 * it.
 */
const last = () => requests()[requests().length - 1];
/** Only the events of the project-file save, in order. */
const saveEvents = () => events.mock.calls.filter((c) => c[0] !== 'request_network_message');

beforeEach(async () => {
  // Resolves to nothing, so code that waits for the report goes on and no event leaves the test.
  events = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
  // Must be awaited: the calls under test depend on the stored account.
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  // The account info alone does not count as a login for the token; the user info has to be
  // present as well.
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
});
// Runs after a failed test too, so a faked `Date` or a login does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
});

// Each row gives a name, the call, the method, the path without its prefix and the query entries.
// The order inside a row matters: `createTask` puts "version" last, while the calls built with
// `query` put it straight after the base entries.
describe('parameters, in the order the server reads them', () => {
  // What `Net.baseQuery()` contributes with the language set above. The material lookup does not
  // send it, so its row leaves it out.
  const base = [
    ['language', 'en'],
    ['cli-os', 'android'],
  ];
  // Lists of ids are joined in two ways: deletion gives "50002,50003", while progress appends a
  // comma to each id and gives "p1,p2,", or an empty text for no ids. The download call is the row
  // with version 3.
  it.each<[string, () => Promise<unknown>, string, string, string[][]]>([
    [
      'createTask',
      () => NetworkUtil.createTask('16x9', 1002),
      'POST',
      '/jx-task/create',
      [...base, ['theme_id', '1002'], ['resolution', '16x9'], ['version', '4']],
    ],
    [
      'getTaskList',
      () => NetworkUtil.getTaskList(),
      'GET',
      '/jx-task/list',
      [...base, ['version', '4'], ['page', '1'], ['per_page', '30'], ['type', 'all'], ['order_by', 'updated_at']],
    ],
    [
      'queryTaskDetail',
      () => NetworkUtil.queryTaskDetail('50002'),
      'GET',
      '/jx-task/detail',
      [...base, ['version', '4'], ['task_id', '50002'], ['app-version', '1.4.26']],
    ],
    ['copyTask', () => NetworkUtil.copyTask('50002'), 'POST', '/jx-task/copy', [...base, ['version', '4'], ['task_id', '50002']]],
    [
      'deleteTask of two ids',
      () => NetworkUtil.deleteTask(['50002', '50003']),
      'DELETE',
      '/jx-task/delete',
      [...base, ['version', '4'], ['task_id', '50002,50003']],
    ],
    ['deleteTask of one id', () => NetworkUtil.deleteTask(['50002']), 'DELETE', '/jx-task/delete', [...base, ['version', '4'], ['task_id', '50002']]],
    [
      'editTask without title or resolution',
      () => NetworkUtil.editTask('50002'),
      'PUT',
      '/jx-task/save-attribute',
      [...base, ['version', '4'], ['task_id', '50002']],
    ],
    [
      'editTask with both',
      () => NetworkUtil.editTask('50002', { title: 'A & B', resolution: '1x1' }),
      'PUT',
      '/jx-task/save-attribute',
      [...base, ['version', '4'], ['task_id', '50002'], ['title', 'A & B'], ['resolution', '1x1']],
    ],
    [
      'startRender at 360',
      () => NetworkUtil.startRender('50002', RenderType.TYPE_360),
      'POST',
      '/jx-render/start',
      [...base, ['version', '4'], ['task_id', '50002'], ['output_type', '360']],
    ],
    [
      'startRender at 1080',
      () => NetworkUtil.startRender('50002', RenderType.TYPE_1080),
      'POST',
      '/jx-render/start',
      [...base, ['version', '4'], ['task_id', '50002'], ['output_type', '1080']],
    ],
    ['stopRender', () => NetworkUtil.stopRender('50002'), 'POST', '/jx-render/cancle', [...base, ['version', '4'], ['task_id', '50002']]],
    [
      'getTaskProcessList of two ids',
      () => NetworkUtil.getTaskProcessList(['p1', 'p2']),
      'GET',
      '/jx-render/progress',
      [...base, ['version', '4'], ['process_list', 'p1,p2,']],
    ],
    ['getTaskProcessList of none', () => NetworkUtil.getTaskProcessList([]), 'GET', '/jx-render/progress', [...base, ['version', '4'], ['process_list', '']]],
    [
      'queryDownloadInfo',
      () => NetworkUtil.queryDownloadInfo('50001', '1080'),
      'GET',
      '/jx-task/download',
      [...base, ['version', '3'], ['task_id', '50001'], ['output_type', '1080']],
    ],
    [
      'getResourceDetail of an ids text',
      () => NetworkUtil.getResourceDetail('a,b'),
      'POST',
      '/resources/info',
      [
        ['resource_ids', 'a,b'],
        ['version', '4'],
      ],
    ],
  ])('%s', async (_name, call, method, path, query) => {
    // The result is ignored, so a row may use ids such as "p1" whatever the server answers.
    await call();
    // Comparing entries as an array makes the key order count, which `toEqual` on two objects
    // would not. The null body shows that the POST, PUT and DELETE calls here carry their
    // parameters in the query.
    expect([last().method, last().path, Object.entries(last().query), last().body]).toEqual([method, `/app/pexalo${path}`, query, null]);
  });

  // A null language has to drop the key altogether, not send it as an empty or "null" text.
  it('leaves out the language before the tab shell has set it', async () => {
    AppConstant.deviceLanguage = null;
    await NetworkUtil.copyTask('50002');
    expect(Object.keys(last().query)).toEqual(['cli-os', 'version', 'task_id']);
  });
});

describe("failure values that carry the server's code", () => {
  // Both functions pass on a status other than 1, but differ in range: `createTask` returns it
  // whatever its type, `startRender` rejects one that is not an integer.
  it.each([
    ['a refused task creation', () => NetworkUtil.createTask('9x16', 1001), '/jx-task/create', { status: -126 }, -126],
    ['a refused render start', () => NetworkUtil.startRender('50002', RenderType.TYPE_720), '/jx-render/start', { status: -100 }, -100],
  ])('%s gives the status unchanged', async (_name, call, path, body, expected) => {
    // A handler added with `server.use` is tried before the existing ones. The reply is HTTP 200,
    // so the refusal is found in the body's "status".
    server.use(http.post(apiPath(path), () => HttpResponse.json(body)));
    expect(await call()).toBe(expected);
  });

  it("the demo server refuses a render beyond the account's three at once with -100", async () => {
    // The seed already runs two (tasks 50012 and 50013).
    const codes = [];
    // Awaited one by one, so each start is counted before the next is asked for: 2 running + 1 = 3
    // is accepted, and the two after it are refused.
    for (const id of ['50001', '50002', '50003']) codes.push(await NetworkUtil.startRender(id, RenderType.TYPE_360));
    expect(codes).toEqual([1, -100, -100]);
  });

  it('gives nothing to a caller who is not logged in (HTTP 401)', async () => {
    QKLogin._clearUserInfo();
    // The same refusal reaches the callers in three forms: the list gives null, `createTask` hands
    // on the HTTP status because it has no body to read, and `copyTask` gives false because its
    // status is not 1.
    expect([await NetworkUtil.getTaskList(), await NetworkUtil.createTask('9x16', 1001), await NetworkUtil.copyTask('50002')]).toEqual([null, 401, false]);
  });
});

// Goes round `NetworkUtil` and sends the shared parameters of the request manager, token included,
// so both ways of calling are held to the same server.
it('the demo server also serves task creation and detail through the request manager', async () => {
  const manager = QKNetworkManager.shareInstance();
  // The shared parameters are spread last and would win over a key of the same name set before
  // them.
  const parameters = { theme_id: 1002, tag_new: '1', resolution: '16x9', title: 'Mine', ...qkCommonParameters({ hasApiToken: true }) };
  const created = QKNetworkManager.responseToDictionary(await manager.request(QKApi.createTask, { parameters, method: QKNetworkMethod.post }));
  expect(created).toMatchObject({ title: 'Mine', resolution: '16x9', task_id: expect.any(String) });
  const detail = QKNetworkManager.responseToDictionary(
    await manager.request(QKApi.taskDetail, { parameters: { task_id: created!.task_id, ...qkCommonParameters({ hasApiToken: true }) } }),
  );
  // A task just created has status 1 and no project file until one is saved.
  expect(detail).toMatchObject({ task_id: created!.task_id, status: 1, task_project: null });
});

describe('getResourceDetail', () => {
  it('sends nothing for no ids, and only usable ids of a list', async () => {
    // Neither an empty id nor one holding a comma can be sent in a comma-joined text, so nothing
    // usable is left and the call returns before any request.
    expect([await NetworkUtil.getResourceDetail(null), await NetworkUtil.getResourceDetail(['', 'x,y'])]).toEqual([null, null]);
    // Relies on the log being empty when the test starts; signing in must not add an entry either.
    expect(requests()).toEqual([]);
    await NetworkUtil.getResourceDetail(['', SEED_IMAGE_ID, 'x,y', SEED_VIDEO_ID]);
    // Of four ids the empty one and "x,y" are dropped, and the other two keep their order.
    expect(last().query.resource_ids).toBe(`${SEED_IMAGE_ID},${SEED_VIDEO_ID}`);
  });

  it('keeps a flagged material in its place with an empty id, and reads an empty object as no details', async () => {
    // A text is sent as it stands, without the filtering a list of ids gets.
    const details = await NetworkUtil.getResourceDetail(`${SEED_VIDEO_ID},${SEED_FLAGGED_ID}`);
    // A `pornSuggestion` of 1 makes the reader blank the id but keep the record, so the details
    // still line up with the ids asked for.
    expect(details?.map((d) => [d.resourceId, d.type, d.pornSuggestion, d.duration])).toEqual([
      [SEED_VIDEO_ID, 'video', 0, 3],
      ['', 'image', 1, 0],
    ]);
    // "," is not null, so it is sent; an empty object as "data" is then read as an empty list.
    expect(await NetworkUtil.getResourceDetail(',')).toEqual([]);
  });

  it('rejects details of the wrong shape instead of giving a partial list', async () => {
    // The first record is readable and the second has a number as its id. `listAt` throws at index
    // 1, which discards the record already read and puts "[1]" into the error's path.
    server.use(http.post(apiPath('/resources/info'), () => HttpResponse.json({ status: 1, data: [{ resource_id: 'a' }, { resource_id: 7 }] })));
    await expect(NetworkUtil.getResourceDetail('a,b')).rejects.toMatchObject({ path: '$.data[1].resource_id', expected: 'string' });
  });
});

describe('submitProjectFile', () => {
  // The fixture parsed and written out again, so that it can be compared with a model written by
  // the same `stringify`, whatever the layout of the raw file.
  const text = PffModel.stringify((PffModel.parse(projectFile) as { ok: true; value: PffModel }).value);

  it('stores the project file exactly as sent, and the detail gives it back byte for byte', async () => {
    expect(await NetworkUtil.submitProjectFile(4, '50002', projectFile, 'render')).toBe(true);
    // The file travels in the body, while the page version and task id go in the query.
    expect(last().body).toEqual({ project_file: projectFile });
    // The store holds the raw text, not a parsed and rewritten copy.
    expect(taskSlice.get().tasks.find((t) => t.task_id === '50002')?.project_file).toBe(projectFile);
    const detail = await NetworkUtil.queryTaskDetail('50002');
    expect(PffModel.stringify(detail!.taskProject!)).toBe(text);
    // Not the 4 passed to the save: the detail reports "2", and as text.
    expect(detail?.pageVersion).toBe('2');
    // The first event is sent before the request and the second after the reply. The success event
    // leaves out the project file, unlike the failure event.
    expect(saveEvents()).toEqual([
      ['beginUploadProjectFile', { __taskID__: '50002', __projectFile__: projectFile, __submitType__: 'render' }],
      ['uploadProjectFileSuccess', { __taskID__: '50002' }],
    ]);
  });

  // Without a reply the cause is the fixed text "未知" (unknown); with a refusal it is the reply's
  // "data".
  it.each([
    ['no reply', (p: string) => demoApiControl.fault(p, '500'), '未知'],
    ['a refusal', (p: string) => server.use(http.put(apiPath(p), () => HttpResponse.json({ status: -206, data: 'conflict' }))), 'conflict'],
  ])('reports %s as the cause of the failure', async (_name, arrange, cause) => {
    arrange('/jx-task/save-json');
    expect(await NetworkUtil.submitProjectFile(4, '50002', text, 'saveDraft')).toBe(false);
    expect(saveEvents().map((c) => c[0])).toEqual(['beginUploadProjectFile', 'uploadProjectFileFail']);
    // The failure event repeats the whole project file and the submit type, so it can be
    // understood without the event before it.
    expect(saveEvents()[1][1]).toEqual({ __taskID__: '50002', __causeOfFailure__: cause, __projectFile__: text, __submitType__: 'saveDraft' });
  });

  it('is refused by the demo server when the text is not a JSON object', async () => {
    // "[1,2]" is valid JSON but an array, so it is the shape that gets it refused.
    expect(await NetworkUtil.submitProjectFile(1, '50002', '[1,2]', 'saveDraft')).toBe(false);
    expect(taskSlice.get().tasks.find((t) => t.task_id === '50002')?.project_file).not.toBe('[1,2]');
  });
});

describe('a render from start to download', () => {
  // `Date.UTC` counts months from 0, so 11 is December.
  const T0 = Date.UTC(2026, 11, 1, 12, 0, 0);
  // Sets the clock to an offset from `T0`, not from the previous step: `at(10)` after `at(1)` is
  // second 10.
  const at = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);
  // Needs a process the server knows: an empty list would leave `p` undefined and fail at
  // `p.progress`.
  const progressOf = async (id: string) => {
    const [p] = await NetworkUtil.getTaskProcessList([id]);
    return [p.progress, p.status, p.frontStatus, p.resolutionType];
  };
  const statusOf = async (taskId: string) => (await NetworkUtil.getTaskList())!.find((t) => t.taskId === taskId)!;

  it('advances over about 20 s of wall time, is listed as done and can then be downloaded with byte ranges', async () => {
    // Fakes `Date` alone; timers stay real, so requests can still complete while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the render starts, since progress is measured from the start
    // time.
    at(0);
    expect(await NetworkUtil.startRender('50002', RenderType.TYPE_1080)).toBe(1);
    const making = await statusOf('50002');
    expect([making.status, making.resolutionType]).toEqual([2, '1080']);
    // While the render is running there is nothing to download, and the call gives null.
    expect(await NetworkUtil.queryDownloadInfo('50002', '1080')).toBeNull();
    at(1);
    // Progress follows elapsed time over 20 seconds: 1 s is 5 percent, 10 s is 50 and 20 s is 100.
    // The process status stays 1 while running and becomes 2 at the end.
    expect(await progressOf(making.processId!)).toEqual([5, 1, 1, '1080']);
    at(10);
    expect(await progressOf(making.processId!)).toEqual([50, 1, 2, '1080']);
    at(20);
    expect(await progressOf(making.processId!)).toEqual([100, 2, 3, '1080']);
    const done = await statusOf('50002');
    expect([done.status, done.renderInfo?.successRender.map((r) => r?.outputType)]).toEqual([3, ['1080']]);

    const info = await NetworkUtil.queryDownloadInfo('50002', '1080');
    expect(info).toMatchObject({ size: 12_500_000, video: expect.stringMatching(/\/demo-media\/rendered\/50002_1080_p-50002-\d+\.mp4\?sig=\w+$/) });
    // Both ends of a byte range are included, so this asks for 7999999 - 4000000 + 1 = 4,000,000
    // bytes.
    const part = await fetch(String(info!.video), { headers: { Range: 'bytes=4000000-7999999' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, 'bytes 4000000-7999999/12500000', 4_000_000]);
  });

  it('stops on request: the task goes back to editing and its process reports the stop', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await NetworkUtil.startRender('50002', RenderType.TYPE_360);
    // Read while the render is running, as the process is looked up by this id after the stop.
    const { processId } = await statusOf('50002');
    at(5);
    expect(await NetworkUtil.stopRender('50002')).toBe(true);
    // Past the 20 seconds a full render takes, so a render that had gone on would show as done
    // here.
    at(30);
    // Process status 2 is also what a finished render reports; progress 0 and front status 0 tell
    // the stop apart.
    expect([(await statusOf('50002')).status, await progressOf(processId!)]).toEqual([1, [0, 2, 0, '360']]);
    // With no render left to stop, a second request is refused.
    expect(await NetworkUtil.stopRender('50002')).toBe(false);
  });
});

describe('task list reading', () => {
  it('reads a numeric task id beyond 2^53 exactly and leaves out only the task that cannot be read', async () => {
    const plain = (await NetworkUtil.getTaskList())!.map((t) => t.taskId);
    demoApiControl.fault('/jx-task/list', 'odd-tasks');
    try {
      const ids = (await NetworkUtil.getTaskList())!.map((t) => t.taskId);
      // The added id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
      // readable task appears in second place, and the order of the others is unchanged.
      expect(ids).toEqual([plain[0], '9007199254740993', ...plain.slice(1)]);
    } finally {
      // Switched off even when the expectation fails, or later list calls would still get the odd
      // tasks.
      demoApiControl.fault('/jx-task/list', null);
    }
  });

  it.each([
    ['a numeric id', '{"task_id": 50001, "process_id": 12345678901234567890}', ['50001', '12345678901234567890']],
    ['text ids', '{"task_id": "50001", "process_id": "p-1"}', ['50001', 'p-1']],
  ])('reads %s as its decimal text', (_name, json, expected) => {
    // `parseJson` keeps the digits of a large integer, which `JSON.parse` would round before the
    // model could read them.
    const parsed = parseJson(json);
    const read = parsed.ok ? TaskListModel.fromJson(parsed.value) : parsed;
    // A failed read gives false here, which cannot equal the expected pair.
    expect(read.ok && [read.value.taskId, read.value.processId]).toEqual(expected);
  });

  it('refuses an id that is neither text nor an integer', () => {
    // All three are valid JSON; it is the value of "task_id" that is unfit: a fraction, a boolean
    // and an object.
    for (const json of ['{"task_id": 1.5}', '{"task_id": true}', '{"task_id": {}}']) {
      const parsed = parseJson(json);
      expect(parsed.ok && TaskListModel.fromJson(parsed.value).ok).toBe(false);
    }
  });
});
