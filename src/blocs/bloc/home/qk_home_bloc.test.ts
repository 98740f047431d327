/*
 * Runs the home container against prepared answers and checks the states it delivers. Tags, topics
 * and template lists come from doubles of `NetworkUtil`, while banners travel through a mock HTTP
 * server. Tests hold an answer back with `deferred`, let the container work with `settle`, and
 * compare what `record` gathered. The cases follow the container's life: the first load with its
 * answers in varying order, then tabs and paging, then favourites. Default answers are set again
 * before each test, which overrides just the ones it is about.
 */
import { http, HttpResponse } from 'msw';

import { envelope, apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';
import { NetworkUtil } from '@/data/api/network_util';
import { HomeTemplateModel } from '@/data/model/home';
import { parseJson, type JsonValue } from '@/data/model/json';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';

import {
  BannerScrolledEvent,
  CollectTemplateEvent,
  HomeInitial,
  HomeInitialEvent,
  HomeNeedPushState,
  HomeRequestError,
  HomeRequestStatus,
  HomeRequestSuccessState,
  HomeTagClickEvent,
  NeedPushEvent,
  QKHomeBloc,
  type QKHomeState,
  TemplateListRefreshEvent,
} from './index';

// Vitest hoists this above the imports, so the container gets the doubles as it loads. The factory
// replaces the whole module: a further `NetworkUtil` method used by the feed has to be added here.
vi.mock('@/data/api/network_util', () => ({
  NetworkUtil: { queryTemplateTagList: vi.fn(), queryTopicList: vi.fn(), queryThemeList: vi.fn() },
}));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));
vi.mock('@/manager/report_error', () => ({ reportError: vi.fn(async () => undefined) }));

type Net = {
  queryTemplateTagList: () => Promise<JsonValue>;
  queryTopicList: () => Promise<JsonValue>;
  queryThemeList: (tag: number | null, page: number | null) => Promise<HomeTemplateModel[] | null>;
};
/**
 * `vi.mocked` changes the type only; the cast swaps in the signatures the tests answer with.
 */
const net = vi.mocked(NetworkUtil as unknown as Net);

/**
 * Throws on bad text, so a mistyped fixture fails on the spot instead of passing for an unreadable
 * reply.
 */
function tree(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * Four tags make five tabs, as the tab of all templates is put in front: index 1 is Travel, 2 is
 * Party (id 6) and 3 is Pets. Travel is the one with a child, which decides where the empty lists
 * are placed.
 */
const TAGS =
  '[{"tag_id":5,"tag_name":"Travel","children_tag":[{"tag_id":51,"tag_name":"Beach"}]},{"tag_id":6,"tag_name":"Party"},{"tag_id":7,"tag_name":"Pets"},{"tag_id":8,"tag_name":"Food"}]';
const TOPICS = '[{"id":1,"topic_name":"Summer"}]';

/**
 * Ids run on across pages, so no two templates in a test share one; favourites are matched by
 * these ids.
 */
let nextId = 1;
const page = (n: number) => Array.from({ length: n }, () => new HomeTemplateModel({ themeId: String(nextId++), collectCount: 0 }));

/**
 * The promise executor runs at once, so `resolve` is set before the return; hence the `!` in its
 * declaration.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Waits until the container has handled everything queued, timers of zero delay included. */
async function settle(): Promise<void> {
  // One turn would not do: the tags' answer leads to a zero-delay selection, and that to further
  // promise steps. Each round lets the pending promise steps finish before the next timer.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The handler added last is asked first, so a call inside a test overrides the default from
 * `beforeEach`.
 */
function bannerAnswer(answer: () => Promise<Response> | Response) {
  server.use(http.get(apiPath('/activities'), answer));
}

/** The states the container delivers from now on. */
function record(bloc: QKHomeBloc): QKHomeState[] {
  // The state held at the moment of subscribing is not replayed: recording on a loaded container
  // gives the new states alone, as the paging test relies on.
  const seen: QKHomeState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Narrows the type for the assertions and, on another state, fails with that state's kind in the
 * message.
 */
const success = (s: QKHomeState | undefined): HomeRequestSuccessState => {
  if (!(s instanceof HomeRequestSuccessState)) throw new Error(`not a success state: ${s?.kind}`);
  return s;
};
/**
 * Reduces a state to the few values worth comparing; a state other than success becomes its kind
 * string, so a whole sequence fits into one `toEqual`.
 */
const summary = (s: QKHomeState) =>
  s instanceof HomeRequestSuccessState
    ? { tab: s.parentTagIndex, status: s.requestStatus, page: s.pageNo, banners: s.banners.length, tags: s.tagModels.length, topics: s.topics.length }
    : s.kind;

/** A container that has begun its first load. */
function startedBloc(): QKHomeBloc {
  const bloc = new QKHomeBloc();
  bloc.start();
  return bloc;
}

/** A container whose first load has finished: five tabs, tab 0 holding the given first page. */
async function loadedBloc(firstPage: HomeTemplateModel[] = page(30)): Promise<QKHomeBloc> {
  // Answers the first list request only. Later ones get what the test queues, or the empty list
  // set in `beforeEach`.
  net.queryThemeList.mockResolvedValueOnce(firstPage);
  const bloc = startedBloc();
  await settle();
  return bloc;
}

beforeEach(() => {
  nextId = 1;
  // The reset also drops once-only answers a former test left unused; otherwise they would be
  // served to the next one.
  net.queryTemplateTagList.mockReset().mockResolvedValue(tree(TAGS));
  net.queryTopicList.mockReset().mockResolvedValue(tree(TOPICS));
  net.queryThemeList.mockReset().mockResolvedValue([]);
  bannerAnswer(() => envelope({ list: [{ url: 'b.png', link_url: 'https://x.test', click_type: 'H5' }] }));
});

describe('QKHomeBloc first load', () => {
  it('tells the view what of the load is still out, so the banner and topic places are kept until they answer', async () => {
    const banner = deferred<void>();
    bannerAnswer(async () => {
      await banner.promise;
      return envelope({ list: [] });
    });
    const topics = deferred<JsonValue>();
    // With the topics and banners both held back, the tags alone bring the feed on screen, and
    // `awaiting` must still name the other two.
    net.queryTopicList.mockReturnValue(topics.promise);
    const bloc = startedBloc();
    const states = record(bloc);
    await settle();
    expect(success(states.at(-1)).awaiting).toEqual({ banners: true, topics: true });
    topics.resolve(tree(TOPICS));
    await settle();
    expect(success(states.at(-1)).awaiting).toEqual({ banners: true, topics: false });
    banner.resolve();
    await settle();
    // An empty answer gives the place up; a tab tap's state keeps what the load knew.
    expect(success(states.at(-1)).awaiting).toEqual({ banners: false, topics: false });
    expect(success(states.at(-1)).copy({ parentTagIndex: 1 }).awaiting).toEqual({ banners: false, topics: false });
    bloc.close();
  });

  it('selects the first tab and loads its templates before a banner answer that arrives meanwhile', async () => {
    const banner = deferred<void>();
    bannerAnswer(async () => {
      await banner.promise;
      return envelope({ list: [{ url: 'b.png', link_url: '', click_type: 'APP' }] });
    });
    const templates = deferred<HomeTemplateModel[] | null>();
    net.queryThemeList.mockReturnValueOnce(templates.promise);
    // Topics that never answer keep their count at 0 and add no state of their own to the exact
    // sequence below.
    net.queryTopicList.mockReturnValue(new Promise(() => undefined));

    const bloc = startedBloc();
    const states = record(bloc);
    await settle();
    // The banner answer comes while tab 0's templates are still on their way.
    banner.resolve();
    await settle();
    templates.resolve(page(12));
    await settle();

    // The banner was released before the templates, yet `banners` stays 0 up to and including
    // `loadSuccess` and turns 1 only in the last state.
    expect(states.map(summary)).toEqual([
      'HomeInitial',
      { tab: 0, status: null, page: 1, banners: 0, tags: 5, topics: 0 },
      { tab: 0, status: null, page: 1, banners: 0, tags: 5, topics: 0 },
      { tab: 0, status: HomeRequestStatus.loadSuccess, page: 1, banners: 0, tags: 5, topics: 0 },
      { tab: 0, status: null, page: 1, banners: 1, tags: 5, topics: 0 },
    ]);
    // Numeric ids from the reply arrive as strings, so 5 is compared as '5'; the leading tab has
    // no id.
    const tags = success(states[1]).tagModels;
    expect(tags.map((t) => [t.tagId, t.tagName])).toEqual([
      [null, 'Featured'],
      ['5', 'Travel'],
      ['6', 'Party'],
      ['7', 'Pets'],
      ['8', 'Food'],
    ]);
    // A tag with children keeps no list of its own until it is first loaded; its children get empty ones.
    expect(tags[1].templateModels).toBeNull();
    expect(tags[1].childrenTag[0].templateModels).toEqual([]);
    // The first tab names no category and no page.
    expect(net.queryThemeList.mock.calls).toEqual([[null, null]]);
    expect(tags[0].templateModels).toHaveLength(12);
  });

  // Each row sets its answer inside the test, after `beforeEach` has put the defaults in place. In
  // the second row a single entry that is no object spoils the whole list: Travel is not kept on
  // its own.
  it.each([
    ['no reply', () => net.queryTemplateTagList.mockResolvedValue(null)],
    ['a list it cannot read', () => net.queryTemplateTagList.mockResolvedValue(tree('[{"tag_id":5,"tag_name":"Travel"},7]'))],
    ['a reply the request layer refused', () => net.queryTemplateTagList.mockRejectedValue(new Error('$.data: expected array'))],
  ])('shows the error view for %s as the tags, and its refresh recovers', async (_name, answer) => {
    answer();
    net.queryTopicList.mockResolvedValue(tree(TOPICS));
    bannerAnswer(() => envelope({ list: [] }));
    const bloc = startedBloc();
    const states = record(bloc);
    await settle();
    // The error must have been delivered to the view, and the next line checks that no later
    // answer has replaced it.
    expect(states.map((s) => s.kind)).toContain('HomeRequestError');
    expect(bloc.state).toBeInstanceOf(HomeRequestError);
    net.queryTemplateTagList.mockResolvedValue(tree(TAGS));
    await bloc.add(new HomeInitialEvent());
    await settle();
    expect(success(bloc.state).tagModels).toHaveLength(5);
  });

  it('goes into the error state on a refused banner request and stays there for the other answers', async () => {
    const tags = deferred<JsonValue>();
    const topics = deferred<JsonValue>();
    net.queryTemplateTagList.mockReturnValue(tags.promise);
    net.queryTopicList.mockReturnValue(topics.promise);
    bannerAnswer(() => new HttpResponse('Internal Server Error', { status: 500 }));
    const bloc = startedBloc();
    const states = record(bloc);
    await settle();
    tags.resolve(tree(TAGS));
    await settle();
    topics.resolve(tree(TOPICS));
    await settle();
    // One error state for each answer: the refused banners, then the tags, then the topics.
    // Neither of the later two brings the feed back.
    expect(states.map(summary)).toEqual(['HomeInitial', 'HomeRequestError', 'HomeRequestError', 'HomeRequestError']);
    // The later answers are still stored, and the tab selection after the tags found no success state.
    expect(bloc.tagModels).toHaveLength(5);
    expect(bloc.topics).toHaveLength(1);
    expect(net.queryThemeList).not.toHaveBeenCalled();

    // The error view's refresh starts the whole load again.
    bannerAnswer(() => envelope({ list: [] }));
    await bloc.add(new HomeInitialEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(HomeRequestSuccessState);
    // The first four states are those compared above, so index 4 is the first one after the
    // refresh: the load begins again from `HomeInitial`.
    expect(states.slice(4).map((s) => s.kind)[0]).toBe('HomeInitial');
  });

  it('asks for the first tab as the tags arrive, before the zero-delay selection, and only once', async () => {
    const tags = deferred<JsonValue>();
    net.queryTemplateTagList.mockReturnValue(tags.promise);
    net.queryThemeList.mockResolvedValueOnce(page(12));
    const bloc = startedBloc();
    const states = record(bloc);
    await settle();
    tags.resolve(tree(TAGS));
    // Promise turns only: the selection's zero-delay timer has not run yet.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(net.queryThemeList.mock.calls).toEqual([[null, null]]);
    // The list has been asked for, but no state reports a result yet; that waits for the
    // selection.
    expect(states.filter((s) => s instanceof HomeRequestSuccessState && s.requestStatus !== null)).toEqual([]);
    await settle();
    // The selection takes over the request already under way instead of sending a second one.
    expect(net.queryThemeList).toHaveBeenCalledTimes(1);
    expect(success(bloc.state).requestStatus).toBe(HomeRequestStatus.loadSuccess);
    expect(success(bloc.state).tagModels[0].templateModels).toHaveLength(12);
    // A later selection of the loaded tab asks for nothing more.
    await bloc.add(new HomeTagClickEvent(0));
    expect(net.queryThemeList).toHaveBeenCalledTimes(1);
  });

  it('shows the error view and asks for no templates when the tag request gave nothing', async () => {
    net.queryTemplateTagList.mockResolvedValue(null);
    const bloc = startedBloc();
    await settle();
    expect(bloc.state).toBeInstanceOf(HomeRequestError);
    expect(net.queryThemeList).not.toHaveBeenCalled();
  });

  it('drops the tab selection a refused token asks for while the feed is still loading', async () => {
    // All three requests stay pending, so the refused token is the one thing that could cause a
    // state or a list request here.
    vi.spyOn(QKUserVipManager, 'checkTokenValid').mockResolvedValueOnce(false);
    net.queryTemplateTagList.mockReturnValue(new Promise(() => undefined));
    net.queryTopicList.mockReturnValue(new Promise(() => undefined));
    bannerAnswer(() => new Promise(() => undefined));
    const bloc = startedBloc();
    const states = record(bloc);
    await settle();
    expect(states.map(summary)).toEqual(['HomeInitial']);
    expect(net.queryThemeList).not.toHaveBeenCalled();
  });
});

describe('QKHomeBloc tabs and paging', () => {
  it('asks for pages 2 and 3 on two load-mores, appending in place; an empty page 2 still moves on to 3', async () => {
    const bloc = await loadedBloc();
    const tab = success(bloc.state).tagModels[0];
    const list = tab.templateModels;
    net.queryThemeList.mockResolvedValueOnce([]).mockResolvedValueOnce(page(30));
    const states = record(bloc);
    await bloc.add(new TemplateListRefreshEvent(false));
    await bloc.add(new TemplateListRefreshEvent(false));
    // The first call belongs to the initial load and is cut off. The empty page 2 still counts as
    // loaded, so the next request is for page 3, and 30 + 0 + 30 gives the 60 below.
    expect(net.queryThemeList.mock.calls.slice(1)).toEqual([
      [null, 2],
      [null, 3],
    ]);
    expect(states.map(summary)).toEqual([
      expect.objectContaining({ status: HomeRequestStatus.loadNoData, page: 2 }),
      expect.objectContaining({ status: HomeRequestStatus.loadSuccess, page: 3 }),
    ]);
    // Identity matters here: the pages are appended to the same array rather than to a copy.
    expect(tab.templateModels).toBe(list);
    expect(list).toHaveLength(60);
  });

  it('keeps the templates shown and reports the failure when a load-more or refresh fails', async () => {
    const bloc = await loadedBloc();
    const tab = success(bloc.state).tagModels[0];
    // A copy, because the list itself grows in place and would otherwise be compared with itself.
    const shown = [...tab.templateModels!];
    net.queryThemeList.mockResolvedValueOnce(null);
    await bloc.add(new TemplateListRefreshEvent(false));
    expect(success(bloc.state).requestStatus).toBe(HomeRequestStatus.loadFailure);
    expect(success(bloc.state).pageNo).toBe(1);
    // The page that failed is asked for again, not skipped.
    net.queryThemeList.mockResolvedValueOnce(page(30));
    await bloc.add(new TemplateListRefreshEvent(false));
    expect(net.queryThemeList.mock.calls.slice(1).map((c) => c[1])).toEqual([2, 2]);
    expect(tab.templateModels).toHaveLength(60);

    // A rejected request has to end like the null above: a failure status, with the list and page
    // number untouched.
    net.queryThemeList.mockRejectedValueOnce(new Error('unreadable'));
    await bloc.add(new TemplateListRefreshEvent(true));
    expect(success(bloc.state).requestStatus).toBe(HomeRequestStatus.refreshFailure);
    expect(tab.templateModels!.slice(0, 30)).toEqual(shown);
    expect(tab.pageNo).toBe(2);

    // A refresh that succeeds replaces the list instead of appending, so 60 templates become 8 and
    // the page number returns to 1.
    net.queryThemeList.mockResolvedValueOnce(page(8));
    await bloc.add(new TemplateListRefreshEvent(true));
    expect(success(bloc.state)).toMatchObject({ requestStatus: HomeRequestStatus.refreshSuccess, pageNo: 1 });
    expect(tab.templateModels).toHaveLength(8);
  });

  // The status of a reselected tab follows from how many templates it holds, with the limit
  // between 9 and 10.
  it.each([
    [9, HomeRequestStatus.loadNoData],
    [10, HomeRequestStatus.loadSuccess],
  ])('reselecting a tab that holds %i templates asks for nothing and reports %s', async (count, status) => {
    const bloc = await loadedBloc(page(count));
    // Leaves tab 0 first so that the second tap is a true return to it. `mockClear` then forgets
    // the calls so far but keeps the default answer.
    await bloc.add(new HomeTagClickEvent(2));
    net.queryThemeList.mockClear();
    await bloc.add(new HomeTagClickEvent(0));
    expect(net.queryThemeList).not.toHaveBeenCalled();
    expect(success(bloc.state)).toMatchObject({ parentTagIndex: 0, requestStatus: status, pageNo: 1 });
  });

  it('answers tab taps, refreshes and banner scrolls after a need-push as on the feed', async () => {
    const bloc = await loadedBloc();
    await bloc.add(new NeedPushEvent());
    expect(bloc.state).toBeInstanceOf(HomeNeedPushState);
    net.queryThemeList.mockResolvedValueOnce(page(30));
    await bloc.add(new HomeTagClickEvent(2));
    expect(success(bloc.state)).toMatchObject({ parentTagIndex: 2, requestStatus: HomeRequestStatus.loadSuccess });
    // Index 2 is Party, asked for by its tag id '6'; a first page is requested with null, not 1.
    expect(net.queryThemeList).toHaveBeenLastCalledWith('6', null);
    await bloc.add(new BannerScrolledEvent(1));
    expect(success(bloc.state)).toMatchObject({ currentIndex: 1, parentTagIndex: 2 });
  });

  it('ignores tab taps, paging and banner scrolls while loading and a tab index beyond the tags', async () => {
    net.queryTemplateTagList.mockReturnValue(new Promise(() => undefined));
    const bloc = startedBloc();
    await settle();
    await bloc.add(new HomeTagClickEvent(0));
    await bloc.add(new TemplateListRefreshEvent(true));
    await bloc.add(new BannerScrolledEvent(1));
    // The topics and banners have answered, so this is already a success state, though without
    // tabs to select or page through.
    expect(bloc.state).toBeInstanceOf(HomeRequestSuccessState);
    const loaded = await loadedBloc();
    const before = loaded.state;
    // The valid indexes are 0 to 4. Comparing by identity shows that index 9 brings no new state,
    // not even an equal one.
    await loaded.add(new HomeTagClickEvent(9));
    expect(loaded.state).toBe(before);
  });
});

describe('QKHomeBloc favourites', () => {
  it('marks the held templates by the favourites, the later of two entries giving the count', async () => {
    const bloc = await loadedBloc(page(3));
    net.queryThemeList.mockResolvedValueOnce(page(2));
    await bloc.add(new HomeTagClickEvent(3));
    const [a, b, c] = bloc.tagModels[0].templateModels!;
    const [d] = bloc.tagModels[3].templateModels!;
    // Marked beforehand but absent from the favourites, so the event has to clear it as well as
    // set the others.
    c.isCollect = 1;
    const states = record(bloc);
    await bloc.add(
      new CollectTemplateEvent([
        new HomeTemplateModel({ themeId: a.themeId, collectCount: 4 }),
        new HomeTemplateModel({ themeId: a.themeId, collectCount: 9 }),
        new HomeTemplateModel({ themeId: b.themeId }),
        new HomeTemplateModel({ themeId: d.themeId, collectCount: 2 }),
      ]),
    );
    // The first template has entries with 4 and 9 and ends with 9; the second has no count in its
    // entry and gets 0. The fourth lies on tab 3, which shows that the marks reach beyond the
    // first tab.
    expect([a, b, c, d].map((t) => [t.isCollect, t.collectCount])).toEqual([
      [1, 9],
      [1, 0],
      [0, 0],
      [1, 2],
    ]);
    // A fresh feed state: back on tab 0 although tab 3 was showing.
    expect(summary(states[0])).toMatchObject({ tab: 0, status: null });

    // An empty list is a full answer, not a missing one: it takes every mark away.
    await bloc.add(new CollectTemplateEvent([]));
    expect([a, b, d].map((t) => t.isCollect)).toEqual([0, 0, 0]);
  });

  // Tags or topics arriving late leave the error state in place, whereas a favourites event
  // replaces it with the feed.
  it('delivers the feed after favourites even from the error state', async () => {
    bannerAnswer(() => new HttpResponse(null, { status: 500 }));
    const bloc = startedBloc();
    await settle();
    expect(bloc.state).toBeInstanceOf(HomeRequestError);
    await bloc.add(new CollectTemplateEvent([]));
    expect(bloc.state).toBeInstanceOf(HomeRequestSuccessState);
  });

  it('takes the favourites the login state hands over and applies a removal without a new state', async () => {
    const attach = vi.spyOn(QKUserVipManager.prototype, 'attachHomeFeed');
    const bloc = await loadedBloc(page(2));
    // The callback the container hands to the login state; calling it plays the part of favourites
    // arriving from there.
    const sink = attach.mock.calls[0][0];
    const [a, b] = bloc.tagModels[0].templateModels!;
    // The id goes in as a number while the template holds a string, so the match depends on the
    // reader's conversion. The second entry fits no held template and must not disturb the first.
    sink([{ theme_id: Number(b.themeId), collect_count: 5, is_collect: 1 }, { theme_id: 'bad' }]);
    await settle();
    expect([a.isCollect, b.isCollect, b.collectCount]).toEqual([0, 1, 5]);
    const before = bloc.state;
    // Changes the held template in place and takes the given count; the state object stays the
    // same, so nobody is notified by it.
    bloc.favouriteRemoved(b.themeId!, 4);
    expect([b.isCollect, b.collectCount]).toEqual([0, 4]);
    expect(bloc.state).toBe(before);
    bloc.close();
  });
});

it('starts in HomeInitial', () => {
  net.queryTemplateTagList.mockReturnValue(new Promise(() => undefined));
  // No `start()` here: the initial state comes from construction alone.
  expect(new QKHomeBloc().state).toBeInstanceOf(HomeInitial);
});
