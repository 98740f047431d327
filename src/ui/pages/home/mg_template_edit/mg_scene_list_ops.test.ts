/*
 * Checks the scene-list operations on plain host objects, along with the lines a scene cell writes
 * for a frame and the tracking behind the duration sheet. Small builders make scenes and a host,
 * an operation changes that host in place, and the expectations read back scene names, the current
 * scene and the mode. Scenes are compared by identity inside the operations, so a host's current
 * and ticked scenes have to be the very objects in its list.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the list operations load with the stub and
// deleting a scene logs nothing real.
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

import { FontConfig } from '@/data/model/theme';
import { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import { DurationTracker } from './mg_duration_sheet';
import { frameLines } from './mg_scene_cell';
import { applyDuration, deleteScenes, frameIndexOf, framesOf, insertScenes, type MgSceneListHost, moveScene, realText } from './mg_scene_list_ops';

const scene = (name: string) => new MgSceneViewModel(null, 5, false, 5, '16x9', name, null);
/**
 * The current scene is picked by index out of the new list, because the operations find it with
 * indexOf; an equal but separate scene would count as absent.
 */
const host = (names: string[], current: number | null, mode: 'normal' | 'selection' = 'normal'): MgSceneListHost => {
  const list = names.map(scene);
  return { sceneVMList: list, currentSceneVM: current === null ? null : list[current], listMode: mode, selectedSceneVMList: [], refresh: vi.fn() };
};
const names = (h: MgSceneListHost) => h.sceneVMList.map((s) => s.sceneName);

describe('deleting scenes', () => {
  // The old index is clamped to the shortened list: removing index 1 of three lets C slide into
  // place 1, while removing index 2 leaves length 2 and falls back to index 1, B.
  it.each([
    { list: ['A', 'B', 'C'], current: 1, left: ['A', 'C'], now: 'C' },
    { list: ['A', 'B', 'C'], current: 2, left: ['A', 'B'], now: 'B' },
    { list: ['A'], current: 0, left: [], now: null },
  ])('deleting $list.$current leaves $left with $now current', ({ list, current, left, now }) => {
    const h = host(list, current);
    deleteScenes(h);
    expect([names(h), h.currentSceneVM?.sceneName ?? null]).toEqual([left, now]);
  });

  it('a bulk delete that takes the current scene makes the scene at its place current', () => {
    const h = host(['A', 'B', 'C', 'D'], 1, 'selection');
    h.selectedSceneVMList = [h.sceneVMList[0], h.sceneVMList[1]];
    deleteScenes(h);
    // The old index is not reduced for ticked scenes ahead of it: B stood at 1, and index 1 of the
    // remaining C, D is D, not C.
    expect([names(h), h.currentSceneVM?.sceneName, h.listMode, h.selectedSceneVMList]).toEqual([['C', 'D'], 'D', 'normal', []]);
    expect(h.sceneVMList).toContain(h.currentSceneVM);
  });

  it('a bulk delete of every scene leaves no current scene; one that spares it keeps it', () => {
    const all = host(['A', 'B'], 0, 'selection');
    all.selectedSceneVMList = [...all.sceneVMList];
    deleteScenes(all);
    expect([names(all), all.currentSceneVM]).toEqual([[], null]);
    // B moves from index 1 to 0 here, yet stays current because membership is tested before any
    // index is used.
    const spared = host(['A', 'B', 'C'], 1, 'selection');
    spared.selectedSceneVMList = [spared.sceneVMList[0], spared.sceneVMList[2]];
    deleteScenes(spared);
    expect(spared.currentSceneVM?.sceneName).toBe('B');
  });
});

describe('inserting and moving', () => {
  it('inserts after the current scene and makes the last inserted current; without one, at the front', () => {
    const h = host(['A', 'B', 'C', 'D', 'E'], 1);
    insertScenes(h, ['x', 'y', 'z'].map(scene));
    expect([names(h), h.currentSceneVM?.sceneName]).toEqual([['A', 'B', 'x', 'y', 'z', 'C', 'D', 'E'], 'z']);
    // With no current scene the position is -1, so the splice starts at 0.
    const none = host(['A'], null);
    insertScenes(none, [scene('x')]);
    expect(names(none)).toEqual(['x', 'A']);
  });

  it('moves a scene to the drop index, down and up', () => {
    const down = host(['A', 'B', 'C', 'D'], 0);
    // The target index applies after the removal: taking B out gives A, C, D, and inserting at 2
    // puts it between C and D.
    moveScene(down, 1, 2);
    expect(names(down)).toEqual(['A', 'C', 'B', 'D']);
    const up = host(['A', 'B', 'C', 'D'], 0);
    moveScene(up, 3, 0);
    expect(names(up)).toEqual(['D', 'A', 'B', 'C']);
  });
});

describe('frames', () => {
  const text = (i: number, t = '') =>
    new TextReplaceViewModel({
      limit: 20,
      name: 't',
      originText: '',
      currentText: t,
      defaultFontConfig: new FontConfig(),
      fontConfig: new FontConfig(),
      coverUrl: null,
      coverUrls: null,
      pictureIndex: i,
    });
  // The last text comes after the element of picture 2 but still joins the first frame, since
  // grouping goes by index and not by adjacency.
  it('groups elements by picture index, so the frame of a tapped element exists', () => {
    const s = scene('A');
    const [a, b, c, d] = [new ImageReplaceViewModel({ pictureIndex: 1 }), text(1, 'hi'), text(2, 'two'), text(1, 'back')];
    s.elements = [a, b, c, d];
    expect(framesOf(s.elements)).toEqual([[a, b, d], [c]]);
    expect([frameIndexOf(s, d), frameIndexOf(s, c)]).toEqual([0, 1]);
  });

  // Empty texts take no line: the second case has four non-empty texts, of which two are written
  // before the ellipsis. A frame with only empty texts gets the placeholder.
  it.each([
    { frame: [new ImageReplaceViewModel({ pictureIndex: 3 }), text(3, 'cap')], want: { badge: true, lines: ['cap'] } },
    { frame: [text(1, 'a'), text(1, ''), text(1, 'b'), text(1, 'c'), text(1, 'd')], want: { badge: false, lines: ['a', 'b', '...'] } },
    { frame: [text(1), text(1)], want: { badge: false, lines: ['Type here'] } },
  ])('writes the lines of a frame: $want.lines', ({ frame, want }) => {
    expect(frameLines(frame)).toEqual(want);
  });
});

describe('timing', () => {
  it('stops at the minimum, tells the minimum once per excursion and passes clamped values', () => {
    const told: number[] = [];
    const below = vi.fn();
    const t = new DurationTracker(5, 2.5, 7.5, (v) => told.push(v), below);
    t.start();
    t.change(1);
    t.change(0.5);
    t.change(3.2);
    t.change(2);
    t.end();
    // 1 and 0.5 form one excursion below 2.5, 3.2 ends it and 2 starts another, hence two notices;
    // the clamped value is passed on at every change, even when it repeats.
    expect([told, below.mock.calls.length, t.value]).toEqual([[2.5, 2.5, 3.2, 2.5], 2, 2.5]);
  });

  it('cuts longer videos to the new duration and leaves shorter ones', () => {
    const s = scene('A');
    const long = new VideoReplaceViewModel({ duration: 4, startTimer: 1 });
    const short = new VideoReplaceViewModel({ duration: 2, startTimer: 0, endTimer: 2 });
    s.elements = [long, short];
    applyDuration(s, 3.2);
    // The cut keeps the start and moves the end: 1 + 3.2 = 4.2. The 2-second video is under the
    // limit, so both its fields stay.
    expect([s.needDuration, long.duration, long.endTimer, short.duration, short.endTimer]).toEqual([3.2, 3.2, 4.2, 2, 2]);
  });

  it.each([
    [7.5, '7.5'],
    [6, '6.0'],
    [0.30000000000000004, '0.30000000000000004'],
  ])('writes the maximum %s as %s', (n, want) => {
    expect(realText(n)).toBe(want);
  });
});
