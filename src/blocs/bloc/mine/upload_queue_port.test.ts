import { installUploadQueue, stopUploadWork } from './upload_queue_port';

describe('stopUploadWork', () => {
  it('starts stopping the jobs, removes their tasks\' records, then starts emptying the queue, waiting for none', () => {
    const steps: string[] = [];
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

  it('does nothing with no queue installed', () => {
    expect(() => stopUploadWork()).not.toThrow();
  });
});
