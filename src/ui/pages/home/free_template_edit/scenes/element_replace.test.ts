/*
 * Runs the flows that change a scene's elements on a showcase project: answers from the host's
 * video editor and picker, media leaving a scene, a switch to another template scene, and added
 * text scenes. A test sets the host's answer first, runs the flow, then reads the view model or
 * the recorded host calls. Many tests pick scenes by position, so they depend on the showcase's
 * order: opening, pair, trio, wall, file, words, loose, ending, at 0 to 7.
 */
import { SHOWCASE_TASK_ID } from '@demo/server/data/task_store';
import { demoSignIn } from '@demo/server/endpoints/user';

import { jsonToPlain } from '@/data/model/json';
import { ImageReplaceViewModel, type SceneInfoViewModel, VideoReplaceViewModel } from '@/models/replace';

import { moveToOwnScene, onReplaceTap, removeElement, singleSceneFlag } from './element_replace';
import { offeredScenes, onScenePreviewTap } from './scene_preview';
import { pickAnswer, sceneNames, showcaseFixture } from './test_scenes';
import { insertTextScene, textScenesFor } from './text_scene_insert';
import { copyBack, readVideoEditAnswer, refitDurations } from './video_edit';

/**
 * `vm` is a function, so the project is read while a test runs and not when the file loads.
 */
const { host, vm } = showcaseFixture(SHOWCASE_TASK_ID, () => demoSignIn('demo', 'android'));

const videosOf = (s: SceneInfoViewModel) => s.replaces.filter((e): e is VideoReplaceViewModel => e instanceof VideoReplaceViewModel);
/**
 * Flattened in scene order, which is also how the host's `index` counts: 0 is the pair's video and
 * 1 the trio's.
 */
const allVideos = () => vm().sceneVMList!.flatMap(videosOf);
/** The host's clip list: every handed video as it is, with `change` merged into clip j. */
function clips(change: Record<number, Record<string, unknown>> = {}): Record<string, unknown>[] {
  // A clip without an entry in `change` stays as it is, since spreading undefined adds nothing.
  return allVideos().map((v, j) => ({ ...(jsonToPlain(v.toJson()) as Record<string, unknown>), ...change[j] }));
}
const clipsText = (change: Record<number, Record<string, unknown>> = {}) => JSON.stringify(clips(change));
const edited = { currentVideoUrl: 'edited.mp4', volume: 0 };
const answerEdit = (answer: Record<string, unknown>) => host.answer('pexalo_host', 'editVideo', { value: answer });

describe("the host's video editor", () => {
  it("hands every video with its scene's flags and trims the scene to the trimmed clip", async () => {
    const v = vm();
    const pair = v.sceneVMList![1];
    const tapped = videosOf(pair)[0];
    // Only clip 0 is trimmed, to 2 - 0 = 2 seconds, which is the duration the pair must end up
    // with.
    const trimmed = clipsText({ 0: { isChangeTime: true, startTimer: 0, endTimer: 2 } });
    answerEdit({ type: 'complete', index: 0, dataJson: trimmed });
    await onReplaceTap(v, tapped);
    const args = host.callsOf('editVideo')[0].args as { dataJson: string; index: number };
    // The call carries JSON text whose own `dataJson` field holds the clip list, hence the parse
    // and the second `dataJson`.
    const handed = (JSON.parse(args.dataJson) as { dataJson: { onlyOneElement: boolean; disableDuration: unknown }[] }).dataJson;
    expect(handed).toHaveLength(2);
    // The pair holds a photo and a video and the template has single-media scenes.
    expect(handed[0].onlyOneElement).toBe(false);
    expect(args.index).toBe(0);
    expect(v.selectedSceneVM).toBe(pair);
    expect(pair.duration).toBe(2);
  });

  it('"delete" removes the video the host names, not the tapped one', async () => {
    const v = vm();
    const trio = v.sceneVMList![2];
    const pairVideo = videosOf(v.sceneVMList![1])[0];
    answerEdit({ type: 'delete', index: 0, dataJson: clipsText() });
    // The tapped video is number 1 while the answer names 0, so a flow that went by the tap would
    // remove the wrong one.
    await onReplaceTap(v, videosOf(trio)[0]);
    expect(allVideos()).not.toContain(pairVideo);
    // The pair had no other video: it goes, its photo with it; the trio keeps its video.
    expect(sceneNames(v).slice(0, 3)).toEqual(['opening', 'scene_trio', 'scene_wall']);
    expect(videosOf(trio)).toHaveLength(1);
  });

  it('"exchange" puts the picked clip in place and resets only that scene\'s time', async () => {
    const v = vm();
    const [, pair, trio] = v.sceneVMList!;
    // Both scenes get a changed time first, so that a reset can be seen: the pair goes from 5 back
    // to 4, and the trio must keep its 7.
    trio.duration = 7;
    pair.duration = 5;
    answerEdit({ type: 'exchange', index: 0, dataJson: clipsText() });
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', { value: pickAnswer('v') });
    await onReplaceTap(v, videosOf(pair)[0]);
    expect(videosOf(pair)[0].currentVideoUrl).toBe('clip-0.mp4');
    // The name belongs to the slot, so the new clip takes it over.
    expect(videosOf(pair)[0].name).toBe('video_pair_2');
    expect(pair.storedDuration).toBe(4);
    expect(trio.storedDuration).toBe(7);
    // The editor opens again on the new clip.
    expect(host.callsOf('editVideo')).toHaveLength(2);
  });

  // The answers are functions because `clips` reads the project, which this table must not do at
  // load time. The first three carry edited values, so copying even one clip would show in
  // `state`.
  it.each([
    ['a shorter clip list', () => ({ type: 'complete', index: 0, dataJson: JSON.stringify(clips({ 0: edited }).slice(0, 1)) })],
    ['an unreadable clip', () => ({ type: 'complete', index: 0, dataJson: JSON.stringify([{ startTimer: 'soon' }, clips({ 1: edited })[1]]) })],
    ['an index out of range', () => ({ type: 'delete', index: 2, dataJson: clipsText({ 0: edited, 1: edited }) })],
    ['a clip list that is no JSON', () => ({ type: 'cancel', index: 0, dataJson: '{"list":' })],
  ])('%s copies nothing back', async (_, make) => {
    const v = vm();
    const names = sceneNames(v);
    const state = () => allVideos().map((x) => [x.currentVideoUrl, x.volume]);
    const before = state();
    answerEdit(make());
    await onReplaceTap(v, allVideos()[0]);
    expect(state()).toEqual(before);
    // Guards the comparison above: had a video held the edited values from the start, an unchanged
    // state would prove nothing.
    expect(before).not.toContainEqual(['edited.mp4', 0]);
    expect(sceneNames(v)).toEqual(names);
  });

  it('reads no action from a host error or an unknown type', () => {
    expect(readVideoEditAnswer({ index: -1 }, 2)).toBeNull();
    // The index and the list are well formed here, which leaves the unknown type as the cause of
    // the null.
    expect(readVideoEditAnswer({ type: 'later', index: 0, dataJson: '[]' }, 2)).toBeNull();
  });

  it('copies back partly after cancel and fully after complete', () => {
    // A new video for each call, since `copyBack` writes into the objects of its first list.
    const mine = () => new VideoReplaceViewModel({ startTimer: 1, endTimer: 4, isMute: false, volume: 80 });
    const clip = new VideoReplaceViewModel({ volume: 0, startTimer: 2, endTimer: 3, isChangeTime: false, currentVideoUrl: 'new.mp4' });
    const [a, b] = [mine(), mine()];
    copyBack([a], [clip], 'partial');
    // The partial copy takes the volume and the new clip address but leaves the trim at 1 to 4 and
    // the mute flag alone; the full one below also takes the trim 2 to 3 and ends muted.
    expect(a).toMatchObject({ volume: 0, isMute: false, startTimer: 1, endTimer: 4, currentVideoUrl: 'new.mp4' });
    copyBack([b], [clip], 'full');
    expect(b).toMatchObject({ volume: 0, isMute: true, startTimer: 2, endTimer: 3 });
  });

  // The lower limit only lifts short clips: 1.5 is raised to 3, while 4.2 lies above the limit and
  // is stored without rounding.
  it.each([
    [5, 1.5, 3], // half of 5 s rounds up to 3
    [5, 4.2, 4.2],
  ])('a %i s scene with a %d s trimmed clip plays %d s', (template, trimmed, expected) => {
    // The trim starts at 0, so `endTimer` is also the clip's playing length.
    const video = new VideoReplaceViewModel({ startTimer: 0, endTimer: trimmed, isChangeTime: true, maxDuration: 10 });
    const scene = vm().sceneVMList![1];
    scene.defaultDuration = template;
    scene.replaces = [video];
    refitDurations([scene]);
    expect(scene.storedDuration).toBe(expected);
  });
});

describe('photos and videos leaving their scene', () => {
  it('flags the only medium of a scene, and every medium of a template without one-medium scenes', () => {
    const v = vm();
    const [, pair, , , file] = v.sceneVMList!;
    expect(singleSceneFlag(v, file)).toBe(true);
    expect(singleSceneFlag(v, pair)).toBe(false);
    // Slot names without "file" still count: scene_loose's "image_loose" is a one-medium scene.
    v.taskDetail!.themeInfo!.sceneInfo = v.taskDetail!.themeInfo!.sceneInfo!.filter((s) => s?.sceneName !== 'scene_file');
    expect(singleSceneFlag(v, pair)).toBe(false);
  });

  it('removing the only photo of a scene removes the scene and selects the next', () => {
    const v = vm();
    const [, , , , file, words] = v.sceneVMList!;
    removeElement(v, file.replaces[0], 'image');
    expect(v.sceneVMList).not.toContain(file);
    // The words scene stood right behind the removed one and now has its position.
    expect(v.selectedSceneVM).toBe(words);
  });

  it('a photo moved into its own scene follows the rest and is selected', () => {
    const v = vm();
    const trio = v.sceneVMList![2];
    const photo = trio.replaces.find((e) => e instanceof ImageReplaceViewModel)!;
    expect(moveToOwnScene(v, photo)).toBe(true);
    // Both halves change their template scene: what is left of the trio becomes `scene_pair`, and
    // the lone photo gets `scene_file` directly behind it, at position 3.
    expect(sceneNames(v).slice(2, 4)).toEqual(['scene_pair', 'scene_file']);
    expect(v.sceneVMList![3].replaces).toEqual([photo]);
    expect(v.selectedSceneVM).toBe(v.sceneVMList![3]);
  });

  it("a re-pick cancelled changes nothing; a picked item takes the broken one's slot", async () => {
    const v = vm();
    const file = v.sceneVMList![4];
    const broken = file.replaces[0];
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', { value: '' });
    // With `true` as the third argument the tap leads to the picker instead of just opening the
    // element.
    await onReplaceTap(v, broken, true);
    expect(file.replaces[0]).toBe(broken);
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', { value: pickAnswer('v') });
    await onReplaceTap(v, broken, true);
    expect(file.replaces[0]).toBeInstanceOf(VideoReplaceViewModel);
    // The slot held a photo and now holds a video, yet its name stays, as with an exchanged clip.
    expect(file.replaces[0].name).toBe('file_photo');
    expect(host.callsOf('pickerMaterialForFreeTemplate')[0].args).toMatchObject({ type: 'fromReplace', totalSelectedCount: -1, maxLeftCount: 1 });
  });
});

describe('switching a scene to another template scene', () => {
  it('offers the scenes of the same count, its own first, and keeps the photo', () => {
    const v = vm();
    const loose = v.sceneVMList![6];
    // Neither `offeredScenes` nor `onScenePreviewTap` is told which scene to work on; they go by
    // the selected one, so it must be set first.
    v.selectedSceneVM = loose;
    expect(offeredScenes(v).map((s) => s.sceneName)).toEqual(['scene_loose', 'scene_file']);
    const photo = loose.replaces[0];
    onScenePreviewTap(v, 'scene_file');
    const rebuilt = v.sceneVMList![6];
    expect(rebuilt.sceneName).toBe('scene_file');
    expect(rebuilt.replaces).toEqual([photo]);
    expect(photo.name).toBe('file_photo');
    expect(v.selectedSceneVM).toBe(rebuilt);
    // A tap on the scene already in use rebuilds nothing: the same object stays in the list.
    onScenePreviewTap(v, 'scene_file');
    expect(v.sceneVMList![6]).toBe(rebuilt);
  });

  it('a text-only target keeps the first texts and fills its extra slots from the template', () => {
    const v = vm();
    const ending = v.sceneVMList![7];
    v.selectedSceneVM = ending;
    const text = ending.replaces[0];
    onScenePreviewTap(v, 'opening');
    const rebuilt = v.sceneVMList![7];
    expect(rebuilt.replaces[0]).toBe(text);
    // The ending's own text sits in the first slot under the target's name for it, and
    // `text_subtitle` is the extra slot filled from the template.
    expect(rebuilt.replaces.map((e) => e.name)).toEqual(['text_title', 'text_subtitle']);
  });
});

describe('text scenes', () => {
  it("lists the selected scene's own text scene first and inserts after the selected scene", () => {
    const v = vm();
    v.selectedSceneVM = v.sceneVMList![5];
    expect(textScenesFor(v).map((s) => s.sceneName)).toEqual(['scene_words', 'opening', 'ending']);
    v.selectedSceneVM = v.sceneVMList![1];
    const order = textScenesFor(v);
    // The selected pair has no text scene of its own to move to the front, so the plain order
    // remains.
    expect(order.map((s) => s.sceneName)).toEqual(['opening', 'scene_words', 'ending']);
    const added = insertTextScene(v, order[1])!;
    expect(v.sceneVMList![2]).toBe(added);
    expect(v.selectedSceneVM).toBe(added);
    // Without a selected scene there is nothing to insert after, and the new scene goes to the
    // end.
    v.selectedSceneVM = null;
    const again = insertTextScene(v, order[1])!;
    expect(v.sceneVMList!.at(-1)).toBe(again);
    // Both scenes come from the same template scene, but rows are looked up by key, so each
    // insertion needs a new one.
    expect(again.key).not.toBe(added.key);
  });
});
