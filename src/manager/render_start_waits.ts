// Makes whose editor has closed before the render was asked for (the files
// were still uploading). Whoever announces the making to the user waits for
// the render start here: a save or render start that fails is no making.

type Settle = (started: boolean) => void;

const waiting = new Map<string, Settle[]>();

export const renderStartWaits = {
  /** The task's make goes on after its editor has closed. */
  expect(taskId: string): void {
    if (!waiting.has(taskId)) waiting.set(taskId, []);
  },

  /** The make of the task ended: its render started, or it failed. */
  settle(taskId: string, started: boolean): void {
    const settles = waiting.get(taskId);
    waiting.delete(taskId);
    for (const settle of settles ?? []) settle(started);
  },

  /** True once the task's render has started; at once when no make of the task is waiting. */
  started(taskId: string): Promise<boolean> {
    const settles = waiting.get(taskId);
    if (!settles) return Promise.resolve(true);
    return new Promise((resolve) => settles.push(resolve));
  },
};
