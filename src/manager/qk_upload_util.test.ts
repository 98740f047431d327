/*
 * Drives upload jobs and their shared queue against a fake host, in both directions. Outgoing,
 * adding a job to the queue starts it and sends its files, and the tests read the calls the host
 * recorded. Incoming, `hostCalls` plays the host's "uploadComplete" on "pexalo_host", and the
 * tests look at the job statuses and the `done` mocks. Host, queue and `reportError` mock are
 * shared by the whole run, so they are reset before each test.
 */
import { reportError } from '@/manager/report_error';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { QKUploadEntity, QKUploadQueue, UPLOAD_COMPLETE, UPLOAD_IDLE, UPLOAD_RUNNING } from './qk_upload_util';

vi.mock('@/manager/report_error', () => ({ reportError: vi.fn(async () => undefined) }));

const host = new TestHostBackend();

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  host.reset();
  vi.mocked(reportError).mockClear();
  // The queue is a singleton in its module: jobs left from an earlier test would be sent
  // completions and cancels here too.
  QKUploadQueue.resetForTests();
});

/** The host calling the app on "pexalo_host", as a phone would. */
async function hostCalls(method: string, args: unknown): Promise<unknown> {
  // The handler is registered when `shared` is first read, so a test must touch the queue first or
  // this wait runs out.
  await vi.waitFor(() => expect(host.sinks.get('pexalo_host')).toBeDefined());
  return host.sinks.get('pexalo_host')!.call(method, args);
}

function job(taskId: string, paths: string[] = [`/${taskId}/a.jpg`]): { entity: QKUploadEntity; done: ReturnType<typeof vi.fn> } {
  const done = vi.fn(async () => undefined);
  const entity = new QKUploadEntity({ taskId, filePathList: paths, fileTypeList: paths.map(() => 'image'), onComplete: done });
  // `add` also starts the job, so it is already running and its first send is under way when the
  // helper returns.
  QKUploadQueue.shared.add(entity);
  return { entity, done };
}

const uploads = () => host.callsOf('uploadResources').map((c) => c.args);

describe('an upload job', () => {
  it('starts with no submit kind, then resends every file with each update', async () => {
    const { entity } = job('t1');
    entity.update(['/t1/b.mp4'], ['video'], null);
    expect(entity.status).toBe(UPLOAD_RUNNING);
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    // The first call still shows one file although the job's list has grown by now, because each
    // send copies both lists.
    expect(uploads()).toEqual([
      { filePathList: ['/t1/a.jpg'], fileTypeList: ['image'], taskId: 't1', isNeedRender: null, userInfo: 'null' },
      { filePathList: ['/t1/a.jpg', '/t1/b.mp4'], fileTypeList: ['image', 'video'], taskId: 't1', isNeedRender: null, userInfo: 'null' },
    ]);
  });

  it('keeps a completed job complete when only the submit kind is sent', async () => {
    const { entity } = job('t1');
    await hostCalls('uploadComplete', [['/t1/a.jpg'], ['id-a'], [], ['t1']]);
    expect(entity.status).toBe(UPLOAD_COMPLETE);
    entity.update([], [], true);
    expect(entity.status).toBe(UPLOAD_COMPLETE);
    await vi.waitFor(() => expect(uploads().at(-1)).toMatchObject({ filePathList: ['/t1/a.jpg'], isNeedRender: true }));
    // A new path is what sets the status back to running; the submit kind alone did not.
    entity.update(['/t1/c.jpg'], ['image'], true);
    expect(entity.status).toBe(UPLOAD_RUNNING);
  });

  it('stops with a cancel for its task and goes idle', async () => {
    const { entity } = job('t1');
    await entity.stop();
    expect(entity.status).toBe(UPLOAD_IDLE);
    expect(host.callsOf('cancelUpdateMaterial').map((c) => c.args)).toEqual([{ cancelUpdate: { task_id: 't1' } }]);
  });
});

describe('the host reporting an upload as complete', () => {
  it('completes only the job of the named task, once per report', async () => {
    const a = job('A');
    const b = job('B');
    await hostCalls('uploadComplete', [['/A/a.jpg'], ['id-a'], [], ['A']]);
    // A completed job is not protected against a repeated report: the callback runs again, which
    // gives the two calls expected below.
    await hostCalls('uploadComplete', [['/A/a.jpg'], ['id-a'], [], ['A']]);
    await vi.waitFor(() => expect(a.done).toHaveBeenCalledTimes(2));
    expect(a.done).toHaveBeenCalledWith(['/A/a.jpg'], ['id-a']);
    expect([a.entity.status, b.entity.status]).toEqual([UPLOAD_COMPLETE, UPLOAD_RUNNING]);
    expect(b.done).not.toHaveBeenCalled();
  });

  it('leaves every job as it was for a task it has no job of', async () => {
    const a = job('A');
    const b = job('B');
    // The jobs start from different statuses, so a change to either one would show.
    b.entity.status = UPLOAD_IDLE;
    await expect(hostCalls('uploadComplete', [['/X/x.jpg'], ['id-x'], [], ['X']])).resolves.toBeNull();
    expect([a.entity.status, b.entity.status]).toEqual([UPLOAD_RUNNING, UPLOAD_IDLE]);
    expect([a.done, b.done].map((d) => d.mock.calls.length)).toEqual([0, 0]);
  });

  // The first three rows fail the check for four lists of texts. The last passes it and fails on
  // the empty task list.
  it.each<[string, unknown]>([
    ['no list', { paths: [] }],
    ['three lists', [['/A/a.jpg'], ['id-a'], []]],
    ['a number among the paths', [['/A/a.jpg', 3], ['id-a', 'id-b'], [], ['A']]],
    ['no task id', [['/A/a.jpg'], ['id-a'], [], []]],
  ])('reports an argument with %s and changes nothing', async (_name, args) => {
    // A job has to exist: with an empty queue the call returns before its argument is read, and
    // nothing would be reported.
    const a = job('A');
    await hostCalls('uploadComplete', args);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(a.entity.status).toBe(UPLOAD_RUNNING);
    expect(a.done).not.toHaveBeenCalled();
  });

  it('completes a report naming fewer ids than paths: the files without one count as not uploaded', async () => {
    const a = job('A');
    // Index 1 has a path but no id, so the ids are filled up to `['id-a', '']`.
    await hostCalls('uploadComplete', [['/A/a.jpg', '/A/b.jpg'], ['id-a'], [], ['A']]);
    await vi.waitFor(() => expect(a.done).toHaveBeenCalledWith(['/A/a.jpg', '/A/b.jpg'], ['id-a', '']));
    expect(a.entity.status).toBe(UPLOAD_COMPLETE);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('keeps a failing callback to its own job', async () => {
    const a = job('A');
    a.done.mockRejectedValueOnce(new Error('save failed'));
    // Both jobs carry task A, so the one report reaches both, and the first one's rejection must
    // not keep the second from its callback.
    const again = job('A');
    await hostCalls('uploadComplete', [[], [], [], ['A']]);
    await vi.waitFor(() => expect(again.done).toHaveBeenCalled());
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
  });

  it('ignores other calls, and calls before any job exists', async () => {
    // Reading the getter creates the queue and registers its handler, with no job in it yet.
    void QKUploadQueue.shared;
    await expect(hostCalls('uploadComplete', [[], [], [], ['A']])).resolves.toBeNull();
    const a = job('A');
    await hostCalls('somethingElse', [[], [], [], ['A']]);
    expect(a.entity.status).toBe(UPLOAD_RUNNING);
  });
});

describe('stopping jobs', () => {
  it('removes only the first job of a task, and nothing for an unknown one', async () => {
    job('A');
    const second = job('A');
    QKUploadQueue.shared.removeEntity('Z');
    QKUploadQueue.shared.removeEntity('A');
    expect(QKUploadQueue.shared.entities).toEqual([second.entity]);
    await vi.waitFor(() => expect(host.callsOf('cancelUpdateMaterial')).toHaveLength(1));
    // Stops are not awaited by `removeEntity`, so a short pause gives an unwanted second cancel
    // time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(host.callsOf('cancelUpdateMaterial')).toHaveLength(1);
  });

  it('stops the jobs it had, in order, and finishes although the list changes meanwhile', async () => {
    job('A');
    job('B');
    host.answer('pexalo_host', 'cancelUpdateMaterial', { value: 'ok' });
    const queue = QKUploadQueue.shared;
    // Runs up to its first await at once: the list [A, B] is copied and A's cancel has been
    // started before the next line.
    const ending = queue.endAll();
    // While A's stop is awaited, the list changes under the walk.
    queue.removeEntity('B');
    job('C');
    await ending;
    const cancelled = host.callsOf('cancelUpdateMaterial').map((c) => (c.args as { cancelUpdate: { task_id: string } }).cancelUpdate.task_id);
    // A and the second B come from the copied walk, the other B from `removeEntity`. C was added
    // after the copy and gets no cancel.
    expect(cancelled).toEqual(['A', 'B', 'B']);
    await queue.removeAll();
    expect(queue.entities).toEqual([]);
  });

  it('ends an empty queue at once without a call', async () => {
    await QKUploadQueue.shared.endAll();
    await QKUploadQueue.shared.removeAll();
    expect(host.calls).toEqual([]);
  });
});
