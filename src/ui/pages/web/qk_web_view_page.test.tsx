/*
 * Opens the web page on a navigator without transitions, under a stubbed network type, and reads
 * the outcome from the page's data-state and its frame. Opening pushes the route; a flush then
 * lets the network check answer and the page's clock start, and fake time carries it to the 30 s
 * limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { NetworkUtil } from '@/data/api/network_util';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { pushQKWebViewPage } from '@/ui/routes/web_routes';

import { setFrameAddressMap } from './frame_address';
import { webFrameSandbox } from './qk_web_view_page';

// Hoisted above the imports, so the page and the tests share this one navigator; the other exports
// stay real.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

const URL_ = 'https://www.pexalo.com/privacy-policy';
/**
 * The stub reads it at call time, so a test can change it between opening and retry.
 */
let networkType = 2;

beforeAll(() => registerRoute('/', { component: () => <p>root</p> }));
beforeEach(() => {
  networkType = 2;
  vi.spyOn(NetworkUtil, 'isNetWorkAvailable').mockImplementation(async () => networkType);
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
});
afterEach(() => {
  // Pops while the fake clock is still in place, so the page's cleanup clears its timers on the
  // clock that made them.
  act(() => appNavigator.popUntil('/'));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const state = () => screen.getByTestId('web-page').dataset.state;
const frame = () => screen.queryByTestId('web-page.frame');
/**
 * Advancing by 0 ms runs the page's zero-delay start timer and the settled promises, so the
 * network type is applied and the one-second ticks begin.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

async function open(title = 'Privacy Policy') {
  act(() => void pushQKWebViewPage({ url: URL_, title }));
  await flush();
}

describe('QKWebViewPage', () => {
  beforeEach(() => vi.useFakeTimers());

  it('loads the https page in a sandboxed frame without pop-ups under the loading overlay until it stops', async () => {
    await open();
    expect(screen.getByTestId('web-page.app-bar.title').textContent).toBe('Privacy Policy');
    expect(state()).toBe('loading');
    expect(frame()!.getAttribute('src')).toBe(URL_);
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(screen.getByTestId('web-page.loading')).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(state()).toBe('loaded');
    expect(screen.queryByTestId('web-page.loading')).toBeNull();
    // A later load error brings the overlay back over the same frame.
    fireEvent.error(frame()!);
    // The error handler leaves isNetworkAvailable true, so the frame key does not change.
    expect(state()).toBe('loading');
  });

  it('times out once, at the 30th second, and a retry builds a new frame that is not timed out again', async () => {
    await open();
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(state()).toBe('loading');
    // Tick 30 finds isLoaded still false; the flags become no network with isLoaded true, which
    // reads as offline and unmounts the frame.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(state()).toBe('offline');
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByTestId('web-page.no-network.button'));
    await flush();
    expect(state()).toBe('loading');
    expect(frame()).not.toBeNull();
    // The interval cleared itself on the timeout and a retry starts no other, so even twice the
    // limit changes nothing.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(state()).toBe('loading');
  });

  it('a page that stops loading at 29 s stays', async () => {
    await open();
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    fireEvent.load(frame()!);
    // Runs ticks 30 to 34: at 30 isLoaded is already true, and the later ticks no longer equal the
    // limit.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(state()).toBe('loaded');
  });

  it('offline at opening: the no-network view without overlay; retry offline changes nothing, online loads', async () => {
    networkType = 0;
    await open();
    expect(state()).toBe('offline');
    expect(screen.queryByTestId('web-page.loading')).toBeNull();
    fireEvent.click(screen.getByTestId('web-page.no-network.button'));
    await flush();
    expect(state()).toBe('offline');
    networkType = -1;
    fireEvent.click(screen.getByTestId('web-page.no-network.button'));
    await flush();
    expect(state()).toBe('loading');
    expect(frame()).not.toBeNull();
  });

  it('closing in the same turn as opening does not fail', async () => {
    act(() => {
      void pushQKWebViewPage({ url: URL_, title: '' });
    });
    act(() => appNavigator.popUntil('/'));
    // Goes past the 30 s limit, where a timer that outlived the page would fire.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it('loads the mapped address of this build while the title bar stays', async () => {
    const off = setFrameAddressMap((u) => (u === URL_ ? 'https://local.example/privacy.html' : u));
    await open('');
    expect(frame()!.getAttribute('src')).toBe('https://local.example/privacy.html');
    expect(screen.getByTestId('web-page.app-bar.title').textContent).toBe('');
    // An untitled page's frame is still named, by the host the user opened.
    expect(frame()!.getAttribute('title')).toBe(new URL(URL_).host);
    off();
  });

  it.each(['javascript:alert(1)', 'http://www.pexalo.com/terms', 'file:///etc/hosts', 'data:text/html,<b>x</b>', 'intent://x', ''])(
    'opens no frame for %j',
    async (url) => {
      act(() => void pushQKWebViewPage({ url, title: 'T' }));
      await flush();
      // The network type is 2 here, so the refusal comes from the address check, which the page's
      // body makes before it looks at the flags.
      expect(screen.getByTestId('web-page.refused')).toBeInTheDocument();
      expect(frame()).toBeNull();
    },
  );
});

describe('webFrameSandbox', () => {
  it('gives an own origin only to pages of other origins, and never pop-ups', () => {
    expect(webFrameSandbox('https://a.example/x', 'http://127.0.0.1:5300')).toContain('allow-same-origin');
    // With scripts and allow-same-origin together, a page of the app's own origin could reach its
    // parent and remove the sandbox.
    expect(webFrameSandbox('http://127.0.0.1:5300/page', 'http://127.0.0.1:5300')).not.toContain('allow-same-origin');
    expect(webFrameSandbox('https://a.example/x', 'http://127.0.0.1:5300')).not.toContain('allow-popups');
  });
});
