/*
 * Drives whole carries through a four-row board, by finger, mouse and keyboard, and checks the
 * transforms during the carry, the callbacks at its end and the order left on the page. The board
 * keeps the order in state and applies the reorders it hears, so a drop goes the full way from
 * event to `onReorder` to a new render. Row positions come from a mocked `getBoundingClientRect`,
 * and time from fake timers; a test therefore has to advance the timers itself before a hold lifts
 * or a slide settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { LongPressSortable, SortableItem } from './long_press_sortable';

/**
 * Row height in px shared by the mocked rectangles and the finger positions; the expected shifts
 * of 100 px are one row.
 */
const ROW = 100;

interface BoardProps {
  fixed?: string[];
  handle?: boolean;
  reportDropInPlace?: boolean;
  onReorder?: (from: number, to: number) => void;
  onDragStart?: (id: string, index: number) => void;
  onDragEnd?: (id: string) => void;
}

/** Four rows that take the new order, as a page's list does. */
function Board({ fixed = [], handle = false, reportDropInPlace = false, onReorder, onDragStart, onDragEnd }: BoardProps) {
  const [order, setOrder] = useState(['a', 'b', 'c', 'd']);
  const reorder = (from: number, to: number) => {
    // Told before the state changes, so a spy hears the indexes of the order that was on screen
    // during the carry.
    onReorder?.(from, to);
    setOrder((o) => {
      const next = o.slice();
      // The inner `splice` runs first, so `to` counts places in the list without the moved item: 1
      // to 2 turns a b c d into a c b d.
      next.splice(to, 0, ...next.splice(from, 1));
      return next;
    });
  };
  return (
    <LongPressSortable items={order} onReorder={reorder} onDragStart={onDragStart} onDragEnd={onDragEnd} reportDropInPlace={reportDropInPlace}>
      {order.map((id) => (
        <SortableItem
          key={id}
          id={id}
          testId="row"
          label={`row ${id}`}
          handle={handle}
          role={handle ? 'group' : undefined}
          disabled={fixed.includes(id) ? { draggable: true } : undefined}
        >
          {({ dragging, handle: h }) => (
            <div>
              <span>{dragging ? `${id} lifted` : id}</span>
              <button type="button">edit {id}</button>
              {handle ? <span data-testid={`handle-${id}`} {...h} /> : null}
            </div>
          )}
        </SortableItem>
      ))}
    </LongPressSortable>
  );
}

const row = (id: string) => document.querySelector<HTMLElement>(`[data-sort-id="${id}"]`)!;
const order = () => screen.getAllByTestId('row').map((r) => r.dataset.sortId);
/**
 * Keyed by id rather than by position, so an expectation reads the same before and after a
 * reorder.
 */
const transforms = () => Object.fromEntries(screen.getAllByTestId('row').map((r) => [r.dataset.sortId, r.style.transform]));
const live = () => document.querySelector('[role="status"]')!.textContent;

/** Finger down on row `id` at its middle, then held past the lift. */
function hold(id: string) {
  // Computed from the current order on the page: b at index 1 is pressed at y = 150. The value is
  // returned so that a test can express later moves relative to the press.
  const y = order().indexOf(id) * ROW + ROW / 2;
  fireEvent.touchStart(row(id), { touches: [{ clientX: 50, clientY: y }] });
  act(() => vi.advanceTimersByTime(300));
  return y;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Rows stand 100 px high one under the other in their order on the page; the list is 400 px high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The order is read anew at each call, so a row measures at its new place once a drop has
    // rendered. Transforms are ignored: a carried row still measures at its place in the list.
    const i = order().indexOf(this.dataset.sortId);
    // An element that is not a row gives index -1 and gets the box of the whole list, 0 to 400 px.
    const [top, height] = i >= 0 ? [i * ROW, ROW] : [0, 4 * ROW];
    return { top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('carrying a row', () => {
  it('follows the finger, the rows it passes make room, and the drop moves it with no transform left', () => {
    const onReorder = vi.fn();
    const onDragEnd = vi.fn();
    render(<Board onReorder={onReorder} onDragEnd={onDragEnd} />);
    const y = hold('b');
    expect(row('b').dataset.dragging).toBe('true');
    expect(screen.getByText('b lifted')).toBeTruthy();
    expect(live()).toBe('Picked up row b.');
    // The carried row's middle comes nearest d's: c and d move up a place.
    fireEvent.touchMove(row('b'), { touches: [{ clientX: 50, clientY: y + 210 }] });
    // b's middle is now at 150 + 210 = 360, closest to d's 350. The two rows it passed shift up by
    // one row height, while b itself follows the finger exactly and does not snap to a place.
    expect(transforms()).toEqual({ a: '', b: 'translate3d(0px, 210px, 0)', c: 'translate3d(0px, -100px, 0)', d: 'translate3d(0px, -100px, 0)' });
    expect(live()).toBe('row b was moved to place 4 of 4.');
    // Back up nearer its own place: the rows return.
    fireEvent.touchMove(row('b'), { touches: [{ clientX: 50, clientY: y + 120 }] });
    // At 150 + 120 = 270 the middle is nearer c's 250 than d's 350, so only d goes back and the
    // target becomes index 2.
    expect(transforms()).toMatchObject({ c: 'translate3d(0px, -100px, 0)', d: '' });
    fireEvent.touchEnd(row('b'), { touches: [] });
    expect(onDragEnd).toHaveBeenCalledWith('b');
    expect(onReorder.mock.calls).toEqual([[1, 2]]);
    expect(order()).toEqual(['a', 'c', 'b', 'd']);
    expect(row('b').dataset.dragging).toBe('false');
    expect(live()).toBe('row b was dropped in place 3 of 4.');
    // The order and the dragging flag change with the release itself; the transforms are checked
    // only after time for the slide into place.
    act(() => vi.advanceTimersByTime(300));
    expect(transforms()).toEqual({ a: '', b: '', c: '', d: '' });
    expect(row('b').style.zIndex).toBe('');
  });

  it.each([
    // how the carry ends, drops in place reported?, reorders heard
    ['a release where it was lifted', false, []],
    ['a release where it was lifted', true, [[1, 1]]],
    ['Escape', true, []],
    ['a cancelled touch', true, []],
  ] as const)('%s (drops in place reported: %s) reorders %j', (how, reportDropInPlace, calls) => {
    const onReorder = vi.fn();
    const onDragEnd = vi.fn();
    render(<Board onReorder={onReorder} onDragEnd={onDragEnd} reportDropInPlace={reportDropInPlace} />);
    const y = hold('b');
    if (how === 'a release where it was lifted') {
      // 30 px puts the middle at 180, still closest to b's own 150, so the drop has `from` and
      // `to` both 1 and is heard only when drops in place are reported.
      fireEvent.touchMove(row('b'), { touches: [{ clientX: 50, clientY: y + 30 }] });
      fireEvent.touchEnd(row('b'), { touches: [] });
    } else {
      // 200 px carries b onto d's place, where a real drop would report 1 to 3. The empty list of
      // calls thus shows that cancelling discards the move.
      fireEvent.touchMove(row('b'), { touches: [{ clientX: 50, clientY: y + 200 }] });
      if (how === 'Escape') fireEvent.keyDown(document.body, { key: 'Escape', code: 'Escape' });
      else fireEvent.touchCancel(row('b'), { touches: [] });
    }
    expect(onDragEnd.mock.calls).toEqual([['b']]);
    expect(onReorder.mock.calls).toEqual(calls);
    expect(order()).toEqual(['a', 'b', 'c', 'd']);
    // Everything slides back to its place.
    act(() => vi.advanceTimersByTime(300));
    expect(transforms()).toEqual({ a: '', b: '', c: '', d: '' });
    // The list is free for the next hold.
    hold('c');
    expect(row('c').dataset.dragging).toBe('true');
  });

  it.each([
    // how long the finger rested by the clock, with the hold's timer not run yet (a busy page), and the order after
    [350, ['a', 'c', 'b', 'd']],
    [100, ['a', 'b', 'c', 'd']],
  ])('a finger that rested %i ms before moving 110 px gives the order %j', (rested, after) => {
    // The clock is mocked apart from the timers: it can say the finger rested 350 ms while the
    // hold's timer has not fired. The lift then has to be decided from the clock when the move
    // arrives.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    render(<Board />);
    const y = ROW * 1.5;
    fireEvent.touchStart(row('b'), { touches: [{ clientX: 50, clientY: y }] });
    clock.mockReturnValue(1_000 + rested);
    // After 350 ms the hold is over, so the move carries b to 260, nearest c's 250. After only 100
    // ms the same 110 px exceed the finger's tolerance and end the hold.
    fireEvent.touchMove(row('b'), { touches: [{ clientX: 50, clientY: y + 110 }] });
    fireEvent.touchEnd(row('b'), { touches: [] });
    act(() => vi.advanceTimersByTime(300));
    expect(order()).toEqual(after);
    // The late timer lifts nothing once the finger is up.
    expect(screen.getAllByTestId('row').map((r) => r.dataset.dragging)).toEqual(['false', 'false', 'false', 'false']);
  });

  it('a fixed row does not lift, but a row dropped on its place is reported for the page to refuse', () => {
    const onReorder = vi.fn();
    const onDragStart = vi.fn();
    // `draggable: true` inside `disabled` switches lifting off for a and d, yet leaves their
    // places open as drop targets.
    render(<Board fixed={['a', 'd']} onReorder={onReorder} onDragStart={onDragStart} />);
    expect(row('a').getAttribute('aria-disabled')).toBe('true');
    expect(row('b').getAttribute('aria-disabled')).toBe('false');
    hold('a');
    expect(onDragStart).not.toHaveBeenCalled();
    fireEvent.touchEnd(row('a'), { touches: [] });
    fireEvent.keyDown(row('a'), { key: ' ', code: 'Space' });
    expect(row('a').dataset.dragging).toBe('false');
    const y = hold('c');
    expect(onDragStart.mock.calls).toEqual([['c', 2]]);
    // From 250 up to 50, the middle of the fixed row a: both a and b make room by one row
    // downwards.
    fireEvent.touchMove(row('c'), { touches: [{ clientX: 50, clientY: y - 200 }] });
    expect(transforms()).toMatchObject({ a: 'translate3d(0px, 100px, 0)', b: 'translate3d(0px, 100px, 0)' });
    fireEvent.touchEnd(row('c'), { touches: [] });
    expect(onReorder.mock.calls).toEqual([[2, 0]]);
  });

  it('a mouse carries a row as a finger does, and the click after the drop reaches nothing', () => {
    const onReorder = vi.fn();
    const clicked = vi.fn();
    render(<Board onReorder={onReorder} />);
    // Listening on the button itself shows that the click is stopped on its way down; stopping it
    // while it bubbles would come too late for this listener.
    screen.getByText('edit b').addEventListener('click', clicked);
    // The press starts on a control inside the row and reaches the row by bubbling, so a hold on
    // the button lifts the row too.
    fireEvent.mouseDown(screen.getByText('edit b'), { button: 0, clientX: 50, clientY: 150 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.mouseMove(document, { clientX: 50, clientY: 260 });
    fireEvent.mouseUp(document, { clientX: 50, clientY: 260 });
    fireEvent.click(screen.getByText('edit b'));
    expect(onReorder.mock.calls).toEqual([[1, 2]]);
    expect(clicked).not.toHaveBeenCalled();
    // The suppression of clicks has to wear off, or the row's button would stay dead after a drag.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('edit b'));
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe('reordering by keyboard', () => {
  const key = (el: Element, k: string) => fireEvent.keyDown(el, { key: k, code: k === ' ' ? 'Space' : k });

  it('space lifts, arrows move a place at a time, space drops; the row keeps the focus', () => {
    const onReorder = vi.fn();
    render(<Board onReorder={onReorder} />);
    const b = row('b');
    expect(b.getAttribute('aria-roledescription')).toBe('sortable');
    expect(document.getElementById(b.getAttribute('aria-describedby')!)?.textContent).toMatch(/press space or enter/);
    // Focus is set by hand because a fired key event does not move it; the check at the end needs
    // b focused before its element changes place.
    b.focus();
    key(b, ' ');
    expect(b.getAttribute('aria-pressed')).toBe('true');
    expect(live()).toBe('Picked up row b.');
    key(b, 'ArrowDown');
    key(b, 'ArrowDown');
    key(b, 'ArrowDown'); // past the last place: stays
    // Two steps of 100 px; the third key press added nothing, so b stays at 200 px and the
    // announcement still names place 4.
    expect(transforms()).toEqual({ a: '', b: 'translate3d(0px, 200px, 0)', c: 'translate3d(0px, -100px, 0)', d: 'translate3d(0px, -100px, 0)' });
    expect(live()).toBe('row b was moved to place 4 of 4.');
    key(b, 'ArrowUp');
    key(b, 'Enter');
    expect(onReorder.mock.calls).toEqual([[1, 2]]);
    expect(order()).toEqual(['a', 'c', 'b', 'd']);
    // The attribute is absent, not "false", while the row is not lifted.
    expect(row('b').getAttribute('aria-pressed')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(row('b'));
  });

  it('escape puts the row back where it was', () => {
    const onReorder = vi.fn();
    const onDragEnd = vi.fn();
    render(<Board onReorder={onReorder} onDragEnd={onDragEnd} />);
    key(row('c'), ' ');
    key(row('c'), 'ArrowUp');
    key(row('c'), 'Escape');
    expect(onDragEnd).toHaveBeenCalledWith('c');
    expect(onReorder).not.toHaveBeenCalled();
    expect(live()).toBe('Moving was cancelled. row c went back to place 3 of 4.');
    act(() => vi.advanceTimersByTime(300));
    expect(transforms()).toEqual({ a: '', b: '', c: '', d: '' });
  });

  it("with a handle, only the handle lifts by keyboard: keys on the row's own controls are theirs", () => {
    const onDragStart = vi.fn();
    render(<Board handle onDragStart={onDragStart} />);
    expect(row('b').getAttribute('role')).toBe('group');
    const edit = screen.getByText('edit b');
    // These keys bubble from the button up to the row, which carries the key listener, so the
    // origin of the event has to decide whether it lifts.
    key(edit, ' ');
    key(edit, 'Enter');
    expect(onDragStart).not.toHaveBeenCalled();
    const handle = screen.getByTestId('handle-b');
    expect([handle.getAttribute('role'), handle.getAttribute('aria-label')]).toEqual(['button', 'row b']);
    key(handle, 'Enter');
    expect(onDragStart.mock.calls).toEqual([['b', 1]]);
    expect(handle.getAttribute('aria-pressed')).toBe('true');
    // A hold anywhere on the row still lifts it.
    key(handle, 'Escape');
    hold('c');
    // The keyboard lift of b is still in the call list, so only the latest call is compared.
    expect(onDragStart.mock.calls.at(-1)).toEqual(['c', 2]);
  });
});
