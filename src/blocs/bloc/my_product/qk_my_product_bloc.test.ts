/*
 * Runs the products container against an in-memory server, linked to a real container for the
 * cells that receives the poll results. A case sets the server's answers, sends events, and reads
 * the outcome from the emitted states, the container's public fields and the recorded calls. The
 * clock is fake and moves only when a case advances it, so polls and periodic reloads can be
 * counted exactly. The usual order is a first load, the event under test, and a close that ends
 * the container's timers.
 */
import {
  QKProductTaskUpdateBloc,
  QKProductTaskUpdateProgressState,
  QKProductTaskUpdateProgressSuccessInitial,
  type QKProductTaskUpdateState,
} from '@/blocs/bloc/my_product_task';
import type { QKProcessModel } from '@/data/model/process';
import { QKTaskEditProgressModel, type TaskListModel } from '@/data/model/task';
import { QKMyProductRendingSuccessEvent } from '@/event/qk_product_events';
import { refused, succeeded, unanswered } from '@/data/repository/repo_result';
import { collectStates } from '@/platform/bloc/test_bloc';

import type { ProductBlocDeps } from './product_bloc_deps';
import { PROGRESS_POLL_MS, QKMyProductBloc, STARTED_GIVE_UP_MS, STARTED_RELOAD_MS } from './qk_my_product_bloc';
import type { QKMyProductRequestSuccessState } from './qk_my_product_state';
import { QKMyProductInitial, QKMyProductLoadFailedState, type QKMyProductState } from './qk_my_product_state';
import { process, task } from './test_tasks';

/** A server whose task list and progress answers the test sets; every call is counted. */
function fakeDeps() {
  // Each poll adds one array of process ids to progress, so its length is the number of requests
  // and its content shows which renders were asked about.
  const calls = { list: 0, progress: [] as string[][], bus: [] as object[], toasts: [] as string[], counts: [] as number[] };
  // Read afresh at each call, so a case changes the server's answer between two events by
  // assigning a field. A null list is answered with a refusal, an empty array with a successful
  // list of no tasks.
  const server = {
    list: [] as Array<() => TaskListModel> | null,
    // Plain models are enough here, as the dependency below wraps them into a successful reply.
    progress: (_ids: readonly string[]): Promise<QKProcessModel[]> => Promise.resolve([]),
    copy: 1 as number | string | null,
    tab: 0,
  };
  // The container keeps this very object, so a case that replaces deps.stopRender after setup
  // changes what the next stop gets. keptSaveRecords is left out, which the interface allows.
  const deps: ProductBlocDeps = {
    getTaskList: async () => {
      calls.list++;
      // The makers run on every request, so each reload hands out new task objects, and a field
      // changed on a loaded task does not leak into the next answer.
      return server.list ? succeeded(server.list.map((make) => make())) : refused(null);
    },
    getTaskProcessList: (ids) => {
      // The ids are copied, so the record keeps what was asked even if the caller changes its
      // array later.
      calls.progress.push([...ids]);
      return server.progress(ids).then(succeeded);
    },
    // 1 means success; any other value comes back as the status of a refusal, as -126 does when
    // the account keeps as many videos as it may.
    copyTask: async () => (server.copy === 1 ? succeeded(undefined) : refused(server.copy)),
    deleteTask: async () => succeeded(undefined),
    stopRender: async () => succeeded(undefined),
    updateTaskNum: (n) => calls.counts.push(n),
    cancelUpdateMaterial: () => undefined,
    deleteUploads: () => undefined,
    toast: (m) => calls.toasts.push(m),
    dismissLoading: () => undefined,
    fireOnBus: (e) => calls.bus.push(e),
    tabIndex: () => server.tab,
    texts: () => ({ copied: 'copied', copyFailed: 'copy failed', videoLimit: 'limit', stopFailed: 'stop failed' }),
  };
  return { deps, calls, server };
}

function setup() {
  const f = fakeDeps();
  // Made first because the products container takes it in its constructor; the link back can only
  // be set once both exist.
  const updates = new QKProductTaskUpdateBloc();
  const bloc = new QKMyProductBloc(updates, f.deps);
  // The page links the container when it starts it; these cases send their own first event.
  updates.productBloc = bloc;
  return { ...f, updates, bloc };
}

/**
 * The cast is not checked, so this is for events that end in a loaded list. With no states it
 * gives undefined, and reading a field of that fails the case.
 */
const last = (states: QKMyProductState[]) => states[states.length - 1] as QKMyProductRequestSuccessState;
const ids = (list: readonly TaskListModel[]) => list.map((t) => t.taskId);

/**
 * Steps one poll interval at a time and lets pending promise callbacks run in each step, so an
 * answer that is ready is taken in before the next poll is due.
 */
async function ticks(n: number) {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS);
}

// The fake clock has to be in place before a container is made, or its timers would run on the
// real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('products container: reload and split', () => {
  it('splits by status, puts -3 with editing and other statuses in all only, and counts the three tabs', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 1), () => task('2', 2), () => task('3', 3), () => task('4', -3), () => task('5', 0)];
    const states = await collectStates(bloc, (b) => b.add({ type: 'QKMyProductInitEvent' }));
    const s = last(states);
    expect(s.skipPage).toBe(0);
    expect([ids(s.editingList), ids(s.makingList), ids(s.doneList), ids(s.allList)]).toEqual([['1', '4'], ['2'], ['3'], ['1', '2', '3', '4', '5']]);
    // Editing holds 2, making 1 and done 1, which gives 4. Task 5 is in the list of all tasks only
    // and stays out of the count.
    expect(calls.counts).toEqual([4]);
    bloc.close();
  });

  it('keeps the larger progress of a making task and the covers of an unchanged one within 900000 ms', async () => {
    const { bloc, server } = setup();
    // The server signs new cover addresses on every reload.
    const resigned = (t: TaskListModel, at: number) => {
      if (t.themeInfo) t.themeInfo.cover = 'new-theme';
      if (t.renderInfo) t.renderInfo.cover = 'new-render';
      // The age of a cover is the distance between the old and the new lastUpdateTime; the test
      // clock does not move in this case.
      t.lastUpdateTime = at;
      return t;
    };
    server.list = [() => resigned(task('1', 2), 0), () => resigned(task('2', 1), 0), () => resigned(task('3', 1), 0)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // Gives the loaded covers names that no reload produces, so a cover reading theme-1 afterwards
    // must have been carried over.
    for (const t of bloc.allTasks) [t.themeInfo!.cover, t.renderInfo!.cover] = [`theme-${t.taskId}`, `render-${t.taskId}`];
    // 60 held here meets 10 from the server on the reload. The larger one stays, so the progress
    // of a running render does not jump back.
    bloc.allTasks[0].progress = 60;
    server.list = [
      () => Object.assign(resigned(task('1', 2), 899_999), { progress: 10 }),
      () => resigned(task('2', 3), 1000),
      () => resigned(task('3', 1), 900_000),
    ];
    await bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' });
    const covers = bloc.allTasks.map((t) => [t.themeInfo?.cover, t.renderInfo?.cover]);
    expect(bloc.allTasks[0].progress).toBe(60);
    // Kept: same status within the window. Taken anew: a changed status, and at exactly 900000 ms.
    expect(covers).toEqual([
      ['theme-1', 'render-1'],
      ['new-theme', 'new-render'],
      ['new-theme', 'new-render'],
    ]);
    bloc.close();
  });

  it('a first load that fails is a failure, not an empty list, until a list comes; after a log-out it is again', async () => {
    const { bloc, server, calls } = setup();
    server.list = null;
    const failed = await collectStates(bloc, (b) => b.add({ type: 'QKMyProductInitEvent' }));
    expect(failed.map((s) => s.constructor)).toEqual([QKMyProductLoadFailedState]);
    // A failed first load sends no count either, since a 0 would claim that the account has no
    // tasks.
    expect(calls.counts).toEqual([]);
    // A retry is a load again until it answers, not the old failure.
    const retried = await collectStates(bloc, (b) => b.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' }));
    expect(retried.map((s) => s.constructor)).toEqual([QKMyProductInitial, QKMyProductLoadFailedState]);
    server.list = [() => task('1', 1)];
    const loaded = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' })));
    expect(ids(loaded.allList)).toEqual(['1']);
    // Clearing also forgets that a list was ever loaded, so the refused reload after it has no old
    // tasks to fall back on and counts as a failure.
    bloc.clearTaskList();
    server.list = null;
    const again = await collectStates(bloc, (b) => b.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' }));
    expect(again.map((s) => s.constructor)).toEqual([QKMyProductLoadFailedState]);
    bloc.close();
  });

  it('a failed reload splits the old list; an empty one empties every tab and stops polling', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 2)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // A refusal and an empty answer are kept apart: null leaves the old tasks in place, while the
    // empty array further down replaces them.
    server.list = null;
    const kept = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' })));
    expect(ids(kept.makingList)).toEqual(['1']);
    server.list = [];
    const empty = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductUpdateEvent', skipPage: 2, taskId: '' })));
    // skipPage 2 is passed through from the event even though the making tab is now empty, and the
    // last count sent is 0.
    expect([empty.allList.length, empty.makingList.length, empty.skipPage, calls.counts.at(-1)]).toEqual([0, 0, 2, 0]);
    const before = calls.progress.length;
    await ticks(3);
    expect(calls.progress.length).toBe(before);
    bloc.close();
  });

  it('marks a task started: making with status 2, left out of the poll, and the timer not started by it', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 1), () => task('2', 1)];
    // The server lists task 1 with status 1. The taskId in the event is what turns it into 2 and
    // moves it to the making tab after the reload.
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductUpdateEvent', skipPage: 2, taskId: '1' })));
    expect([ids(s.editingList), ids(s.makingList), s.makingList[0].status]).toEqual([['2'], ['1'], 2]);
    expect(bloc.progressTimer).toBeNull();
    await ticks(2);
    expect(calls.progress).toEqual([]);
    bloc.close();
  });

  it('with a second task making, the poll asks only for the one not just started', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 1), () => task('2', 2)];
    await bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: 2, taskId: '1' });
    await ticks(1);
    // The poll asks by process id, not by task id; the helper gives task 2 the process id p-2.
    expect(calls.progress).toEqual([['p-2']]);
    bloc.close();
  });

  it('reloads every few seconds while a started task waits, and then polls its new process', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 1)];
    await bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: 2, taskId: '1' });
    const reloads = calls.list;
    // From here the server itself lists the render, so its status and process id take the place of
    // the local mark and the waiting ends.
    server.list = [() => task('1', 2, { processId: 'p-new' })];
    await vi.advanceTimersByTimeAsync(STARTED_RELOAD_MS);
    expect(calls.list).toBe(reloads + 1);
    await ticks(1);
    expect(calls.progress).toEqual([['p-new']]);
    // Nothing started any more: no further reloads.
    await vi.advanceTimersByTimeAsync(STARTED_RELOAD_MS * 2);
    expect(calls.list).toBe(reloads + 1);
    bloc.close();
  });

  it('keeps a task whose make is still uploading in the making tab across the periodic reloads', async () => {
    const { bloc, server } = setup();
    server.list = [() => task('1', 1), () => task('2', 2)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    const model = (status: number, progress: number) => new QKTaskEditProgressModel({ status, taskId: '1', progress, operateType: 4 });
    // Status 20 marks the task started and 21 reports half of the same make. No 22 follows, so the
    // uploads are still out when the reloads below run.
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: model(20, 0) });
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: model(21, 50) });
    const states: QKMyProductState[] = [];
    bloc.subscribe((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(STARTED_RELOAD_MS * 2);
    expect(states.length).toBeGreaterThan(0);
    expect(ids(last(states).makingList)).toEqual(['1', '2']);
    // A render the server never lists stops counting after a minute.
    await vi.advanceTimersByTimeAsync(STARTED_GIVE_UP_MS + STARTED_RELOAD_MS);
    // Task 1 falls back to the server's status 1 and leaves the making tab. Task 2 stays, because
    // the server lists it with 2 and it never depended on a local mark.
    expect(ids(last(states).makingList)).toEqual(['2']);
    bloc.close();
  });

  it('moves a retitled task to the top of its tab and of all, marking nothing started', async () => {
    const { bloc, server } = setup();
    server.list = [() => task('1', 1), () => task('2', 3), () => task('3', 1)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKProductMoveTaskToTop', taskId: '3' })));
    // Task 3 goes from third to first among all tasks and ahead of task 1 in the editing tab; the
    // others keep their order.
    expect([ids(s.allList), ids(s.editingList), s.makingList.length]).toEqual([['3', '1', '2'], ['3', '1'], 0]);
    bloc.close();
  });
});

describe('products container: polling', () => {
  it('sends one request a second while anything is making, each poll reaching the cells, and none once it is done', async () => {
    const { bloc, server, calls, updates } = setup();
    server.list = [() => task('1', 2), () => task('2', 2)];
    let progress = 10;
    // slice(2) strips the "p-" to get back the task id. Progress rises by 5 for each entry, 15 and
    // 20 in the first poll and 25 and 30 in the second, so every poll has something new for the
    // cells.
    server.progress = async (ids) => ids.map((id) => process(id.slice(2), (progress += 5)));
    const seen: QKProductTaskUpdateState[] = [];
    updates.subscribe((s) => seen.push(s));
    await bloc.add({ type: 'QKMyProductInitEvent' });
    await ticks(3);
    expect(calls.progress).toEqual([
      ['p-1', 'p-2'],
      ['p-1', 'p-2'],
      ['p-1', 'p-2'],
    ]);
    // The cells get one state per poll, not one per task: three polls of two tasks give three
    // states.
    expect(seen.filter((s) => s instanceof QKProductTaskUpdateProgressState)).toHaveLength(3);
    server.list = [() => task('1', 3), () => task('2', 3)];
    // Here a reload, not a poll, reports both renders done. It has to end the polling as well, so
    // the three intervals after it add no request.
    await bloc.add({ type: 'QKMyProductUpdateEvent', skipPage: -1, taskId: '' });
    await ticks(3);
    expect(calls.progress).toHaveLength(3);
    bloc.close();
  });

  it('keeps at most one request out on a slow network', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 2)];
    let answer!: (p: QKProcessModel[]) => void;
    // The request stays open until the case calls answer. Four intervals pass meanwhile, and none
    // of them may send a second one.
    server.progress = () => new Promise((r) => (answer = r));
    await bloc.add({ type: 'QKMyProductInitEvent' });
    await ticks(4);
    expect(calls.progress).toHaveLength(1);
    // With the first answer taken in, the next interval is free to send again, which brings the
    // count to 2.
    answer([process('1', 20)]);
    await ticks(1);
    expect(calls.progress).toHaveLength(2);
    bloc.close();
  });

  it('a render stopped elsewhere drops out of the poll and reloads once; the other task keeps progressing', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 2), () => task('2', 2)];
    server.progress = async (ids) => ids.map((id) => (id === 'p-1' ? process('1', 0, 2, 0) : process('2', 40)));
    await bloc.add({ type: 'QKMyProductInitEvent' });
    const reloads = calls.list;
    // The server still lists the stopped task as making for a moment.
    await ticks(1);
    await ticks(2);
    // The first poll asks for both. Its answer takes p-1 out, and the two later polls ask for p-2
    // alone although the reloaded list still shows task 1 with status 2.
    expect(calls.progress).toEqual([['p-1', 'p-2'], ['p-2'], ['p-2']]);
    // If that stale status put p-1 back into the poll, each interval would find it stopped again
    // and reload once more.
    expect(calls.list).toBe(reloads + 1);
    expect(bloc.progressTimer).not.toBeNull();
    bloc.close();
  });

  it('a finished render gives the success state, one reload, the newly done tasks on the bus and the done tab', async () => {
    const { bloc, server, calls, updates } = setup();
    server.list = [() => task('1', 2), () => task('2', 3)];
    server.progress = async () => [process('1', 100, 2, 3, '1080')];
    const seen: QKProductTaskUpdateState[] = [];
    updates.subscribe((s) => seen.push(s));
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // Set after the first load, so that the reload caused by the finished render is the one that
    // finds task 1 done.
    server.list = [() => task('1', 3), () => task('2', 3)];
    const states: QKMyProductState[] = [];
    bloc.subscribe((s) => states.push(s));
    const reloads = calls.list;
    await ticks(1);
    // The poll sets off this reload and the case holds no promise for it, so it waits for the
    // state to appear.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // A poll that finds the render finished gives the cells the success state in place of a
    // progress state, not in addition to one.
    expect(seen.map((s) => s.constructor)).toEqual([QKProductTaskUpdateProgressSuccessInitial]);
    expect(calls.list).toBe(reloads + 1);
    expect(calls.bus).toHaveLength(1);
    const fired = calls.bus[0] as QKMyProductRendingSuccessEvent;
    expect(fired).toBeInstanceOf(QKMyProductRendingSuccessEvent);
    // Task 2 was already done before the reload, so only task 1 counts as newly done.
    expect(fired.tasks?.map((t) => t.taskId)).toEqual(['1']);
    expect(last(states).skipPage).toBe(3);
    // Its process is not asked about again, and with nothing making nothing is polled.
    await ticks(2);
    expect(calls.progress).toHaveLength(1);
    bloc.close();
  });

  it('fires nothing on the bus when a finished-render reload finds no newly done task', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 3)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // The event names no tasks; the container finds the newly done ones from its own lists. Task 1
    // was done before and after, so nothing is left to announce, yet the done tab is still asked
    // for.
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductRendingSuccessEvent', tasks: null })));
    expect([calls.bus.length, s.skipPage]).toEqual([0, 3]);
    bloc.close();
  });

  it('stops polling when the container is closed', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 2)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // The load left a task making, so without the close the first of the intervals below would
    // send a request.
    bloc.close();
    await ticks(3);
    expect(calls.progress).toEqual([]);
  });
});

describe('products container: save-or-make records', () => {
  // operateType 4 is the default because the table below is about it; cases about other kinds of
  // record pass their own.
  const record = (status: number, taskId: string, operateType = 4, progress = 0) => new QKTaskEditProgressModel({ status, taskId, progress, operateType });

  // skipPage names the tab to show, 1 for editing, 2 for making and 3 for done, and -1 names none.
  // Status 10 leads to editing when making is on screen, but not from tab 0. Status 20 and 22 lead
  // to making and 21 leaves the page alone, while all three mark the task started.
  it.each([
    // [status, tab on screen, expected skipPage, marks the task started]
    [10, 2, 1, false],
    [10, 0, -1, false],
    [20, 0, 2, true],
    [21, 3, -1, true],
    [22, 0, 2, true],
  ])('operateType 4 status %i with tab %i on screen shows %i', async (status, tab, skipPage, started) => {
    const { bloc, server } = setup();
    server.list = [() => task('1', 1)];
    server.tab = tab;
    await bloc.add({ type: 'QKMyProductInitEvent' });
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(status, '1', 4, 35) })));
    expect(s.skipPage).toBe(skipPage);
    // The server lists the task with status 1, so an entry in the making tab can only come from
    // the record.
    expect(ids(s.makingList)).toEqual(started ? ['1'] : []);
    bloc.close();
  });

  it('keeps one record per task, drops it at 12 or 22, and drops records of unknown tasks', async () => {
    const { bloc, server } = setup();
    server.list = [() => task('1', 1)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(11, '1', 1, 10) });
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(11, '1', 1, 50) });
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(11, 'nobody', 1, 50) });
    // The second record of task 1 replaced the first, so one entry with 50 is left, and the record
    // of a task that is not in the list was not kept.
    expect(bloc.editProgressList.map((r) => [r.taskId, r.progress])).toEqual([['1', 50]]);
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(12, '1', 1, 100) });
    expect(bloc.editProgressList).toEqual([]);
    // The finished record has left the list but stays on the task itself, where its status can
    // still be read.
    expect(bloc.allTasks[0].editProgressModel?.status).toBe(12);
    bloc.close();
  });

  it('a record without operateType changes nothing; operateType 3 signals the making limit', async () => {
    const { bloc, server } = setup();
    server.list = [() => task('1', 1)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // The payload has no operateType. Parsing still succeeds and fills in 0, and a record with 0
    // makes the container emit nothing.
    const without = QKTaskEditProgressModel.fromChannel({ status: 21, taskId: '1', progress: 35 });
    expect(without.ok && without.value.operateType).toBe(0);
    // The expectation above already fails on a bad parse; this return only narrows the type so
    // that the value can be read.
    if (!without.ok) return;
    expect(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductEditProgressUpdateEvent', model: without.value }))).toEqual([]);
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(23, '1', 3) })));
    // Here skipPage carries a signal, 5 for the making limit, rather than one of the three status
    // tabs.
    expect(s.skipPage).toBe(5);
    bloc.close();
  });

  it('uploads of a make finished (22) reload and put the task in the making tab; a draft (12) reloads without a task', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 1), () => task('2', 1)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(21, '1', 1, 40) });
    // Taken after the 21 record, so the difference below holds only what the 22 record set off.
    const before = calls.list;
    const states: QKMyProductState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(22, '1', 1, 100) });
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The server still lists task 1 with status 1. It is in the making tab only because the 22
    // record marked it started before the reload.
    expect([calls.list - before, ids(last(states).makingList)]).toEqual([1, ['1']]);
    await bloc.add({ type: 'QKMyProductEditProgressUpdateEvent', model: record(12, '2', 1, 100) });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // The draft marks nothing; task 1 still waits for the server to list its render.
    expect(ids(last(states).makingList)).toEqual(['1']);
    bloc.close();
  });
});

describe('products container: task actions', () => {
  // The last column counts list requests, the first load included: 2 means that the accepted copy
  // reloaded the list, 1 that a refused one did not.
  it.each([
    [1, 'copied', 2],
    [-126, 'limit', 1],
    [0, 'copy failed', 1],
  ])('a copy answered %s toasts "%s" and shows the editing tab', async (status, toast, reloads) => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 1)];
    server.copy = status;
    await bloc.add({ type: 'QKMyProductInitEvent' });
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKProductTaskCopyEvent', task: bloc.allTasks[0] })));
    expect([calls.toasts, s.skipPage, calls.list]).toEqual([[toast], 1, reloads]);
    bloc.close();
  });

  it('deleting the last task empties every list and stops polling', async () => {
    const { bloc, server } = setup();
    server.list = [() => task('1', 2)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // The server's list still holds the task, so the empty tabs come from removing it locally and
    // not from a reload.
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKProductTaskDeleteEvent', task: bloc.allTasks[0] })));
    expect([s.allList.length, s.makingList.length, bloc.progressTimer]).toEqual([0, 0, null]);
    bloc.close();
  });

  it.each([
    ['refused', async () => refused(null)],
    ['lost', async () => unanswered('Network Error')],
  ])('a %s stop of a rendering task keeps it making, says so, and the cancel after it changes nothing', async (_how, stopRender) => {
    const { bloc, server, deps, calls } = setup();
    deps.stopRender = stopRender;
    server.list = [() => task('1', 2)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    bloc.allTasks[0].progress = 30;
    const t = bloc.allTasks[0];
    // The cancel is sent even though the stop failed, so the container has to remember the
    // failure. Otherwise the cancel would move a task that is still rendering to the editing tab,
    // as it rightly does at the end of this case.
    const states = await collectStates(bloc, async (b) => {
      await b.add({ type: 'QKProductTaskStopEvent', task: t });
      await b.add({ type: 'QKProductTaskUpdateCancelEvent', task: t });
    });
    const s = last(states);
    // Status 2 and progress 30 are untouched, skipPage names no tab, and the message appears once
    // for the two events together.
    expect([t.status, t.progress, s.skipPage, ids(s.makingList), ids(s.editingList), calls.toasts]).toEqual([2, 30, -1, ['1'], [], ['stop failed']]);
    // A later stop that the server accepts moves it as usual.
    deps.stopRender = async () => succeeded(undefined);
    await bloc.add({ type: 'QKProductTaskStopEvent', task: t });
    const after = last(await collectStates(bloc, (b) => b.add({ type: 'QKProductTaskUpdateCancelEvent', task: t })));
    // The server still lists the task with status 2, so the 1 is the cancel's own change, made on
    // the object the container already held.
    expect([t.status, ids(after.editingList)]).toEqual([1, ['1']]);
    bloc.close();
  });

  it('a stop of a task whose render the server has not listed yet cancels it locally, without a failure message', async () => {
    const { bloc, server, deps, calls } = setup();
    // The refusal is to be expected here, as the server knows of no render of this task to stop.
    deps.stopRender = async () => refused(null);
    server.list = [() => task('1', 1)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    // Marks the task started without any save-or-make record, which gives it status 2 here while
    // the server still says 1.
    await bloc.add({ type: 'QKMyProductTabUpdateEvent', skipPage: 2, taskId: '1' });
    const t = bloc.allTasks[0];
    expect(t.status).toBe(2);
    await bloc.add({ type: 'QKProductTaskStopEvent', task: t });
    const s = last(await collectStates(bloc, (b) => b.add({ type: 'QKProductTaskUpdateCancelEvent', task: t })));
    // The same refusal as in the case before, with the opposite outcome: the task returns to
    // editing with status 1, its tab is shown, and no message appears.
    expect([t.status, ids(s.editingList), s.skipPage, calls.toasts]).toEqual([1, ['1'], 1, []]);
    bloc.close();
  });

  it('ignores the scroll-to-top signal', async () => {
    const { bloc } = setup();
    // No state at all is emitted, so the signal neither redraws the lists nor moves the page.
    expect(await collectStates(bloc, (b) => b.add({ type: 'QKProductScrollerListViewToTopEvent' }))).toEqual([]);
    bloc.close();
  });

  it('reloads once per failed process and status however often a cell is drawn', async () => {
    const { bloc, server, calls } = setup();
    server.list = [() => task('1', 2)];
    await bloc.add({ type: 'QKMyProductInitEvent' });
    const before = calls.list;
    // Process id and status together make the key. The repeated pair gives false, while the same
    // process with status 22 counts as a new failure.
    expect([bloc.noteRenderFailure('p-1', 12), bloc.noteRenderFailure('p-1', 12), bloc.noteRenderFailure('p-1', 22)]).toEqual([true, false, true]);
    // Two true answers mean two reloads. noteRenderFailure returns its answer without waiting for
    // them, so the count is waited for here.
    await vi.waitFor(() => expect(calls.list).toBe(before + 2));
    bloc.close();
  });
});
