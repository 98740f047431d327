/*
 * Runs the account edit work against the shared upload queue and a plain products object. Each
 * test triggers a Me refresh or a log-out and compares the job and record ids that are left. The
 * queue, the attached records and the installed ports outlive a test, so each one ends with
 * done().
 */
import type { TaskEditProgress } from '@/data/model/task';
import { QKUploadQueue } from '@/manager/qk_upload_util';
import type { QKUploadEntity } from '@/manager/qk_upload_util';

import { attachEditProgressRecords, installAccountEditWork } from './edit_work';
import { QkMineBloc, QkMineInfoEvent } from './qk_mine_bloc';
import type { MineLoginPort } from './qk_mine_bloc';
import { stopUploadWork } from './upload_queue_port';

const job = (taskId: string, isNeedRender: boolean | null) =>
  ({ taskId, isNeedRender, start: () => undefined, stop: vi.fn(async () => undefined) }) as unknown as QKUploadEntity;
const record = (taskId: string): TaskEditProgress => ({ taskId, status: 13, progress: 100, operateType: 4 });

/** The shared queue holds a submitted (unconfirmed) save of t1 and a plain upload of t2; the products container has records of both and of t3. */
function setUp() {
  QKUploadQueue.resetForTests();
  // Any isNeedRender other than null marks a save as unconfirmed, so false keeps t1 while null
  // lets t2 go.
  QKUploadQueue.shared.add(job('t1', false));
  QKUploadQueue.shared.add(job('t2', null));
  const products = { editProgressList: [record('t1'), record('t2'), record('t3')] };
  const user = { id: 7 as number | null };
  const account: MineLoginPort = { hasIdentity: () => true, hasUserRecord: () => true, login: async () => true, logout: async () => undefined };
  const detach = attachEditProgressRecords(products);
  const uninstall = installAccountEditWork(() => user.id);
  const refresh = () => new QkMineBloc(account).add(new QkMineInfoEvent());
  const left = () => ({
    jobs: QKUploadQueue.shared.entities.map((j) => j.taskId),
    records: products.editProgressList.map((r) => r.taskId),
  });
  return { user, refresh, left, done: () => (uninstall(), detach(), QKUploadQueue.resetForTests()) };
}

describe('the account edit work over the real queue and products records', () => {
  it('a refresh of the same user keeps an unconfirmed save with its record and drops the rest', async () => {
    const t = setUp();
    await t.refresh();
    expect(t.left()).toEqual({ jobs: ['t1'], records: ['t1'] });
    await t.refresh();
    expect(t.left()).toEqual({ jobs: ['t1'], records: ['t1'] });
    t.done();
  });

  it('a refresh after another user shows up drops every job and record', async () => {
    const t = setUp();
    // This refresh records 7 as the owner. Without it the owner would still be null, which counts
    // as the same user, and t1 would survive the switch to 8.
    await t.refresh();
    t.user.id = 8;
    await t.refresh();
    expect(t.left()).toEqual({ jobs: [], records: [] });
    t.done();
  });

  it('the log-out stops every job, removes the records of their tasks and empties the queue', async () => {
    const t = setUp();
    // Taken beforehand, because the queue is empty by the time the calls are counted.
    const stops = QKUploadQueue.shared.entities.map((j) => j.stop);
    stopUploadWork();
    // The records are gone as soon as stopUploadWork returns, while the jobs may leave later,
    // hence the wait below. t3 has no job, so its record stays.
    expect(t.left().records).toEqual(['t3']);
    await vi.waitFor(() => expect(t.left().jobs).toEqual([]));
    for (const stop of stops) expect(stop).toHaveBeenCalledTimes(2);
    t.done();
  });
});
