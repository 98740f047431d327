/*
 * Runs the task repository against the demo server and checks both sides of a call: the request
 * that goes out and the result that comes back. A test starts signed in with a stubbed re-login,
 * so renewals can be counted without being carried out. Requests are read from the demo server's
 * journal, while special replies are laid over it with server.use or its fault switch. The last
 * group sends the same reply down both task creation roads and compares their failures.
 */
import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { TEMPLATES } from '@demo/server/data/templates';
import { demoSignIn } from '@demo/server/endpoints/user';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { stringifyJson } from '@/data/model/json';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import { QKTaskRepository } from './qk_task_repository';

// The factory replaces the whole module, so these two functions are the only ones code under test
// can reach on it.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

/**
 * Functions rather than constants, so that each use reads the journal as it stands at that moment.
 */
const requests = () => demoApiControl.requests;
const last = () => requests()[requests().length - 1];
/**
 * Names of the common parameters in the order they must be sent; the comparison is between arrays,
 * so a reordering fails too.
 */
const COMMON = ['request-Time', 'language', 'brand', 'app-version', 'cli-os', 'cli-os-version', 'cli-os-resolution', 'version', 'api_token'];
let reLogin: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  reLogin = vi.fn(async () => true);
  vi.spyOn(QKUserVipManager, 'reLogin').mockImplementation(reLogin);
  AppConstant.deviceLanguage = 'en';
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
});
// Account and user info live in shared objects that outlast a test, so they are cleared here;
// otherwise one test's sign-in would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
});

/** A reply the host editor's record reads: one scene of one unit, its duration a whole real. */
const detailReply =
  '{"status":1,"message":"success","data":{"task_id":"50002","status":1,"resolution":"9x16",' +
  '"theme_info":{"theme_id":1002,"scenes":[{"units":[{"cover_9x16":"c.jpg","cover":"p.jpg"}]}],"audio_info":[{"url":"m.mp3"}]},' +
  '"task_project":{"version":"1","scenes":[{"units":[{"type":"image","value":"oss-1","duration":3.0}]}]}}}';

describe('parameters: the own ones first, then the common ones with the token', () => {
  it.each<[string, () => Promise<unknown>, string, string, [string, string][]]>([
    ['task detail', () => QKTaskRepository.getTaskDetail('50002'), 'GET', '/jx-task/detail', [['task_id', '50002']]],
    [
      'task creation',
      () => QKTaskRepository.createTask(1002, '16x9', { editor: 'host', title: 'Mine' }),
      'POST',
      '/jx-task/create',
      [
        ['theme_id', '1002'],
        ['tag_new', '1'],
        ['resolution', '16x9'],
        ['title', 'Mine'],
      ],
    ],
    ['download information', () => QKTaskRepository.getDownloadInfo('50001'), 'GET', '/jx-task/pay-info', [['task_id', '50001']]],
    [
      'video preview',
      () => QKTaskRepository.getVideoPreview('50001'),
      'GET',
      '/jx-task/preview',
      [
        ['task_id', '50001'],
        ['action', 'preview'],
      ],
    ],
  ])('%s', async (_name, call, method, path, own) => {
    // Taken from the outgoing request itself, because the journal holds only a masked token. The
    // listener is removed in the finally block, so a call that throws does not leave it on the
    // shared server for later tests.
    const sentTokens: (string | null)[] = [];
    const onRequest = ({ request }: { request: Request }) => void sentTokens.push(new URL(request.url).searchParams.get('api_token'));
    server.events.on('request:start', onRequest);
    try {
      await call();
    } finally {
      server.events.removeListener('request:start', onRequest);
    }
    expect([last().method, last().path]).toEqual([method, `/app/pexalo${path}`]);
    // Cuts the query at the number of own parameters: task creation has four, so entries 0 to 3
    // are compared with name and value, and from index 4 on the nine common names must follow.
    expect(Object.entries(last().query).slice(0, own.length)).toEqual(own);
    expect(Object.keys(last().query).slice(own.length)).toEqual(COMMON);
    // The server gets the token; the demo journal keeps it masked.
    expect(sentTokens.at(-1)).toBe(QKUserVipManager.getUserApiToken());
    expect(last().query.api_token).toBe('***');
    expect(last().query.version).toBe('3');
  });
});

describe('answers', () => {
  it('reads a task detail without losing a whole real', async () => {
    // The body is sent as raw text, since building it from an object would write 3.0 as 3 and the
    // case would prove nothing.
    server.use(http.get(apiPath('/jx-task/detail'), () => new HttpResponse(detailReply, { headers: { 'Content-Type': 'application/json' } })));
    const r = await QKTaskRepository.getTaskDetail('50002');
    if (!r.ok) throw new Error(JSON.stringify(r.failure));
    const unit = r.value.projectFile!.scenes![0].units![0];
    // The covers come from the template's unit, not the project's: cover_9x16 "c.jpg" fills both
    // cover maps, cover "p.jpg" becomes preview_url, and the ratios without a cover are empty
    // texts. The duration must still be written 3.0.
    expect(stringifyJson(unit.toJson())).toBe(
      '{"type":"image","value":"oss-1","duration":3.0,"cover_list":{"16x9":"","1x1":"","9x16":"c.jpg"},"preview_url":"p.jpg",' +
        '"cover_list_url":{"16x9":"","1x1":"","9x16":"c.jpg"}}',
    );
  });

  it('reads the detail of a new task of a template the host edits', async () => {
    // Taken from the demo data by its type, not by a fixed id, so the expected units below follow
    // whatever template is found.
    const template = TEMPLATES.find((t) => t.themeType !== 'free')!;
    const made = await QKTaskRepository.createTask(template.id, template.ratio, { editor: 'host', title: 'Mine' });
    if (!made.ok || made.value === null) throw new Error('no task');
    const r = await QKTaskRepository.getTaskDetail(made.value);
    if (!r.ok) throw new Error(JSON.stringify(r.failure));
    const units = r.value.projectFile!.scenes!.flatMap((s) => s.units ?? []);
    // Flattened in scene order on both sides, so a unit that is missing, added or moved fails the
    // comparison.
    expect(units.map((u) => u.type)).toEqual(template.scenes.flatMap((s) => s.slots.map((slot) => slot.type)));
    expect(units.every((u) => u.coverList !== null && u.previewUrl !== null)).toBe(true);
  });

  it('hands back a detail that does not read as a failure, never a throw', async () => {
    // A new task of the demo server has no project yet.
    const r = await QKTaskRepository.getTaskDetail('50002');
    expect(r).toMatchObject({ ok: false, failure: { kind: 'unreadable' } });
  });

  // The number is how many re-logins are expected. Detail and creation ask for one on a 401, while
  // download information and preview leave the login alone and just fail.
  it.each<[string, () => Promise<unknown>, number]>([
    ['task detail', () => QKTaskRepository.getTaskDetail('50002'), 1],
    ['task creation', () => QKTaskRepository.createTask(1002, '16x9', { editor: 'host', title: 'Mine' }), 1],
    ['download information', () => QKTaskRepository.getDownloadInfo('50001'), 0],
    ['video preview', () => QKTaskRepository.getVideoPreview('50001'), 0],
  ])('a refused token on the %s fails with 401 and starts %i re-logins', async (_name, call, relogins) => {
    // Undoes the sign-in of beforeEach, so the demo server refuses the request.
    QKLogin._clearUserInfo();
    expect(await call()).toEqual({ ok: false, failure: { kind: 'refused', error: 401 } });
    // The re-login is started before the failure is handed back and is not awaited, so the count
    // can be read as soon as the call settles.
    expect(reLogin).toHaveBeenCalledTimes(relogins);
  });

  it('creates a task and gives its id, or null when the answer names none', async () => {
    const made = await QKTaskRepository.createTask(1002, '16x9', { editor: 'host', title: 'Mine' });
    expect(made).toEqual({ ok: true, value: expect.stringMatching(/^\d+$/) });
    // Replaces the demo server's reply with a successful one that lacks task_id; that is a success
    // with null, not a failure.
    server.use(http.post(apiPath('/jx-task/create'), () => HttpResponse.json({ status: 1, data: { title: 'Mine' } })));
    expect(await QKTaskRepository.createTask(1002, '16x9', { editor: 'host', title: 'Mine' })).toEqual({ ok: true, value: null });
  });

  it('reads the download information and the preview of a finished render', async () => {
    const info = await QKTaskRepository.getDownloadInfo('50001');
    const preview = await QKTaskRepository.getVideoPreview('50001');
    if (!info.ok || !preview.ok) throw new Error('no answer');
    expect(info.value.downInfo).not.toBeNull();
    expect(preview.value.renderInfo!.video).toMatch(/50001/);
  });

  // A status other than 1 is a refusal that keeps its number, here -1. With status 1 the data is
  // read, and a text such as "12" in a number field makes it unreadable instead of being
  // converted.
  it.each([
    ['a server error', 'jx-task/pay-info', { status: -1, message: 'no', data: null }, { kind: 'refused', error: -1 }],
    ['a text where a number belongs', 'jx-task/pay-info', { status: 1, data: { is_rendering: '1' } }, { kind: 'unreadable' }],
    ['a preview whose view count is text', 'jx-task/preview', { status: 1, data: { view_count: '12' } }, { kind: 'unreadable' }],
  ])('%s gives a failure', async (_name, path, body, failure) => {
    server.use(http.get(apiPath(path), () => HttpResponse.json(body)));
    const call = path.endsWith('pay-info') ? QKTaskRepository.getDownloadInfo('50001') : QKTaskRepository.getVideoPreview('50001');
    expect(await call).toMatchObject({ ok: false, failure });
  });

  // A fault that yields a bad status counts as refused, a body that cannot be read as unreadable.
  it.each<[string, 'pay-info' | 'preview', '500' | 'malformed' | 'token', 'refused' | 'unreadable']>([
    ['download information', 'pay-info', '500', 'refused'],
    ['download information', 'pay-info', 'malformed', 'unreadable'],
    ['download information', 'pay-info', 'token', 'refused'],
    ['preview', 'preview', '500', 'refused'],
    ['preview', 'preview', 'malformed', 'unreadable'],
  ])("the %s under the demo server's %s fault is a %s request", async (_name, path, fault, kind) => {
    demoApiControl.fault(`/jx-task/${path}`, fault);
    const call = path === 'pay-info' ? QKTaskRepository.getDownloadInfo('50001') : QKTaskRepository.getVideoPreview('50001');
    expect(await call).toMatchObject({ ok: false, failure: { kind } });
    // Holds for the token fault as well, since these two requests are sent with reLoginOn401 off.
    expect(reLogin).not.toHaveBeenCalled();
  });
});

// The app road goes through NetworkUtil and the host road through the manager, so the two reach
// the same failure by different code.
describe('both task creations answer in the one result shape', () => {
  const replyWith = (reply: () => Response) => server.use(http.post(apiPath('/jx-task/create'), reply));
  // Returns a function that builds a new response per request; a response body can be read once,
  // and each case below sends two requests.
  const json =
    (body: Record<string, unknown>, status = 200) =>
    () =>
      HttpResponse.json(body, { status });

  // The error is listed only for refusals, as the other kinds are told apart by kind alone.
  it.each<[string, () => Response, { kind: string; error?: unknown }]>([
    ["the account's video limit", json({ status: -126, message: 'limit' }), { kind: 'refused', error: -126 }],
    ['a refused token', json({ status: 401 }, 401), { kind: 'refused', error: 401 }],
    ['no connection', () => HttpResponse.error(), { kind: 'unanswered' }],
    ['a task record of the wrong shape', json({ status: 1, data: { task_id: '9', title: 5 } }), { kind: 'unreadable' }],
  ])('%s', async (_name, reply, failure) => {
    replyWith(reply);
    const app = await QKTaskRepository.createTask(1002, '16x9', { editor: 'app' });
    const host = await QKTaskRepository.createTask(1002, '16x9', { editor: 'host', title: 'Mine' });
    expect(app).toMatchObject({ ok: false, failure });
    // The host's road reads only the id, so a record of another shape still gives it.
    if (failure.kind === 'unreadable') expect(host).toEqual({ ok: true, value: '9' });
    else expect(host).toMatchObject({ ok: false, failure });
  });

  it("the in-app editors' road gives the task record", async () => {
    const made = await QKTaskRepository.createTask(1002, '16x9', { editor: 'app' });
    if (!made.ok) throw new Error(JSON.stringify(made.failure));
    expect(made.value.taskId).toMatch(/^\d+$/);
    // The app road is recognised by its request: version 4 where the host road sends 3, and no
    // tag_new.
    expect([last().method, last().query.version, last().query.tag_new]).toEqual(['POST', '4', undefined]);
  });
});
