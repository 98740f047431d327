/*
 * Runs the home feed, search page and scene catalogue calls of `NetworkUtil` against an in-process
 * mock server and checks three things: the query sent, the value handed back and what the response
 * cache then holds. A test either lets the demo server answer, overrides one path with a
 * hand-written reply, or sets a fault on a path. The request log, the handlers, the cache and the
 * device language are shared state, so the order of calls inside a test matters.
 */
import { http, HttpResponse } from 'msw';

import { demoApiControl } from '@demo/server/control';
import { TEMPLATES } from '@demo/server/data/templates';
import { apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';

import { AppConstant } from '@/common/app_constant';
import { HomeTagModel, readModelList } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { preferences } from '@/platform/preferences';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { NetworkUtil } from './network_util';

// Vitest hoists this mock above the imports, so every module loaded here sees these two inert
// functions in place of the real plugin manager.
vi.mock('@/manager/qk_plugin_manager', () => ({ QKPluginManager: { initFirebaseCrashlytics: vi.fn(), logBehaviorMethod: vi.fn() } }));

/**
 * A function rather than a value, so each use picks the newest request at that moment.
 */
const last = () => demoApiControl.requests[demoApiControl.requests.length - 1];
/**
 * A handler added with `server.use` is tried before the earlier ones, so a second `reply` for the
 * same path replaces the first.
 */
const reply = (path: string, body: unknown) => server.use(http.get(apiPath(path), () => HttpResponse.json(body as never)));

beforeEach(async () => {
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockResolvedValue();
  AppConstant.deviceLanguage = 'de';
  // The cache-first tests need to start without an entry; a leftover one would be answered in
  // place of the network.
  await preferences.clear();
});

describe('queryThemeList', () => {
  const base = [
    ['language', 'de'],
    ['cli-os', 'android'],
    ['app-version', '1.4.26'],
  ];

  // Columns: name, tag, page, expected query, expected cache arguments. The two lists differ on
  // purpose: a tag of -1 is left out of the query but still stands as "-1" in the arguments, and a
  // missing page is left out of the one and "-1" in the other. The id beyond 2^53 is text because
  // as a number 9007199254740993 would round to 9007199254740992.
  it.each<[string, number | string | null, number | null, string[][], string[]]>([
    ['no page and no tag', null, null, [...base, ['per_page', '30']], ['-1', '30', '-1', '-1', '', '-1']],
    ['a tag of -1 (all templates)', -1, 2, [...base, ['page', '2'], ['per_page', '30']], ['2', '30', '-1', '-1', '', '-1']],
    ['tag 0', 0, 1, [...base, ['page', '1'], ['per_page', '30'], ['first_tag_id', '0']], ['1', '30', '0', '-1', '', '-1']],
    ['a category', 101, 1, [...base, ['page', '1'], ['per_page', '30'], ['first_tag_id', '101']], ['1', '30', '101', '-1', '', '-1']],
    [
      'a category id beyond 2^53, as its text',
      '9007199254740993',
      1,
      [...base, ['page', '1'], ['per_page', '30'], ['first_tag_id', '9007199254740993']],
      ['1', '30', '9007199254740993', '-1', '', '-1'],
    ],
  ])('%s: sends only the given values and caches under the six arguments', async (_name, tag, page, query, args) => {
    const list = await NetworkUtil.queryThemeList(tag, page);
    // Comparing entries as pairs also fixes the order of the parameters, which comparing two
    // objects would not.
    expect(Object.entries(last().query)).toEqual(query);
    expect(list).not.toBeNull();
    const cached = await QKUserDefaults.getRequestCache('/theme/list', { args });
    expect(JSON.parse(cached!).data.list).toHaveLength(list!.length);
  });

  it('pages through the whole catalogue and narrows it to a category', async () => {
    // The last page holds what is left of the catalogue; the one after it nothing.
    const last = Math.ceil(TEMPLATES.length / 30);
    // With 65 templates, for example, the last page is 3 and holds 65 - 60 = 5. The page after it
    // must give an empty list, not null, since the reply itself still passes.
    const pages = [await NetworkUtil.queryThemeList(null, 1), await NetworkUtil.queryThemeList(null, last), await NetworkUtil.queryThemeList(null, last + 1)];
    expect(pages.map((p) => p?.length)).toEqual([30, TEMPLATES.length - (last - 1) * 30, 0]);
    const travel = await NetworkUtil.queryThemeList(101, 1);
    expect(travel!.length).toBeGreaterThan(10);
    expect(travel!.every((t) => t.tagName?.[0]?.firstTagId === 101)).toBe(true);
  });

  it('rejects a list with a template it cannot read, and caches nothing for a refused reply', async () => {
    reply('/theme/list', { status: '1', data: { list: [{ theme_id: 1 }, { theme_id: 2, duration: 12.5 }] } });
    await expect(NetworkUtil.queryThemeList(null, null)).rejects.toMatchObject({ path: '$.data.list[1].duration' });
    // The integer 1 fails here because the feed accepts only the text "1".
    reply('/theme/list', { status: 1, data: { list: [] } });
    expect(await NetworkUtil.queryThemeList(5, 1)).toBeNull();
    expect(await QKUserDefaults.getRequestCache('/theme/list', { args: ['1', '30', '5', '-1', '', '-1'] })).toBeNull();
  });
});

describe.each([
  ['queryTemplateTagList', () => NetworkUtil.queryTemplateTagList(), '/theme/tags-new'],
  ['queryTopicList', () => NetworkUtil.queryTopicList(), '/theme/topic-info'],
] as const)('%s, cache first', (_name, call, path) => {
  it('waits for the network on a first start and caches nothing for the number 1', async () => {
    reply(path, { status: 1, data: [] });
    expect(await call()).toBeNull();
    expect(await QKUserDefaults.getRequestCache(path)).toBeNull();
  });

  it('answers from the cache without the network on the next start, keeping the entry', async () => {
    // The first call returns only after its cache write has settled, so the entry can be read
    // straight away.
    const first = await call();
    const entry = await QKUserDefaults.getRequestCache(path);
    demoApiControl.fault(path, '500');
    expect(await call()).toEqual(first);
    // The refresh behind a cached answer is not awaited by the call, so this pause gives it time
    // to fail before the entry is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(await QKUserDefaults.getRequestCache(path)).toBe(entry);
  });

  it('rejects a "data" that is not a list', async () => {
    reply(path, { status: '1', data: { list: [] } });
    await expect(call()).rejects.toMatchObject({ path: '$.data', expected: 'array' });
  });

  it('caches no reply that does not read, and takes a cached copy that does not read for none', async () => {
    // This "data" is a list, so it gets past the array check and fails on its entry; the reader
    // throws before the cache write is reached.
    reply(path, { status: '1', data: [7] });
    await expect(call()).rejects.toBeInstanceOf(Error);
    expect(await QKUserDefaults.getRequestCache(path)).toBeNull();
    // An unreadable copy from an older version: the network answers, and its reply replaces it.
    await QKUserDefaults.cacheResponse(path, JSON.stringify({ status: '1', data: { list: [] } }));
    // Drops the `[7]` override so that the demo server answers again.
    server.resetHandlers();
    const fresh = await call();
    expect(Array.isArray(fresh) && fresh.length).toBeGreaterThan(0);
    expect(JSON.parse((await QKUserDefaults.getRequestCache(path))!).data).toHaveLength((fresh as unknown[]).length);
  });
});

it('hands the tags over in a form the feed reads, second-level tags included', async () => {
  const tags = readModelList((await NetworkUtil.queryTemplateTagList())!, HomeTagModel.fromJson);
  // When reading fails, the left side is `false` and the comparison fails, with no access to a
  // missing `value`.
  expect(tags.ok && tags.value.map((t) => [t.tagName, t.childrenTag.length])).toEqual([
    ['Travel', 3],
    ['Celebration', 3],
    ['Business', 2],
    ['Family', 3],
    ['Seasons', 3],
  ]);
  expect(Object.entries(last().query)).toEqual([
    ['language', 'de'],
    ['cli-os', 'android'],
    ['app-version', '1.4.26'],
    ['orderby', 'language'],
  ]);
});

it('queryHotWords reads "data"."words" in order', async () => {
  const words = await NetworkUtil.queryHotWords();
  expect(words?.slice(0, 3).map((w) => [w.keyword, w.style])).toEqual([
    ['Summer', 1],
    ['Party', 1],
    ['Trip', 0],
  ]);
  expect(Object.entries(last().query)).toEqual([
    ['language', 'de'],
    ['cli-os', 'android'],
  ]);
});

describe('scene catalogue', () => {
  it('sends tag, second tag and colour only when above 0, and takes the number 1 too', async () => {
    const scenes = await NetworkUtil.queryMgAllScenesForSearchInfo(2, 32, 1, 0, 0);
    expect(Object.entries(last().query)).toEqual([
      ['language', 'de'],
      ['cli-os', 'android'],
      ['edit_area', '2'],
      ['version', '4'],
      ['page', '1'],
      ['per_page', '36'],
      ['resolution', '16x9'],
      ['app-version', '1.4.26'],
      ['color_id', '32'],
    ]);
    expect(scenes!.length).toBeGreaterThan(0);
    // A set with one member shows that every scene carries the same total.
    expect(new Set(scenes!.map((s) => s.total))).toEqual(new Set([scenes!.length]));
    let asked: string[][] = [];
    server.use(
      http.get(apiPath('/jx-composition/list'), ({ request }) => {
        asked = [...new URL(request.url).searchParams.entries()];
        return HttpResponse.json({ status: 1, data: { list: [{ id: 1, name: 'a' }], total: 9 } });
      }),
    );
    // The second tag (3) comes before the tag (4) in the arguments, yet `tag_id` is sent first. A
    // total of 9 beside a single scene shows that it is taken from the reply, not counted.
    expect((await NetworkUtil.queryMgAllScenesForSearchInfo(0, 0, 1, 3, 4))!.map((s) => [s.id, s.total])).toEqual([[1, 9]]);
    expect(asked.slice(-2)).toEqual([
      ['tag_id', '4'],
      ['secend_tag_id', '3'],
    ]);
  });

  it('asks nothing for no scene ids, and wires the addresses of the asked scenes', async () => {
    expect(await NetworkUtil.queryMgExternalSceneDetail([])).toBeNull();
    // Has to precede the next call, which adds to the request log.
    expect(demoApiControl.requests).toEqual([]);
    const [a, b] = (await NetworkUtil.queryMgExternalSceneDetail(['5001', '5002']))!;
    expect([last().query.composition_id, last().query.version, a.id, b.id]).toEqual(['5001,5002', '3', 5001, 5002]);
    const scene = a.compositionJson!.composition!.main!.sceneList![0]!;
    expect(scene.coverUrls).toBe(a.sceneInfo!.coverUrls);
    const slots = a.compositionJson!.composition!.replace!;
    // Slots pair with `replaceInfo` by index; the null test keeps two missing covers from counting
    // as a match.
    expect(slots.map((s, i) => s!.coverUrls === a.replaceInfo![i]!.cover && s!.coverUrls !== null)).toEqual([true, true]);
  });

  it.each([
    ['absent', { status: '1' }, []],
    ['a failed request', null, []],
  ])('edit areas: %s "data" gives an empty list', async (_name, body, expected) => {
    // A null body marks the row whose request must fail.
    if (body) reply('/jx-composition/area-list', body);
    else demoApiControl.fault('/jx-composition/area-list', '500');
    expect(await NetworkUtil.queryMgAllScenesAreaTypeFilter()).toEqual(expected);
  });
});
