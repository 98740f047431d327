/*
 * Tests the feedback page through a real navigator: each test starts with the page pushed over a
 * root route and both fields filled in validly. The host call is replaced per test, by a promise
 * the test settles itself or by a ready answer, and the toasts are collected in order. Together
 * they pin down the single send, the exact success answer, and the silence after leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { S } from '@/generated/l10n';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import type * as Navigation from '@/platform/navigator';
import { appNavigator, NavigatorHost, registerRoute } from '@/platform/navigator';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import { FeedBackPage } from './feed_back_page';

// Vitest hoists this call above the imports, so the page and the test share this one navigator.
// With transitionMs at 0 a pop does not wait for an animation.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

function deferred<T>() {
  // A Promise runs its executor at once, so resolve is assigned before the function returns, which
  // is what the "!" relies on.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: string[];
beforeAll(() => {
  registerRoute('/', { component: () => <p>root</p> });
  registerRoute('/feedback-test', { component: FeedBackPage });
});
beforeEach(async () => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToastW').mockImplementation((m) => void toasts.push(m));
  render(<NavigatorHost navigator={appNavigator} initialRoute="/" systemBack={false} />);
  // The push is not awaited, because its promise belongs to the closing of the page; findByTestId
  // below waits for the page to appear instead.
  act(() => void appNavigator.push('/feedback-test'));
  await screen.findByTestId('feedback-page');
  fireEvent.change(screen.getByTestId('feedback-page.content'), { target: { value: 'hello' } });
  fireEvent.change(screen.getByTestId('feedback-page.email'), { target: { value: 'me@example.com' } });
});
afterEach(() => {
  // The navigator outlives each test, so a page left open would still be on the stack for the next
  // one.
  act(() => appNavigator.popUntil('/'));
  vi.restoreAllMocks();
});

const send = () => fireEvent.click(screen.getByTestId('feedback-page.send'));

describe('FeedBackPage', () => {
  it('mails once while a send is under way, then closes on "200"', async () => {
    const answer = deferred<unknown>();
    const mail = vi.spyOn(QKPluginManager, 'sendFeedback').mockReturnValue(answer.promise);
    send();
    // The second click comes before the host has answered and must add neither a mail nor a toast.
    send();
    expect(mail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Processing...']);
    await act(async () => answer.resolve('200'));
    expect(toasts.at(-1)).toBe(S.current.key_commit_feedback_success_tips);
    expect(screen.queryByTestId('feedback-page')).toBeNull();
  });

  it('keeps the page and the input on any other answer, and a later send mails again', async () => {
    // The number 200 is a near miss: only the text "200" counts as sent.
    const mail = vi.spyOn(QKPluginManager, 'sendFeedback').mockResolvedValue(200);
    send();
    await act(async () => undefined);
    expect(toasts.at(-1)).toBe('Submission failed, please contact us');
    expect((screen.getByTestId('feedback-page.content') as HTMLTextAreaElement).value).toBe('hello');
    send();
    await act(async () => undefined);
    expect(mail).toHaveBeenCalledTimes(2);
  });

  it('ignores an answer that comes after the page was left', async () => {
    const answer = deferred<unknown>();
    vi.spyOn(QKPluginManager, 'sendFeedback').mockReturnValue(answer.promise);
    send();
    await act(async () => void fireEvent.click(screen.getByTestId('feedback-page.back')));
    // An answer of "0" would show the error toast on an open page, so the unchanged toast list
    // proves it was dropped.
    await act(async () => answer.resolve('0'));
    expect(screen.queryByTestId('feedback-page')).toBeNull();
    expect(toasts).toEqual(['Processing...']);
  });

  it('caps the message at 2000 and the address at 254 code units', () => {
    // The attributes are read because fireEvent.change sets a value directly and would not be held
    // back by maxLength.
    expect(screen.getByTestId('feedback-page.content').getAttribute('maxLength')).toBe('2000');
    expect(screen.getByTestId('feedback-page.email').getAttribute('maxLength')).toBe('254');
  });
});
