/*
 * Puts the typed NetworkUtil calls through the same checks, driven by one table. Each row names a
 * call, its verb and path, and the results expected for the demo server's own answer, for a fault
 * and for a "status" of a type the call refuses. The loop at the end turns every row into four
 * tests, so a new call needs only a new row. A signed-in demo user is set up before each test and
 * removed afterwards.
 */
import { http, HttpResponse } from 'msw';

import { SEED_IMAGE_ID } from '@demo/server/data/resources';
import { demoApiControl } from '@demo/server/control';
import { demoSignIn } from '@demo/server/endpoints/user';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { AddMgScenesModel, AddScenesFilterModel, AreaModel, ExternalSceneModel } from '@/data/model/composition';
import { HomeTemplateModel, HotWordModel } from '@/data/model/home';
import { PffModel } from '@/data/model/pff';
import projectFile from '@/data/model/pff/fixtures/project_file.json?raw';
import { QKProcessModel } from '@/data/model/process';
import { ResourceDetail, TaskDetailModel, TaskListModel, TaskModel } from '@/data/model/task';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { preferences } from '@/platform/preferences';

import { NetworkUtil, RenderType } from './network_util';

vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

/** Signs the demo user in, as the login component and the user record would after a host login. */
async function signInDemoUser(): Promise<void> {
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
}

beforeEach(async () => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
  // Cleared before the sign-in and not after it, so that anything the sign-in stores is still
  // there when the test runs.
  await preferences.clear();
  await signInDemoUser();
});
afterEach(() => {
  // The login and the user record are shared by the whole process, so both are dropped to keep the
  // next test from starting with this one's user.
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
});

type Method = 'get' | 'post' | 'put' | 'delete';

interface Row {
  name: string;
  /**
   * Picks the mock handler's verb in the wrong-status test, so it has to match what the call
   * really sends; otherwise the demo server's normal answer would come back.
   */
  method: Method;
  path: string;
  /**
   * A function and not a promise, because the request may start only after the test has installed
   * its fault or handler.
   */
  call: () => Promise<unknown>;
  /** What the demo server's own answer gives. */
  success: (result: unknown) => boolean;
  /** What the call gives for no body (HTTP 500, a malformed body). */
  failure: unknown;
  /** What it gives for an HTTP 500, when that differs from `failure`. */
  onHttp500?: unknown;
  /** A "status" of a type the call does not accept, and what the call then gives (`reject` when it rejects). */
  wrongStatus: unknown;
  /**
   * The text 'reject' is a marker for the loop at the end and is not compared with a result.
   */
  onWrongStatus: unknown;
}

/**
 * The fixture goes through parse and stringify once, so submitProjectFile is given text in the
 * form PffModel itself writes.
 */
const savedText = PffModel.stringify((PffModel.parse(projectFile) as { ok: true; value: PffModel }).value);
/**
 * Builds a check for a list of at least `min` instances of `type`. The minimum matters because
 * every() is true for an empty array, which would otherwise count as a success.
 */
const isListOf =
  (type: abstract new (...a: never[]) => unknown, min = 1) =>
  (r: unknown) =>
    Array.isArray(r) && r.length >= min && r.every((x) => x instanceof type);

const rows: Row[] = [
  // Tasks, renders and resources: the number 1 passes, the text "1" does not.
  {
    name: 'createTask',
    method: 'post',
    path: '/jx-task/create',
    call: () => NetworkUtil.createTask('9x16', 1001),
    // This call has three ways to fail: a malformed body gives null, HTTP 500 gives the number
    // 500, and a refused status is handed back as it came, here the text '1'.
    success: (r) => r instanceof TaskModel && r.themeInfo?.themeId === 1001 && r.taskId !== null,
    failure: null,
    onHttp500: 500,
    wrongStatus: '1',
    onWrongStatus: '1',
  },
  {
    name: 'getTaskList',
    method: 'get',
    path: '/jx-task/list',
    call: () => NetworkUtil.getTaskList(),
    success: isListOf(TaskListModel, 4),
    failure: null,
    wrongStatus: '1',
    onWrongStatus: null,
  },
  {
    name: 'queryTaskDetail',
    method: 'get',
    path: '/jx-task/detail',
    call: () => NetworkUtil.queryTaskDetail('50002'),
    success: (r) => r instanceof TaskDetailModel && r.taskProject !== null && r.status === 1,
    failure: null,
    wrongStatus: '1',
    onWrongStatus: null,
  },
  {
    name: 'copyTask',
    method: 'post',
    path: '/jx-task/copy',
    call: () => NetworkUtil.copyTask('50002'),
    success: (r) => r === true,
    failure: false,
    wrongStatus: '1',
    onWrongStatus: false,
  },
  {
    name: 'deleteTask',
    method: 'delete',
    path: '/jx-task/delete',
    call: () => NetworkUtil.deleteTask(['50003']),
    success: (r) => r === true,
    failure: false,
    wrongStatus: '1',
    onWrongStatus: false,
  },
  {
    name: 'editTask',
    method: 'put',
    path: '/jx-task/save-attribute',
    call: () => NetworkUtil.editTask('50002', { title: 'Renamed' }),
    success: (r) => r === true,
    failure: false,
    wrongStatus: '1',
    onWrongStatus: false,
  },
  {
    name: 'submitProjectFile',
    method: 'put',
    path: '/jx-task/save-json',
    call: () => NetworkUtil.submitProjectFile(1, '50002', savedText, 'saveDraft'),
    success: (r) => r === true,
    failure: false,
    wrongStatus: '1',
    onWrongStatus: false,
  },
  // No status test: the status comes back as it is, and one that is no integer rejects.
  {
    name: 'startRender',
    method: 'post',
    path: '/jx-render/start',
    call: () => NetworkUtil.startRender('50002', RenderType.TYPE_360),
    success: (r) => r === 1,
    failure: -1,
    wrongStatus: '1',
    onWrongStatus: 'reject',
  },
  {
    name: 'stopRender',
    method: 'post',
    path: '/jx-render/cancle',
    // Starts a render first so that there is one to stop; only the result of stopRender is
    // returned. Faults and wrong statuses are set on the cancel path alone, so the start still
    // succeeds in those tests.
    call: async () => (await NetworkUtil.startRender('50002', RenderType.TYPE_360), NetworkUtil.stopRender('50002')),
    success: (r) => r === true,
    failure: false,
    wrongStatus: '1',
    onWrongStatus: false,
  },
  // Render progress takes the number 1 or the text "1".
  {
    name: 'getTaskProcessList',
    method: 'get',
    path: '/jx-render/progress',
    // Two process ids are asked for and at least two records must come back. As 1 and '1' are both
    // accepted, the refused status has to be another type, here true.
    call: () => NetworkUtil.getTaskProcessList(['p-50001-1', 'p-50001-2']),
    success: isListOf(QKProcessModel, 2),
    failure: [],
    wrongStatus: true,
    onWrongStatus: [],
  },
  {
    name: 'queryDownloadInfo',
    method: 'get',
    path: '/jx-task/download',
    call: () => NetworkUtil.queryDownloadInfo('50001', '720'),
    success: (r) => typeof (r as Record<string, unknown>).video === 'string' && (r as Record<string, unknown>).size === 12_500_000,
    failure: null,
    wrongStatus: '1',
    onWrongStatus: null,
  },
  {
    name: 'getResourceDetail',
    method: 'post',
    path: '/resources/info',
    call: () => NetworkUtil.getResourceDetail([SEED_IMAGE_ID]),
    success: isListOf(ResourceDetail),
    failure: [],
    wrongStatus: '1',
    onWrongStatus: [],
  },
  // Feed and search: only the text "1" passes.
  {
    name: 'queryThemeList',
    method: 'get',
    path: '/theme/list',
    call: () => NetworkUtil.queryThemeList(null, null),
    // isListOf sets a lower bound of 30 and the length test makes it exact, so a longer page fails
    // too.
    success: (r) => isListOf(HomeTemplateModel, 30)(r) && (r as unknown[]).length === 30,
    failure: null,
    wrongStatus: 1,
    onWrongStatus: null,
  },
  {
    name: 'queryTemplateTagList',
    method: 'get',
    path: '/theme/tags-new',
    call: () => NetworkUtil.queryTemplateTagList(),
    // Entries must be Map instances; plain objects with the same content would not pass.
    success: (r) => Array.isArray(r) && r.length > 0 && r.every((t) => t instanceof Map),
    failure: null,
    wrongStatus: 1,
    onWrongStatus: null,
  },
  {
    name: 'queryTopicList',
    method: 'get',
    path: '/theme/topic-info',
    call: () => NetworkUtil.queryTopicList(),
    success: (r) => Array.isArray(r) && r.length > 0,
    failure: null,
    wrongStatus: 1,
    onWrongStatus: null,
  },
  {
    name: 'queryHotWords',
    method: 'get',
    path: '/theme/hot-words',
    call: () => NetworkUtil.queryHotWords(),
    success: isListOf(HotWordModel),
    failure: null,
    wrongStatus: 1,
    onWrongStatus: null,
  },
  // Scene catalogue: the number 1 and the text "1" both pass.
  {
    name: 'queryMgAllScenesAreaTypeFilter',
    method: 'get',
    path: '/jx-composition/area-list',
    // Failure gives an empty list here, while the other three scene calls give null.
    call: () => NetworkUtil.queryMgAllScenesAreaTypeFilter(),
    success: isListOf(AreaModel),
    failure: [],
    wrongStatus: true,
    onWrongStatus: [],
  },
  {
    name: 'queryMgAllScenesForSearchModel',
    method: 'get',
    path: '/jx-composition/screen-list',
    call: () => NetworkUtil.queryMgAllScenesForSearchModel(),
    // A missing colour list counts as length 0 and fails the check just as an empty one does.
    success: (r) => r instanceof AddScenesFilterModel && (r.color?.length ?? 0) > 0,
    failure: null,
    wrongStatus: true,
    onWrongStatus: null,
  },
  {
    name: 'queryMgAllScenesForSearchInfo',
    method: 'get',
    path: '/jx-composition/list',
    call: () => NetworkUtil.queryMgAllScenesForSearchInfo(0, 0, 1, 0, 0),
    // The overall count travels on each entry and not beside the list, so all of them must carry
    // 299, however many entries this page holds.
    success: (r) => isListOf(AddMgScenesModel, 36)(r) && (r as AddMgScenesModel[]).every((s) => s.total === 299),
    failure: null,
    wrongStatus: true,
    onWrongStatus: null,
  },
  {
    name: 'queryMgExternalSceneDetail',
    method: 'get',
    path: '/jx-composition/detail',
    call: () => NetworkUtil.queryMgExternalSceneDetail(['5001']),
    success: isListOf(ExternalSceneModel),
    failure: null,
    wrongStatus: true,
    onWrongStatus: null,
  },
];

describe.each(rows)('$name', (row) => {
  it("reads the demo server's answer", async () => {
    expect(row.success(await row.call())).toBe(true);
  });

  it.each(['500', 'malformed'] as const)('gives its failure value for the fault %s', async (fault) => {
    demoApiControl.fault(row.path, fault);
    // Looks for the key itself, so rows without `onHttp500` expect the same value for both faults.
    // For createTask the fault '500' expects 500 and 'malformed' expects null.
    expect(await row.call()).toEqual(fault === '500' && 'onHttp500' in row ? row.onHttp500 : row.failure);
  });

  it('gives its failure value for a status of the wrong type', async () => {
    // Only the type of "status" is meant to decide the outcome: the reply is otherwise a normal
    // HTTP 200 with an empty data list.
    server.use(http[row.method](apiPath(row.path), () => HttpResponse.json({ status: row.wrongStatus as never, message: '', data: [] })));
    // Not awaited yet, because a rejecting row needs the promise itself for `rejects`; awaiting it
    // here would throw before the check. The error message must mention "status".
    const result = row.call();
    if (row.onWrongStatus === 'reject') await expect(result).rejects.toThrow(/status/);
    else expect(await result).toEqual(row.onWrongStatus);
  });
});
