/*
 * Runs the free-template editor's view model against the demo server, from loading a task through
 * the leave test to the first-entry guide. The open() helper builds a view model with mocked page
 * effects, starts it and waits for its loaded promise; tests then compare its state, the effects
 * called and the requests the server logged. Failures are set up before opening, by a fault on a
 * path or by a replaced handler. The host backend, upload queue, login and request log are shared
 * by the tests, so the hooks put them back around every test.
 */
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';

import { demoApiControl } from '@demo/server/control';
import { SEED_IMAGE_ID, SEED_VIDEO_ID } from '@demo/server/data/resources';
import { addTask, demoProjectFile, SHOWCASE_TASK_ID, taskSlice } from '@demo/server/data/task_store';
import { themeInfoRecord } from '@demo/server/data/template_records';
import { EDITOR_SHOWCASE_ID, templateById } from '@demo/server/data/templates';
import { DEMO_USER_ID, demoSignIn } from '@demo/server/endpoints/user';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { ImageReplaceViewModel, type TextReplaceViewModel, type VideoReplaceViewModel } from '@/models/replace';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { askTaskDetailAhead } from '@/data/api/task_detail_ahead';
import { logger } from '@/platform/logger';
import { QKUploadQueue } from '@/manager/qk_upload_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { type FreeTemplateEditArgs, type FreeTemplateEditEffects, FreeTemplateEditViewModel } from './free_template_edit_page_model';
import { willPopScope } from './free_template_edit_submit';

const host = new TestHostBackend();
let events: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
// The request log is cleared last, so that whatever the sign-in asks of the server stays out of
// the exact request lists the tests compare.
beforeEach(async () => {
  host.reset();
  QKUploadQueue.resetForTests();
  events = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
  demoApiControl.clearRequests();
});
afterEach(() => {
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  vi.restoreAllMocks();
});

interface Opened {
  vm: FreeTemplateEditViewModel;
  /**
   * Mapped over the effects interface, so an effect added there does not compile here until open()
   * mocks it too.
   */
  effects: { [K in keyof FreeTemplateEditEffects]: ReturnType<typeof vi.fn> };
  /** What the page saw at each rebuild. */
  rebuilds: string[];
}

/**
 * View models to dispose after a test, so that no guide or close timer runs on into the next one.
 * A test that disposes its own leaves it in this list, so dispose must bear a second call.
 */
const opened: FreeTemplateEditViewModel[] = [];
afterEach(() => opened.splice(0).forEach((vm) => vm.dispose()));

/**
 * Opens an editor and returns once its load has ended, failed loads included, because loaded
 * settles either way. The 9x16 passed here differs from the stored 16x9 on purpose: it shows that
 * the task detail's resolution wins. The pause of 1 ms keeps the retry tests quick.
 */
async function open(args: Partial<FreeTemplateEditArgs> = {}, options: { stalledLookupMs?: number } = {}): Promise<Opened> {
  const effects = { showLoading: vi.fn(), dismissLoading: vi.fn(), toast: vi.fn(), close: vi.fn(), showConfirm: vi.fn() };
  const rebuilds: string[] = [];
  const vm = new FreeTemplateEditViewModel(
    { resolution: '9x16', taskId: SHOWCASE_TASK_ID, isNewTask: false, templateType: 'Travel', ...args },
    { effects, retryPauseMs: 1, ...options },
  );
  opened.push(vm);
  // Subscribed before start(), so no rebuild is missed. An entry reads like 'loaded:8', or
  // 'loading:none' if the page were told before the scenes exist.
  vm.addListener(() => rebuilds.push(`${vm.loadState}:${vm.sceneVMList?.length ?? 'none'}`));
  vm.start();
  await vm.loaded;
  return { vm, effects, rebuilds };
}

/**
 * One entry per look-up request, holding the ids of that batch, so the length counts batches and
 * flat() gives the ids in the order asked.
 */
const lookups = () => demoApiControl.requests.filter((r) => r.path.endsWith('/resources/info')).map((r) => r.query.resource_ids.split(','));
const paths = () => demoApiControl.requests.map((r) => `${r.method} ${r.path.replace('/app/pexalo', '')}`);
const eventsNamed = (name: string) => events.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);
/**
 * Writes the number in hex into the first eight digits, so uuid(23) starts with 00000017. The
 * result has the form the editor takes for a server id and therefore looks up.
 */
const uuid = (n: number) => `${n.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;

/** A task of the showcase template whose project is made of the given units. */
function seedTask(taskId: string, units: unknown[]): void {
  // Starts from the showcase project and swaps its scene units alone, so the music and the rest
  // stay readable and a test depends just on the units it gives.
  const t = templateById(EDITOR_SHOWCASE_ID)!;
  const base = taskSlice.get().tasks.find((x) => x.task_id === SHOWCASE_TASK_ID)!;
  const project = JSON.parse(demoProjectFile(t)) as { footages: { units: unknown[] } };
  project.footages.units = units;
  addTask({ ...base, task_id: taskId, uid: DEMO_USER_ID, project_file: JSON.stringify(project) });
}

const photoEntry = (key: string, id: string) => ({ unit_key: key, type: 'image', oss_resource_id: id, args: {}, need_ignore: false });

describe('loading a stored project', () => {
  it('builds the scenes, music and baseline, and tells the page once, with the overlay around it', async () => {
    const { vm, effects, rebuilds } = await open();
    // A single entry proves that the page is told once, after the scenes are set. The guide's own
    // rebuilds would come 500 ms later at the earliest.
    expect(rebuilds).toEqual(['loaded:8']);
    expect(effects.showLoading).toHaveBeenCalledBefore(effects.dismissLoading);
    expect([effects.toast.mock.calls, effects.close.mock.calls]).toEqual([[], []]);
    expect(vm.resolution).toBe('16x9');
    expect(vm.selectedSceneVM).toBe(vm.sceneVMList![0]);
    // Opening and ending scenes are recorded by the new-task path; a stored project leaves both
    // null.
    expect([vm.isHideAllText, vm.openSceneVM, vm.endSceneVM]).toEqual([false, null, null]);
    expect(vm.replaceHashCodes.map((h) => h.length)).toEqual(vm.sceneVMList!.map((s) => s.replaces.length));
    expect(vm.sceneHashCodes).toHaveLength(8);
    // The stored music is the template's own: its address comes from the template.
    expect(vm.audioVM).toMatchObject({ isDefault: 1, filename: null, tagId: '', ossResourceId: `themes/${EDITOR_SHOWCASE_ID}/music/theme.mp3` });
    // The id contains both 'theme' and a slash, so path and defaultUrl are read from the same
    // template item.
    expect(vm.audioVM!.defaultUrl).toBe(vm.audioVM!.path);
    // The cut is the stored unit's. Falling back to the template's music would have given a start
    // of 0.
    expect(vm.audioVM!.args!.audioCrop).toMatchObject({ startTime: 0.5, endTime: 3.5 });
    expect(paths()).toEqual(['GET /jx-task/detail', 'POST /resources/info']);
    expect(lookups()).toEqual([[SEED_IMAGE_ID, SEED_VIDEO_ID]]);
    const video = vm.sceneVMList![1].replaces[1] as VideoReplaceViewModel;
    expect(video.currentVideoUrl).toContain('/demo-media/');
    expect(eventsNamed('freeTemplate_expose_editProductPage')).toEqual([
      {
        ' __isNew__': false,
        ' __taskID__': SHOWCASE_TASK_ID,
        ' __templateID__': EDITOR_SHOWCASE_ID,
        ' __templateName__': 'Editor Showcase',
        ' __templateType__': 'Travel',
        ' __templateForm__': 'multiGraph',
      },
    ]);
  });

  it('asks 23 server ids as 10, 10 and 3, one batch after another, in first-seen order', async () => {
    // 23 distinct ids make slices 0 to 10, 10 to 20 and 20 to 23. Being distinct, they also show
    // the order in which the editor first meets them.
    const ids = Array.from({ length: 23 }, (_, i) => uuid(i + 1));
    // A scene of ten photos, taking the ids from the given index on: wall(0) holds uuid(1) to
    // uuid(10), wall(10) the next ten.
    const wall = (from: number) => ({
      scene: 'scene_wall',
      need_duration: 6,
      replace: ids.slice(from, from + 10).map((id, i) => photoEntry(`image_wall_${i + 1}`, id)),
    });
    seedTask('60023', [wall(0), wall(10), { scene: 'scene_loose', need_duration: 3, replace: ids.slice(20).map((id) => photoEntry('image_loose', id)) }]);
    const { vm } = await open({ taskId: '60023' });
    expect(lookups()).toEqual([ids.slice(0, 10), ids.slice(10, 20), ids.slice(20)]);
    expect(vm.sceneVMList!.map((s) => s.replaces.length)).toEqual([10, 10, 3]);
  });

  it('takes a short answer and matches details by id', async () => {
    // The answer leaves out the video's detail. The photo still finds its own by id, the video
    // ends with a null address and an empty cover, and the short answer is not asked for again.
    demoApiControl.fault('/resources/info', 'short');
    const { vm } = await open();
    expect(lookups()).toHaveLength(1);
    const [photo, video] = vm.sceneVMList![1].replaces as [ImageReplaceViewModel, VideoReplaceViewModel];
    expect(photo.currentUrl).toContain('/demo-media/');
    expect([video.currentVideoUrl, video.currentCoverUrl]).toEqual([null, '']);
  });

  it('asks again while a video lacks its thumbnail, and gives up with the load error', async () => {
    demoApiControl.fault('/resources/info', 'empty-thumb:2');
    const retried = await open();
    expect(lookups()).toHaveLength(2);
    expect(retried.vm.loadState).toBe('loaded');
    retried.vm.dispose();

    // Without this the next count would include the two look-ups of the first opening.
    demoApiControl.clearRequests();
    demoApiControl.fault('/resources/info', 'empty-thumb:99');
    const { vm, effects, rebuilds } = await open();
    // Three is the default of lookupAttempts, which open() leaves alone.
    expect(lookups()).toHaveLength(3);
    expect(effects.toast.mock.calls).toEqual([['Page loading error, please try again.']]);
    expect(effects.close).toHaveBeenCalledTimes(1);
    // The load fails before any scene is built, so the page is never told to rebuild: it gets the
    // toast and the close instead.
    expect([vm.loadState, vm.sceneVMList, vm.audioVM, rebuilds]).toEqual(['failed', null, null, []]);
    // The one event belongs to the first opening. A failed load returns from afterLoad before the
    // entering event is sent.
    expect(eventsNamed('freeTemplate_expose_editProductPage')).toHaveLength(1);
  });

  it('asks no more once a lookup has failed only after a long wait (a stalled network): the load error comes at once', async () => {
    let asked = 0;
    server.use(
      http.post(apiPath('/resources/info'), async () => {
        asked++;
        await new Promise((r) => setTimeout(r, 150));
        return HttpResponse.json({ status: 500, message: 'Gateway Timeout', data: null }, { status: 504 });
      }),
    );
    // The answer takes 150 ms, over the limit of 100, so it counts as a stall and ends the load
    // after one ask. Below, the same 150 ms is under a limit of 1000, and all three tries are
    // used.
    const { vm, effects } = await open({}, { stalledLookupMs: 100 });
    expect(asked).toBe(1);
    expect([vm.loadState, effects.toast.mock.calls, effects.close.mock.calls.length]).toEqual(['failed', [['Page loading error, please try again.']], 1]);

    // Failures that come back sooner are asked again, up to three times.
    asked = 0;
    await open({}, { stalledLookupMs: 1000 });
    expect(asked).toBe(3);
  });

  it('opens at once on video details without the thumbnail key', async () => {
    // A missing thumbnail key is not the same as an empty thumbnail: the empty one is asked for
    // again, the missing one is accepted at once.
    demoApiControl.fault('/resources/info', 'no-thumb');
    const { vm } = await open();
    expect(lookups()).toHaveLength(1);
    expect(vm.loadState).toBe('loaded');
  });

  // Both kinds leave the task detail null, so afterLoad handles them with its own message and a
  // delayed close, unlike the load error, which closes immediately.
  it.each(['500', 'malformed'] as const)('without a task detail (%s) says so and closes 2 s later', async (kind) => {
    demoApiControl.fault('/jx-task/detail', kind);
    const { vm, effects } = await open();
    expect(effects.toast.mock.calls).toEqual([['Failed to load']]);
    expect(effects.close).not.toHaveBeenCalled();
    // The close waits on a real 2000 ms timer, longer than the default patience of waitFor, hence
    // the 3000.
    await vi.waitFor(() => expect(effects.close).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect([vm.loadState, vm.sceneVMList, effects.dismissLoading.mock.calls.length]).toEqual(['failed', null, 1]);
    expect(eventsNamed('freeTemplate_expose_editProductPage')).toEqual([]);
  });
});

/** The task detail answers with the showcase template changed. */
function brokenTemplate(change: (theme: Record<string, unknown>) => void, project: string | null = null): void {
  // The change edits the theme record in place before it is put into the answer.
  const theme = themeInfoRecord(templateById(EDITOR_SHOWCASE_ID)!);
  change(theme);
  const data = {
    page_version: '1',
    status: 1,
    task_id: 't-bad',
    resolution: '16x9',
    title: 'Bad',
    task_project: project && JSON.parse(project),
    theme_info: theme,
  };
  server.use(http.get(apiPath('/jx-task/detail'), () => HttpResponse.json({ status: 1, message: '', data })));
}

describe('a task detail asked for as the editor opened', () => {
  const detailRequests = () => paths().filter((p) => p === 'GET /jx-task/detail').length;

  it('is taken once: the editor asks no second time, and the next editor of the task asks itself', async () => {
    // Stands for the opening route, which asks for the detail while the editor's code is still
    // loading.
    askTaskDetailAhead(SHOWCASE_TASK_ID);
    const first = await open();
    expect([first.vm.loadState, detailRequests()]).toEqual(['loaded', 1]);
    const second = await open();
    // Two detail requests for two openings: the first editor used up the one asked ahead, so the
    // second had to send its own, along with its own look-up.
    expect([second.vm.loadState, detailRequests(), lookups().length]).toEqual(['loaded', 2, 2]);
  });

  it('has its materials looked up as soon as it is here, and the editor takes that look-up', async () => {
    askTaskDetailAhead(SHOWCASE_TASK_ID);
    // Waits for the look-up to go out with no editor open yet. This shows it follows the detail by
    // itself.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1));
    const { vm } = await open();
    // Still one look-up in all: the editor took over the batch already sent. A batch sent twice
    // would make this 2.
    expect([vm.loadState, detailRequests(), lookups().length]).toEqual(['loaded', 1, 1]);
    const [photo] = vm.sceneVMList![1].replaces as [ImageReplaceViewModel];
    expect(photo.currentUrl).toContain('/demo-media/');
  });

  // The columns are the fault, the look-ups expected in all and the final state. With '500' the
  // total is three, one sent ahead and two by the editor; if the early one did not count as a try,
  // it would be four.
  it.each<[string, '500' | 'empty-thumb:2', number, string]>([
    ['a look-up that failed', '500', 3, 'failed'],
    ['a video still without its thumbnail', 'empty-thumb:2', 2, 'loaded'],
  ])('counts the look-up sent ahead as the first try: %s is asked again after the pause', async (_name, fault, asked, state) => {
    demoApiControl.fault('/resources/info', fault);
    askTaskDetailAhead(SHOWCASE_TASK_ID);
    const { vm } = await open();
    expect([vm.loadState, detailRequests(), lookups().length]).toEqual([state, 1, asked]);
  });

  it('that comes after the editor asked itself is not made; one left when the editor closes goes with it', async () => {
    const first = await open();
    askTaskDetailAhead(SHOWCASE_TASK_ID);
    // The editor already has its detail, so the late ask sends nothing and the count stays at 1.
    expect([first.vm.loadState, detailRequests()]).toEqual(['loaded', 1]);
    first.vm.dispose();
    // An ask of an earlier opening was made before anything that editor saved.
    askTaskDetailAhead(SHOWCASE_TASK_ID);
    const second = await open();
    second.vm.dispose();
    const third = await open();
    // Three openings and three requests: the two extra asks add none of their own, and the third
    // editor takes over nothing from before.
    expect([third.vm.loadState, detailRequests()]).toEqual(['loaded', 3]);
  });

  it('for another task is left alone', async () => {
    askTaskDetailAhead('60000');
    const { vm } = await open();
    expect(vm.taskDetail?.taskId).toBe(SHOWCASE_TASK_ID);
    // One request is the ask for 60000, the other the editor's own. The task id checked above
    // shows that it did not take the wrong detail.
    expect(detailRequests()).toBe(2);
  });

  it("that failed fails the load as the editor's own request does", async () => {
    demoApiControl.fault('/jx-task/detail', '500');
    askTaskDetailAhead(SHOWCASE_TASK_ID);
    const { vm, effects } = await open();
    // A single request means the editor accepts the failure of the early ask and does not send the
    // request again.
    expect([vm.loadState, detailRequests()]).toEqual(['failed', 1]);
    expect(effects.toast.mock.calls).toEqual([['Failed to load']]);
  });
});

describe('template data that does not fit', () => {
  // The last column is isNewTask. The loop and opening rows break the building of a new task's
  // scenes, while the missing slot matters when a stored project that names it is read.
  it.each<[string, (theme: Record<string, unknown>) => void, boolean]>([
    ['a loop naming no scene', (t) => void ((t.default_order as Record<string, string>).loop = 'scene_pair,scene_gone'), true],
    ['an opening naming no scene', (t) => void ((t.default_order as Record<string, string>).opening = 'intro'), true],
    ['no music for a new project', (t) => void (t.audio_info = []), true],
    [
      'a slot the stored project names missing',
      (t) => void (t.replace_info = (t.replace_info as { name: string }[]).filter((s) => s.name !== 'text_end')),
      false,
    ],
  ])('%s fails with the load error and closes', async (_name, change, isNewTask) => {
    brokenTemplate(change, demoProjectFile(templateById(EDITOR_SHOWCASE_ID)!));
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { vm, effects } = await open({ taskId: 't-bad', isNewTask });
    // Exactly this one warning shows that the error was a TemplateDataError caught in
    // configViewModel. Another kind of error would be rethrown and reported instead.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('task t-bad cannot be loaded: the template has')]);
    expect(effects.toast.mock.calls).toEqual([['Page loading error, please try again.']]);
    expect([vm.loadState, vm.sceneVMList, effects.close.mock.calls.length]).toEqual(['failed', null, 1]);
  });
});

describe('a new task', () => {
  it('hands the picked materials to the upload before any scene exists, then fills the scenes with them', async () => {
    const picked = [new ImageReplaceViewModel({ currentUrl: '/phone/a.jpg' }), new ImageReplaceViewModel({ currentUrl: '/phone/b.jpg' })];
    // Starts as a string so that an upload that never happened cannot pass for one that found null
    // scenes.
    let scenesAtUpload: unknown = 'not uploaded';
    // The real add is kept, bound to its queue, because the spy must still pass the job on for the
    // upload to reach the host.
    const add = QKUploadQueue.shared.add.bind(QKUploadQueue.shared);
    vi.spyOn(QKUploadQueue.shared, 'add').mockImplementation((job) => {
      // The editor is made before its load reaches the upload.
      scenesAtUpload = opened.at(-1)!.sceneVMList;
      add(job);
    });
    const { vm: loaded } = await open({ isNewTask: true, pickedMaterials: picked });
    // Null proves that queryData starts the upload before it builds the scenes, so the files do
    // not wait for the material look-up.
    expect(scenesAtUpload).toBeNull();
    expect(loaded.sceneVMList!.map((s) => s.sceneName)).toEqual(['opening', 'scene_pair', 'ending']);
    // The two picked photos fill the two slots of scene_pair, in the order they were picked.
    expect(loaded.sceneVMList![1].replaces).toEqual(picked);
    expect([loaded.openSceneVM, loaded.endSceneVM]).toEqual([loaded.sceneVMList![0], loaded.sceneVMList![2]]);
    // The host channel is wired on first use; earlier tests' calls may still be arriving.
    const ours = () => host.callsOf('uploadResources').filter((c) => (c.args as { taskId: string }).taskId === SHOWCASE_TASK_ID);
    await vi.waitFor(() => expect(ours()).toHaveLength(1));
    // isNeedRender is null because nothing has been submitted yet: the files go up ahead of any
    // save or make.
    expect(ours()[0].args).toMatchObject({
      filePathList: ['/phone/a.jpg', '/phone/b.jpg'],
      fileTypeList: ['image', 'image'],
      taskId: SHOWCASE_TASK_ID,
      isNeedRender: null,
    });
  });
});

describe('the leave test', () => {
  // Each edit changes a record in place, as the editor's tools do, without replacing the element
  // or the music.
  it.each<[string, (vm: FreeTemplateEditViewModel) => void]>([
    ['a text moved in its box', (vm) => void (vm.sceneVMList![0].replaces[0] as TextReplaceViewModel).fontConfig.position!.set('value_16x9', '100,100')],
    ['a text made larger', (vm) => void (vm.sceneVMList![0].replaces[0] as TextReplaceViewModel).fontConfig.fontSize!.clear()],
    ['the music cut anew in place', (vm) => void (vm.audioVM!.args!.audioCrop!.startTime = 2)],
  ])('sees %s, which the hash codes miss', async (_name, edit) => {
    const { vm, effects } = await open();
    // Unchanged so far, so no sheet appears. The single showConfirm call checked at the end
    // therefore belongs to the second leave test.
    expect(vm.isChangedTemplate()).toBe(true);
    const before = vm.currentHashes();
    edit(vm);
    // Equal hashes after a real edit are the reason the leave test compares full snapshots.
    expect(vm.currentHashes()).toEqual(before);
    expect(vm.isChangedTemplate()).toBe(false);
    expect(effects.showConfirm).toHaveBeenCalledTimes(1);
  });

  it('sees scenes swapped, and an edit undone as unchanged', async () => {
    const { vm } = await open();
    const list = vm.sceneVMList!;
    // The swap keeps the same scene objects and changes just their order, which the snapshot
    // includes. Swapping back gives the same text again, so the answer depends on the present
    // state and not on whether an edit ever took place.
    [list[1], list[2]] = [list[2], list[1]];
    expect(vm.isUnchanged()).toBe(false);
    [list[1], list[2]] = [list[2], list[1]];
    expect(vm.isUnchanged()).toBe(true);
  });
});

describe('the change baseline timed by the page', () => {
  /** Opened up to the page's first screen of the loaded project: the baseline is still to come. */
  async function openShown(): Promise<FreeTemplateEditViewModel> {
    // open() cannot be used here: it waits for loaded, which with baselineAfterPage does not
    // settle until pageShown() or dispose() is called.
    const vm = new FreeTemplateEditViewModel({ resolution: '9x16', taskId: SHOWCASE_TASK_ID, isNewTask: false }, { retryPauseMs: 1, baselineAfterPage: true });
    opened.push(vm);
    // Resolves at the refresh that announces the loaded scenes, the moment the page would start to
    // draw them.
    const shown = new Promise<void>((resolve) => vm.addListener(() => vm.loadState === 'loaded' && resolve()));
    vm.start();
    await shown;
    return vm;
  }

  it('waits for the page to have drawn the project, then records it as loaded', async () => {
    const vm = await openShown();
    // Leaves time for a baseline recorded too early to show up; the empty hash list afterwards
    // proves that none was.
    await new Promise((r) => setTimeout(r, 20));
    expect(vm.sceneHashCodes).toEqual([]);
    vm.pageShown();
    await vm.loaded;
    expect(vm.sceneHashCodes).toHaveLength(8);
    expect(vm.isUnchanged()).toBe(true);
  });

  it.each([
    ['a touch records it before the change', (vm: FreeTemplateEditViewModel) => vm.recordBaseline()],
    ['a leave test records it before it compares', (vm: FreeTemplateEditViewModel) => expect(vm.isUnchanged()).toBe(true)],
  ])('%s: a change made before the page says it is drawn still counts', async (_name, first) => {
    const vm = await openShown();
    // Records the baseline before the swap. When pageShown() later lets the load go on,
    // recordBaseline finds it set and keeps it; recording again would take the swapped order as
    // the loaded one and hide the change.
    first(vm);
    const list = vm.sceneVMList!;
    [list[1], list[2]] = [list[2], list[1]];
    vm.pageShown();
    await vm.loaded;
    expect(vm.isUnchanged()).toBe(false);
  });

  it('a page closed before it drew the project leaves no load waiting', async () => {
    const vm = await openShown();
    vm.dispose();
    // Settles because dispose() itself calls pageShown(), which releases the waiting load. Without
    // that, this await would hang until the test timed out.
    await vm.loaded;
    expect(vm.loadState).toBe('loaded');
  });
});

describe('opening a 30-scene project', () => {
  it('asks the detail once, then each id once, batch after batch', async () => {
    // Two new ids per scene: scene 0 uses uuid(1) and uuid(2), scene 29 uses uuid(59) and
    // uuid(60). That makes 60 ids, or six batches of ten.
    const units = Array.from({ length: 30 }, (_, i) => ({
      scene: 'scene_pair',
      need_duration: 4,
      replace: [
        photoEntry('image_pair_1', uuid(2 * i + 1)),
        { ...photoEntry('video_pair_2', uuid(2 * i + 2)), type: 'video', args: { video_crop: { start_time: 0, end_time: 3 } } },
      ],
    }));
    seedTask('60030', units);
    const { vm } = await open({ taskId: '60030' });
    expect(vm.sceneVMList).toHaveLength(30);
    expect(paths()).toEqual(['GET /jx-task/detail', ...Array(6).fill('POST /resources/info')]);
    const asked = lookups().flat();
    // The set is as large as the list, so no id was asked for twice.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toHaveLength(60);
    expect(vm.loadMillis).toBeGreaterThanOrEqual(0);
  });
});

describe('the first-entry guide', () => {
  // Restores real timers even when a test fails halfway, as later tests wait on real time.
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, string, boolean]>([
    ['shows a new user the guide 500 ms after loading, for 3 s', true, SHOWCASE_TASK_ID, true],
    ['never shows it to a user who has seen it', false, SHOWCASE_TASK_ID, false],
    ['never shows it over an empty project', true, '60000', false],
  ])('%s', async (_name, firstEntry, taskId, shown) => {
    if (taskId === '60000') seedTask('60000', []);
    vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(firstEntry);
    const seen = vi.spyOn(QKUserDefaults, 'setIsFirstEnterEditPage').mockResolvedValue();
    // Just these two timer functions are faked, and shouldAdvanceTime keeps them moving with real
    // time, so the load and its pauses can finish while the test jumps over the guide's delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { vm, rebuilds } = await open({ taskId });
    expect(vm.showGuidePage).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.showGuidePage).toBe(shown);
    await vi.advanceTimersByTimeAsync(3000);
    // The seen mark is written when the guide goes, not when it comes, and not at all for a guide
    // that never showed.
    expect([vm.showGuidePage, seen.mock.calls.length]).toEqual([false, shown ? 1 : 0]);
    // The page is drawn again for the guide's coming and going only.
    expect(rebuilds.length).toBe(shown ? 3 : 1);
  });

  // Both come before the guide's 500 ms: the page is on its way out, or its make is under way.
  it.each<[string, (vm: FreeTemplateEditViewModel) => Promise<unknown>]>([
    ['the back was pressed', (vm) => willPopScope(vm)],
    ['a make was started', async (vm) => (vm.submitting = true)],
  ])('does not come up once %s', async (_name, act) => {
    vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const seen = vi.spyOn(QKUserDefaults, 'setIsFirstEnterEditPage').mockResolvedValue();
    const { vm, rebuilds } = await open();
    await act(vm);
    // Counted after the act, so a redraw caused by the act itself is not blamed on the guide.
    const drawn = rebuilds.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.showGuidePage).toBe(false);
    // With the 500 ms before, this makes 4 s, past the moment when a guide that had come up would
    // have gone and been marked as seen.
    await vi.advanceTimersByTimeAsync(3500);
    // Still unseen: the next visit shows it.
    expect([rebuilds.length - drawn, seen.mock.calls.length]).toEqual([0, 0]);
  });

  it('rebuilds nothing once the page has gone', async () => {
    vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { vm, rebuilds } = await open();
    vm.dispose();
    // Longer than the guide's 500 ms delay and 3000 ms display together, so either timer would
    // have fired had dispose() not stopped them.
    await vi.advanceTimersByTimeAsync(4000);
    expect([rebuilds, vm.showGuidePage]).toEqual([['loaded:8'], false]);
  });
});
