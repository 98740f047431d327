/*
 * Mounts the real main shell over fake home and Me pages and checks how tabs, messages and
 * containers behave around it. Taps on the fakes' buttons go through mainShell or the page's own
 * props, and the tests read the results from aria-selected, data-active and the events the fakes
 * record. The fake class counters, fakeHomeRenders, fakeMine and mainShell are module-wide, so
 * they carry over from one test to the next. The hidden-tabs block uses fake timers to pin the
 * exact moment the other pages mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { AppConstant } from '@/common/app_constant';
import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { mainShell } from '@/ui/routes/shell_routes';
import { EventBusUtil } from '@/utils/event_bus_util';

import { HIDDEN_TABS_WAIT_MS, QKMainPage } from './qk_main_page';
import { FakeHomeBloc, fakeHomeRenders, fakeMine } from './test_fake_home';

// Vitest lifts vi.mock above the imports, so the factory imports the fakes itself instead of using
// the names imported at the top. The shell then provides its home container under the same
// FakeHomeBloc class that the fake page looks up.
vi.mock('@/blocs/bloc/home', async () => {
  const fake = await import('./test_fake_home');
  return { QKHomeBloc: fake.FakeHomeBloc, NeedPushEvent: fake.FakeNeedPushEvent };
});
vi.mock('@/ui/pages/home/qk_home_page', async () => ({ QKHomePage: (await import('./test_fake_home')).FakeHomePage }));
vi.mock('@/ui/pages/mine/qk_mine_page_view', async () => ({ QKMinePageView: (await import('./test_fake_home')).FakeMinePage }));
/**
 * Hoisted with the mock below, because that factory can run before an ordinary const here would be
 * initialised.
 */
const fonts = vi.hoisted(() => ({ init: vi.fn(async () => undefined) }));
vi.mock('@/utils/font', () => ({ FontUtils: { init: fonts.init } }));
const recommend = vi.hoisted(() => ({ getRecommendInfo: vi.fn(async () => undefined) }));
vi.mock('@/manager/qk_recommend_manager', () => ({ QKRecommendManager: { getInstance: () => recommend } }));

const host = new TestHostBackend();
/**
 * The callback is synchronous, so React's updates are flushed before act returns and tests may tap
 * without awaiting.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/** The shell, its home tab's first screen there and the Me tab's page (loaded then) in place. */
async function renderShell(): Promise<ReturnType<typeof render>> {
  const view = render(<QKMainPage />);
  // Reporting the first screen switches the hidden tabs on, which makes React start loading the
  // lazy Me page.
  await tap('first-screen');
  // Awaiting the same import inside act lets the lazy page resolve and replace its empty Suspense
  // fallback.
  await act(async () => void (await import('@/ui/pages/mine/qk_mine_page_view')));
  return view;
}
/**
 * Position of the selected tab in the bar, or -1 when none is selected.
 */
const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

beforeAll(() => installWebHostBackend(host));
afterAll(() => installWebHostBackend(null));

describe('QKMainPage', () => {
  it('shows the home tab over its own container, the labelled bar, and does the first-frame work', async () => {
    await renderShell();
    expect(screen.getByTestId('home')).toBeInTheDocument();
    // The counter is static and not reset, so 1 holds because this is the first test to mount a
    // shell.
    expect(FakeHomeBloc.made).toBe(1);
    expect(mainShell.homeBloc).toBeInstanceOf(FakeHomeBloc);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Templates', 'Video', 'Me']);
    expect(selected()).toBe(0);
    // The selected picture's test id ends in "Hover"; the idle ones carry the bare name.
    expect(screen.getByTestId('main-tab-bar.icon.modeHover')).toBeInTheDocument();
    expect(screen.getByTestId('main-tab-bar.icon.design')).toBeInTheDocument();
    expect(AppConstant.deviceLanguage).toBe('en');
    // This work starts after a paint, outside the awaited render, so the checks poll for it.
    await vi.waitFor(() => expect(fonts.init).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(recommend.getRecommendInfo).toHaveBeenCalledTimes(1));
  });

  it('starts the first-frame work once that frame is painted, not in the task that mounts the shell', async () => {
    // Earlier mounts have already called this shared mock; without clearing it the checks below
    // would count their calls.
    fonts.init.mockClear();
    render(<QKMainPage />);
    // The mount's effects have run; the work waits for the frame.
    expect(fonts.init).not.toHaveBeenCalled();
    // A frame callback runs before the paint, and the zero timeout set inside it runs in a later
    // task, so the wait ends after the frame.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(fonts.init).toHaveBeenCalledTimes(1);
  });

  it('keeps the tabs alive while switching, and a notification from a tab switches and reaches the products container', async () => {
    const events: ProductsContainerEvent[] = [];
    // A recorder takes the place of the products container. Nothing here provides a real one, so
    // the shell's render does not replace it.
    mainShell.attachProducts({ add: (e) => events.push(e) });
    await renderShell();
    tap('main-tab-bar.item.2');
    expect(selected()).toBe(2);
    expect(screen.getByTestId('main-page.tab.0').dataset.active).toBe('false');
    expect(screen.getByTestId('home')).toBeInTheDocument();
    tap('main-tab-bar.item.0');
    // Counted after home is chosen again, so only the switch caused by the next message is
    // measured.
    const rendersBefore = fakeHomeRenders.count;
    tap('send-edit-2');
    expect(selected()).toBe(1);
    // The message was "myProduct/edit-2" with "task-1": its trailing 2 arrives as skipPage 2 and
    // its argument as taskId.
    expect(events[0]).toEqual({ type: 'QKMyProductTabUpdateEvent', skipPage: 2, taskId: 'task-1' });
    // The tab index is read when asked for; the switch did not render the home tab again.
    expect(fakeHomeRenders.count).toBe(rendersBefore);
    // The fake page reads currentIndex at the click, so it sees 1 although it was not rendered
    // again by the switch.
    tap('read-index');
    expect(screen.getByTestId('seen').textContent).toBe('1');
    // mainShell outlives the test, so the recorder is detached before the next one.
    mainShell.attachProducts(null);
  });

  it('hands the home container one NeedPushEvent on the home tap after "needPushPreviewDetailPage"', async () => {
    await renderShell();
    const bloc = mainShell.homeBloc as unknown as FakeHomeBloc;
    // The message alone selects nothing; it is followed by one tap on Me and two on home, and the
    // recorded list must still hold a single event.
    tap('send-need-push');
    tap('main-tab-bar.item.2');
    tap('main-tab-bar.item.0');
    tap('main-tab-bar.item.0');
    expect(bloc.events.map((e) => e.type)).toEqual(['NeedPushEvent']);
  });

  it('takes the messages other pages send with mainShell.send', async () => {
    await renderShell();
    // The void keeps the callback from returning the result of send, so act stays synchronous and
    // the index can be read on the next line.
    act(() => void mainShell.send('product'));
    expect(selected()).toBe(1);
  });

  it('ends the app-wide event bus with the shell', async () => {
    // The spy still runs the real destroy; it is set before the mount so that a call during a tab
    // switch would be counted too.
    const destroy = vi.spyOn(EventBusUtil, 'destroy');
    const view = await renderShell();
    tap('main-tab-bar.item.1');
    expect(destroy).not.toHaveBeenCalled();
    view.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe('QKMainPage hidden tabs', () => {
  // Runs after a failed case as well, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the home feed reports its first screen', async () => tap('first-screen')],
    ['a hidden tab is chosen', async () => tap('main-tab-bar.item.2')],
    ['the home feed says nothing for 3 s', async () => act(() => vi.advanceTimersByTime(1))],
  ])('mount once %s, and stay', async (_name, trigger) => {
    vi.useFakeTimers();
    render(<QKMainPage />);
    // Stops at 2999 ms of the 3000 ms wait; the third case's trigger supplies the last
    // millisecond.
    await act(async () => vi.advanceTimersByTime(HIDDEN_TABS_WAIT_MS - 1));
    // The page's module is loaded beforehand, so its absence below is owed to the shell's gate and
    // not to a pending import.
    await act(async () => void (await import('@/ui/pages/mine/qk_mine_page_view')));
    expect(screen.getByTestId('main-page.tab.2').querySelector('[data-testid="fake-mine"]')).toBeNull();
    await trigger();
    await vi.waitFor(() => expect(screen.getByTestId('fake-mine')).toBeInTheDocument());
    // Going back to home must not unmount what the trigger mounted.
    tap('main-tab-bar.item.0');
    expect(screen.getByTestId('fake-mine')).toBeInTheDocument();
  });
});

describe('QKMainPage Me tab', () => {
  it('holds the Me tab in its third slot over a Me container that refreshes at once', async () => {
    await renderShell();
    const me = screen.getByTestId('fake-mine');
    expect(screen.getByTestId('main-page.tab.2')).toContainElement(me);
    // Lets the refresh event queued at the mount be handled before the state is read.
    await act(async () => undefined);
    expect(fakeMine.bloc!.state.isLogin).toBe(false);
    // Compares identity: a different object from the first render's state shows that the refresh
    // emitted a new one.
    expect(fakeMine.bloc!.state).not.toBe(fakeMine.first);
  });
});
