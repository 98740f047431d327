/*
 * Runs the home page in a real navigator host against the demo server, from the first load to
 * reopening a preview. Each test makes a new bloc and mounts the "/" route, then acts through the
 * screen, the navigator, the document's visibility or a bloc event. Results are read from the
 * screen, the server's request journal and the mocks. The host backend, the navigator and the
 * module mocks are shared by the tests, so the hooks reset the host, clear the preview mock and
 * close what was opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { demoApiControl } from '@demo/server/control';
import { type HomeRequestSuccessState, NeedPushEvent, QKHomeBloc } from '@/blocs/bloc/home';
import { HomeTemplateModel, PageSource } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { QKUpdateManager } from '@/manager/qk_update_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { BlocProvider } from '@/platform/bloc/bloc_react';
import { controllers } from '@/platform/controller/page_controller';
import { installWebHostBackend } from '@/platform/host/web_backend';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { lastPreviewList, TemplateVideosPreviewPage } from '@/ui/routes/preview_routes';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { QKHomePage } from './qk_home_page';
import { HomeController } from './widget/home_controller';

// The page and the tests import the same replaced navigator, so a push or pop made here moves the
// page under test. Its transitions take no time and its exit does nothing; the rest of the module
// stays real.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});
// lastPreviewList stays real so that a test can fill it, while toPage is a mock that records the
// call and opens nothing.
vi.mock('@/ui/routes/preview_routes', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TemplateVideosPreviewPage: { toPage: vi.fn(async () => undefined) },
}));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

const host = new TestHostBackend();
const toPage = vi.mocked(TemplateVideosPreviewPage.toPage);
let bloc: QKHomeBloc;

beforeAll(() => {
  installWebHostBackend(host);
  // Registered once for the file. The component reads the bloc variable when it renders, so it
  // picks up whichever bloc the current test assigned.
  registerRoute('/', {
    component: () => (
      <BlocProvider type={QKHomeBloc} value={bloc}>
        <QKHomePage />
      </BlocProvider>
    ),
  });
});

function renderHome(): void {
  // Must be assigned before render, since the route's component hands this variable to the
  // provider.
  bloc = new QKHomeBloc();
  bloc.start();
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
}

/** The "/theme/list" requests so far, as [first_tag_id, page]. */
const listRequests = () =>
  demoApiControl.requests.filter((r) => r.path.endsWith('/theme/list')).map((r) => [r.query.first_tag_id ?? null, r.query.page ?? null]);

function setHidden(hidden: boolean): void {
  // An own property on the document hides the built-in getter. It is configurable so that the next
  // call can define it again, and the event is sent by hand because redefining the property fires
  // none.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  host.reset();
  toPage.mockClear();
  // The test page has no media engine: a cell's clip that comes in time loads and pauses into nothing, quietly.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  // The navigator outlives each test, so a page or dialog left open would still be on top in the
  // next one.
  act(() => appNavigator.popUntil('/'));
  bloc.close();
  vi.useRealTimers();
});

describe('QKHomePage', () => {
  it("shows the feed: tabs, banners, topics and the first tab's grid", async () => {
    renderHome();
    await screen.findAllByTestId('home-grid.cell');
    expect(screen.getAllByTestId('home.tab')[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('home.banner.item').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('home.strip.item').length).toBeLessThanOrEqual(8);
    await waitFor(() => expect(screen.getByTestId('home.search.hint').textContent).not.toBe(''));
    expect(controllers.find(HomeController)).toBeDefined();
  });

  it('shows the error view and the toast when the banners fail, and loads again from its refresh', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToastW');
    demoApiControl.fault('/activities', '500');
    renderHome();
    await screen.findByTestId('home.error');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The network is abnormal, please try again'));
    // Lifted before the tap, or the reload would meet the same failure.
    demoApiControl.fault('/activities', null);
    fireEvent.click(screen.getByTestId('home.error.refresh'));
    await screen.findAllByTestId('home-grid.cell');
  });

  it('keeps an answered empty tab empty, not loading, when the topics answer after it', async () => {
    demoApiControl.fault('/theme/list', 'short');
    demoApiControl.fault('/theme/topic-info', 'slow');
    renderHome();
    await screen.findByTestId('home-grid.0');
    // The topics are slowed to answer after the empty list, so this waits longer than the default
    // second. The checks below then see the grid as it stands after the late answer.
    await screen.findAllByTestId('home.strip.item', {}, { timeout: 4000 });
    expect(screen.getByTestId('home-grid.0')).toBeInTheDocument();
    expect(screen.getByTestId('home-grid.0.cells')).toHaveAttribute('data-count', '0');
  });

  it('selects a tapped tab and asks for its templates', async () => {
    renderHome();
    await screen.findAllByTestId('home-grid.cell');
    fireEvent.click(screen.getAllByTestId('home.tab')[2]);
    await waitFor(() => expect(screen.getAllByTestId('home.tab')[2]).toHaveAttribute('aria-selected', 'true'));
    const tagId = (bloc.state as HomeRequestSuccessState).tagModels[2].tagId;
    // The tag is compared as a string because it is read from the query, and this request carries
    // no page. Taking the last entry skips the list requests made before the tap.
    await waitFor(() => expect(listRequests().at(-1)).toEqual([String(tagId), null]));
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('takes the update answer %s as needUpdate %s', async (answer, needUpdate) => {
    // Starts from the opposite value, so the wait cannot pass until the answer has been applied.
    QKUpdateManager.needUpdate = !needUpdate;
    host.answer('pexalo_host', 'checkUpdate', { value: answer });
    renderHome();
    await waitFor(() => expect(QKUpdateManager.needUpdate).toBe(needUpdate));
    expect(host.callsOf('checkUpdate')[0].args).toMatchObject({ autoCheck: true });
  });

  it('refreshes the shown grid once when the app comes back after more than 10 whole minutes', async () => {
    renderHome();
    await screen.findAllByTestId('home-grid.cell');
    const now = vi.spyOn(Date, 'now');
    // The journal already holds the first load, so later checks count from this length.
    const before = listRequests().length;
    const awayFor = (ms: number) => {
      // Pins the clock as the app hides, then moves it on by the time away before showing it
      // again. Just Date.now is replaced, so real timers still drive the waits below.
      now.mockReturnValue(1_000_000);
      act(() => setHidden(true));
      now.mockReturnValue(1_000_000 + ms);
      act(() => setHidden(false));
    };
    // 10 minutes 59 seconds is 10 whole minutes, which is not more than 10, so no request may
    // follow. The 11 minutes further down are the first whole count that passes.
    awayFor(10 * 60_000 + 59_000);
    // A missing request cannot be waited for, so a wrong one is given 50 ms to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listRequests().length).toBe(before);
    awayFor(11 * 60_000);
    // Exactly one new request, for the first tab without a tag id and with page 1 stated.
    await waitFor(() => expect(listRequests().slice(before)).toEqual([[null, '1']]));
    // As if pulled: the grid's refresh header ran.
    expect(['refreshing', 'completed']).toContain(screen.getByTestId('home-grid.0.header').getAttribute('data-status'));
    now.mockRestore();
  });

  it('sends the exposure when a page above it closes, not for a dialog', async () => {
    registerRoute('/above', { component: () => <p>above</p> });
    renderHome();
    await screen.findAllByTestId('home-grid.cell');
    const send = vi.mocked(QKBuriePointManager.sendeAliCloudLog);
    await act(async () => {
      void appNavigator.showDialog(() => <p>dialog</p>);
    });
    // Drops the exposures sent while the page loaded, so the check below covers closing the dialog
    // and opening the page above.
    send.mockClear();
    act(() => void appNavigator.pop());
    await act(async () => {
      // The push settles when the page closes, so awaiting it here would block the test.
      void appNavigator.push('/above');
    });
    await screen.findByText('above');
    expect(send).not.toHaveBeenCalledWith('Expose_HomePage');
    act(() => void appNavigator.pop());
    await waitFor(() => expect(send).toHaveBeenCalledWith('Expose_HomePage'));
  });

  it('reopens the last preview on a need-push and keeps the feed on the screen', async () => {
    renderHome();
    await screen.findAllByTestId('home-grid.cell');
    const list = [new HomeTemplateModel({ themeId: '1' }), new HomeTemplateModel({ themeId: '2' })];
    const loadMore = vi.fn(async () => []);
    // The index, source and list become separate arguments of toPage, and the other four values
    // travel together in its last one.
    lastPreviewList.set({ list, index: 1, source: PageSource.home, firstTagName: 'Travel', pageNo: 3, prePage: 30, loadMoreFunction: loadMore });
    await act(() => bloc.add(new NeedPushEvent()));
    await waitFor(() =>
      expect(toPage).toHaveBeenCalledWith(1, PageSource.home, list, { firstTagName: 'Travel', pageNo: 3, prePage: 30, loadMoreFunction: loadMore }),
    );
    // The event must leave the loaded feed in place, so the cells are still there after the
    // preview was asked for.
    expect(screen.getAllByTestId('home-grid.cell').length).toBeGreaterThan(0);
  });
});
