/*
 * Toggles ids on a small notifier that both a plain listener and a rendered view follow, and
 * checks that each toggle reaches them while a removed listener stays silent.
 */
import { act, render, screen } from '@testing-library/react';

import { ChangeNotifier, useChangeNotifier } from './change_notifier';

class Selection extends ChangeNotifier {
  ids: string[] = [];
  toggle(id: string) {
    this.ids = this.ids.includes(id) ? this.ids.filter((i) => i !== id) : [...this.ids, id];
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells listeners and re-renders views reading it on each notification', () => {
    const sel = new Selection();
    const heard = vi.fn();
    const other = vi.fn();
    sel.addListener(heard);
    sel.addListener(other);
    sel.removeListener(other);
    function Count() {
      // The hook returns the same notifier object, so React re-renders on the changed version
      // number, not on a new value.
      const s = useChangeNotifier(sel);
      return <span data-testid="n">{s.ids.length}</span>;
    }
    render(<Count />);
    act(() => sel.toggle('a'));
    act(() => sel.toggle('b'));
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    act(() => sel.toggle('a'));
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(heard).toHaveBeenCalledTimes(3);
    expect(other).not.toHaveBeenCalled();
  });
});
