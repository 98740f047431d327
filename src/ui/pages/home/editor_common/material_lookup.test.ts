/*
 * Runs lookUpMaterials against a scripted request and a fake clock, and checks which batches were
 * asked, when, and what came back. The script decides how long each try takes and whether it
 * fails, leaves a thumbnail pending or succeeds, which drives the retry, pause and stall rules
 * without real waiting. The rule that decides whether a thumbnail is pending is also checked on
 * its own, with fixtures read through the real JSON model.
 */
import { parseJson } from '@/data/model/json';
import { ResourceDetail } from '@/data/model/task';
import { refused, type RepoResult, succeeded } from '@/data/repository/repo_result';

import { lookUpMaterials, STALLED_LOOKUP_MS, thumbnailPending } from './material_lookup';

/**
 * Goes through the JSON parser and the model's own reader, so a key left out and a key holding an
 * empty text stay two different cases for thumbnailPending.
 */
function detail(fields: Record<string, unknown>): ResourceDetail {
  const json = parseJson(JSON.stringify(fields));
  if (!json.ok) throw new Error('bad fixture');
  const read = ResourceDetail.fromJson(json.value);
  if (!read.ok) throw new Error('bad fixture');
  return read.value;
}

const photo = (id: string) => detail({ resource_id: id, type: 'image', image_thumb_url: `https://x/${id}.jpg` });
const video = (id: string, thumb = `https://x/${id}.jpg`) => detail({ resource_id: id, type: 'video', image_thumb_url: thumb });

/** One scripted try: how long it takes, and what it answers ("fail" is a failed request). */
type Try = { ms: number; answer: 'fail' | 'pending' | 'ok' };

/** A request that answers the tries in turn, recording each batch it was asked for and when. */
function scripted(tries: Try[]) {
  const asked: Array<{ ids: readonly string[]; at: number }> = [];
  const ask = (ids: readonly string[]) => {
    asked.push({ ids, at: Date.now() });
    // The last scripted try repeats once the script runs out: a single entry answers every
    // request, which is how "a failure every time" is written with one line.
    const t = tries[Math.min(asked.length - 1, tries.length - 1)];
    // A pending answer makes just the first id a video with an empty thumbnail; one such detail is
    // enough for the whole batch to be asked again.
    const answer = t.answer === 'fail' ? refused(null) : succeeded(ids.map((id, i) => (i === 0 && t.answer === 'pending' ? video(id, '') : photo(id))));
    return new Promise<RepoResult<ResourceDetail[]>>((r) => setTimeout(() => r(answer), t.ms));
  };
  return { ask, asked };
}

async function run<T>(work: Promise<T>): Promise<T> {
  // The work has already started when it is passed in, but its sleeps and answers hang on fake
  // timers. They must be run before the await, or it would never return. The async variant lets
  // promise callbacks run in between, so timers set by a later try are run too.
  await vi.runAllTimersAsync();
  return work;
}

// The fake clock also drives Date.now(), so the time lookUpMaterials measures for a try is exactly
// the scripted `ms`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lookUpMaterials', () => {
  it('asks 23 ids as 10, 10 and 3, one batch after another, and gives the answers in order', async () => {
    const ids = Array.from({ length: 23 }, (_, i) => `id${i}`);
    const { ask, asked } = scripted([{ ms: 5, answer: 'ok' }]);
    const got = await run(lookUpMaterials(ids, { ask }));
    expect(asked.map((a) => a.ids)).toEqual([ids.slice(0, 10), ids.slice(10, 20), ids.slice(20)]);
    expect(got?.map((d) => d.resourceId)).toEqual(ids);
    // No ids means no batch and no request, so the count on the next line is still the 3 from
    // above.
    expect(await run(lookUpMaterials([], { ask }))).toEqual([]);
    expect(asked).toHaveLength(3);
  });

  // Each row holds the tries, the expected number of requests and the outcome. The limit itself
  // counts as stalled: a failure after 10,000 ms ends the lookup after one request, while one
  // after 9,999 ms is followed by another try.
  const STALL = STALLED_LOOKUP_MS;
  it.each<[string, Try[], number, 'details' | null]>([
    [
      'a failure that comes back at once is asked again',
      [
        { ms: 50, answer: 'fail' },
        { ms: 50, answer: 'ok' },
      ],
      2,
      'details',
    ],
    [
      'a video still without its thumbnail is asked again',
      [
        { ms: 50, answer: 'pending' },
        { ms: 50, answer: 'pending' },
        { ms: 50, answer: 'ok' },
      ],
      3,
      'details',
    ],
    ['a failure every time gives up after three tries', [{ ms: 50, answer: 'fail' }], 3, null],
    ['thumbnails that never come give up after three tries', [{ ms: 50, answer: 'pending' }], 3, null],
    [
      'a failure after a stalled wait is not asked again',
      [
        { ms: STALL, answer: 'fail' },
        { ms: 50, answer: 'ok' },
      ],
      1,
      null,
    ],
    [
      'a pending thumbnail after a stalled wait is not asked again',
      [
        { ms: STALL + 500, answer: 'pending' },
        { ms: 50, answer: 'ok' },
      ],
      1,
      null,
    ],
    [
      'a failure just short of a stall is asked again',
      [
        { ms: STALL - 1, answer: 'fail' },
        { ms: 50, answer: 'ok' },
      ],
      2,
      'details',
    ],
    ['a slow answer that is complete is taken', [{ ms: STALL * 1.5, answer: 'ok' }], 1, 'details'],
  ])('%s', async (_name, tries, asks, outcome) => {
    const { ask, asked } = scripted(tries);
    const got = await run(lookUpMaterials(['a', 'b'], { ask, pauseMs: 1000 }));
    expect(asked).toHaveLength(asks);
    // A null outcome stays null through `&&`; 'details' turns into the two ids expected back.
    expect(got === null ? null : got.map((d) => d.resourceId)).toEqual(outcome && ['a', 'b']);
    // Each try after the first waits out the pause after the one before it.
    asked.slice(1).forEach((a, i) => expect(a.at - asked[i].at).toBeGreaterThanOrEqual(1000));
  });

  it('ends at a batch that cannot be had: the batches after it are not asked', async () => {
    const ids = Array.from({ length: 15 }, (_, i) => `id${i}`);
    const { ask, asked } = scripted([{ ms: 5, answer: 'fail' }]);
    expect(await run(lookUpMaterials(ids, { ask, attempts: 2 }))).toBeNull();
    // With 15 ids and two attempts, the first batch of 10 is asked twice and the lookup returns
    // null, so the remaining 5 never show up here.
    expect(asked.map((a) => a.ids.length)).toEqual([10, 10]);
  });

  it('takes a lookup asked ahead as the first try of its batch, and asks itself after it failed', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => `id${i}`);
    const { ask, asked } = scripted([{ ms: 5, answer: 'ok' }]);
    const ahead = new Map<string, Promise<RepoResult<ResourceDetail[]>>>([
      [ids.slice(0, 10).join(','), Promise.resolve(succeeded(ids.slice(0, 10).map(photo)))],
    ]);
    // Keyed by the joined ids of a batch: the first ten are found, while the last two give null
    // and fall through to `ask`. That is why one request is recorded for 12 details.
    const askedAhead = (batch: readonly string[]) => ahead.get(batch.join(',')) ?? null;
    const got = await run(lookUpMaterials(ids, { ask, askedAhead }));
    expect([asked.map((a) => a.ids), got?.length]).toEqual([[ids.slice(10)], 12]);

    // Emptied in place, because `ask` keeps pushing into this same array.
    asked.length = 0;
    // An answer asked ahead is used for the first try alone. Its failure uses up that try, and the
    // second goes to `ask`, hence one call of each.
    const failedAhead = vi.fn(() => Promise.resolve(refused(null)));
    expect(await run(lookUpMaterials(['a'], { ask, askedAhead: failedAhead }))).toHaveLength(1);
    expect([failedAhead.mock.calls.length, asked.length]).toEqual([1, 1]);
  });
});

describe('thumbnailPending', () => {
  // Just an empty text on a video counts as pending; a missing key does not, and neither does an
  // image with an empty one.
  it.each<[Record<string, unknown>, boolean]>([
    [{ type: 'video', image_thumb_url: '' }, true],
    [{ type: 'video' }, false],
    [{ type: 'video', image_thumb_url: 'https://x/t.jpg' }, false],
    [{ type: 'image', image_thumb_url: '' }, false],
  ])('%j: %s', (fields, pending) => {
    expect(thumbnailPending(detail(fields))).toBe(pending);
  });
});
