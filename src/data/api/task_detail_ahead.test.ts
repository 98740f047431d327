import { AHEAD_KEPT_MS, askTaskDetailAhead, dropTaskDetailAhead, LATE_AHEAD_MS, takeTaskDetailAhead, taskDetailForEditor } from './task_detail_ahead';
import { NetworkUtil } from './network_util';

describe('a task detail asked ahead', () => {
  afterEach(() => {
    dropTaskDetailAhead('a');
    dropTaskDetailAhead('b');
    takeTaskDetailAhead('a');
    takeTaskDetailAhead('b');
    vi.restoreAllMocks();
  });

  it('is handed out once, to the same task, while it is fresh', async () => {
    const query = vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(null);
    askTaskDetailAhead('a', 1000);
    expect(takeTaskDetailAhead('b', 1000)).toBeNull();
    const reply = takeTaskDetailAhead('a', 1000 + AHEAD_KEPT_MS);
    expect(reply).not.toBeNull();
    await expect(reply).resolves.toBeNull();
    expect(takeTaskDetailAhead('a', 1000)).toBeNull();
    askTaskDetailAhead('a', 1000);
    expect(takeTaskDetailAhead('a', 1001 + AHEAD_KEPT_MS)).toBeNull();
    expect(query.mock.calls).toEqual([['a'], ['a']]);
  });

  it('a later ask replaces one nobody took; a failure is handed over, not thrown on its own', async () => {
    vi.spyOn(NetworkUtil, 'queryTaskDetail').mockRejectedValueOnce(new Error('unreadable')).mockRejectedValueOnce(new Error('second'));
    askTaskDetailAhead('a');
    askTaskDetailAhead('b');
    expect(takeTaskDetailAhead('a')).toBeNull();
    await expect(takeTaskDetailAhead('b')).rejects.toThrow('second');
  });

  // The editor's code may be there before the ask: the editor asks itself, and the ask that follows
  // in the same opening is not made again.
  it.each<[string, string, number, number]>([
    ['the same task, just after the editor asked', 'a', LATE_AHEAD_MS, 1],
    ['the same task, long after', 'a', LATE_AHEAD_MS + 1, 2],
    ['another task', 'b', 0, 2],
  ])('an ask for %s after its editor asked itself: %s', (_case, task, later, requests) => {
    const query = vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(null);
    void taskDetailForEditor('a', 1000);
    askTaskDetailAhead(task, 1000 + later);
    expect(query).toHaveBeenCalledTimes(requests);
    // Only an ask that was made is handed out; either way the next one is made again.
    expect(takeTaskDetailAhead(task, 1000 + later) !== null).toBe(requests === 2);
    askTaskDetailAhead('a', 1000 + later);
    expect(query).toHaveBeenCalledTimes(requests + 1);
  });

  it('an editor that closes leaves no ask of its task to the next one, and another task\'s alone', () => {
    const query = vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(null);
    void taskDetailForEditor('a', 1000);
    askTaskDetailAhead('a', 1000 + LATE_AHEAD_MS + 1);
    dropTaskDetailAhead('a');
    expect(takeTaskDetailAhead('a', 4000)).toBeNull();
    askTaskDetailAhead('b', 4000);
    dropTaskDetailAhead('a');
    expect(takeTaskDetailAhead('b', 4000)).not.toBeNull();
    expect(query.mock.calls).toEqual([['a'], ['a'], ['b']]);
  });
});
