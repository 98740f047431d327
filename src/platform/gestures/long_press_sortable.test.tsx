/*
 * Checks when a press becomes a lift, and that the items are labelled buttons in the tab order. A
 * three-row list runs on fake timers, so a case can put a movement or a release at an exact moment
 * of the hold and then read the `onDragStart` calls just before and just after the hold ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { LongPressSortable, SortableItem } from './long_press_sortable';

const IDS = ['a', 'b', 'c'];

function List({ onDragStart = vi.fn(), onReorder = vi.fn() }) {
  return (
    <LongPressSortable items={IDS} onReorder={onReorder} onDragStart={onDragStart}>
      {IDS.map((id) => (
        <SortableItem key={id} id={id} testId="row" label={`row ${id}`}>
          {({ dragging }) => <span>{dragging ? `${id} lifted` : id}</span>}
        </SortableItem>
      ))}
    </LongPressSortable>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

describe('long-press reordering', () => {
  // The distances lie on either side of the tolerances: a finger may drift 10 px but not 25 (its
  // limit is 18), while 3 px already ends a mouse's hold.
  it.each([
    // pointer, how far it moves during the hold, when it moves (ms), lifts?
    ['finger', 10, 100, true],
    ['finger', 25, 100, false],
    ['mouse', 0, 100, true],
    ['mouse', 3, 100, false],
    ['finger', 0, 0, false], // released before the hold is over
  ] as const)('a %s moving %i px during the hold: lifts %s', (pointer, distance, at, lifts) => {
    const onDragStart = vi.fn();
    render(<List onDragStart={onDragStart} />);
    const row = screen.getAllByTestId('row')[1];
    if (pointer === 'finger') {
      fireEvent.touchStart(row, touch(50, 50));
      act(() => vi.advanceTimersByTime(at));
      if (distance) fireEvent.touchMove(row, touch(50, 50 + distance));
      if (at === 0) fireEvent.touchEnd(row, { touches: [] });
    } else {
      fireEvent.mouseDown(row, { button: 0, clientX: 50, clientY: 50 });
      act(() => vi.advanceTimersByTime(at));
      if (distance) fireEvent.mouseMove(document, { clientX: 50, clientY: 50 + distance });
    }
    // Brings the clock to 299 ms after the press whatever `at` was (100 + 199), one short of the
    // lift; the next 10 ms cross it.
    act(() => vi.advanceTimersByTime(299 - at));
    expect(onDragStart).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(10));
    expect(onDragStart.mock.calls).toEqual(lifts ? [['b', 1]] : []);
  });

  it('each item is a focusable, labelled handle', () => {
    render(<List />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => [r.getAttribute('aria-label'), r.tabIndex])).toEqual([
      ['row a', 0],
      ['row b', 0],
      ['row c', 0],
    ]);
  });
});
