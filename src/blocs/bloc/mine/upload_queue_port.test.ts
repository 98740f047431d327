/*
 * Checks the order in which stopUploadWork calls the installed queue, then its default path
 * through the shared queue.
 */
import { QKUploadQueue } from '@/manager/qk_upload_util';
import type { QKUploadEntity } from '@/manager/qk_upload_util';

import { installUploadQueue, stopUploadWork } from './upload_queue_port';

describe('stopUploadWork', () => {
  it("starts stopping the jobs, removes their tasks' records, then starts emptying the queue, waiting for none", () => {
    const steps: string[] = [];
    // Returned by both endAll and removeAll and never settled, so a step that waited for either
    // would be missing from the list.
    const never = new Promise<void>(() => {});
    const uninstall = installUploadQueue({
      queuedTaskIds: () => ['t1', 't2'],
      endAll: () => (steps.push('endAll'), never),
      removeEditProgressRecords: (id) => void steps.push(`records ${id}`),
      removeAll: () => (steps.push('removeAll'), never),
    });
    stopUploadWork();
    uninstall();
    expect(steps).toEqual(['endAll', 'records t1', 'records t2', 'removeAll']);
  });

  it('by default stops and empties the shared upload queue', async () => {
    QKUploadQueue.resetForTests();
    const stop = vi.fn(async () => undefined);
    const job = { taskId: 't9', stop, start: () => undefined } as unknown as QKUploadEntity;
    QKUploadQueue.shared.add(job);
    stopUploadWork();
    await vi.waitFor(() => expect(QKUploadQueue.shared.entities).toEqual([]));
    // endAll stops the job once and removeAll stops it again before emptying the queue, which
    // makes two.
    expect(stop).toHaveBeenCalledTimes(2);
    QKUploadQueue.resetForTests();
  });
});
