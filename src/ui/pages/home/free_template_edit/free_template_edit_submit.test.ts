/*
 * Runs the editor's make, back and quit actions on a loaded view model against the demo server and
 * a test host. open() builds the editor and clears the request log, so a test sees what its own
 * action sent. Results are read from the request journal, the product events caught at
 * submitPorts, the effect spies and pendingSaves. A test ends an upload by calling hostCompletes,
 * before, during or after the make. Setup and teardown renew the shared state around each test.
 */
import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { AppConstant } from '@/common/app_constant';
import { JsonNumber } from '@/data/model/json';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { pendingSaves } from '@/manager/pending_saves';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUploadEntity, QKUploadQueue } from '@/manager/qk_upload_util';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { ImageReplaceViewModel, TextReplaceViewModel } from '@/models/replace';
import { setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { type FreeTemplateEditArgs, FreeTemplateEditViewModel } from './free_template_edit_page_model';
import { backAction, makeAction, onPopTap, submitPorts, willPopScope } from './free_template_edit_submit';

/**
 * One host serves all the tests: it is installed once, and beforeEach resets its recorded calls
 * and state.
 */
const host = new TestHostBackend();
// The save road writes to the file store before it sends: a loaded machine needs more than the default second.
const WAIT = { timeout: 5000 };
/**
 * Replaced by a new array before each test. The spy's closure reads the variable, so it pushes
 * into the current one.
 */
let products: ProductsContainerEvent[] = [];
/**
 * open() adds each editor here and afterEach disposes of it, so a test that fails midway still
 * leaves no live editor behind.
 */
const opened: FreeTemplateEditViewModel[] = [];

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(async () => {
  // The random name gives each test a store of its own, so a save kept by one test can't turn up
  // in another.
  setFileStore(new WebFileStore(`submit-${Math.random()}`));
  pendingSaves.forget();
  host.reset();
  QKUploadQueue.resetForTests();
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  products = [];
  vi.spyOn(submitPorts, 'products').mockImplementation((e) => void products.push(e));
  vi.spyOn(submitPorts, 'productTab').mockReturnValue(0);
  // The expected toasts are English texts, so the language is set before anything can show one.
  AppConstant.deviceLanguage = 'en';
  // Signing in comes before setTaskLimit, so the limit set by the test is the one that stands. The
  // request log is cleared last, to drop whatever this setup sent.
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  setTaskLimit(3);
  demoApiControl.clearRequests();
});
afterEach(() => {
  // splice(0) hands over the editors and empties the shared list in one step. They are disposed of
  // while the user, the spies and the file store are still in place.
  opened.splice(0).forEach((vm) => vm.dispose());
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  vi.restoreAllMocks();
  setFileStore(null);
});

// After a reset the demo user has two long renders running.
function setTaskLimit(n: number): void {
  // With two renders running, a limit of 3 leaves room for one more and a limit of 2 leaves none.
  // The whole user info is replaced, so a test may call this again before it opens the editor.
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip({ taskLimitNum: n, materialLimitNum: 30, videoLimitNum: 50 }), new User());
}

/**
 * Opens the showcase task as an existing one unless args say otherwise. The effects are spies, so
 * toasts and closing show up as recorded calls, and the 1 ms retry pause keeps failing requests
 * from slowing the tests.
 */
async function open(args: Partial<FreeTemplateEditArgs> = {}) {
  const effects = { showLoading: vi.fn(), dismissLoading: vi.fn(), toast: vi.fn(), close: vi.fn(), showConfirm: vi.fn() };
  const vm = new FreeTemplateEditViewModel({ resolution: '9x16', taskId: SHOWCASE_TASK_ID, isNewTask: false, ...args }, { effects, retryPauseMs: 1 });
  opened.push(vm);
  vm.start();
  await vm.loaded;
  // Drops whatever loading requested, so the journal starts with the action under test.
  demoApiControl.clearRequests();
  return { vm, effects };
}

/**
 * Keeps the requests whose path contains '/jx-' and cuts the common prefix, giving entries such as
 * 'PUT /jx-task/save-json' in the order they were sent.
 */
const journal = () => demoApiControl.requests.filter((r) => r.path.includes('/jx-')).map((r) => `${r.method} ${r.path.replace('/app/pexalo', '')}`);
/**
 * Reads the first save. The project travels as JSON text inside the JSON body, hence the second
 * parse. Without a save the result is null, so callers that expect one use '!'.
 */
const savedProject = () => {
  const put = demoApiControl.requests.find((r) => r.path.endsWith('/jx-task/save-json'));
  return put
    ? (JSON.parse((put.body as { project_file: string }).project_file) as {
        footages: { units: { replace: { type: string; oss_resource_id: string | null }[] }[] };
      })
    : null;
};
/**
 * Gives the project texts unparsed, so that a kept copy can be compared with the sent one
 * character by character.
 */
const savedBodies = () =>
  demoApiControl.requests.filter((r) => r.path.endsWith('/jx-task/save-json')).map((r) => (r.body as { project_file: string }).project_file);
const count = (pattern: RegExp) => journal().filter((p) => pattern.test(p)).length;
/**
 * Writes each progress event as status/progress and skips the other events. In these tests 21
 * appears while files upload, 22 once the render has started, 12 for a draft and 23 for a failure.
 */
const records = () => products.flatMap((e) => (e.type === 'QKMyProductEditProgressUpdateEvent' ? [`${e.model.status}/${e.model.progress}`] : []));
/**
 * Covers all the events in order: a progress update becomes 'record 22', while the others lose
 * their QKMyProduct prefix and show skipPage, as in 'UpdateEvent -1'.
 */
const kinds = () =>
  products.map((e) => (e.type === 'QKMyProductEditProgressUpdateEvent' ? `record ${e.model.status}` : `${e.type.replace('QKMyProduct', '')} ${e.skipPage}`));
/**
 * A function rather than a constant, so each test gets new view models that its editor may change.
 */
const picked = () => [
  new ImageReplaceViewModel({ currentUrl: 'blob:phone-a', thumbUrl: 'blob:phone-a' }),
  new ImageReplaceViewModel({ currentUrl: 'blob:phone-b', thumbUrl: 'blob:phone-b' }),
];

/**
 * Plays the host's report that an upload has ended. Paths and ids belong together by index, so
 * both lists need the same length and order. The wait is there because the 'pexalo_host' sink must
 * be registered before it can be called.
 */
async function hostCompletes(paths: string[], ids: string[], taskId = SHOWCASE_TASK_ID): Promise<void> {
  await vi.waitFor(() => expect(host.sinks.get('pexalo_host')).toBeDefined());
  await host.sinks.get('pexalo_host')!.call('uploadComplete', [paths, ids, [], [taskId]]);
}

describe('making with every file on the server', () => {
  it('saves, starts the 360 render and closes with "2"', async () => {
    const { vm, effects } = await open();
    await makeAction(vm);
    // The order is part of the check: the task list is asked for before anything is saved, and the
    // render starts after the project is saved, so it can't run on older content.
    expect(journal()).toEqual(['GET /jx-task/list', 'PUT /jx-task/save-attribute', 'GET /jx-task/list', 'PUT /jx-task/save-json', 'POST /jx-render/start']);
    expect(demoApiControl.requests.find((r) => r.path.endsWith('/jx-render/start'))!.query.output_type).toBe('360');
    expect(kinds()).toEqual(['UpdateEvent 2', 'record 22', 'UpdateEvent -1']);
    expect(effects.close.mock.calls).toEqual([['2']]);
    expect(effects.showLoading).toHaveBeenCalledBefore(effects.dismissLoading);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
  });

  it('two taps make once, the overlay comes before the task list is asked for, and the own render is not counted', async () => {
    const { vm, effects } = await open();
    // Left without await so that the next two checks see the state at the make's first pause: the
    // overlay is up and no request has gone out.
    const first = makeAction(vm);
    expect(effects.showLoading).toHaveBeenCalled();
    expect(journal()).toEqual([]);
    // The second tap arrives while the first make is pending. Both promises must settle, yet the
    // counts below stay at one each.
    await Promise.all([first, makeAction(vm)]);
    expect([count(/save-attribute/), count(/save-json/), count(/render\/start/)]).toEqual([1, 1, 1]);
    expect(effects.toast).not.toHaveBeenCalled();
    expect(effects.close.mock.calls).toEqual([['2']]);
  });

  it('a picked file whose size cannot be read counts as an empty one in the make event', async () => {
    const { vm } = await open();
    const photo = vm.sceneVMList!.flatMap((s) => s.replaces).find((e) => e instanceof ImageReplaceViewModel)!;
    // A blob address makes this picture a local file, which the make event counts. The other
    // pictures are on the server and stay out, hence PhotosNumber 1.
    photo.currentUrl = 'blob:phone-a';
    // The unreadable size is taken as 0, which falls in PhotoSizeFive because that bucket has no
    // lower limit, and gives the maximum '0.0'.
    photo.bytes = 'unknown';
    await makeAction(vm);
    const send = vi.mocked(QKBuriePointManager.sendeAliCloudLog).mock.calls.find(([name]) => name === 'Click_EditPage_RenderVideo')!;
    expect(send[1]).toMatchObject({ PhotosNumber: 1, PhotoSizeFive: 1, MaximumPhotoSize: '0.0' });
  });

  it('at the render limit tells the limit and saves a draft instead', async () => {
    // The two running renders already fill a limit of 2, so the make must turn into a draft
    // without asking the server to render.
    setTaskLimit(2);
    const { vm, effects } = await open();
    await makeAction(vm);
    expect(effects.toast.mock.calls).toEqual([['You can only produce 2 video simultaneously. Please try later.']]);
    expect(journal()).not.toContain('POST /jx-render/start');
    expect(journal()).toContain('PUT /jx-task/save-json');
    expect(kinds()).toEqual(['TabUpdateEvent -1', 'TabUpdateEvent -1', 'record 12', 'UpdateEvent -1']);
    expect(effects.close.mock.calls).toEqual([['1']]);
  });

  it('takes the draft road when the server refuses the render at its limit (-100)', async () => {
    // The refusal is a status in the body of a successful HTTP answer, unlike the 500 faults of
    // the next test. It leads to a draft with '12/100', not to a failure with '23/100'.
    server.use(http.post(apiPath('/jx-render/start'), () => HttpResponse.json({ status: -100, message: 'limit' })));
    const { vm, effects } = await open();
    await makeAction(vm);
    expect(records()).toEqual(['12/100']);
    // The draft settles needRender as false, which differs from the null of an editor whose make
    // has decided nothing.
    expect(vm.needRender).toBe(false);
    expect(effects.close.mock.calls).toEqual([['1']]);
  });

  it.each([
    ['a refused save', '/jx-task/save-json'],
    ['a refused render start', '/jx-render/start'],
  ])('%s: reported, kept for a retry, and the editor does not close as rendering', async (_name, path) => {
    demoApiControl.fault(path, '500');
    const { vm, effects } = await open();
    await makeAction(vm);
    expect(records()).toEqual(['23/100']);
    expect(effects.toast.mock.calls).toEqual([['Failed to produce. Tap to try again.']]);
    expect(effects.close.mock.calls).toEqual([['1']]);
    const kept = await pendingSaves.get(SHOWCASE_TASK_ID);
    expect(kept).toMatchObject({ taskId: SHOWCASE_TASK_ID, editor: 'free', render: true });
    // The kept text must equal the first body sent, so that a retry delivers the same project and
    // not a newly built one.
    expect(kept!.project).toBe(savedBodies()[0]);
  });
});

describe('a project holding a number its file cannot hold', () => {
  it('is told as a failed make, and nothing is sent or kept', async () => {
    const { vm, effects } = await open();
    const text = vm.sceneVMList!.flatMap((s) => s.replaces).find((e) => e instanceof TextReplaceViewModel)!;
    // 1e999 is beyond the largest double, about 1.8e308, so as a number it becomes Infinity, for
    // which JSON has no form. The map is created first when the text has no sizes yet.
    (text.fontConfig.fontSize ??= new Map()).set(`value_${vm.resolution}`, new JsonNumber('1e999'));
    await makeAction(vm);
    expect(records()).toEqual(['23/100']);
    expect(effects.toast.mock.calls).toEqual([['Failed to produce. Tap to try again.']]);
    // The failure comes while the project text is being built, before the request. No text exists
    // to send or to keep, which is why pendingSaves stays empty too, unlike after a refused save.
    expect(journal()).not.toContain('PUT /jx-task/save-json');
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
  });
});

describe('a task list that does not answer at Produce', () => {
  it.each([
    ['an error', '500'],
    ['a time-out', 'timeout'],
  ] as const)('%s: told, nothing saved or claimed, the page stays, and Produce works again', async (_name, fault) => {
    demoApiControl.fault('/jx-task/list', fault);
    // Shortens the simulated time-out to 50 ms; the row with the plain error doesn't depend on it.
    demoApiControl.setTimeoutFaultDelay(50);
    const { vm, effects } = await open();
    await makeAction(vm);
    expect(effects.toast.mock.calls).toEqual([['The network is abnormal, please try again']]);
    // The make ends at the list request. Without the list it can't tell whether the render limit
    // is reached, so it sends neither attributes nor project and publishes no product event.
    expect(journal()).toEqual(['GET /jx-task/list']);
    expect(products).toEqual([]);
    expect(effects.close).not.toHaveBeenCalled();
    expect(effects.showLoading).toHaveBeenCalledBefore(effects.dismissLoading);
    // Both values must go back to where they were: submitting left true would block the next tap,
    // and a needRender other than null would claim a decision that was not made.
    expect([vm.submitting, vm.needRender]).toEqual([false, null]);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();

    demoApiControl.clearFaults();
    // The same editor is used again, so this also proves that the first attempt left no lock
    // behind.
    await makeAction(vm);
    expect([count(/save-json/), count(/render\/start/)]).toEqual([1, 1]);
    expect(effects.close.mock.calls).toEqual([['2']]);
  });
});

describe('making while the files upload', () => {
  it("closes at once; the host's completion saves the uploaded ids and renders", async () => {
    const { vm, effects } = await open({ isNewTask: true, pickedMaterials: picked() });
    await makeAction(vm);
    expect(effects.close.mock.calls).toEqual([['2']]);
    expect(records()).toEqual(['21/0']);
    expect(journal()).not.toContain('PUT /jx-task/save-json');
    // Takes the latest uploadResources call, the one that tells the host about the render.
    const sent = host.callsOf('uploadResources').at(-1)!.args as { filePathList: string[]; isNeedRender: boolean };
    expect(sent).toMatchObject({ filePathList: ['blob:phone-a', 'blob:phone-b'], isNeedRender: true });

    const ids = ['0000000a-0000-4000-8000-00000000000a', '0000000b-0000-4000-8000-00000000000b'];
    await hostCompletes(['blob:phone-a', 'blob:phone-b'], ids);
    await vi.waitFor(() => expect(records()).toEqual(['21/0', '22/100']), WAIT);
    // Walks the scenes in order and keeps the images' resource ids. They must match the picked
    // order, blob:phone-a with the first id and blob:phone-b with the second.
    const media = savedProject()!
      .footages.units.flatMap((u) => u.replace)
      .filter((r) => r.type === 'image')
      .map((r) => r.oss_resource_id);
    expect(media).toEqual(ids);
    expect(journal().slice(-2)).toEqual(['PUT /jx-task/save-json', 'POST /jx-render/start']);
    // A finished job leaves the queue; an entity still there would stand for an upload that has
    // yet to complete.
    expect(QKUploadQueue.shared.entityOf(SHOWCASE_TASK_ID)).toBeUndefined();
  });

  it('an upload that completes while the task list is asked for saves once, after the list, with the render', async () => {
    const { vm, effects } = await open({ isNewTask: true, pickedMaterials: picked() });
    // The slow answer holds the make at its first request, and the wait below makes sure the
    // request is out before the host reports. The completion therefore falls in the middle of the
    // make.
    demoApiControl.fault('/jx-task/list', 'slow');
    const make = makeAction(vm);
    await vi.waitFor(() => expect(journal()).toContain('GET /jx-task/list'));
    const ids = ['0000000a-0000-4000-8000-00000000000a', '0000000b-0000-4000-8000-00000000000b'];
    await hostCompletes(['blob:phone-a', 'blob:phone-b'], ids);
    // The completion alone must not save. The make is still waiting to learn whether it may
    // render, and saving now would lead to a second save later.
    expect(journal()).not.toContain('PUT /jx-task/save-json');
    demoApiControl.clearFaults();
    await make;
    expect([count(/save-json/), count(/render\/start/)]).toEqual([1, 1]);
    expect(
      savedProject()!
        .footages.units.flatMap((u) => u.replace)
        .filter((r) => r.type === 'image')
        .map((r) => r.oss_resource_id),
    ).toEqual(ids);
    expect(effects.close.mock.calls).toEqual([['2']]);
  });

  it('a file the host did not upload: nothing is sent and the job keeps the paths', async () => {
    const { vm, effects } = await open({ isNewTask: true, pickedMaterials: picked() });
    await makeAction(vm);
    await hostCompletes(['blob:phone-a', 'blob:phone-b'], ['0000000a-0000-4000-8000-00000000000a', '']);
    // One file without an upload fails the whole make, although the other file has its id. The job
    // stays queued with both paths, so they are still there for another try.
    await vi.waitFor(() => expect(records()).toEqual(['21/0', '23/100']), WAIT);
    expect(journal()).not.toContain('PUT /jx-task/save-json');
    expect(effects.toast).toHaveBeenCalledWith('Upload failed, please try again.');
    expect(QKUploadQueue.shared.entityOf(SHOWCASE_TASK_ID)?.filePathList).toEqual(['blob:phone-a', 'blob:phone-b']);
  });

  it('a refused save after the page closed is kept with its uploaded ids; a later completion saves nothing more', async () => {
    const { vm, effects } = await open({ isNewTask: true, pickedMaterials: picked() });
    await makeAction(vm);
    // Set after the make has returned. The save has not been sent by then, because it waits for
    // the files, so the fault meets the save that the completion starts.
    demoApiControl.fault('/jx-task/save-json', '500');
    const ids = ['0000000a-0000-4000-8000-00000000000a', '0000000b-0000-4000-8000-00000000000b'];
    await hostCompletes(['blob:phone-a', 'blob:phone-b'], ids);
    await vi.waitFor(() => expect(records()).toEqual(['21/0', '23/100']), WAIT);
    expect(effects.toast).toHaveBeenCalledWith('Failed to produce. Tap to try again.');
    const kept = await pendingSaves.get(SHOWCASE_TASK_ID);
    expect(kept).toMatchObject({ render: true, paths: ['blob:phone-a', 'blob:phone-b'], ids });
    expect(kept!.project).toContain(ids[0]);
    // The kept project already has the server ids in place of the blob addresses, which end with
    // the page that created them, so its text can be sent later as it stands.
    expect(kept!.project).not.toContain('blob:');
    // The save failed but the job is done, so the repeated report finds nothing to complete and
    // the count stays at 1.
    await hostCompletes(['blob:phone-a', 'blob:phone-b'], ids);
    expect(count(/save-json/)).toBe(1);
  });

  it('a completion the host repeats while the save waits starts no second save', async () => {
    const { vm } = await open({ isNewTask: true, pickedMaterials: picked() });
    const paths = ['blob:phone-a', 'blob:phone-b'];
    const ids = ['0000000a-0000-4000-8000-00000000000a', '0000000b-0000-4000-8000-00000000000b'];
    // The files are complete before Produce is tapped, so here the make itself sends the save
    // instead of leaving it to the completion.
    await hostCompletes(paths, ids);
    // Does nothing at first. The handler below puts its promise's resolver here, so calling
    // release() lets the held save answer.
    let release = () => undefined as void;
    let saves = 0;
    server.use(
      http.put(apiPath('/jx-task/save-json'), async () => {
        saves++;
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: 1, data: null });
      }),
    );
    const make = makeAction(vm);
    await vi.waitFor(() => expect(saves).toBe(1), WAIT);
    // This repeat arrives while the save is held open, and the one after the make arrives when the
    // job is over. Neither may add a save or a render.
    await hostCompletes(paths, ids);
    release();
    await make;
    await hostCompletes(paths, ids);
    expect([saves, count(/render\/start/)]).toEqual([1, 1]);
    expect(await pendingSaves.get(SHOWCASE_TASK_ID)).toBeNull();
  });

  it('a job left by an earlier visit completes into the editor now open', async () => {
    const old: string[][] = [];
    // Stands for a job queued under the same task id with a callback of its own. After the editor
    // opens, that callback must no longer be the one that is called.
    QKUploadQueue.shared.add(
      new QKUploadEntity({ taskId: SHOWCASE_TASK_ID, filePathList: ['blob:old'], fileTypeList: ['image'], onComplete: (p) => void old.push(p) }),
    );
    const { vm } = await open();
    vm.upload(picked().slice(0, 1));
    // One report covers the old file and the new one, since both belong to the same task. The
    // editor receives the two paths in queue order.
    await hostCompletes(['blob:old', 'blob:phone-a'], ['0000000a-0000-4000-8000-00000000000a', '0000000b-0000-4000-8000-00000000000b']);
    await vi.waitFor(() => expect(vm.uploadedPaths).toEqual(['blob:old', 'blob:phone-a']), WAIT);
    expect(old).toEqual([]);
  });
});

describe('stopping and leaving', () => {
  it('a missing picture stops the make, saves nothing, and a later back does not report a render', async () => {
    const { vm, effects } = await open();
    const photo = vm.sceneVMList!.flatMap((s) => s.replaces).find((e) => e instanceof ImageReplaceViewModel)!;
    photo.thumbUrl = '';
    await makeAction(vm);
    expect(effects.toast.mock.calls.at(-1)).toEqual(['Files are missing. Please re-edit the video']);
    // The missing picture is noticed after the list has answered and before anything is saved, so
    // the list request is the whole journal.
    expect(journal()).toEqual(['GET /jx-task/list']);
    // The make must take its render decision back when it stops. Otherwise the back below could
    // close the page as though a render had started.
    expect(vm.needRender).toBeNull();
    photo.thumbUrl = null;
    vm.configHashCode();
    await backAction(vm);
    expect(effects.close.mock.calls).toEqual([['']]);
  });

  it('a new task always asks; Quit stops its upload, deletes it and closes with "4"', async () => {
    const { vm, effects } = await open({ isNewTask: true, pickedMaterials: picked() });
    // False keeps the page open while the question is shown. Leaving is then done by onPopTap,
    // called below as the Quit choice.
    expect(await willPopScope(vm)).toBe(false);
    expect(effects.showConfirm).toHaveBeenCalledTimes(1);
    await onPopTap(vm);
    expect(effects.close.mock.calls).toEqual([['4']]);
    // Polled, because the page closes without waiting for the upload to be cancelled and the task
    // to be deleted.
    await vi.waitFor(() => expect(host.callsOf('cancelUpdateMaterial')).toHaveLength(1));
    expect(QKUploadQueue.shared.entityOf(SHOWCASE_TASK_ID)).toBeUndefined();
    await vi.waitFor(() => expect(kinds()).toEqual(['UpdateEvent -1']));
    expect(demoApiControl.requests.find((r) => r.method === 'DELETE')?.query.task_id).toBe(SHOWCASE_TASK_ID);
  });

  it('back while a make is under way neither leaves nor asks', async () => {
    const { vm, effects } = await open({ isNewTask: true });
    // Not awaited, so the back below arrives while the make is under way. A new task would
    // otherwise ask before leaving, which is what makes the missing question telling.
    const make = makeAction(vm);
    expect(await willPopScope(vm)).toBe(false);
    expect(effects.showConfirm).not.toHaveBeenCalled();
    await make;
    expect(effects.close.mock.calls).toEqual([['2']]);
  });

  it('back while the guide shows only closes the guide', async () => {
    const { vm, effects } = await open();
    // The back is used up by the guide: the flag goes down, the page stays, and no question is
    // asked.
    vm.showGuidePage = true;
    expect(await willPopScope(vm)).toBe(false);
    expect([vm.showGuidePage, effects.showConfirm.mock.calls.length]).toEqual([false, 0]);
  });
});
