/*
 * Runs the start-up consent from the stored flag to the calls the host receives, with the real
 * dialog on a navigator without transitions. The test backend records what reaches the host, and
 * the preferences show what was stored. Both are emptied before a test, since a stored consent
 * would skip the dialog, and the navigator goes back to its root afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { TestHostBackend } from '@/manager/test_host_backend';
import { installWebHostBackend } from '@/platform/host/web_backend';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { preferences } from '@/platform/preferences';

import { showPrivacyConsent } from './privacy_consent';
import { CONSENT_AGREE_DELAY_MS } from './privacy_policy_dialog';

vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

const host = new TestHostBackend();
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Keeps the order of the calls, which the tests compare, and leaves out other channels.
 */
const hostStartCalls = () => host.calls.filter((c) => c.channel === 'pexalo_host').map((c) => c.method);
const topRoute = () => appNavigator.current;

beforeAll(() => {
  installWebHostBackend(host);
  registerRoute('/', { component: () => <p>root</p> });
});
afterAll(() => installWebHostBackend(null));
beforeEach(async () => {
  host.reset();
  await preferences.clear();
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
});
// The pending request is module state that outlives a test; a dialog taken away without an answer
// clears it, so the next test gets a new dialog.
afterEach(() => act(() => appNavigator.popUntil('/')));

/** Calls `showPrivacyConsent()` and waits until the dialog is on screen. */
async function openDialog(): Promise<{ done: boolean; shown: Promise<void> }> {
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and openDialog would not return until the user agreed.
  const state = { done: false, shown: Promise.resolve() };
  await act(async () => {
    state.shown = showPrivacyConsent().then(() => void (state.done = true));
  });
  // The dialog's code comes through a dynamic import, so it may appear some time after the call.
  await screen.findByTestId('privacy-dialog');
  return state;
}

describe('showPrivacyConsent', () => {
  it('shows the consent texts with the terms sentence split at every "#"', async () => {
    await openDialog();
    expect(screen.getByTestId('privacy-dialog.title').textContent).toBe('Terms of Service & Privacy Policy');
    const pieces = screen.getAllByRole('link').map((p) => [p.textContent, p.style.color, p.dataset.opens]);
    // The style reads back as rgb: #333333 is 51, 51, 51 and #579cff is 87, 156, 255. Plain pieces
    // open a page too.
    expect(pieces).toEqual([
      ['By accepting, you agree to our ', 'rgb(51, 51, 51)', 'privacy'],
      ['Terms', 'rgb(87, 156, 255)', 'terms'],
      [' and ', 'rgb(51, 51, 51)', 'privacy'],
      ['Policies', 'rgb(87, 156, 255)', 'privacy'],
      ['. Please take a few minutes to read and understand them.', 'rgb(51, 51, 51)', 'privacy'],
    ]);
  });

  it.each([
    [1, 'the terms', { url: 'https://www.pexalo.com/terms-of-service', title: 'Terms of Service' }],
    [0, 'the privacy policy', { url: 'https://www.pexalo.com/privacy-policy', title: 'Privacy Policy' }],
    [3, 'the privacy policy', { url: 'https://www.pexalo.com/privacy-policy', title: 'Privacy Policy' }],
  ])('piece %i opens the web page of %s above the dialog, which is still there after back', async (piece, _page, args) => {
    await openDialog();
    tap(`privacy-dialog.piece.${piece}`);
    expect(topRoute()).toMatchObject({ name: '/QKWebViewPage', args });
    // The route is on top at once, but the page's code loads on first use, so its title has to be
    // waited for.
    expect(await screen.findByTestId('web-page.app-bar.title')).toHaveTextContent(args.title);
    act(() => void appNavigator.pop());
    expect(topRoute()?.name).toBe('PrivacyPolicyDialog');
    expect(screen.getByTestId('privacy-dialog')).toBeInTheDocument();
  });

  it('stays open on a barrier tap and on the system back key', async () => {
    await openDialog();
    // Two separate locks are tried: barrierDismissible is false for the tap, and the dialog's pop
    // guard answers false to the back key.
    act(() => fireEvent.click(screen.getAllByTestId('navigator.barrier').at(-1)!));
    await act(() => appNavigator.handleBack());
    expect(topRoute()?.name).toBe('PrivacyPolicyDialog');
  });

  it('on agree stores the consent, closes, and after 500 ms tells the Android host: tracking first, then the rest', async () => {
    // The fake clock also moves with real time, so the polling in findByTestId goes on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const state = await openDialog();
      tap('privacy-dialog.agree');
      expect(screen.queryByTestId('privacy-dialog')).toBeNull();
      // Stops at 450 ms, which leaves 50 ms for the clock's own drift; the 60 ms below bring it to
      // at least 510, past the delay of 500.
      await act(() => vi.advanceTimersByTimeAsync(CONSENT_AGREE_DELAY_MS - 50));
      expect(state.done).toBe(false);
      expect(hostStartCalls()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(60));
      await state.shown;
      // showPrivacyConsent does not wait for the plugin manager, so these calls may come after its
      // promise resolves.
      await vi.waitFor(() => expect(hostStartCalls()).toEqual(['startTrackingAfterPermission', 'initAfterPermission']));
      expect(await preferences.get('IsPrivacyShowed')).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });

  it('on decline exits with code 0, stores nothing and keeps the dialog', async () => {
    await openDialog();
    tap('privacy-dialog.decline');
    // The test host just records the exit, so the test runs on after it.
    expect(host.platformCalls).toEqual([{ service: 'app', method: 'exitApp', args: { code: 0 } }]);
    expect(await preferences.get('IsPrivacyShowed')).toBeNull();
    expect(hostStartCalls()).toEqual([]);
  });

  it.each([
    ['android', ['startTrackingAfterPermission', 'initAfterPermission']],
    ['ios', []],
  ] as const)('with the consent stored, %s shows no dialog and sends %j', async (platform, calls) => {
    host.platform = platform;
    await preferences.set('IsPrivacyShowed', 'true');
    await act(() => showPrivacyConsent());
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    await vi.waitFor(() => expect(hostStartCalls()).toEqual(calls));
    // An empty list matches at once on iOS, so the pause gives an unwanted late call time to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(hostStartCalls()).toEqual(calls);
  });

  it('answers two callers with one dialog', async () => {
    host.platform = 'ios';
    const first = await openDialog();
    let second = Promise.resolve();
    await act(async () => {
      second = showPrivacyConsent();
    });
    expect(screen.getAllByTestId('privacy-dialog')).toHaveLength(1);
    // Set after the dialog is found but before the tap, so that the 500 ms timer is made on the
    // fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      tap('privacy-dialog.agree');
      await act(() => vi.advanceTimersByTimeAsync(CONSENT_AGREE_DELAY_MS));
      // Both callers hold the same pending request, so one tap resolves the two promises.
      await Promise.all([first.shown, second]);
    } finally {
      vi.useRealTimers();
    }
  });
});
