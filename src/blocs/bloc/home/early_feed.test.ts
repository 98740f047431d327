import { demoApiControl } from '@demo/server/control';

import type * as Constants from '@/common/app_constant';

import type * as EarlyModule from './early_feed';
import type * as HomeModule from './index';

vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

// eslint-disable-next-line no-console -- the console's own writer, for the warnings this file lets through
const passWarning = console.warn.bind(console);

// The early answers are asked for once per app run: each test gets fresh modules.
let early: typeof EarlyModule;
let home: typeof HomeModule;
let constants: typeof Constants;
beforeEach(async () => {
  // Fresh modules register the host's plugins again, which the plugin library warns of; nothing else is held back.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('already registered')) passWarning(...args);
  });
  vi.resetModules();
  // A first start: no tags in the response cache.
  await (await import('@/platform/preferences')).preferences.clear();
  early = await import('./early_feed');
  home = await import('./index');
  constants = await import('@/common/app_constant');
  demoApiControl.clearRequests();
});
afterEach(() => {
  demoApiControl.clearFaults();
});

const asked = (path: string) => demoApiControl.requests.filter((r) => r.path === `/app/pexalo${path}`).length;

/** Per feed state of the container last started by `startedAfter`: how many templates its first tab held then. */
let firstTabSizes: number[] = [];

/** The container started after the early answers are in, settled on its feed or its error view. */
async function startedAfter(feed: EarlyModule.EarlyFeed | null): Promise<HomeModule.QKHomeBloc> {
  await feed?.firstPage;
  const bloc = new home.QKHomeBloc();
  firstTabSizes = [];
  bloc.subscribe((s) => s instanceof home.HomeRequestSuccessState && firstTabSizes.push(s.tagModels[0]?.templateModels?.length ?? 0));
  bloc.start();
  await vi.waitFor(() => {
    const s = bloc.state;
    expect(s instanceof home.HomeRequestError || (s instanceof home.HomeRequestSuccessState && s.requestStatus !== null)).toBe(true);
  });
  return bloc;
}

describe('the home feed asked for ahead', () => {
  it('is taken by the container: one tag request, one list request, the first tab filled', async () => {
    const feed = await early.startEarlyHomeFeed();
    expect(feed).not.toBeNull();
    expect(await early.startEarlyHomeFeed()).toBeNull();
    const bloc = await startedAfter(feed);
    const state = bloc.state as HomeModule.HomeRequestSuccessState;
    expect(state.tagModels[0].templateModels?.length).toBeGreaterThan(0);
    expect([asked('/theme/tags-new'), asked('/theme/list')]).toEqual([1, 1]);
    // The feed never shows an empty first tab: its first state already holds the list.
    expect(firstTabSizes[0]).toBe(state.tagModels[0].templateModels?.length);
    bloc.close();
  });

  it('that failed leads to the error view, whose retry asks anew', async () => {
    demoApiControl.fault('/theme/tags-new', '500');
    const feed = await early.startEarlyHomeFeed();
    expect(await feed?.firstPage).toBeNull();
    demoApiControl.fault('/theme/tags-new', null);
    const bloc = await startedAfter(feed);
    expect(bloc.state).toBeInstanceOf(home.HomeRequestError);
    expect([asked('/theme/tags-new'), asked('/theme/list')]).toEqual([1, 0]);

    await bloc.add(new home.HomeInitialEvent());
    await vi.waitFor(() => expect((bloc.state as HomeModule.HomeRequestSuccessState).requestStatus ?? null).not.toBeNull());
    expect([asked('/theme/tags-new'), asked('/theme/list')]).toEqual([2, 1]);
    bloc.close();
  });

  it('with other parameters than the feed asks with now is left, and the feed asks itself', async () => {
    const feed = await early.startEarlyHomeFeed();
    await feed?.firstPage;
    constants.AppConstant.deviceLanguage = 'de';
    const bloc = await startedAfter(null);
    expect(bloc.state).toBeInstanceOf(home.HomeRequestSuccessState);
    const languages = (path: string) => demoApiControl.requests.filter((r) => r.path === `/app/pexalo${path}`).map((r) => r.query.language);
    expect(languages('/theme/list')).toEqual(['en', 'de']);
    // The tags come from the copy the early answer left in the response cache, refreshed behind it.
    await vi.waitFor(() => expect(languages('/theme/tags-new')).toEqual(['en', 'de']));
    bloc.close();
  });
});

describe('the first screen of the feed asked for ahead', () => {
  // The banners' and topics' answers may be shown before: the tabs and the grid are what wait.
  const drawn = (bloc: HomeModule.QKHomeBloc) => bloc.state instanceof home.HomeRequestSuccessState && bloc.state.tagModels.length > 0;

  it('is drawn once the pictures asked for with its page are at hand', async () => {
    let release = () => {};
    const prepared: number[] = [];
    const feed = await early.startEarlyHomeFeed((page) => {
      prepared.push(page.ok ? page.templates.length : -1);
      return new Promise<void>((done) => (release = done));
    });
    await feed?.firstPage;
    const bloc = new home.QKHomeBloc();
    bloc.start();
    // Well inside the longest wait: the feed's answers are all in, only the pictures are missing.
    await new Promise((r) => setTimeout(r, 30));
    expect(drawn(bloc)).toBe(false);
    release();
    await vi.waitFor(() => expect(drawn(bloc)).toBe(true));
    expect(prepared).toHaveLength(1);
    expect(prepared[0]).toBeGreaterThan(0);
    bloc.close();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['never come', () => new Promise(() => {})],
    ['fail', () => Promise.reject(new Error('no pictures'))],
  ])('is drawn without its pictures when they %s', async (_, prepare) => {
    const feed = await early.startEarlyHomeFeed(prepare);
    const at = Date.now();
    const bloc = await startedAfter(feed);
    expect(drawn(bloc)).toBe(true);
    expect(Date.now() - at).toBeLessThan(early.FIRST_SCREEN_WAIT_MS + 1000);
    bloc.close();
  });
});
