/*
 * Tests the shared dialogs on a working navigator whose transitions last 0 ms, along with the two
 * pure layout functions behind the alert's buttons. A dialog test opens its dialog inside act,
 * works it through test ids or text, and where the answer matters awaits the promise that show
 * returned. The tests share one navigator, so it is rendered before each test and emptied after
 * it. The platform is a flag behind the mocked runtime module and stands at Android unless a test
 * changes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

import type * as Navigation from '@/platform/navigator';
import { appNavigator } from '@/platform/navigator';
import type * as Runtime from '@/platform/runtime';

import { actionsHeights, actionsSideBySide } from './alert_dialog_actions';
import { MyCupertinoAlertDialog } from './my_cupertino_alert_dialog';
import { QKCommonDialog } from './qk_common_dialog';
import { QKConfirmSheetView, showQKConfirmDialog } from './qk_confirm_sheet_view';
import { QkExchangeDialog } from './qk_exchange_dialog';
import { renderNavigator } from './test_navigator';

// Vitest moves this call above the imports, so the dialogs and this test get the same navigator
// instance. The spread keeps the module's other exports real.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});
/**
 * Hoisted because the mock factories are moved above ordinary declarations. It is an object so
 * that a test can change the field after the mocks are in place.
 */
const platform = vi.hoisted(() => ({ android: true }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof Runtime>()),
  // Reads the flag on each call, so a change takes effect without importing anything again.
  isAndroid: () => platform.android,
  isIOS: () => !platform.android,
}));

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Picks the last barrier in the document, as more than one route may have drawn one.
 */
const barrier = () => screen.getAllByTestId('navigator.barrier').at(-1)!;

beforeEach(() => renderNavigator());
// Closes whatever a test leaves open, such as the dialog that is expected to survive its confirm
// tap; otherwise it would show up in the next test's queries.
afterEach(() => act(() => appNavigator.popUntil('/')));

describe('QKConfirmSheetView.show', () => {
  // Each callback records whether the sheet's route is still current at the moment it runs, so one
  // string proves both which callback ran and that the close came first.
  const open = () => {
    const calls: string[] = [];
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = QKConfirmSheetView.show(
        'Cancel',
        'Delete',
        () => calls.push(`cancel, route open: ${appNavigator.current?.name === 'QKConfirmSheetView'}`),
        () => calls.push(`confirm, route open: ${appNavigator.current?.name === 'QKConfirmSheetView'}`),
        'Sure to delete this scene?',
      );
    });
    return { calls, answer };
  };

  it.each([
    ['confirm-sheet.cancel', '1', ['cancel, route open: false']],
    ['confirm-sheet.confirm', '2', ['confirm, route open: false']],
  ])('%s answers %j and calls its callback once, after the close', async (button, value, calls) => {
    const sheet = open();
    expect(screen.getByTestId('confirm-sheet.message').textContent).toBe('Sure to delete this scene?');
    tap(button);
    await expect(sheet.answer).resolves.toBe(value);
    // Comparing the whole array also rules out a second call and a call of the other callback.
    expect(sheet.calls).toEqual(calls);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
  });

  it.each([
    ['the barrier', () => fireEvent.click(barrier())],
    ['the area above the card', () => fireEvent.click(screen.getByTestId('confirm-sheet.outside'))],
    ['the back action', () => void appNavigator.handleBack()],
    [
      'a drag down',
      () => {
        // jsdom has no PointerEvent; mouse events of the pointer types carry the position.
        const card = screen.getByTestId('confirm-sheet.card');
        // A plain object of event fields would not do here: the position has to sit on the event
        // itself for the drag handler to read it.
        const pointer = (type: string, clientY: number) => fireEvent(card, new MouseEvent(type, { bubbles: true, clientY }));
        // The pointer goes from 500 to 700, a drag of 200 pixels down, before it is released.
        pointer('pointerdown', 500);
        pointer('pointermove', 700);
        pointer('pointerup', 700);
      },
    ],
  ])('closed by %s it answers nothing and calls neither callback', async (_how, close) => {
    const sheet = open();
    // The async form of act also lets promise work started by the close finish before the
    // expectations run.
    await act(async () => close());
    await expect(sheet.answer).resolves.toBeUndefined();
    expect(sheet.calls).toEqual([]);
  });

  it('keeps long button texts on one line', () => {
    open();
    // jsdom does no text layout, so the test looks for the class name rather than counting lines.
    expect(screen.getByTestId('confirm-sheet.cancel')).toHaveClass('qk-one-line');
    expect(screen.getByTestId('confirm-sheet.confirm')).toHaveStyle({ color: '#3478f6' });
  });
});

describe('showQKConfirmDialog', () => {
  it('answers nothing after its cancel and what the confirm action closes it with', async () => {
    // Starts at 0 rather than undefined, so the expectation below can pass only if show's own
    // promise replaced it.
    let first: Promise<number | undefined> = Promise.resolve(0);
    act(() => {
      first = showQKConfirmDialog<number>({ confirmText: 'Reset', message: 'Sure to reset?', confirmAction: () => undefined });
    });
    expect(screen.getByTestId('confirm-dialog.cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('confirm-dialog.cancel')).toHaveClass('qk-wrap');
    tap('confirm-dialog.cancel');
    await expect(first).resolves.toBeUndefined();

    const applied: string[] = [];
    let second: Promise<number | undefined> = Promise.resolve(0);
    act(() => {
      second = showQKConfirmDialog<number>({
        confirmText: 'Reset',
        message: 'Sure to reset?',
        // The dialog leaves closing to this action. It passes 7 to close, and the same 7 must come
        // out of the promise.
        confirmAction: (close) => {
          applied.push('reset');
          close(7);
        },
      });
    });
    tap('confirm-dialog.confirm');
    await expect(second).resolves.toBe(7);
    expect(applied).toEqual(['reset']);
  });

  it('stays open when the confirm action does not close it', () => {
    // The promise is dropped on purpose: with no close call it is still pending when the test
    // ends.
    act(() => void showQKConfirmDialog({ confirmText: 'Reset', message: 'm', confirmAction: () => undefined }));
    tap('confirm-dialog.confirm');
    expect(screen.getByTestId('confirm-dialog')).toBeInTheDocument();
  });
});

describe('QKCommonDialog', () => {
  it.each([
    ['common-dialog.cancel', '1'],
    ['common-dialog.confirm', '2'],
  ])('%s answers %j', async (button, value) => {
    const onConfirm = vi.fn();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // No cancel callback: cancel must still close without error.
    act(() => {
      answer = QKCommonDialog.show({ message: 'Storage needed', cancelText: 'Cancel', confirmText: 'Open Now', onConfirm });
    });
    // With jsdom's default window width of 1024 this comes to 768px.
    expect(screen.getByTestId('common-dialog')).toHaveStyle({ width: `${window.innerWidth * 0.75}px` });
    tap(button);
    await expect(answer).resolves.toBe(value);
    // Confirm answers "2" and must run the callback once; cancel answers "1" and must not run it.
    expect(onConfirm).toHaveBeenCalledTimes(value === '2' ? 1 : 0);
  });

  it('answers nothing after a tap beside the card, and nothing for a tap on it', async () => {
    // The initial 'x' would fail the last expectation if show's promise were not assigned.
    let answer: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      answer = QKCommonDialog.show({ message: 'm', cancelText: 'c', confirmText: 'o', onConfirm: () => undefined });
    });
    // A tap on the card itself must not reach the barrier's handling; only the barrier click
    // further down closes the dialog.
    tap('common-dialog.message');
    expect(screen.getByTestId('common-dialog')).toBeInTheDocument();
    await act(async () => fireEvent.click(barrier()));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('QkExchangeDialog', () => {
  const open = () => {
    const onConfirm = vi.fn();
    let closed: Promise<undefined> = Promise.resolve(undefined);
    act(() => {
      closed = QkExchangeDialog.show({ onConfirm, title: 'Please enter the password.', textAlign: 'start' });
    });
    return { onConfirm, closed, input: screen.getByTestId<HTMLInputElement>('exchange-dialog.input') };
  };
  // Imitates typing: sets the text, places the caret after it and fires the input event, all in
  // one act so that the component has rendered by the time it returns.
  const type = (el: HTMLInputElement, text: string) =>
    act(() => {
      // React puts its own value property on the element to track changes. Assigning el.value
      // would update that record, and the input event would then look like no change; the
      // prototype's setter goes around it.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, text);
      el.setSelectionRange(text.length, text.length);
      fireEvent.input(el);
    });

  it('does nothing on OK while empty, then hands the text over and closes', async () => {
    const { onConfirm, closed, input } = open();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('type', 'password');
    const ok = screen.getByTestId('exchange-dialog.ok');
    // The same blue as the active colour with an alpha of 5f, roughly 37 percent, marks OK as
    // inactive.
    expect(ok).toHaveStyle({ color: '#4884ff5f' });
    tap('exchange-dialog.ok');
    // Enter is a second way to submit and must be refused on empty text just as the tap is.
    act(() => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('exchange-dialog')).toBeInTheDocument();
    type(input, 'p');
    expect(ok).toHaveStyle({ color: '#4884ff' });
    act(() => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(onConfirm).toHaveBeenCalledWith('p');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('exchange-dialog')).toBeNull();
  });

  // On Android the space is removed from the typed text; with the flag off, which the mock reports
  // as iOS, it stays.
  it.each([
    [true, 'p w', 'pw'],
    [false, 'p w', 'p w'],
  ])('on Android %s a typed "%s" becomes "%s"', (android, typed, kept) => {
    platform.android = android;
    try {
      const { input } = open();
      type(input, typed);
      expect(input.value).toBe(kept);
    } finally {
      // Restored even when an expectation throws, or the tests after it would run as iOS.
      platform.android = true;
    }
  });

  it('closes without a value on cancel', async () => {
    const { onConfirm, closed } = open();
    tap('exchange-dialog.cancel');
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('MyCupertinoAlertDialog', () => {
  // The single action of 300 stays in a row though it is wider than the dialog, and three actions
  // of 10 stack though they would easily fit: past two, the count decides and not the widths.
  it.each([
    [[100, 100], 270, 1, true],
    [[134.5, 134.5], 270, 1, true],
    [[134.5, 135], 270, 1, false],
    [[300], 270, 1, true],
    [[10, 10, 10], 270, 1, false],
  ])('actions of widths %j in %d stand side by side: %s', (widths, width, divider, row) => {
    expect(actionsSideBySide(widths, width, divider)).toBe(row);
  });

  // With one stacked button there is no second one to show in part, so both limits are its own
  // height.
  it.each([
    [[], false, { min: 0, max: 0 }],
    [[45, 60], false, { min: 60, max: 60 }],
    [[45, 60, 45], true, { min: 45 + 1 + 30, max: 150 + 2 }],
    [[45], true, { min: 45, max: 45 }],
  ])('action heights %j (stacked %s) give %o', (heights, stacked, expected) => {
    expect(actionsHeights(heights, stacked, 1)).toEqual(expected);
  });

  // Opens an alert with the given number of plain buttons. Each closes it with its own label, so
  // the answer tells which one was tapped.
  const alert = (props: { actions: number; scale?: number }) => {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = MyCupertinoAlertDialog.show<string>((close) => ({
        title: 'Rename',
        content: <input aria-label="title" />,
        textScaleFactor: props.scale,
        actions: Array.from({ length: props.actions }, (_, i) => (
          <button key={i} onClick={() => close(`action ${i}`)}>
            action {i}
          </button>
        )),
      }));
    });
    return answer;
  };

  // The limit is exclusive: 1.4 keeps the normal width and 1.41 is the first to switch.
  it.each([
    [0.8, 270, 'false'],
    [1.4, 270, 'false'],
    [1.41, 310, 'true'],
  ])('at text scale %d it is %d wide (large-text layout %s)', (scale, width, accessible) => {
    void alert({ actions: 2, scale });
    const box = screen.getByTestId('alert-dialog');
    expect(box).toHaveStyle({ width: `${width}px` });
    expect(box).toHaveAttribute('data-accessible', accessible);
    // A scale below 1 does not shrink the padding: 0.8 still gives 20px, while 1.41 gives 28.2px.
    expect(screen.getByTestId('alert-dialog.title')).toHaveStyle({ paddingTop: `${20 * Math.max(1, scale)}px` });
  });

  it('yields what its action closes it with', async () => {
    const answer = alert({ actions: 2 });
    act(() => fireEvent.click(screen.getByText('action 1')));
    await expect(answer).resolves.toBe('action 1');
  });

  it('hides the line beside a pressed button and darkens it', () => {
    void alert({ actions: 2 });
    const actions = screen.getByTestId('alert-dialog.actions');
    // jsdom measures every width as 0, so two buttons fit side by side here whatever their text.
    expect(actions).toHaveAttribute('data-layout', 'row');
    const [first] = within(actions).getAllByTestId('alert-dialog.action');
    const line = within(actions).getByTestId('alert-dialog.action-divider');
    expect(line).toHaveStyle({ background: '#ffffff' });
    act(() => fireEvent.pointerDown(first));
    expect(first).toHaveStyle({ background: '#e1e1e1' });
    expect(line).toHaveAttribute('data-painted', 'false');
    // The line stays in the document and takes the section's background, so its colour is checked
    // and not its absence.
    expect(line).toHaveStyle({ background: '#f5f5f5' });
    act(() => fireEvent.pointerUp(first));
    expect(first).toHaveStyle({ background: '#f5f5f5' });
    expect(line).toHaveAttribute('data-painted', 'true');
  });

  it('stacks three actions and draws no divider without actions', () => {
    void alert({ actions: 3 });
    expect(screen.getByTestId('alert-dialog.actions')).toHaveAttribute('data-layout', 'stacked');
    // The first alert has to go, or its divider and actions would be found by the queries meant
    // for the one without actions.
    act(() => appNavigator.popUntil('/'));
    void alert({ actions: 0 });
    expect(screen.queryByTestId('alert-dialog.divider')).toBeNull();
    expect(screen.queryByTestId('alert-dialog.actions')).toBeNull();
  });
});
