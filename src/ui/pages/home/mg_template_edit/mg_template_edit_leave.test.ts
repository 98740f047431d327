/*
 * Drives the ways out of the motion-graphics editor against the demo server and checks what each
 * one saves, sends and closes with. The editor tests open a seeded task, call `vm.leave`, and read
 * the outcome in three places: the requests the server received, the product events in `products`,
 * and the effect spies such as `close` and `toast`. A record reads `status:progress`, with
 * statuses from 10 for a draft and from 20 for a make. Faults and replaced handlers choose which
 * failure branch runs, so they must be in place before the tap that meets them.
 */
import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { motionCatalogueScenes, motionProjectFile } from '@demo/server/data/motion_project';
import { taskSlice, updateTask } from '@demo/server/data/task_store';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { S } from '@/generated/l10n';
import { pendingSaves } from '@/manager/pending_saves';
import { QKUploadManager } from '@/manager/qk_upload_manager';
import { ImageReplaceViewModel, TextReplaceViewModel } from '@/models/replace';
import { setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { sceneScrollOffset } from './mg_template_edit_leave';
import { host, motionTask, type Opened, openEditor, records, reportUpload, requestsTo, setUpMgEditorTests } from './test_mg_editor';

setUpMgEditorTests(() => {
  // `willPopScope` returns false while the guide shows, before it looks at anything else, so the
  // back tests need an editor that opens without it.
  vi.spyOn(QKUserDefaults, 'getIsFirstEnterEditPage').mockResolvedValue(false);
  // A random name gives each test its own file store; a project kept for a retry in one test would
  // otherwise still be there for `pendingSaves.get` in the next.
  setFileStore(new WebFileStore(`mg-leave-${Math.random()}`));
  pendingSaves.forget();
});
afterEach(() => setFileStore(null));

/** A new task with every text typed and every photo changed, so Produce asks nothing. */
async function editedNewTask(): Promise<Opened> {
  const opened = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
  for (const s of opened.vm.sceneVMList) {
    for (const e of s.elements) {
      // The saved file can then be searched for the typed text: "Welcome" becomes "My Welcome",
      // which the upload test looks for.
      if (e instanceof TextReplaceViewModel) e.currentText = `My ${e.originText}`;
      if (e instanceof ImageReplaceViewModel) e.currentUrl = 'https://photos.example/own.jpg';
    }
  }
  return opened;
}

/** The seeded project without its withdrawn catalogue scene. */
function listedProject(): string {
  // A unit names its scene as `extend_` plus the catalogue id, so the id is put in that form
  // before the filter compares it. The back tests open this project as the unchanged case, where
  // `isChangedTemplate()` has to be false right after loading.
  const withdrawn = `extend_${motionCatalogueScenes().at(-1)!.id}`;
  const project = JSON.parse(motionProjectFile()) as { footages: { units: Array<{ scene: string }> } };
  project.footages.units = project.footages.units.filter((u) => u.scene !== withdrawn);
  return JSON.stringify(project);
}

/**
 * Project texts in the order the server received them. When an upload is running, index 0 is the
 * write made on leaving and index 1 the one made after the upload has ended.
 */
const savedFiles = () => requestsTo('/jx-task/save-json').map((r) => (r.body as { project_file: string }).project_file);
const renderStarts = () => requestsTo('/jx-render/start');
/**
 * Reads as `skipPage:taskId`. An update sent without a task id leaves nothing after the colon, as
 * in `1:` or `-1:`.
 */
const updates = (o: Opened) => o.products.flatMap((e) => (e.type === 'QKMyProductUpdateEvent' ? [`${e.skipPage}:${e.taskId}`] : []));

/** Gives the scene's photo a picked local file that is uploading under its identifier. */
async function pickPhoto(o: Opened): Promise<ImageReplaceViewModel> {
  // Relies on the second element of the second seeded scene being a photo; the cast checks nothing
  // at run time.
  const photo = o.vm.sceneVMList[1].elements[1] as ImageReplaceViewModel;
  photo.currentUrl = '/local/picked.jpg';
  host.answer('pexalo_host_upload', 'startUploadFile', { value: true });
  // The entity is filed under the photo's own identifier because `preparedUpload` removes entities
  // whose key the scenes do not name. It stays unsettled until a test calls `reportUpload` with
  // the same identifier.
  await QKUploadManager.getTask(o.vm.taskId).addEntity(String(photo.localIdentifier), photo.currentUrl, 'image');
  return photo;
}

describe('Produce', () => {
  it('saves the project, starts the preview render and closes with "2"', async () => {
    const o = await editedNewTask();
    await o.vm.leave.onMakeTap();
    // `finish` records 22:100 before it sends the save, so that record means the uploads are over,
    // not that the render has started. This is why a failed save shows 22:100 followed by 23:0.
    expect(records(o.products)).toEqual(['20:0', '21:0', '22:100']);
    expect(savedFiles()).toEqual([o.vm.leave.lastProjectFile]);
    expect(renderStarts().map((r) => r.query.output_type)).toEqual(['360']);
    expect(updates(o)).toEqual([`2:${o.vm.taskId}`]);
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('2');
    expect(await pendingSaves.get(o.vm.taskId)).toBeNull();
  });

  it('asks about an unedited scene; Cancel makes it current and scrolls to it', async () => {
    const o = await editedNewTask();
    (o.vm.sceneVMList[2].elements[0] as TextReplaceViewModel).currentText = '';
    // Any answer other than "2" counts as Cancel. The question comes before the loading overlay
    // and the task list request, so nothing has been sent by then.
    o.effects.confirm.mockResolvedValueOnce('1');
    await o.vm.leave.onMakeTap();
    expect(o.effects.confirm).toHaveBeenCalledWith(S.current.key_mg_has_empty_replace_title, S.current.key_button_cancel, S.current.key_button_continueToMake);
    expect(o.vm.currentSceneVM).toBe(o.vm.sceneVMList[2]);
    expect(o.effects.scrollToScene).toHaveBeenCalledWith(2);
    expect(savedFiles()).toEqual([]);
    // Not busy any more: Continue goes on this time.
    o.effects.confirm.mockResolvedValueOnce('2');
    await o.vm.leave.onMakeTap();
    expect(o.effects.close).toHaveBeenCalledWith('2');
  });

  it('on a failed save sends the failed status, starts no render and stays', async () => {
    demoApiControl.fault('/jx-task/save-json', '500');
    const o = await editedNewTask();
    await o.vm.leave.onMakeTap();
    expect(records(o.products)).toEqual(['20:0', '21:0', '22:100', '23:0']);
    expect(renderStarts()).toHaveLength(0);
    expect(o.effects.close).not.toHaveBeenCalled();
    expect(o.effects.toast).toHaveBeenCalledWith(S.current.key_savingEditFailed);
    expect(o.effects.dismissLoading).toHaveBeenCalled();
    // The kept entry has `render: true`, so a later retry knows that it must ask for the render as
    // well as save the file.
    expect(await pendingSaves.get(o.vm.taskId)).toMatchObject({ editor: 'mg', render: true, project: o.vm.leave.lastProjectFile });
  });

  it.each(['500', 'timeout'] as const)(
    'a task list that does not answer (%s): told, nothing saved or claimed, the page stays, and Produce works again',
    async (fault) => {
      demoApiControl.fault('/jx-task/list', fault);
      // Shortens the simulated timeout to 50 ms so that this case does not hold up the run.
      demoApiControl.setTimeoutFaultDelay(50);
      const o = await editedNewTask();
      await o.vm.leave.onMakeTap();
      expect(o.effects.toast.mock.calls).toEqual([[S.current.key_noNetToast]]);
      // The task list is read before `renderPath` announces anything, which is why even the 20:0
      // record is absent.
      expect([records(o.products), savedFiles(), renderStarts()]).toEqual([[], [], []]);
      expect(o.effects.close).not.toHaveBeenCalled();
      expect(o.effects.dismissLoading).toHaveBeenCalled();
      expect(await pendingSaves.get(o.vm.taskId)).toBeNull();
      demoApiControl.clearFaults();
      await o.vm.leave.onMakeTap();
      expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('2');
    },
  );

  it('a refused render start keeps the saved project for a retry; a later Produce that renders drops it', async () => {
    demoApiControl.fault('/jx-render/start', '500');
    const o = await editedNewTask();
    await o.vm.leave.onMakeTap();
    expect(o.effects.close).not.toHaveBeenCalled();
    // The save itself reached the server here. The file is still kept, because for a make it is
    // dropped only after the render has started.
    expect(await pendingSaves.get(o.vm.taskId)).toMatchObject({ render: true, project: savedFiles()[0] });
    demoApiControl.clearFaults();
    await o.vm.leave.onMakeTap();
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('2');
    expect(await pendingSaves.get(o.vm.taskId)).toBeNull();
  });

  it('takes a render answer that is not an integer as a failure, not an exception', async () => {
    // The request succeeds at the HTTP level, but its status is the string "1". The outcome is
    // neither `rendered` nor `limit`, so `finish` falls through to its last branch and records
    // 23:0.
    server.use(http.post(apiPath('/jx-render/start'), () => HttpResponse.json({ status: '1', data: null })));
    const o = await editedNewTask();
    await o.vm.leave.onMakeTap();
    expect(o.effects.toast).toHaveBeenCalledWith(S.current.key_taskRendingFailed);
    expect(records(o.products).at(-1)).toBe('23:0');
    expect(o.effects.close).not.toHaveBeenCalled();
  });

  it.each([
    ['three tasks already making', 'list'],
    ['the render start answering -100', 'start'],
  ])('with %s saves a draft: the limit toast, then "1" after 2 s', async (_, how) => {
    // The fake clock also moves with real time, so request handling can go on while the test skips
    // over the two-second wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    if (how === 'list') {
      const now = Date.now();
      // Three tasks with a running render meet a limit of 3: 3 >= 3 sends Produce to `draftPath`
      // before it asks for a render. The edited task is created later and would not count anyway,
      // since a task's own render is left out.
      for (const t of taskSlice.get().tasks.slice(0, 3))
        updateTask(t.task_id, (x) => ({ ...x, renders: [{ process_id: `p-${x.task_id}-x`, output_type: '360', started_at: now, cancelled_at: null }] }));
    } else {
      server.use(http.post(apiPath('/jx-render/start'), () => HttpResponse.json({ status: -100, data: null })));
    }
    const o = await editedNewTask();
    const made = o.vm.leave.onMakeTap();
    // The toast appears within these 100 ms, while the close waits 2000 ms after it. Advancing by
    // a further 2000 ms is therefore enough to reach the close.
    await vi.advanceTimersByTimeAsync(100);
    expect(o.effects.toast).toHaveBeenCalledWith('You can only produce 3 video simultaneously. Please try later.');
    expect(o.effects.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await made;
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('1');
    // Only the last three records are compared, because in the "start" case the make has already
    // recorded 20, 21 and 22 before the limit is known.
    expect(records(o.products).slice(-3)).toEqual(['10:0', '11:0', '12:100']);
    expect(updates(o)).toContain('1:');
    if (how === 'list') expect(records(o.products)).not.toContain('22:100');
    // In the "start" case the replaced handler answers the request, so the demo server has none to
    // show.
    expect(renderStarts()).toHaveLength(0);
  });

  it('with an upload running closes with "1", writes a draft at once and the render once the upload is done', async () => {
    const o = await editedNewTask();
    const photo = await pickPhoto(o);
    await o.vm.leave.onMakeTap();
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('1');
    // The first write is not awaited by `onMakeTap`, so the page can be closed before the server
    // has the file.
    await vi.waitFor(() => expect(savedFiles()).toHaveLength(1));
    // The texts are saved; the photo keeps the template's file, never the local path.
    expect(savedFiles()[0]).toContain('"value":"My Welcome"');
    expect(savedFiles()[0]).not.toContain('/local/picked.jpg');
    await reportUpload(o.vm.taskId, String(photo.localIdentifier), 40);
    // While the upload is unsettled, a progress from 0 to 99 is passed on under status 21, so 40
    // gives 21:40.
    expect(records(o.products)).toEqual(['20:0', '21:0', '21:40']);
    const id = 'e0000099-5a5a-4b00-8c00-000000000099';
    await reportUpload(o.vm.taskId, String(photo.localIdentifier), 100, id);
    await vi.waitFor(() => expect(renderStarts()).toHaveLength(1));
    expect(records(o.products).slice(-1)).toEqual(['22:100']);
    expect(savedFiles()).toHaveLength(2);
    expect(savedFiles()[1]).toContain(`"oss_resource_id":"${id}"`);
    await vi.waitFor(() => expect(updates(o)).toEqual([`2:${o.vm.taskId}`]));
    // A late report reaches a handler that has done its work: nothing more happens.
    await reportUpload(o.vm.taskId, String(photo.localIdentifier), 100, id);
    // A second `finish` would need time to send its requests; checking the counts at once could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(savedFiles()).toHaveLength(2);
    expect(renderStarts()).toHaveLength(1);
  });

  it('after a failed upload keeps the slot as it was, saves and starts no render', async () => {
    const o = await editedNewTask();
    const photo = await pickPhoto(o);
    const before = photo.ossResourceId;
    await o.vm.leave.onMakeTap();
    // A progress of -1 ends the upload as failed. `finish` then saves as a draft, which gives the
    // second file, and returns before any render is asked for.
    await reportUpload(o.vm.taskId, String(photo.localIdentifier), -1);
    await vi.waitFor(() => expect(records(o.products).at(-1)).toBe('23:0'));
    expect(photo.ossResourceId).toBe(before);
    expect(savedFiles()).toHaveLength(2);
    expect(savedFiles()[1]).not.toContain('/local/');
    expect(renderStarts()).toHaveLength(0);
  });
});

describe('Save and quit, Quit and back', () => {
  it('Save and quit of a finished task writes the draft, then closes with "3"', async () => {
    const o = await openEditor({ taskId: motionTask({ status: 'done' }) }, ['2']);
    await o.vm.leave.onPopAndSaveTap();
    expect(records(o.products)).toEqual(['10:0', '11:0', '12:100']);
    expect(savedFiles()).toHaveLength(1);
    // A finished task closes with "3"; any other task would close with "1" on this path.
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('3');
    expect(updates(o)).toEqual(['-1:']);
  });

  it('Quit on a new task deletes it, tells the shell to reload and closes once with "4"', async () => {
    const o = await openEditor({ taskId: motionTask({ project_file: null }), isNew: true });
    // `onPopTap` runs to its close without awaiting, so the two calls after it stop at the busy
    // check.
    o.vm.leave.onPopTap();
    o.vm.leave.onPopTap();
    void o.vm.leave.onPopAndSaveTap();
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('4');
    expect(o.effects.notifyMain).toHaveBeenCalledWith('myProduct/reload');
    // The deletion is not awaited by Quit, so the test polls for it and accepts either form of
    // delete request.
    await vi.waitFor(() =>
      expect(requestsTo('/jx-task/delete').length + demoApiControl.requests.filter((r) => r.method === 'DELETE').length).toBeGreaterThan(0),
    );
    expect(savedFiles()).toHaveLength(0);
  });

  it('ignores every other way out while Produce runs', async () => {
    const o = await editedNewTask();
    // The busy flag is set before the first await, so the calls below already meet it although
    // Produce has only just begun.
    const made = o.vm.leave.onMakeTap();
    o.vm.leave.onBackTap();
    expect(o.vm.leave.willPopScope()).toBe(false);
    void o.vm.leave.onPopAndSaveTap();
    await made;
    expect(o.effects.close).toHaveBeenCalledExactlyOnceWith('2');
    expect(savedFiles()).toHaveLength(1);
  });

  // `back` is the result the arrow closes with, or null when the page stays; `system` is what
  // `willPopScope` returns; `sheet` tells whether the exit question is asked.
  it.each([
    ['an unchanged existing task', false, false, { back: '4', system: true, sheet: false }],
    ['a changed existing task', false, true, { back: null, system: false, sheet: true }],
    ['a new task', true, false, { back: null, system: false, sheet: true }],
  ])('the back arrow and the system back on %s', async (_, isNew, change, expected) => {
    const taskId = motionTask({ project_file: isNew ? null : listedProject() });
    const a = await openEditor({ taskId, isNew });
    if (change) a.vm.sceneVMList.reverse();
    a.vm.leave.onBackTap();
    await Promise.resolve();
    expect(a.effects.close.mock.calls).toEqual(expected.back ? [[expected.back]] : []);
    // A second editor is needed because the arrow may have closed the first, and `willPopScope`
    // answers false on a closed page.
    const b = await openEditor({ taskId, isNew });
    if (change) b.vm.sceneVMList.reverse();
    b.effects.confirm.mockClear();
    expect(b.vm.leave.willPopScope()).toBe(expected.system);
    await Promise.resolve();
    expect(b.effects.confirm.mock.calls.length > 0).toBe(expected.sheet);
  });
});

// Scene 4 starts at 169 * 4 + 4 = 680, which fits in 2000 but is capped at an extent of 500. Scene
// 0 goes to 0, without the inset of 4.
it.each([
  [0, 2000, 0],
  [4, 2000, 680],
  [4, 500, 500],
])('scene %i scrolls to its offset within an extent of %i', (index, extent, offset) => {
  expect(sceneScrollOffset(index, extent)).toBe(offset);
});
