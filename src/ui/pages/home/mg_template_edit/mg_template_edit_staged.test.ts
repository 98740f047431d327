/*
 * Checks the motion-graphics editor while a long project is part built: the first scenes have rows
 * and the rest wait on a pause that the test holds. A test opens the project, acts on the view
 * model directly or through MgSceneInteract, then reads the scene list, the pending rows and the
 * mocked effects. Operations that need the whole project must get the rest built without the pause
 * ending. The shared hooks supply the host and the signed-in user, and dispose the models
 * afterwards.
 */
import { longMotionProjectFile } from '@demo/server/data/motion_project';

import { PffModel } from '@/data/model/pff';
import { S } from '@/generated/l10n';
import type { MgSceneViewModel } from '@/models/mg_scene_view_model';

import { type MgInteractPorts, MgSceneInteract } from './mg_scene_interact';
import * as ops from './mg_scene_list_ops';
import { MGTemplateEditViewModel } from './mg_template_edit_page_model';
import { motionTask, type Opened, requestsTo, setUpMgEditorTests, startEditor } from './test_mg_editor';

setUpMgEditorTests();

const FIRST = 7;

/**
 * The project of 100 scenes opened with its first 7 built before the rows show; the wait before
 * the others is held until `release` (or for ever), so the state between the two can be seen.
 */
async function openLong(): Promise<Opened & { release: () => void }> {
  // The promise executor runs at once, so the real resolver has replaced this no-op before the
  // function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const opened = startEditor({ taskId: motionTask({ project_file: longMotionProjectFile(100) }) }, [], { firstScenes: FIRST, restPause: () => held });
  // Waits on loadState because vm.loaded settles after the pause, so awaiting it here would hang
  // while the pause is held.
  await vi.waitFor(() => expect(opened.vm.loadState).toBe('loaded'));
  return { ...opened, release };
}

/**
 * A failed parse gives null and a project without units gives undefined, so neither can pass for a
 * count of 100.
 */
const unitsSaved = (text: string | null) => {
  const read = PffModel.parse(text ?? '');
  return read.ok ? read.value.footages?.units?.length : null;
};

function ports(): MgInteractPorts & { [K in keyof MgInteractPorts]: ReturnType<typeof vi.fn> } {
  return {
    addScenes: vi.fn(() => Promise.resolve(null)),
    previewScenes: vi.fn(() => Promise.resolve(null)),
    durationSheet: vi.fn((v: number) => Promise.resolve(v)),
    openElementEditor: vi.fn(() => Promise.resolve()),
    music: vi.fn(() => Promise.resolve(false)),
  };
}

describe('a long project shown from its first rows', () => {
  it('shows the first screen of scenes with the others pending, then builds those once the page is idle', async () => {
    // Spied on the prototype, because startEditor both creates the model and starts it, too early
    // for a spy on the instance.
    const refresh = vi.spyOn(MGTemplateEditViewModel.prototype, 'refresh');
    const { vm, release } = await openLong();
    expect(vm.sceneVMList).toHaveLength(FIRST);
    expect(vm.pendingRows()).toHaveLength(100 - FIRST);
    expect(refresh).toHaveBeenCalledTimes(1);
    const first = vm.sceneVMList.slice();
    release();
    await vm.loaded;
    expect(vm.sceneVMList).toHaveLength(100);
    expect(vm.pendingRows()).toEqual([]);
    // The first scenes are kept, not built again.
    expect(vm.sceneVMList.slice(0, FIRST)).toEqual(first);
    // Once for the first rows, once for the whole list.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(vm.isUnchanged()).toBe(true);
    // Index 90 lies beyond the first 7, so this shows that the change check also covers scenes
    // built after the pause.
    vm.sceneVMList[90].needDuration = (vm.sceneVMList[90].needDuration ?? 0) + 1;
    expect(vm.isUnchanged()).toBe(false);
  });

  it('leaving by the back arrow before the others are built reports no change and stops the build', async () => {
    const { vm, effects, release } = await openLong();
    expect(vm.isUnchanged()).toBe(true);
    vm.leave.onBackTap();
    expect(effects.confirm).not.toHaveBeenCalled();
    expect(effects.close).toHaveBeenCalledExactlyOnceWith('4');
    // The shared clean-up disposes this model again, so dispose has to bear a second call.
    vm.dispose();
    let whole = false;
    void vm.allScenes().then(() => (whole = true));
    release();
    await vm.loaded;
    // Gives the callbacks already queued a turn, so that a wrongly resolved allScenes would have
    // set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    // Nothing may act on part of a project: the whole never comes once the page has gone.
    expect([vm.sceneVMList.length, whole]).toEqual([FIRST, false]);
  });

  // Each row gets a freshly opened project with 7 of its 100 scenes built; the shared body then
  // checks that no rows are left pending.
  it.each<[string, (o: Opened, act: MgSceneInteract, p: ReturnType<typeof ports>) => Promise<unknown>]>([
    [
      'Save and quit writes every scene',
      async ({ vm, effects }) => {
        await vm.leave.onPopAndSaveTap();
        expect(unitsSaved(vm.leave.lastProjectFile)).toBe(100);
        expect(requestsTo('/jx-task/save-json')).toHaveLength(1);
        expect(effects.close).toHaveBeenCalledOnce();
      },
    ],
    [
      'Bulk Select ticks every scene',
      async ({ vm }, act) => {
        await act.changeListMode();
        ops.selectAll(vm, true);
        expect([vm.listMode, vm.selectedSceneVMList.length]).toEqual(['selection', 100]);
      },
    ],
    [
      'Insert counts every scene against the limit',
      async ({ vm, effects }, act, p) => {
        await act.insertScene();
        expect(effects.notice).toHaveBeenCalledWith(S.current.key_mg_have_select_max_scenes(ops.MG_MAX_SCENES));
        expect(p.addScenes).not.toHaveBeenCalled();
        expect(vm.sceneVMList).toHaveLength(100);
      },
    ],
    [
      'the element editor gets every scene',
      async ({ vm }, act, p) => {
        // The element comes from scene 0, which is already built, yet the request must carry all
        // 100 scenes.
        await act.onReplaceTap(vm.sceneVMList[0].elements[0], 0);
        const request = p.openElementEditor.mock.calls[0][0] as { sceneList: MgSceneViewModel[]; sceneIndex: number };
        expect([request.sceneList.length, request.sceneIndex]).toEqual([100, 0]);
      },
    ],
    [
      'a deleted scene counts as a change of the whole project',
      async ({ vm, effects }, act) => {
        effects.confirm.mockResolvedValue('2');
        // 99 are left rather than 6, so the deletion applies to the full list and not to the 7
        // scenes built at first.
        await act.deleteScene();
        expect(vm.sceneVMList).toHaveLength(99);
        expect(vm.isUnchanged()).toBe(false);
      },
    ],
  ])('%s when asked for before the others are built, without waiting for an idle moment', async (_, run) => {
    // The idle wait is never released: the operation has the rest built at once.
    const opened = await openLong();
    const p = ports();
    await run(opened, new MgSceneInteract(opened.vm, p), p);
    expect(opened.vm.pendingRows()).toEqual([]);
  });

  it('asks about withdrawn catalogue scenes only once every scene is built', async () => {
    // No list has this length, so the test also fails if the question is never asked.
    let atQuestion = -1;
    const opened = startEditor({ taskId: motionTask() }, [], { firstScenes: 3 });
    opened.effects.confirm.mockImplementation(() => {
      atQuestion = opened.vm.sceneVMList.length;
      return Promise.resolve('2');
    });
    await opened.vm.loaded;
    // The question comes with all 13 scenes built, not the first 3; the answer "2" then takes one
    // out, which leaves 12 and counts as a change.
    expect(atQuestion).toBe(13);
    expect(opened.vm.sceneVMList).toHaveLength(12);
    expect(opened.vm.isUnchanged()).toBe(false);
  });
});
