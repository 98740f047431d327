import { AHEAD_KEPT_MS, askTaskDetailAhead, takeTaskDetailAhead } from './task_detail_ahead';
import { NetworkUtil } from './network_util';

describe('a task detail asked ahead', () => {
  afterEach(() => {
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
});
