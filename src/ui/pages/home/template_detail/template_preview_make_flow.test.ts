/*
 * Checks the make flow from the tap to the message the tab shell receives, and the pure helpers
 * that prepare it. Task requests go to the demo server and the material picker is answered by a
 * test host, while the ports are replaced by a recorder. Most flow cases therefore set up an
 * answer or a fault, call run, and compare the recorded lines, whose order is part of what is
 * tested. Login, user limits and the request list are shared state, so they are set up before and
 * partly undone after each case.
 */
import { demoApiControl } from '@demo/server/control';
import { EDITOR_SHOWCASE_ID } from '@demo/server/data/templates';
import { demoSignIn } from '@demo/server/endpoints/user';
import { api } from '@demo/server/http';
import { server } from '@demo/server/node';
import { HttpResponse } from 'msw';

import { NetworkUtil } from '@/data/api/network_util';
import { HomeTemplateModel } from '@/data/model/home';
import { TagNameModel } from '@/data/model/home/template_parts';
import { SceneModel, ThemeInfoModel } from '@/data/model/theme';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { ImageReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { type MakeFlowPorts, makeFlowKind, minMaterialCount, readPickedMaterials, TemplateMakeFlow } from './template_preview_make_flow';

const host = new TestHostBackend();
beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(async () => {
  host.reset();
  // The flow asks for permissions on Android, a step these cases leave out.
  host.platform = 'ios';
  // Must return a promise, because the flow chains a catch onto it. It is set for each case since
  // the mocks are restored afterwards.
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'ios'));
  // The limit of 50 videos is what the saved-video sheet puts into its message.
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip({ taskLimitNum: 3, videoLimitNum: 50 }), new User());
  // Comes after the sign-in, so the list starts empty and holds what the case itself requests.
  demoApiControl.clearRequests();
});
afterEach(() => {
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  vi.restoreAllMocks();
});

/**
 * Builds a theme from pairs of scene name and slot names. opening and ending refer to scenes by
 * name; an empty string means the theme has none.
 */
const theme = (scenes: [string, string[]][], opening = '', ending = '') =>
  new ThemeInfoModel({
    defaultOrder: new Map([
      ['opening', opening],
      ['ending', ending],
    ]),
    sceneInfo: scenes.map(([sceneName, replace]) => new SceneModel({ sceneName, replace })),
  });
/**
 * slots(3) gives file0, file1 and file2. No name contains "text", so each counts as a media slot.
 */
const slots = (n: number) => Array.from({ length: n }, (_, i) => `file${i}`);

describe('what the make button needs of the template', () => {
  it.each([
    [
      'opening 3 and ending 2',
      theme(
        [
          ['o', [...slots(3), 'text1']],
          ['m1', slots(4)],
          ['m2', slots(6)],
          ['e', slots(2)],
        ],
        'o',
        'e',
      ),
      5,
    ],
    [
      'with a middle scene of 12',
      theme(
        [
          ['o', slots(3)],
          ['m1', slots(12)],
          ['e', slots(2)],
        ],
        'o',
        'e',
      ),
      17,
    ],
    [
      'neither opening nor ending',
      theme([
        ['m1', slots(4)],
        ['m2', ['text1']],
      ]),
      1,
    ],
    ['no scenes', theme([]), 1],
  ])('the fewest materials, %s', (_name, t, count) => {
    // First row: 3 + 2 = 5, as text1 is no media slot and no scene reaches 10. Second row: the
    // scene of 12 brings in the largest middle scene, 3 + 2 + 12 = 17. The last two rows count 0
    // and are raised to the minimum of 1.
    expect(minMaterialCount(t)).toBe(count);
  });

  it.each([
    ['free', 'mg', 'mg'],
    ['free', null, 'free'],
    ['free', '', 'free'],
    ['native', null, 'host'],
    [null, 'mg', 'host'],
  ])('theme type %s with edit type %s opens the %s editor', (themeType, themeEditType, kind) => {
    // The theme type is tested first, so "mg" has no effect unless the type is "free". A null or
    // empty edit type falls to the free editor.
    expect(makeFlowKind(new HomeTemplateModel({ themeType, themeEditType }))).toBe(kind);
  });

  it('reads the picked items in order, with their defaults', () => {
    const items = readPickedMaterials(
      JSON.stringify([
        { type: 'Video', currentVideoUrl: 'v.mp4', currentCoverUrl: 'v.jpg', bytesString: '1 M' },
        { type: 'Image', currentCoverUrl: 'p.jpg', thumbUrl: 'p-t.jpg', duration: '3.5' },
        { type: 'Video', duration: 2, maxDuration: '7' },
      ]),
    )!;
    // Anything whose type is not exactly "Video" would become an image element.
    expect(items.map((e) => e.constructor)).toEqual([VideoReplaceViewModel, ImageReplaceViewModel, VideoReplaceViewModel]);
    // The first item names no durations, so both take the video default of 5.
    expect(items[0]).toMatchObject({
      type: 'video',
      duration: 5,
      maxDuration: 5,
      startTimer: 0,
      volume: 100,
      isMute: false,
      currentVideoUrl: 'v.mp4',
      currentCoverUrl: 'v.jpg',
      bytes: '1 M',
      ossResourceId: '',
    });
    // The string "3.5" is turned into a number, and an image's currentUrl is taken from the
    // picker's cover url.
    expect(items[1]).toMatchObject({ type: 'image', duration: 3.5, currentUrl: 'p.jpg', thumbUrl: 'p-t.jpg', name: '', selfAdaption: false });
    expect(items[2]).toMatchObject({ duration: 2, maxDuration: 7 });
    // One element that is not an object spoils the whole answer. An empty array is different: it
    // reads as an empty list, which the flow then handles like a null.
    for (const bad of ['null', 'not json', '{"list":[]}', '[1]', '[null]']) expect(readPickedMaterials(bad)).toBeNull();
  });
});

/**
 * Records each port call as one line of text, so a single array shows both what happened and in
 * which order. editorResult is what either editor resolves to when it closes.
 */
function ports(editorResult?: string) {
  const log: string[] = [];
  const p: MakeFlowPorts = {
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    toast: (m) => log.push(`toast ${m}`),
    // The id is appended when there is one, which tells a plain reload from a reload for a certain
    // task.
    notify: (key, taskId) => log.push(`notify ${key}${taskId ? ` ${taskId}` : ''}`),
    reloadProducts: () => log.push('reload'),
    popToMain: () => log.push('popToMain'),
    openFreeTemplateEditor: async (a) => {
      log.push(`editor ${a.taskId} ${a.resolution} ${a.templateType} ${a.materials.length}`);
      return editorResult;
    },
    openMgEditor: async (a) => {
      log.push(`mg ${a.taskId}`);
      return editorResult;
    },
    showVideoLimitSheet: async (m) => {
      log.push(`limit ${m}`);
      // Answers as if the user had cancelled, which is the branch that resumes the video.
      return false;
    },
    resumePlayback: () => log.push('resume'),
  };
  return { p, log };
}

/**
 * Type "free" with an empty edit type leads to the free editor, and the first tag, "Travel", is
 * passed on as its template type.
 */
const template = new HomeTemplateModel({
  themeId: String(EDITOR_SHOWCASE_ID),
  themeType: 'free',
  themeEditType: '',
  title: 'Showcase',
  tagName: [new TagNameModel({ tag: 'Travel', secendTagId: 7 })],
});
/**
 * The list is JSON text inside JSON text: the outer object is encoded here, the inner list by the
 * caller. That lets a case pass an empty or broken list in a well-formed answer.
 */
const pickerAnswer = (list: string) => ({ value: JSON.stringify({ index: 0, albumIndex: 0, isShowPicture: true, list }) });

async function run(p: MakeFlowPorts, model = template): Promise<{ flow: TemplateMakeFlow; making: boolean[] }> {
  const making: boolean[] = [];
  const flow = new TemplateMakeFlow(p, (m) => making.push(m));
  expect(flow.start(model, '9x16', async () => undefined)).toBe(true);
  // start lowers its flag before any waiting, so a second call in the same turn is refused
  // already.
  expect(flow.start(model, '9x16', async () => undefined)).toBe(false);
  // The flag rising again marks the end of the flow, except after an unusable pick, where the task
  // is deleted afterwards.
  await vi.waitFor(() => expect(flow.createTaskIsEnable).toBe(true));
  return { flow, making };
}

const created = () => demoApiControl.requests.filter((r) => r.path.endsWith('/jx-task/create'));
/**
 * Gives the task ids of the DELETE requests, so a case can compare them with the id it saw in the
 * log.
 */
const deleted = () => demoApiControl.requests.filter((r) => r.method === 'DELETE').map((r) => r.query.task_id);

describe('the free-template make flow', () => {
  it('creates one task, picks, opens the editor and hands "2" back to the shell', async () => {
    host.answer(
      'pexalo_host',
      'pickerMaterialForFreeTemplate',
      pickerAnswer(
        JSON.stringify([
          { type: 'Image', currentCoverUrl: 'a' },
          { type: 'Video', currentVideoUrl: 'b' },
        ]),
      ),
    );
    const { p, log } = ports('2');
    const { making } = await run(p);
    expect(created()).toHaveLength(1);
    // The server chooses the id, so it is read back from the recorded line: the second word of
    // "editor <id> 9x16 Travel 2".
    const taskId = log.find((l) => l.startsWith('editor '))!.split(' ')[1];
    // The loading sign is dismissed once before the picker and once more before the editor. The
    // shell is told the result after the pages above it are closed.
    expect(log).toEqual([
      'loading',
      'notify myProduct/reload',
      'dismiss',
      'dismiss',
      `editor ${taskId} 9x16 Travel 2`,
      'popToMain',
      `notify myProduct/edit-2 ${taskId}`,
    ]);
    // One true and one false: the refused second start did not touch the flag.
    expect(making).toEqual([true, false]);
    expect(host.callsOf('pickerMaterialForFreeTemplate')[0].args).toMatchObject({ type: 'fromCreateTask', totalSelectedCount: 0 });
  });

  it.each([
    ['cancelled', ''],
    ['"null"', 'null'],
    ['not JSON', '<oops>'],
  ])('a picker answer %s deletes the new task and the preview stays', async (_n, list) => {
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', pickerAnswer(list));
    const { p, log } = ports('2');
    await run(p);
    // The button is ready before the deletion finishes, so run may return too early. The digits in
    // the pattern make sure that the later reload is meant, not the one sent after creation.
    await vi.waitFor(() => expect(log.at(-1)).toMatch(/^notify myProduct\/reload \d+$/));
    const taskId = log.at(-1)!.split(' ')[2];
    expect(deleted()).toEqual([taskId]);
    expect(log.some((l) => l.startsWith('editor'))).toBe(false);
  });

  it.each([
    ['"3"', '3', false],
    ['nothing', undefined, false],
    ['"1"', '1', true],
  ])('an editor closing with %s', async (_n, result, pops) => {
    // An item with nothing but a type is enough, since missing fields take defaults and the flow
    // just needs a list that is not empty.
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', pickerAnswer(JSON.stringify([{ type: 'Image' }])));
    const { p, log } = ports(result);
    await run(p);
    // "1" returns to the main page; "3" stays on the preview but still notifies the shell; no
    // result does neither.
    expect(log.includes('popToMain')).toBe(pops);
    expect(log.some((l) => l.startsWith('notify myProduct/edit-'))).toBe(result !== undefined);
  });

  it.each(['500', 'malformed'] as const)('a %s answer to task creation shows the toast and keeps the login', async (fault) => {
    demoApiControl.fault('/jx-task/create', fault);
    const relogin = vi.spyOn(QKUserVipManager, 'reLogin').mockResolvedValue(true);
    const { p, log } = ports('2');
    await run(p);
    // No reload line appears, because the shell is told of a new task only after it was created.
    expect(log).toEqual(['loading', 'dismiss', 'toast Fail to create, please try again.']);
    expect(relogin).not.toHaveBeenCalled();
  });

  it('a task creation without an answer or with an unreadable task is a failure toast, not a log-out', async () => {
    const { NetworkUtil } = await import('@/data/api/network_util');
    const relogin = vi.spyOn(QKUserVipManager, 'reLogin').mockResolvedValue(true);
    for (const answer of [null, '1', 0]) {
      // Serves a single call, so each round of the loop gets its own answer and its own flow.
      vi.spyOn(NetworkUtil, 'createTask').mockResolvedValueOnce(answer as never);
      const { p, log } = ports('2');
      await run(p);
      expect(log).toEqual(['loading', 'dismiss', 'toast Fail to create, please try again.']);
    }
    expect(relogin).not.toHaveBeenCalled();
  });

  it('a theme id beyond 2^53 in the feed reply goes to task creation as the same digits', async () => {
    const big = '9007199254740993';
    // Written as raw text because a JavaScript number cannot hold this id: 9007199254740993 would
    // be rounded to 9007199254740992. The id has to stay a string from the reply to the create
    // request.
    const reply = `{"status":"1","data":{"list":[{"theme_id":${big},"theme_type":"free","title":"Big"}]}}`;
    server.use(api.get('/theme/list', () => new HttpResponse(reply, { headers: { 'Content-Type': 'application/json' } })));
    const [model] = (await NetworkUtil.queryThemeList(null, null))!;
    expect(model.themeId).toBe(big);
    const { p } = ports('2');
    await run(p, model);
    expect(created().map((r) => r.query.theme_id)).toEqual([big]);
  });

  it('a refused token logs in again, without a toast', async () => {
    demoApiControl.fault('/jx-task/create', 'token');
    const relogin = vi.spyOn(QKUserVipManager, 'reLogin').mockResolvedValue(true);
    const { p, log } = ports('2');
    await run(p);
    // The flow waits for the new login before the button is ready, so the call has been made when
    // run returns.
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading', 'dismiss']);
  });

  it('the saved-video limit (-126) shows its sheet; cancel resumes the video', async () => {
    const { NetworkUtil } = await import('@/data/api/network_util');
    // A negative number in place of a task is read as the refusal status, which picks the sheet
    // over the toast.
    vi.spyOn(NetworkUtil, 'createTask').mockResolvedValue(-126);
    const { p, log } = ports('2');
    await run(p);
    // The 50 comes from the user set up before each case. Cancelling resumes playback and leaves
    // the page open.
    expect(log).toEqual(['loading', 'dismiss', 'limit You can only save 50 videos. For now you cannot make more videos.', 'resume']);
  });

  it('a motion-graphics template opens its editor without the picker', async () => {
    // The edit type "mg" selects the other editor; no picker answer is prepared, since this path
    // goes straight from the created task to the editor.
    const mg = new HomeTemplateModel({ themeId: String(EDITOR_SHOWCASE_ID + 2), themeType: 'free', themeEditType: 'mg', title: 'Motion' });
    const { p, log } = ports('4');
    await run(p, mg);
    const taskId = log.find((l) => l.startsWith('mg '))!.split(' ')[1];
    // The two lines follow each other directly, so "4" reached the shell without a popToMain in
    // between.
    expect(log.slice(-2)).toEqual([`mg ${taskId}`, `notify myProduct/edit-4 ${taskId}`]);
    expect(host.callsOf('pickerMaterialForFreeTemplate')).toHaveLength(0);
  });
});
