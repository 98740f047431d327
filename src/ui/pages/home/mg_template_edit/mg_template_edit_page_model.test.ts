/*
 * Drives the motion-graphics editor's view model against the demo server and checks what it ends
 * up holding, which requests it sent and which effects (confirm, toast, close, loading) it called.
 * A test shapes the situation first, through the task it creates, a fault set on a server path or
 * a mocked clock or preference, and only then opens the editor, because loading reads those while
 * it opens. The second argument of `openEditor` lists the answers for the confirm question. After
 * that the tests change scenes in place or call the view model directly, and compare with the
 * state taken at load.
 */
import { demoApiControl } from '@demo/server/control';
import { longMotionProjectFile, motionMaterials } from '@demo/server/data/motion_project';

import { JsonNumber } from '@/data/model/json';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { S } from '@/generated/l10n';
import { mgProjectSnapshot } from '@/models/mg_scene_view_model';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { Slices } from './mg_slices';
import { MGTemplateEditViewModel } from './mg_template_edit_page_model';
import { motionTask, openEditor, requestsTo, setUpMgEditorTests } from './test_mg_editor';

setUpMgEditorTests();

const names = (vm: { sceneVMList: Array<{ sceneName: string }> }) => vm.sceneVMList.map((s) => s.sceneName);

describe('loading the stored project', () => {
  it('rebuilds every unit in order, asks the catalogue once and the materials in batches of 10', async () => {
    const taskId = motionTask();
    // '2' is the value `processExpiredExternalScene` takes as OK; with any other answer the editor
    // closes instead of dropping the withdrawn scene.
    const { vm, effects } = await openEditor({ taskId }, ['2']);
    // Asked while all 13 scenes were there; OK drops the withdrawn one.
    expect(effects.confirm).toHaveBeenCalledWith(S.current.key_mg_external_scene_unshelve, S.current.key_button_cancel, S.current.key_button_ok);
    expect(vm.sceneVMList).toHaveLength(12);
    expect(names(vm)[0]).toBe('opening');
    expect(names(vm).slice(-2)).toEqual(['scene_intro', 'ending']);
    // Positions 1 to 9 hold the catalogue scenes: 1 opening + 9 + the last 2 make the 12 scenes
    // left.
    expect(
      names(vm)
        .slice(1, 10)
        .every((n) => n.startsWith('extend_')),
    ).toBe(true);
    expect(requestsTo('/jx-composition/detail')).toHaveLength(1);
    // 11 distinct ids give one batch of 10 and one of 1. The ids travel comma-joined in one query
    // value, so splitting it gives the batch size.
    expect(requestsTo('/resources/info').map((r) => r.query.resource_ids.split(',').length)).toEqual([10, 1]);
    // The first scene was not the withdrawn one, so the current scene set while the list was built
    // stays current after the drop.
    expect(vm.currentSceneVM).toBe(vm.sceneVMList[0]);
    expect(effects.dismissLoading).toHaveBeenCalled();
    expect(effects.close).not.toHaveBeenCalled();
    // The baseline came before the question, so the dropped scene is a change.
    expect(vm.isUnchanged()).toBe(false);
  });

  it('fills catalogue scenes by position with the stored texts, materials and trims', async () => {
    const { vm } = await openEditor({ taskId: motionTask() }, ['2']);
    const scene = vm.sceneVMList[1];
    const [text, media] = scene.elements;
    expect(text).toBeInstanceOf(TextReplaceViewModel);
    expect((text as TextReplaceViewModel).currentText).toMatch(/^My /);
    expect(media.ossResourceId).toBe(motionMaterials()[0].id);
    const video = vm.sceneVMList.flatMap((s) => s.elements).find((e): e is VideoReplaceViewModel => e instanceof VideoReplaceViewModel)!;
    expect([video.startTimer, video.endTimer, video.duration]).toEqual([0, 8, 8]);
    // The test host measures nothing: the maximum stays unknown and never blocks Timing.
    expect(video.maxDuration).toBe(-1);
  });

  // Both answers end in the same branch: whatever is not '2' reaches `closeOnce(undefined)`, so a
  // dismissed dialog counts as declining.
  it.each([
    ['Cancel', '1'],
    ['a tap outside', undefined],
  ])('closes without a result on %s at the withdrawn-scene question', async (_, answer) => {
    const { effects } = await openEditor({ taskId: motionTask() }, [answer]);
    expect(effects.close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('opens a task whose video details carry no thumbnail key, asking once', async () => {
    demoApiControl.fault('/resources/info', 'no-thumb');
    const { vm, effects } = await openEditor({ taskId: motionTask() }, ['2']);
    expect(vm.loadState).toBe('loaded');
    expect(effects.close).not.toHaveBeenCalled();
    // Two requests are the two batches (10 ids and 1 id) asked once each; a retry over the absent
    // key would add a third.
    expect(requestsTo('/resources/info')).toHaveLength(2);
  });

  it('opens a task whose one material the server no longer has', async () => {
    demoApiControl.fault('/resources/info', 'short');
    const { vm, effects } = await openEditor({ taskId: motionTask() }, ['2']);
    expect(vm.loadState).toBe('loaded');
    expect(effects.close).not.toHaveBeenCalled();
    // Again one request per batch: an id missing from the answer is neither asked again nor a
    // reason to fail the load.
    expect(requestsTo('/resources/info')).toHaveLength(2);
  });
});

describe('a new task', () => {
  // A new task is built by `newTaskScenes` from the template alone. With no stored project there
  // are no ids to look up and no catalogue scenes that could have been withdrawn.
  it('takes the default order and the template music, asking no materials', async () => {
    const { vm, effects } = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
    expect(names(vm)).toEqual(['opening', 'scene_intro', 'ending']);
    expect(vm.audioVM?.isDefault).toBe(1);
    expect(requestsTo('/resources/info')).toHaveLength(0);
    expect(effects.confirm).not.toHaveBeenCalled();
    const [text, photo] = vm.sceneVMList[1].elements;
    expect((text as TextReplaceViewModel).currentText).toBe('Welcome');
    expect(photo).toBeInstanceOf(ImageReplaceViewModel);
    expect(vm.sceneVMList[1].needDuration).toBe(vm.sceneVMList[1].defaultDuration);
  });
});

describe('load failures', () => {
  // The two paths fail at different steps: a failed material lookup stops before any scene is
  // built, a failed catalogue detail stops inside `configSceneListWith`. Both end in `failLoad`,
  // which toasts and closes at once, and the withdrawn-scene question is not reached, so no answer
  // is supplied.
  it.each([
    // Every answer blanks the thumbnails: asked three times, then the load gives up.
    ['/resources/info', 'empty-thumb:99' as const],
    ['/resources/info', '500' as const],
    ['/resources/info', 'malformed' as const],
    ['/jx-composition/detail', '500' as const],
  ])('%s answering %s says so and closes', async (path, kind) => {
    demoApiControl.fault(path, kind);
    const { vm, effects } = await openEditor({ taskId: motionTask() });
    expect(effects.toast).toHaveBeenCalledWith(S.current.key_load_fail_retry);
    expect(effects.close).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(effects.dismissLoading).toHaveBeenCalled();
    expect(vm.loadState).toBe('failed');
    // The count covers both batches together, so three requests means one batch used up its
    // attempts and the other was not sent.
    if (kind === 'empty-thumb:99') expect(requestsTo(path)).toHaveLength(3);
  });

  // Without a detail `queryData` returns early and leaves the state at loading; `afterLoad` then
  // finds no task detail, shows a different text from the other failures and delays the close by
  // `FAILED_CLOSE_MS`.
  it('without a task detail toasts and closes 2 s later', async () => {
    // Fake timers must be in place before the editor opens, or its close timer would be a real
    // one. `shouldAdvanceTime` keeps the fake clock moving with real time, so the awaits inside
    // the load still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    demoApiControl.fault('/jx-task/detail', '500');
    const { vm, effects } = await openEditor({ taskId: motionTask() });
    expect(effects.toast).toHaveBeenCalledWith(S.current.load_fail);
    expect(effects.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(effects.close).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(vm.sceneVMList).toEqual([]);
  });
});

describe('a project of 100 scenes', () => {
  it('is built in slices that let other work run, and opens unchanged with its scenes in order', async () => {
    // The spies sit on the prototypes because the load creates its own `Slices` and the editor is
    // made inside `openEditor`; they must be set before opening to count every call.
    const pause = vi.spyOn(Slices.prototype, 'pause');
    const refresh = vi.spyOn(MGTemplateEditViewModel.prototype, 'refresh');
    const { vm } = await openEditor({ taskId: motionTask({ project_file: longMotionProjectFile(100) }) });
    expect(vm.loadState).toBe('loaded');
    // The page renders the loaded list once: each rebuild of 100 rows is a long task of its own.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(names(vm)).toEqual(['opening', ...Array<string>(98).fill(names(vm)[1]), 'ending']);
    // One pause before each scene is built and one before each line of the baseline.
    expect(pause).toHaveBeenCalledTimes(200);
    expect(vm.isUnchanged()).toBe(true);
    // One field of one scene in the middle of the list is enough, since the snapshot compared with
    // the baseline covers every scene.
    vm.sceneVMList[50].needDuration = (vm.sceneVMList[50].needDuration ?? 0) + 1;
    expect(vm.isUnchanged()).toBe(false);
  });

  it('a slice gives the main thread back only once its time is used up', async () => {
    let now = 0;
    // The test moves the clock by hand, so the 25 ms budget does not depend on how fast the
    // machine runs.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const slices = new Slices(25);
    now = 24;
    // At 24 ms the budget is not used up. A pause that merely resolves settles in microtasks,
    // which run before the zero-delay timer, so 'went on' wins; a pause that gave up the thread
    // could lose the race.
    const early = Promise.race([slices.pause().then(() => 'went on'), new Promise((r) => setTimeout(() => r('waited'), 0))]);
    expect(await early).toBe('went on');
    now = 30;
    let settled = false;
    const late = slices.pause().then(() => {
      settled = true;
    });
    // One microtask turn would be enough for an already resolved pause to set the flag, so a flag
    // still false at 30 ms shows that the pause really waits.
    await Promise.resolve();
    expect(settled).toBe(false);
    await late;
    expect(settled).toBe(true);
  });
});

describe('change detection', () => {
  const load = async () => (await openEditor({ taskId: motionTask({ project_file: null }), isNew: true })).vm;

  // Swapping 0 and 375 between the two crop values leaves `hashCode` the same, so a comparison by
  // hash would lose the edit. The text snapshot tells the two states apart, and `isUnchanged`
  // relies on it.
  it('sees a crop moved to mirrored values, which the combined hashes miss', async () => {
    const vm = await load();
    const photo = vm.sceneVMList[1].elements[1] as ImageReplaceViewModel;
    [photo.cropX, photo.cropY] = [0, 375];
    const hash = photo.hashCode();
    const snapshot = mgProjectSnapshot(vm.sceneVMList, vm.audioVM, vm.resolution);
    [photo.cropX, photo.cropY] = [375, 0];
    expect(photo.hashCode()).toBe(hash);
    expect(mgProjectSnapshot(vm.sceneVMList, vm.audioVM, vm.resolution)).not.toBe(snapshot);
    expect(vm.isUnchanged()).toBe(false);
  });

  it('sees a font size change and a moved scene; a move undone counts as unchanged', async () => {
    const vm = await load();
    // `isChangedTemplate` also opens the exit sheet when something differs, so it is asked only
    // here, before any edit; the later checks use `isUnchanged`, which has no side effect.
    expect(vm.isChangedTemplate()).toBe(false);
    const [a, b] = vm.sceneVMList;
    // Swaps the first two scenes in place. The same objects go back below, and the snapshot then
    // equals the baseline again because it depends on content and order, not on whether an edit
    // happened.
    vm.sceneVMList.splice(0, 2, b, a);
    expect(vm.isUnchanged()).toBe(false);
    vm.sceneVMList.splice(0, 2, a, b);
    expect(vm.isUnchanged()).toBe(true);
    (a.elements[0] as TextReplaceViewModel).fontConfig.fontSize!.set('value_16x9', new JsonNumber('61'));
    expect(vm.isUnchanged()).toBe(false);
  });
});

describe('replacing the current scene', () => {
  it('keeps texts by position, cut to a limit, and leaves the same scene alone', async () => {
    const { vm } = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
    // `replaceCurrent` finds the place by identity with `indexOf`, so the current scene must be an
    // object from the list itself.
    vm.currentSceneVM = vm.sceneVMList[1];
    (vm.currentSceneVM.elements[0] as TextReplaceViewModel).currentText = 'A long caption for the scene, longer than the limit';
    expect(await vm.changeExternalScene({ id: 999999, name: 'nope' })).toBe(false);
    expect(vm.currentSceneVM.sceneName).toBe('scene_intro');
    // Counted after the unknown id was looked up, so the next check sees only what the same-name
    // call adds, which is nothing: the name is compared before any request, whatever the id.
    const before = requestsTo('/jx-composition/detail').length;
    expect(await vm.changeExternalScene({ id: 1, name: 'scene_intro' })).toBe(false);
    expect(requestsTo('/jx-composition/detail')).toHaveLength(before);
    const listed = (await import('@demo/server/data/scene_catalogue')).CATALOGUE_SCENES.find((s) => s.shown)!;
    expect(await vm.changeExternalScene({ id: listed.id, name: listed.name })).toBe(true);
    const text = vm.sceneVMList[1].elements[0] as TextReplaceViewModel;
    expect(vm.sceneVMList[1]).toBe(vm.currentSceneVM);
    expect(text.limit).toBe(24);
    // The first 24 characters of the caption, spaces included, which cuts "scene" after its first
    // letter.
    expect(text.currentText).toBe('A long caption for the s');
  });
});

describe('first-use guide', () => {
  it('shows 500 ms after loading for 3 s and records the user', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorded = vi.spyOn(QKUserDefaults, 'setIsFirstEnterEditPage').mockResolvedValue();
    vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(true);
    const { vm } = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
    expect(vm.showGuide).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.showGuide).toBe(true);
    // The system back hides it early; the user is still recorded at 3 s.
    expect(vm.leave.willPopScope()).toBe(false);
    expect(vm.showGuide).toBe(false);
    // `hideGuide` does not cancel the 3 s timer started with the guide; that timer still fires and
    // does the recording.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorded).toHaveBeenCalledOnce();
  });

  it('does not come up over the leave sheet a back opened first', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorded = vi.spyOn(QKUserDefaults, 'setIsFirstEnterEditPage').mockResolvedValue();
    vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(true);
    const { vm, effects } = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
    // The sheet stays up, unanswered.
    effects.confirm.mockReturnValue(new Promise(() => undefined));
    vm.leave.onBackTap();
    // 500 ms for the guide to be due plus the 3000 ms it would have stayed. `startGuide` returns
    // while the leave flow is active, so nothing is shown, and nothing is recorded as seen.
    await vi.advanceTimersByTimeAsync(3500);
    expect([vm.showGuide, recorded.mock.calls.length]).toEqual([false, 0]);
  });

  it('a tap hides it and records the user at once, once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorded = vi.spyOn(QKUserDefaults, 'setIsFirstEnterEditPage').mockResolvedValue();
    vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(true);
    const { vm } = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
    await vi.advanceTimersByTimeAsync(500);
    vm.dismissGuide();
    expect([vm.showGuide, recorded.mock.calls.length]).toEqual([false, 1]);
    // Lets the timer from showing the guide fire after the tap; `guideRecorded` keeps it from
    // recording the user a second time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorded).toHaveBeenCalledOnce();
  });
});
