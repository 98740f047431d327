/*
 * Drives the detail asked ahead with a mocked NetworkUtil and with times passed in as plain
 * numbers, so no test waits for a real limit. An ask sends the request, a take hands its promise
 * to the editor, and the look-ups of stored materials can be taken after that. The waiting detail,
 * the taken look-ups and the last editor's own request are module variables that outlive a test,
 * so the clean-up after each one matters as much as its calls.
 */
import { PffModel } from '@/data/model/pff';
import type { ResourceDetail, TaskDetailModel } from '@/data/model/task';

import {
  AHEAD_KEPT_MS,
  askTaskDetailAhead,
  dropTaskDetailAhead,
  LATE_AHEAD_MS,
  takeResourceLookUpAhead,
  takeTaskDetailAhead,
  taskDetailForEditor,
} from './task_detail_ahead';
import { NetworkUtil } from './network_util';

/**
 * Builds ids that differ in their first eight hex digits: uuid(10) starts with 0000000a.
 */
const uuid = (n: number) => `${n.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;

/** A detail whose project stores `count` server materials, one local path and the template's own music. */
function detailWith(count: number): TaskDetailModel {
  // The blob path and the theme music must stay out of the look-ups, so a count of 12 has to yield
  // exactly 12 ids.
  const replace = Array.from({ length: count }, (_, i) => ({ type: 'image', oss_resource_id: uuid(i) }));
  replace.push({ type: 'image', oss_resource_id: 'blob:phone-a' });
  const project = PffModel.parse(JSON.stringify({ footages: { units: [{ replace }] }, audio: { units: [{ oss_resource_id: 'themes/12/theme.mp3' }] } }));
  if (!project.ok) throw new Error('fixture');
  return { taskProject: project.value } as unknown as TaskDetailModel;
}

/**
 * A timer callback runs after the promise callbacks already queued, so by then a resolved detail
 * has been read and its look-ups sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a task detail asked ahead', () => {
  // Dropping both tasks clears all three module variables; an editor request left over from one
  // test could make the next test's ask be skipped.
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
    // A take for another task returns before it clears anything, so the ask for 'a' is still there
    // below.
    expect(takeTaskDetailAhead('b', 1000)).toBeNull();
    // The age is exactly 10000 ms, which still counts as fresh; one more millisecond, as tried
    // below, is too old.
    const reply = takeTaskDetailAhead('a', 1000 + AHEAD_KEPT_MS);
    // Null from the take itself means nothing was asked, while a promise that resolves to null is
    // a reply without a detail.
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
    // The ask for 'b' took the single place. The rejection of 'a' now has no reader, and the catch
    // attached when asking keeps it from surfacing as unhandled.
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
    // Nothing waits yet, so this sends the first request and records that the editor of 'a' asked
    // at 1000.
    void taskDetailForEditor('a', 1000);
    // At 3000 the gap is 2000 and the ask is skipped; at 3001 it is sent. For 'b' the gap is 0,
    // but the task differs.
    askTaskDetailAhead(task, 1000 + later);
    expect(query).toHaveBeenCalledTimes(requests);
    // Only an ask that was made is handed out; either way the next one is made again.
    expect(takeTaskDetailAhead(task, 1000 + later) !== null).toBe(requests === 2);
    // The ask before cleared the editor's record whether or not it was sent, so this one goes out
    // in all three cases.
    askTaskDetailAhead('a', 1000 + later);
    expect(query).toHaveBeenCalledTimes(requests + 1);
  });

  it("an editor that closes leaves no ask of its task to the next one, and another task's alone", () => {
    const query = vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(null);
    void taskDetailForEditor('a', 1000);
    // A gap of 2001 ms is past the limit, so this ask is really sent and there is something to
    // drop.
    askTaskDetailAhead('a', 1000 + LATE_AHEAD_MS + 1);
    dropTaskDetailAhead('a');
    // The ask is just 999 ms old here, so the null comes from the drop and not from its age.
    expect(takeTaskDetailAhead('a', 4000)).toBeNull();
    askTaskDetailAhead('b', 4000);
    dropTaskDetailAhead('a');
    expect(takeTaskDetailAhead('b', 4000)).not.toBeNull();
    expect(query.mock.calls).toEqual([['a'], ['a'], ['b']]);
  });
});

describe('the look-ups sent with a detail asked ahead', () => {
  // Taking empties the waiting place; the look-ups this leaves as taken are cleared by the next
  // ask that is sent.
  afterEach(() => {
    takeTaskDetailAhead('a');
    vi.restoreAllMocks();
  });

  it("ask for the project's server ids in batches as soon as the detail is here, each handed once to the editor that took the detail", async () => {
    vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(detailWith(12));
    const found: ResourceDetail[] = [];
    const lookUp = vi.spyOn(NetworkUtil, 'lookUpResourceDetails').mockResolvedValue(found);
    askTaskDetailAhead('a');
    await settle();
    // Twelve ids split at the batch size of 10 into ten and two, in project order.
    const first = Array.from({ length: 10 }, (_, i) => uuid(i));
    const second = [uuid(10), uuid(11)];
    expect(lookUp.mock.calls).toEqual([[first], [second]]);
    // Not before the editor has taken its detail: another opening of the task asks itself.
    expect(takeResourceLookUpAhead('a', first)).toBeNull();
    await takeTaskDetailAhead('a');
    expect(takeResourceLookUpAhead('b', first)).toBeNull();
    // A project opened on other materials (a kept save) finds nothing to take.
    expect(takeResourceLookUpAhead('a', [uuid(0)])).toBeNull();
    await expect(takeResourceLookUpAhead('a', first)).resolves.toBe(found);
    expect(takeResourceLookUpAhead('a', first)).toBeNull();
    await expect(takeResourceLookUpAhead('a', second)).resolves.toBe(found);
  });

  // Each row holds a function because the spy has to be installed inside its test; spies are
  // restored after every one.
  it.each<[string, () => void]>([
    ['no detail', () => vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(null)],
    ['a failed detail', () => vi.spyOn(NetworkUtil, 'queryTaskDetail').mockRejectedValue(new Error('down'))],
    ['a project without server materials', () => vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(detailWith(0))],
  ])('are not sent for %s', async (_name, answer) => {
    answer();
    const lookUp = vi.spyOn(NetworkUtil, 'lookUpResourceDetails').mockResolvedValue([]);
    askTaskDetailAhead('a');
    await settle();
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('hand a look-up that threw over as a failed try, and leave one replaced by a later ask alone', async () => {
    vi.spyOn(NetworkUtil, 'queryTaskDetail').mockResolvedValue(detailWith(1));
    const lookUp = vi.spyOn(NetworkUtil, 'lookUpResourceDetails').mockRejectedValueOnce(new Error('broken'));
    askTaskDetailAhead('a');
    // No settle is needed: the callback that sends the look-ups was attached to this promise
    // first, so it runs before the await continues.
    await takeTaskDetailAhead('a');
    // The rejection was turned into null when the look-up was sent, so the editor sees a failed
    // try and not an exception.
    await expect(takeResourceLookUpAhead('a', [uuid(0)])).resolves.toBeNull();

    // Keeping the resolver outside lets the detail of 'a' arrive after 'b' has replaced it.
    let answer!: (detail: TaskDetailModel) => void;
    vi.spyOn(NetworkUtil, 'queryTaskDetail')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(null);
    askTaskDetailAhead('a');
    askTaskDetailAhead('b');
    answer(detailWith(1));
    await settle();
    // The one call is from the first half; the late detail of 'a' found its entry dropped and sent
    // nothing.
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
