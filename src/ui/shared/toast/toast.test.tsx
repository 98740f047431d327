/*
 * Drives the toast and loading overlay through `ToastUtil` and reads the result from the rendered
 * host. In the first group a host is mounted before each test and fake timers step through the
 * phases: 100 ms growing in, 2 s shown, 100 ms shrinking out. The second group renders no host, so
 * the first toast has to mount its own. All of them share the one `toastOverlay` store, which the
 * first group resets after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { ToastOverlayHost, unmountOwnToastHost } from './toast_overlay';
import { toastOverlay } from './toast_store';
import { ToastUtil } from './toast_util';

describe('ToastUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastOverlayHost />);
  });
  afterEach(() => {
    // Runs inside `act` because the reset can rerender the host, and comes before real timers
    // return so the store is cleared while the fake clock is still in place.
    act(() => toastOverlay.reset());
    vi.useRealTimers();
  });

  const box = () => screen.queryByTestId('toast.box');
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('grows in, stays 2 s after the animation and shrinks out', () => {
    act(() => ToastUtil.showToastW('Saved'));
    expect(box()).toHaveClass('qk-toast-in');
    expect(box()).toHaveTextContent('Saved');
    expect(ToastUtil.isShowing).toBe(true);
    advance(100);
    expect(box()).toHaveClass('qk-toast-shown');
    // Stops 1 ms short of the 2 s, so this step and the next pin the exact moment the toast starts
    // to leave.
    advance(1999);
    expect(box()).toHaveClass('qk-toast-shown');
    advance(1);
    expect(box()).toHaveClass('qk-toast-out');
    // A toast counts as showing until its shrink animation has ended, not just until its time is
    // up.
    expect(ToastUtil.isShowing).toBe(true);
    advance(100);
    expect(box()).toBeNull();
    expect(ToastUtil.isShowing).toBe(false);
  });

  it('replaces a showing toast at once, without animation, and gives the new one its full 2 s', () => {
    act(() => ToastUtil.showToastW('first'));
    advance(600);
    // The first toast began at 0 and was due to leave at 100 + 2000 = 2100 ms. This one skips the
    // growing phase, so its time runs from 600 to 2600 ms.
    act(() => ToastUtil.showToastW('second'));
    expect(screen.getAllByTestId('toast.box')).toHaveLength(1);
    expect(box()).toHaveTextContent('second');
    expect(box()).toHaveClass('qk-toast-shown');
    // The first toast's timer would have fired here.
    advance(1500);
    // The clock stands at 2100 ms; a leftover timer of the first toast would have put the second
    // one into its leaving phase.
    expect(box()).toHaveTextContent('second');
    expect(box()).toHaveClass('qk-toast-shown');
    advance(500);
    expect(box()).toHaveClass('qk-toast-out');
  });

  it('replaces the loading indicator, and a toast that is shrinking out', () => {
    act(() => ToastUtil.showLoading());
    expect(screen.getByTestId('toast.loading')).toBeInTheDocument();
    act(() => ToastUtil.showToastW('done'));
    expect(screen.queryByTestId('toast.loading')).toBeNull();
    expect(box()).toHaveClass('qk-toast-shown');
    advance(2000);
    expect(box()).toHaveClass('qk-toast-out');
    // The previous toast is still in its 100 ms shrink, so the box is on the screen and the new
    // message takes over without growing in.
    act(() => ToastUtil.showToastW('again'));
    expect(box()).toHaveTextContent('again');
    expect(box()).toHaveClass('qk-toast-shown');
  });

  it.each([
    [undefined, 'auto'],
    [false, 'auto'],
    [true, 'none'],
  ])('with userInteractions %s the mask takes pointer events: %s', (userInteractions, pointerEvents) => {
    // An omitted option and an explicit false must act alike; an empty object is passed instead of
    // an undefined value.
    act(() => ToastUtil.showToastW('hi', userInteractions === undefined ? {} : { userInteractions }));
    const mask = screen.getByTestId('toast.mask');
    expect(mask).toHaveStyle({ pointerEvents });
    expect(getComputedStyle(mask).backgroundColor).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
  });

  it('cancels the press on the mask, toast or loading, so that a focused field keeps its focus', () => {
    // The mouse press below starts on the text, not on the mask, so it also checks that the event
    // bubbles up to the mask's handler.
    act(() => ToastUtil.showToastW('Applied to all'));
    // fireEvent answers false when the event's default action was cancelled.
    expect([fireEvent.pointerDown(screen.getByTestId('toast.mask')), fireEvent.mouseDown(screen.getByTestId('toast.text'))]).toEqual([false, false]);
    act(() => ToastUtil.showLoading());
    expect(fireEvent.mouseDown(screen.getByTestId('toast.mask'))).toBe(false);
  });

  it('keeps the last toast settings for the loading indicator', () => {
    act(() => ToastUtil.showToastW('hi', { userInteractions: true }));
    // `showLoading` is given no setting here, so the `none` expected below can only come from the
    // toast before it.
    act(() => ToastUtil.showLoading());
    expect(screen.getByTestId('toast.mask')).toHaveStyle({ pointerEvents: 'none' });
    act(() => ToastUtil.dismiss());
    advance(100);
    expect(ToastUtil.isShowing).toBe(false);
  });

  it('dismissing the loading indicator hides it but leaves a toast that replaced it showing', () => {
    act(() => ToastUtil.showLoading());
    act(() => ToastUtil.dismissLoading());
    advance(100);
    expect(ToastUtil.isShowing).toBe(false);
    act(() => ToastUtil.showLoading());
    act(() => ToastUtil.showToastW('Page failed'));
    act(() => ToastUtil.dismissLoading());
    // 1500 ms is longer than the 100 ms shrink but shorter than the toast's 2 s, so the toast is
    // still here only if `dismissLoading` left it alone.
    advance(1500);
    expect(box()).toHaveClass('qk-toast-shown');
    expect(box()).toHaveTextContent('Page failed');
  });

  it('keeps blanks and line breaks of the message', () => {
    act(() => ToastUtil.showToastW('OK  \nnext line'));
    // Compares `textContent` directly because `toHaveTextContent` collapses whitespace by default
    // and would hide a lost blank or line break.
    expect(screen.getByTestId('toast.text').textContent).toBe('OK  \nnext line');
  });
});

describe('the toast host mounted on demand', () => {
  it('mounts once for a toast shown with no host, and unmounting it leaves nothing behind', () => {
    act(() => ToastUtil.showToastW('alone'));
    // The host mounted by the first call is already counted, so this call must reuse it; a second
    // root element would break the count below.
    act(() => ToastUtil.showToastW('again'));
    expect(document.querySelectorAll('#qk-toast-root')).toHaveLength(1);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('again');
    // `act` flushes the unmount, so the checks after it see the final document. The helper removes
    // the container element as well as the React root.
    act(() => unmountOwnToastHost());
    expect(document.getElementById('qk-toast-root')).toBeNull();
    expect(screen.queryByTestId('toast.box')).toBeNull();
  });
});
