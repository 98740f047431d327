/*
 * Runs the editing operations of the editor page on a real view model loaded from the stored
 * showcase project: moving elements and scenes, selecting, switching texts and changing the music.
 * Each test gets a newly loaded view model, so the row numbers in the tables refer to the
 * showcase's starting order. Results are read from three places: the scene list, the analytics
 * events caught by the sent spy, and the toast mock passed in place of the real toast.
 */
import type { MockInstance } from 'vitest';

import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';

import { AppConstant } from '@/common/app_constant';
import { User, Vip, VipUserInfoModel } from '@/data/model/user/qk_user_models';
import { QKLogin } from '@/libs/qk_login';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { TextReplaceViewModel } from '@/models/replace';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { QKUploadQueue } from '@/manager/qk_upload_util';

import { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { onReplaceTap } from '../scenes/element_replace';
import { gotoBgMusicChange, keepShownSelection, moveScene, reorderReplace, selectScene, showHideAllText } from './editor_operations';

const host = new TestHostBackend();
let vm: FreeTemplateEditViewModel;
let sent: MockInstance<typeof QKBuriePointManager.sendeAliCloudLog>;
const toast = vi.fn();

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(async () => {
  host.reset();
  QKUploadQueue.resetForTests();
  // The spy is in place before the view model exists and is made again for each test, because
  // afterEach restores all mocks.
  sent = vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'en';
  await QKLogin.syncUserAccountInfo(demoSignIn('demo', 'android'));
  QKUserVipManager.getInstance().userInfo = new VipUserInfoModel(new Vip(), new User());
  // The stored showcase: opening (2 texts), pair (photo, video), trio (text, 2 photos, video), wall (10 photos),
  // file (photo), words (text), loose (photo), ending (text). Template scenes hold 0, 1, 2, 3 or 10 photos and videos.
  vm = new FreeTemplateEditViewModel(
    { resolution: '16x9', taskId: SHOWCASE_TASK_ID, isNewTask: false },
    { effects: { showLoading: vi.fn(), dismissLoading: vi.fn(), toast: vi.fn(), close: vi.fn(), showConfirm: vi.fn() } },
  );
  // The scene list is read without a null check from here on, so loading has to finish before a
  // test starts.
  vm.start();
  await vm.loaded;
  toast.mockClear();
});
afterEach(() => {
  vm.dispose();
  QKLogin._clearUserInfo();
  QKUserVipManager.getInstance().userInfo = null;
  vi.restoreAllMocks();
});

/**
 * A function, because vm is replaced before each test and the operations put new scenes into the
 * list.
 */
const scenes = () => vm.sceneVMList!;
const names = () => scenes().map((s) => s.sceneName);
const dragResults = () => sent.mock.calls.filter((c) => c[0] === 'freeTemplate_dragFile').map((c) => (c[1] as { dragResult: string }).dragResult);
/** Each scene's elements by their slot names. */
const layout = () => scenes().map((s) => s.replaces.map((e) => e.name).join(','));

describe('moving an element', () => {
  // Taking the element out shifts later places down by one: 1 dropped at 3 is inserted at 2.
  // Moving up needs no correction, so 3 dropped at 1 ends at 1.
  it.each([
    // scene, from, to (as counted before the move), where the element ends
    [2, 1, 3, 2],
    [2, 3, 1, 1],
    [3, 0, 2, 1],
    [3, 4, 4, 4], // dropped on its own left half: stays
  ])('within scene %i: element %i dropped at %i ends at %i', (s, from, to, at) => {
    // Held before the move, since its index afterwards is what the test looks for.
    const element = scenes()[s].replaces[from];
    expect(reorderReplace(vm, s, from, s, to, toast)).toBe(true);
    expect(scenes()[s].replaces.indexOf(element)).toBe(at);
    expect(scenes()[s].replaces).toHaveLength(s === 2 ? 4 : 10);
    expect(vm.selectedSceneVM).toBe(scenes()[s]);
    expect(dragResults()).toEqual(['presentScene']);
  });

  // The file scene has one photo, so giving it away removes the row. The pair goes from 2 to 3
  // photos and videos, which only a trio template scene holds.
  it('into another scene: a scene left without photos goes, the target is rebuilt on the fitting template scene', () => {
    const photo = scenes()[4].replaces[0];
    const refreshed = vi.fn();
    vm.addListener(refreshed);
    expect(reorderReplace(vm, 4, 0, 1, 0, toast)).toBe(true);
    expect(names()).toEqual(['opening', 'scene_trio', 'scene_trio', 'scene_wall', 'scene_words', 'scene_loose', 'ending']);
    expect(scenes()[1].replaces[0]).toBe(photo);
    expect(scenes()[1].replaces.filter((e) => !(e instanceof TextReplaceViewModel))).toHaveLength(3);
    expect(vm.selectedSceneVM).toBe(scenes()[1]);
    // Both scene changes and the new selection reach listeners in a single refresh.
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(dragResults()).toEqual(['crossScene']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a scene emptied of photos goes with its texts; the target index follows the removal', () => {
    // The loose photo (scene 6) after the file photo (scene 4): scene 6 is removed, the file scene becomes a pair.
    expect(reorderReplace(vm, 6, 0, 4, 1, toast)).toBe(true);
    expect(names()).toEqual(['opening', 'scene_pair', 'scene_trio', 'scene_wall', 'scene_pair', 'scene_words', 'ending']);
    expect(vm.selectedSceneVM).toBe(scenes()[4]);
  });

  // The wall would hold 10 + 1 = 11, above the largest template scene. The trio would hold 3 + 1 =
  // 4, for which there is no template scene. In the last row the target would fit with 2, but the
  // wall would be left with 9.
  it.each([
    // what is refused, from, to
    ['a full target (11 photos)', [1, 0], [3, 0]],
    ['a target no template scene fits (4 photos)', [1, 0], [2, 1]],
    ['a source no template scene fits (9 photos left)', [3, 0], [4, 0]],
  ])('%s: the limit toast, nothing changes, nothing renamed', (_what, [f, i], [t, j]) => {
    const before = layout();
    // Copied, because a move edits the scene list in place and a plain reference would change with
    // it.
    const refs = [...scenes()];
    const refreshed = vi.fn();
    vm.addListener(refreshed);
    expect(reorderReplace(vm, f, i, t, j, toast)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Please delete some photos to add more.');
    expect(layout()).toEqual(before);
    expect(scenes()).toEqual(refs);
    expect(refreshed).not.toHaveBeenCalled();
    expect(dragResults()).toEqual(['outOfLimit']);
  });

  it('clears the opening or ending scene it replaces', () => {
    // Scene 4 is the target here; it is rebuilt as a new scene, so the ending mark on the old one
    // has to go.
    vm.endSceneVM = scenes()[4];
    reorderReplace(vm, 1, 0, 4, 0, toast);
    expect(vm.endSceneVM).toBeNull();
  });
});

describe('moving a scene', () => {
  beforeEach(() => {
    vm.openSceneVM = scenes()[0];
    vm.endSceneVM = scenes()[7];
  });

  // 1 dropped before 3 lands at 2 once its own row is taken out; 3 dropped before 1 lands at 1
  // unchanged.
  it.each([
    // from, dropped before, order after
    [1, 3, ['opening', 'scene_trio', 'scene_pair', 'scene_wall']], // down by one row: lowered by one
    [3, 1, ['opening', 'scene_wall', 'scene_pair', 'scene_trio']],
  ])('%i dropped before %i', (from, to, start) => {
    expect(moveScene(vm, from, to, toast)).toBe(true);
    expect(names().slice(0, 4)).toEqual(start);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a row dropped where it was lifted changes nothing and still reports the drop', () => {
    const before = names();
    expect(moveScene(vm, 2, 2, toast)).toBe(true);
    expect(names()).toEqual(before);
    // moveScene sends the drop event before it checks anything, so it also goes out for a refused
    // move.
    expect(sent.mock.calls.filter((c) => c[0] === 'freeTemplate_dragScene')).toHaveLength(1);
  });

  // 8 is the place after the last row and becomes 7, where the ending stands; 0 is the opening's
  // own place.
  it.each([
    [2, 8],
    [3, 0],
  ])('%i dropped before %i lands on the opening or the ending place: refused', (from, to) => {
    const before = names();
    expect(moveScene(vm, from, to, toast)).toBe(false);
    expect(names()).toEqual(before);
    expect(toast).toHaveBeenCalledWith("The order of opening & end scenes can't be adjusted.");
    expect(sent.mock.calls.filter((c) => c[0] === 'freeTemplate_dragScene')).toHaveLength(1);
  });
});

describe('selecting', () => {
  const named = (name: string) => sent.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);

  // The last column counts selection events: selectScene sends only the trace, and the tile's tap
  // adds the event.
  it.each([
    ['a touch on another row', false, 0],
    ['a tap on a tile of another row', true, 1],
  ])('%s: %s', async (_name, onTile, selections) => {
    const trio = scenes()[2];
    // selectScene returns early for a scene already selected, so the test needs another one
    // selected at the start.
    expect(vm.selectedSceneVM).not.toBe(trio);
    // The row hears the pointer first, then the tile its tap (a broken picture: the re-pick answers nothing).
    selectScene(vm, trio);
    if (onTile) await onReplaceTap(vm, trio.replaces[1], true);
    expect(vm.selectedSceneVM).toBe(trio);
    expect(named('freeTemplate_selectScene')).toHaveLength(selections);
    expect(named('key_free_template_debug')).toContainEqual({ __function__: 'onSceneTap', __parameters__: '' });
  });
});

describe('texts on and off', () => {
  it('hides every text and nothing else; a selected scene of texts only gives way to the first shown', () => {
    vm.selectedSceneVM = scenes()[5];
    showHideAllText(vm);
    // These are the live elements, whose ignore flags change in place, so the same array also
    // serves after the second switch.
    const all = scenes().flatMap((s) => s.replaces);
    expect(all.filter((e) => e.ignore).every((e) => e instanceof TextReplaceViewModel)).toBe(true);
    expect(all.filter((e) => e instanceof TextReplaceViewModel).every((e) => e.ignore)).toBe(true);
    keepShownSelection(vm);
    // Scene 0 holds only texts and is hidden as well, so scene 1 is the first one shown.
    expect(vm.selectedSceneVM).toBe(scenes()[1]);
    showHideAllText(vm);
    expect(all.some((e) => e.ignore)).toBe(false);
  });
});

describe('the music button', () => {
  // Only an answer of true counts as a choice; closing the page with undefined leaves the music
  // record's flag as it was.
  it.each([
    [true, 0, true],
    [undefined, 1, false],
  ] as const)("the music page closing with %s leaves the record's default flag %i", async (answer, isDefault, chosen) => {
    const open = vi.fn().mockResolvedValue(answer);
    const shown = vi.spyOn(ToastUtil, 'showToastW');
    expect(vm.audioVM!.isDefault).toBe(1);
    expect(await gotoBgMusicChange(vm, open)).toBe(chosen);
    expect(open).toHaveBeenCalledWith({ taskId: SHOWCASE_TASK_ID, themeId: vm.taskDetail!.themeInfo!.themeId, audioInfoModel: vm.audioVM });
    expect(vm.audioVM!.isDefault).toBe(isDefault);
    // The press is reported before the page opens, so the event is there whatever the answer.
    expect(sent.mock.calls.map((c) => c[0])).toContain('freeTemplate_click_editProductPage_adjustBGM');
    expect(shown).toHaveBeenCalledTimes(chosen ? 1 : 0);
    shown.mockRestore();
  });
});
