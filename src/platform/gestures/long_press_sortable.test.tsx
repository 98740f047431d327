import { act, fireEvent, render, screen } from '@testing-library/react';

import { LongPressSortable, SortableItem } from './long_press_sortable';

const IDS = ['a', 'b', 'c'];

function List({ onDragStart = vi.fn(), onReorder = vi.fn(), fixed = '' }) {
  return (
    <LongPressSortable items={IDS} onReorder={onReorder} onDragStart={onDragStart}>
      {IDS.map((id) => (
        <SortableItem key={id} id={id} testId="row" label={`row ${id}`} disabled={id === fixed ? { draggable: true } : undefined}>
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

  it('the first key on an untouched list lifts the focused item', () => {
    const onDragStart = vi.fn();
    render(<List onDragStart={onDragStart} />);
    const row = screen.getAllByTestId('row')[2];
    row.focus();
    fireEvent.keyDown(row, { code: 'Space', key: ' ' });
    expect(onDragStart.mock.calls).toEqual([['c', 2]]);
  });

  it('an untouched list runs no drag machinery, and its items read the same before and after it starts', () => {
    render(<List fixed="b" />);
    const read = (): Record<string, string | null | undefined>[] =>
      screen.getAllByTestId('row').map((r) => ({
        ...Object.fromEntries(['role', 'tabindex', 'aria-disabled', 'aria-pressed', 'aria-roledescription', 'aria-label'].map((a) => [a, r.getAttribute(a)])),
        instructions: document.getElementById(r.getAttribute('aria-describedby') ?? '')?.textContent?.replace(/\s+/g, ' ').trim(),
      }));
    const untouched = read();
    expect(untouched[1]['aria-disabled']).toBe('true');
    expect(untouched[0].instructions).toMatch(/^To pick up a draggable item, press the space bar\./);
    // The machinery's live region for screen readers comes with it.
    expect(document.querySelector('[aria-live]')).toBeNull();
    act(() => screen.getAllByTestId('row')[0].focus());
    act(() => vi.advanceTimersByTime(0));
    expect(document.querySelector('[aria-live]')).not.toBeNull();
    expect(read()).toEqual(untouched);
  });
});
