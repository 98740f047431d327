/*
 * Checks how picked materials become scenes and how scenes are inserted, rebuilt and deleted,
 * against a showcase project on a scripted host. A test usually selects a scene, scripts the
 * picker's answer, runs one operation, and then reads the scene list, the selection and the calls
 * the host recorded. The expected numbers depend on the fixture: eight scenes holding 17
 * materials, and an account limit of 30 unless a test lowers it.
 */
import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';

import { ImageReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import { readPickedMaterials } from './picked_materials';
import { adjustScene, deleteScene, insertImageVideo, insertMaterial, materialCount, onAddItemTap } from './scene_operations';
import { pickAnswer, sceneNames, showcaseFixture } from './test_scenes';

const { host, vm, setLimit } = showcaseFixture(SHOWCASE_TASK_ID, () => demoSignIn('demo', 'android'));
const toast = vi.fn();
beforeEach(() => toast.mockClear());

/**
 * Reads the host's record when called, so it shows only the picker calls made up to that point.
 */
const pickerArgs = () => host.callsOf('pickerMaterialForFreeTemplate').map((c) => c.args as { maxLeftCount: number; totalSelectedCount: number; type: string });
const uploads = () => host.callsOf('uploadResources');
/** Upload calls go out a moment after they are queued. */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Has to run before the operation under test, which asks the picker as part of its own flow.
 */
const scriptPick = (answer: string | null) => host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', { value: answer });

describe('reading the picker answer', () => {
  // The last case holds one good item and one null: a single bad item refuses the whole answer
  // instead of being skipped.
  it.each(['', 'null', 'not json', '{"list":[]}', '[1, 2]', '[{"type":"Video"}, null]'])('%j is nothing picked', (answer) => {
    expect(readPickedMaterials(answer)).toBeNull();
  });

  it("makes photos and videos in answer order; only the empty-page add keeps a video's use-all flag", () => {
    // Each letter stands for one item, p for a photo and v for a video, and its position gives the
    // file number: `pv` yields photo-0 and then cover-1 with clip-1.
    const [photo, video] = readPickedMaterials(pickAnswer('pv'))!;
    expect(photo).toBeInstanceOf(ImageReplaceViewModel);
    expect(photo).toMatchObject({
      type: 'image',
      currentUrl: 'photo-0.jpg',
      thumbUrl: 'photo-0.jpg',
      bytes: '100',
      name: '',
      resolution: '',
      ossResourceId: '',
      selfAdaption: false,
    });
    expect(video).toBeInstanceOf(VideoReplaceViewModel);
    expect(video).toMatchObject({
      type: 'video',
      currentCoverUrl: 'cover-1.jpg',
      currentVideoUrl: 'clip-1.mp4',
      maxDuration: 6,
      startTimer: 0,
      volume: 100,
      isMute: false,
      isVideoUseAll: false,
    });
    expect((readPickedMaterials(pickAnswer('v'), { videoUseAll: true })![0] as VideoReplaceViewModel).isVideoUseAll).toBe(true);
  });
});

describe('fitting materials into scenes', () => {
  // Loop: pair (2), trio (3), wall (10), file (1), words (0), loose (1), with a trailing comma; the fewest is file.
  it.each([
    [6, ['scene_pair', 'scene_trio', 'scene_file']],
    [1, ['scene_file']],
    [16, ['scene_pair', 'scene_trio', 'scene_wall', 'scene_file']],
    [17, ['scene_pair', 'scene_trio', 'scene_wall', 'scene_file', 'scene_loose']],
  ])('%i materials give %j', (n, expected) => {
    // Six materials fill the pair (2) and the trio (3). The one left cannot fill the wall's 10
    // slots, so the scene with the fewest takes it. Seventeen fill pair, trio, wall and file (16),
    // skip the scene without slots, and end on loose.
    const materials = readPickedMaterials(pickAnswer('p'.repeat(n)))!;
    const scenes = adjustScene(vm(), materials);
    // Fitting takes the items out of the array it is given, so a caller that still needs them must
    // use them or copy them first.
    expect(materials).toHaveLength(0);
    expect(scenes.map((s) => s.sceneName)).toEqual(expected);
    expect(scenes.flatMap((s) => s.replaces.filter((e) => e instanceof ImageReplaceViewModel))).toHaveLength(n);
  });

  it('gives template addresses in normal rounds only, and new texts are shown while texts are hidden', () => {
    vm().isHideAllText = true;
    // The photo and video fill the pair, the next three photos the trio, and the last one goes to
    // the fallback scene, whose elements get no template address.
    const [pair, trio, fallback] = adjustScene(vm(), readPickedMaterials(pickAnswer('pvpppp'))!);
    expect((pair.replaces[0] as ImageReplaceViewModel).originUrl).toBeTruthy();
    expect((pair.replaces[1] as VideoReplaceViewModel).originVideoUrl).toBeTruthy();
    expect(trio.replaces[0]).toMatchObject({ type: 'text', ignore: false });
    expect(fallback.replaces[0]).toMatchObject({ name: 'file_photo', originUrl: null });
    expect(pair.duration).toBe(4);
  });
});

describe("the Insert button's photo and video branch", () => {
  it('puts the new scenes after the selected one, selects the last and uploads before placing', async () => {
    const v = vm();
    v.selectedSceneVM = v.sceneVMList![2];
    scriptPick(pickAnswer('ppp'));
    await insertImageVideo(v, toast);
    // Three photos make a pair and a one-slot file scene. They land at indexes 3 and 4, right
    // behind the selected scene at 2, and push the wall back.
    expect(sceneNames(v).slice(2, 6)).toEqual(['scene_trio', 'scene_pair', 'scene_file', 'scene_wall']);
    expect(v.selectedSceneVM).toBe(v.sceneVMList![4]);
    // The allowance is what the account has left: 30 - 17 = 13.
    expect(pickerArgs()[0]).toMatchObject({ type: 'fromEdit', totalSelectedCount: 17, maxLeftCount: 13 });
    await settle();
    expect((uploads()[0].args as { filePathList: string[] }).filePathList).toEqual(['photo-0.jpg', 'photo-1.jpg', 'photo-2.jpg']);
  });

  it('places no more than the account allows, and at the limit opens no picker', async () => {
    const v = vm();
    setLimit(18);
    scriptPick(pickAnswer('ppp'));
    const before = v.sceneVMList!.length;
    await insertImageVideo(v, toast);
    // With 17 of 18 used there is room for one, so two of the three picked photos are dropped and
    // a single scene is added.
    expect(materialCount(v)).toBe(18);
    expect(v.sceneVMList!.length).toBe(before + 1);
    await insertImageVideo(v, toast);
    // Still one call after two inserts: the second stopped at the limit before asking the picker.
    expect(pickerArgs()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('You can only upload 18 photos at most.');
  });

  it.each(['', 'null', '{"list":[1]}'])('an answer of %j changes nothing', async (answer) => {
    const v = vm();
    const names = sceneNames(v);
    scriptPick(answer);
    await insertImageVideo(v, toast);
    expect(sceneNames(v)).toEqual(names);
    // Without this wait the check below would pass even if an upload had been queued.
    await settle();
    expect(uploads()).toHaveLength(0);
  });
});

describe('deleting the selected scene', () => {
  // Stands in for the confirmation sheet: it runs the callback at once for yes and never for no.
  const confirmAt = (yes: boolean) => (onConfirm: () => void) => {
    if (yes) onConfirm();
  };

  it('selects the scene that moved up, or the new last one', () => {
    const v = vm();
    const list = v.sceneVMList!;
    v.selectedSceneVM = list[1];
    // Taken before the deletion, because the list is changed in place and this scene then moves to
    // index 1.
    const third = list[2];
    deleteScene(v, confirmAt(true));
    expect(v.selectedSceneVM).toBe(third);
    v.selectedSceneVM = list[list.length - 1];
    v.endSceneVM = list[list.length - 1];
    const beforeLast = list[list.length - 2];
    deleteScene(v, confirmAt(true));
    expect(v.selectedSceneVM).toBe(beforeLast);
    // The ending reference must go with its scene, or it would point at one no longer in the list.
    expect(v.endSceneVM).toBeNull();
  });

  it('keeps everything when the question is not confirmed; the only scene leaves no selection', () => {
    const v = vm();
    v.selectedSceneVM = v.sceneVMList![0];
    deleteScene(v, confirmAt(false));
    expect(v.sceneVMList).toHaveLength(8);
    v.sceneVMList!.splice(1);
    deleteScene(v, confirmAt(true));
    expect(v.sceneVMList).toEqual([]);
    expect(v.selectedSceneVM).toBeNull();
  });
});

describe('more materials for a scene', () => {
  it('rebuilds the scene on the first template scene that fits, keeping its photo first', async () => {
    const v = vm();
    const file = v.sceneVMList![4];
    const photo = file.replaces[0];
    v.selectedSceneVM = file;
    scriptPick(pickAnswer('v'));
    await insertMaterial(v, toast);
    // Room: the wall's 10 slots less the scene's 1, within the account's 30 - 17.
    expect(pickerArgs()[0]).toMatchObject({ totalSelectedCount: 17, maxLeftCount: 9 });
    const rebuilt = v.sceneVMList![4];
    expect(rebuilt.sceneName).toBe('scene_pair');
    // The photo is the same object as before, not a copy. It only takes on the name of its new
    // slot, as the next check shows.
    expect(rebuilt.replaces[0]).toBe(photo);
    expect(rebuilt.replaces.map((e) => e.name)).toEqual(['image_pair_1', 'video_pair_2']);
    expect(v.selectedSceneVM).toBe(rebuilt);
  });

  it('keeps the texts it has room for and hides them with the others', async () => {
    const v = vm();
    const trio = v.sceneVMList![2];
    const caption = trio.replaces[0];
    v.isHideAllText = true;
    v.selectedSceneVM = v.sceneVMList![1];
    // The pair (photo, video) takes one more: the trio's scene with its text slot.
    scriptPick(pickAnswer('p'));
    await insertMaterial(v, toast);
    const rebuilt = v.sceneVMList![1];
    expect(rebuilt.sceneName).toBe('scene_trio');
    expect(rebuilt.replaces[0]).toMatchObject({ type: 'text', ignore: true });
    // The new scene gets a text of its own. Sharing the neighbouring trio's caption would make an
    // edit in one scene show up in the other.
    expect(rebuilt.replaces[0]).not.toBe(caption);
  });

  it('refuses before uploading when no template scene holds that many', async () => {
    const v = vm();
    const pair = v.sceneVMList![1];
    v.selectedSceneVM = pair;
    // Two more on top of the pair's two make four. The wall has ten slots but is not used for
    // four, so the insert is refused.
    scriptPick(pickAnswer('pp'));
    await insertMaterial(v, toast);
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(v.sceneVMList![1]).toBe(pair);
    expect(toast).toHaveBeenCalledWith('Please delete some photos to add more.');
  });

  it('drops items beyond the allowance it asked for', async () => {
    const v = vm();
    setLimit(18);
    v.selectedSceneVM = v.sceneVMList![4];
    scriptPick(pickAnswer('pp'));
    await insertMaterial(v, toast);
    // The account has room for 18 - 17 = 1, which is less than the 9 free slots. The second picked
    // photo is dropped, and two materials in total make a pair.
    expect(pickerArgs()[0].maxLeftCount).toBe(1);
    expect(v.sceneVMList![4].sceneName).toBe('scene_pair');
    expect(materialCount(v)).toBe(18);
  });
});

describe('adding materials to an empty project', () => {
  it("appends the new scenes, selects the last and keeps each video's use-all flag", async () => {
    const v = vm();
    // Empties the list in place; the selection is cleared as well, since its scene is gone.
    v.sceneVMList!.length = 0;
    v.selectedSceneVM = null;
    scriptPick(pickAnswer('vp'));
    await onAddItemTap(v, toast);
    expect(sceneNames(v)).toEqual(['scene_pair']);
    expect(v.selectedSceneVM).toBe(v.sceneVMList![0]);
    expect((v.sceneVMList![0].replaces.find((e) => e instanceof VideoReplaceViewModel) as VideoReplaceViewModel).isVideoUseAll).toBe(true);
  });

  it('puts them before the ending when the project keeps one', async () => {
    const v = vm();
    const list = v.sceneVMList!;
    // Removes everything between the first and last scene, leaving the opening and the ending. The
    // new scene must then land at index 1, not at the end of the list.
    list.splice(1, list.length - 2);
    v.endSceneVM = list[1];
    scriptPick(pickAnswer('p'));
    await onAddItemTap(v, toast);
    expect(sceneNames(v)).toEqual(['opening', 'scene_file', 'ending']);
  });
});
