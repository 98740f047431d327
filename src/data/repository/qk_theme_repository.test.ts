/*
 * Checks the shuffling of home templates and the repository calls around it. The shuffle takes its
 * random source as an argument, so tests can replay draws or fix them; templates are numbered from
 * 1, which lets a result be compared with plain number ranges. The repository tests mock the list
 * request and the exposure log, and look at what is asked, returned and logged.
 */
import fc from 'fast-check';

import { NetworkUtil } from '@/data/api/network_util';
import { HomeTemplateModel } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { QKThemeRepository, shuffleInRuns } from './qk_theme_repository';

vi.mock('@/data/api/network_util', () => ({ NetworkUtil: { queryThemeList: vi.fn() } }));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

const queryThemeList = vi.mocked(NetworkUtil.queryThemeList);
const send = vi.mocked(QKBuriePointManager.sendeAliCloudLog);

const templates = (n: number) => Array.from({ length: n }, (_, i) => new HomeTemplateModel({ themeId: String(i + 1) }));
const ids = (list: HomeTemplateModel[]) => list.map((t) => Number(t.themeId));
/**
 * Both ends are included: range(11, 20) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

/** A random source that replays the given draws. */
const replay = (draws: number[]) => {
  // Starts over when the draws run out, so a generated list shorter than the number of draws
  // needed still works.
  let i = 0;
  return () => draws[i++ % draws.length];
};

describe('shuffleInRuns', () => {
  it('keeps every template in its run of ten and the first template first on page 1', () => {
    // Draws lie in [0, 1), the range of Math.random; 30 templates make three full runs.
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1, maxLength: 40 }), (draws) => {
        const out = ids(shuffleInRuns(templates(30), { firstPage: true, random: replay(draws) }));
        expect(out[0]).toBe(1);
        expect(sorted(out.slice(0, 10))).toEqual(range(1, 10));
        expect(sorted(out.slice(10, 20))).toEqual(range(11, 20));
        expect(sorted(out.slice(20, 30))).toEqual(range(21, 30));
      }),
    );
  });

  it('leaves the first template of a later page somewhere among its run', () => {
    // Always drawing the last position reverses each run.
    const out = ids(shuffleInRuns(templates(30), { firstPage: false, random: () => 0.999 }));
    expect(out.slice(0, 10)).toEqual(range(1, 10).reverse());
    expect(out.indexOf(1)).toBe(9);
  });

  // A short last run is kept, as 25 gives 10, 10 and 5, but there are at most three runs: of 35
  // templates the last five are not returned.
  it.each([
    [25, [10, 10, 5], 25],
    [7, [7], 7],
    [35, [10, 10, 10], 30],
    [0, [], 0],
  ])('cuts %i templates into runs %j and returns %i', (n, runs, kept) => {
    const out = ids(shuffleInRuns(templates(n), { firstPage: false, random: Math.random }));
    expect(out).toHaveLength(kept);
    let at = 0;
    for (const length of runs) {
      expect(sorted(out.slice(at, at + length))).toEqual(range(at + 1, at + length));
      at += length;
    }
  });
});

describe('QKThemeRepository', () => {
  // The reset also drops answers still queued from an earlier test. The log mock is only cleared,
  // which keeps its async implementation.
  beforeEach(() => {
    queryThemeList.mockReset();
    send.mockClear();
  });

  it('asks for the tag and page given and sends the exposure after an answer, also an empty one', async () => {
    queryThemeList.mockResolvedValueOnce(templates(12)).mockResolvedValueOnce([]);
    const first = await QKThemeRepository.requestTemplates(4);
    // A page left out reaches the request as null, and is shuffled as a first page: template 1
    // stays in front.
    expect(queryThemeList).toHaveBeenLastCalledWith(4, null);
    expect(ids(first)[0]).toBe(1);
    expect(await QKThemeRepository.requestTemplates(-1, { page: 2 })).toEqual([]);
    expect(queryThemeList).toHaveBeenLastCalledWith(-1, 2);
    expect(send.mock.calls).toEqual([['Expose_HomePage'], ['Expose_HomePage']]);
  });

  it.each([
    ['no reply', () => queryThemeList.mockResolvedValueOnce(null)],
    ['a list that cannot be read', () => queryThemeList.mockRejectedValueOnce(new Error('$.data.list[3].duration'))],
  ])('turns %s into an empty list, tells it apart as a failure and sends no exposure', async (_, arrange) => {
    // Arranged again before the second call, because a Once answer is used up by the first.
    arrange();
    expect(await QKThemeRepository.requestTemplates(null)).toEqual([]);
    arrange();
    expect(await QKThemeRepository.loadTemplates(null)).toEqual({ ok: false });
    expect(send).not.toHaveBeenCalled();
  });
});
