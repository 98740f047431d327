/*
 * Drives the upload manager against a fake host: the tests queue the host's answers, start or end
 * files through a task, and play the host's part by sending progress reports back. The manager and
 * its tasks outlive a single test, so tests that need a task take one with a new id, while the
 * host and the user record are set up again before each test. Calls that the manager does not wait
 * for are checked by polling until they show up.
 */
import { User, VipUserInfoModel } from '@/data/model/user';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { QKUploadManager, Status, type QKUploadTask } from './qk_upload_manager';
import { QKUserVipManager } from './qk_user_vip_manager';
import { TestHostBackend } from './test_host_backend';

const host = new TestHostBackend();
const record = new VipUserInfoModel(null, new User({ uid: 42, nickname: 'Ann', apiToken: 'tok-1' }));
let seq = 0;
/** A task id no earlier test used (tasks are kept until the app ends). */
const freshTask = () => QKUploadManager.getTask(`t${++seq}`);

/** The host reporting a file's progress, as the native side calls the app. */
async function report(taskId: string, uniqueKey: string, progress: unknown, ossID = 'oss-1'): Promise<unknown> {
  // The manager sets its handler when the first `getTask` creates it; the report can only be
  // delivered once the sink is there.
  await vi.waitFor(() => expect(host.sinks.has('pexalo_host_upload')).toBe(true));
  return host.sinks.get('pexalo_host_upload')!.call('onProgressChanged', { taskId, uniqueKey, progress, ossID });
}

/** Adds files whose starts the host accepts. */
async function withFiles(task: QKUploadTask, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    // One answer is queued per start, so each file is accepted and moves from idle to uploading.
    host.answer('pexalo_host_upload', 'startUploadFile', { value: true });
    await task.addEntity(key, `/files/${key}.jpg`, 'image');
  }
}

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));
beforeEach(() => {
  host.reset();
  QKUserVipManager.getInstance().userInfo = record;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  QKUserVipManager.getInstance().userInfo = null;
  vi.restoreAllMocks();
});

describe('starting files', () => {
  it('asks the host with the file, its task and the user record', async () => {
    const task = freshTask();
    await withFiles(task, 'k1');
    expect(host.callsOf('startUploadFile')[0].args).toEqual({
      path: '/files/k1.jpg',
      type: 'image',
      uniqueKey: 'k1',
      taskId: task.taskId,
      userInfo: record.toJsonText(),
    });
    expect(task.getEntity('k1')!.status).toBe(Status.uploading);
  });

  it('hears a report that comes before the host has answered the start', async () => {
    const task = freshTask();
    host.answer('pexalo_host_upload', 'startUploadFile', { hang: true });
    // Not awaited, because the host's answer is held back and the start stays pending. The file is
    // therefore still idle when the report arrives, and the report counts because only cancelled
    // files are turned away.
    void task.addEntity('k1', '/files/k1.jpg', 'image');
    await report(task.taskId, 'k1', 30);
    expect(task.getEntity('k1')!.progress).toBe(30);
  });

  it('keeps a refused file idle, so the task is not finished', async () => {
    const task = freshTask();
    host.answer('pexalo_host_upload', 'startUploadFile', { value: false });
    await task.addEntity('k1', '/files/k1.jpg', 'image');
    expect([task.getEntity('k1')!.status, task.isFinish]).toEqual([Status.idle, false]);
  });

  it.each([
    ['the host fails the start', () => host.fail('pexalo_host_upload', 'startUploadFile')],
    [
      'there is no user record',
      () => {
        // `start` throws on the missing record before it calls the host, so this case queues no
        // answer.
        QKUserVipManager.getInstance().userInfo = null;
      },
    ],
  ])('passes the error on and does not keep the file when %s', async (_name, arrange) => {
    const task = freshTask();
    arrange();
    await expect(task.addEntity('k1', '/files/k1.jpg', 'image')).rejects.toThrow();
    expect(task.entities).toEqual([]);
  });
});

describe('progress reports', () => {
  it('calls back with the whole-number mean only when it changes', async () => {
    const task = freshTask();
    const seen: number[] = [];
    task.onProgress = (p) => seen.push(p);
    await withFiles(task, 'a', 'b');
    await report(task.taskId, 'a', 40);
    await report(task.taskId, 'b', 60);
    expect(task.progress).toBe(50);
    // The mean is now (41 + 60) / 2 = 50.5, cut to 50, so there is no callback. The next report
    // makes it (42 + 60) / 2 = 51, which is a change and is passed on.
    await report(task.taskId, 'a', 41);
    expect([task.progress, seen]).toEqual([50, [20, 50]]);
    await report(task.taskId, 'a', 42);
    expect([task.progress, seen]).toEqual([51, [20, 50, 51]]);
  });

  it('finishes a file at 100 and keeps its storage id; the task is finished when every file is', async () => {
    const task = freshTask();
    await withFiles(task, 'a', 'b');
    await report(task.taskId, 'a', 100, 'oss-a');
    // File b is still uploading here, and `isFinish` needs the finish status on every file,
    // whatever the mean says.
    expect([task.getEntity('a')!.status, task.getEntity('a')!.ossID, task.isFinish]).toEqual([Status.finish, 'oss-a', false]);
    await report(task.taskId, 'b', 100, 'oss-b');
    expect(task.isFinish).toBe(true);
  });

  it('ignores a report for a file the task does not know, or one that was ended', async () => {
    const task = freshTask();
    await withFiles(task, 'a');
    host.answer('pexalo_host_upload', 'endUploadFile', { value: true });
    // The accepted end sets the status to cancel, which makes the later report of 70 leave
    // progress at 0.
    await task.getEntity('a')!.end();
    await report(task.taskId, 'a', 70);
    await report(task.taskId, 'nobody', 70);
    expect(task.getEntity('a')!.progress).toBe(0);
    expect(task.entities).toHaveLength(1);
  });

  it('answers a report whose progress is not an integer with an error and changes nothing', async () => {
    const task = freshTask();
    await withFiles(task, 'a');
    // The text '50' is not converted. The report is checked as a whole before the task is looked
    // up, so a bad one cannot leave a file half updated.
    await expect(report(task.taskId, 'a', '50')).rejects.toThrow(/integer/);
    expect(task.getEntity('a')!.progress).toBe(0);
  });
});

describe('ending files', () => {
  it('drops at once the files whose keys are no longer used and ends only those', async () => {
    const task = freshTask();
    await withFiles(task, 'a', 'b', 'c');
    // The order of the keys does not matter: c and a are given, yet the task keeps its own order,
    // a then c.
    task.removeEntityNotIncludeIn(['c', 'a']);
    expect(task.entities.map((e) => e.uniqueKey)).toEqual(['a', 'c']);
    // The list is already shorter at this point, but the end runs unawaited, so its call has to be
    // waited for.
    await vi.waitFor(() => expect(host.callsOf('endUploadFile').map((c) => c.args)).toEqual([{ uniqueKey: 'b' }]));
  });

  it('removes a file once the host has ended it, and keeps it when the end fails', async () => {
    const task = freshTask();
    await withFiles(task, 'a', 'b');
    host.answer('pexalo_host_upload', 'endUploadFile', { value: true });
    await task.removeEntity('a');
    host.fail('pexalo_host_upload', 'endUploadFile');
    // The failed end is caught and logged inside `removeEntity`, so this resolves and b stays
    // listed. The unknown key after it returns without calling the host.
    await task.removeEntity('b');
    await task.removeEntity('nobody');
    expect(task.entities.map((e) => e.uniqueKey)).toEqual(['b']);
  });

  it('deleting a task ends each file once; a second delete sends nothing for files already ended', async () => {
    const task = freshTask();
    await withFiles(task, 'a', 'b');
    host.answer('pexalo_host_upload', 'endUploadFile', { value: true });
    // The answers are used in order: a is ended and becomes cancelled, while b is refused and
    // stays uploading.
    host.answer('pexalo_host_upload', 'endUploadFile', { value: false });
    QKUploadManager.deleteTask(task.taskId);
    await vi.waitFor(() => expect(host.callsOf('endUploadFile')).toHaveLength(2));
    // The status changes only after the host's answer is handled, later than the call itself.
    // Deleting again before that would send a second end for a.
    await vi.waitFor(() => expect(task.getEntity('a')!.status).toBe(Status.cancel));
    QKUploadManager.deleteTask(task.taskId);
    // The second delete skips the cancelled a and asks again for b, which gives the calls a, b, b.
    await vi.waitFor(() => expect(host.callsOf('endUploadFile').map((c) => c.args)).toEqual([{ uniqueKey: 'a' }, { uniqueKey: 'b' }, { uniqueKey: 'b' }]));
    expect(QKUploadManager.getTask(task.taskId)).toBe(task);
  });

  it('deleting a task never asked for sends nothing', () => {
    // `deleteTask` searches the list without creating a task, unlike `getTask`, so an unknown id
    // only logs a warning.
    QKUploadManager.deleteTask('never');
    expect(host.calls).toEqual([]);
  });
});
