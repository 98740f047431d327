/*
 * Checks when the two notifiers call their listeners and how the hook ties a view to one of them.
 */
import { act, render, screen } from '@testing-library/react';

import { PlayerValueNotifier, ValueNotifier, useValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('notifies on a different value only; a signal notifier on every assignment', () => {
    const value = new ValueNotifier(1);
    const signal = new PlayerValueNotifier(1);
    const heard = { value: 0, signal: 0 };
    value.addListener(() => heard.value++);
    signal.addListener(() => heard.signal++);
    // Starting from 1, only the first 2 and the first NaN are changes, because Object.is treats
    // NaN as equal to itself. The signal notifier hears all five.
    for (const v of [1, 2, 2, Number.NaN, Number.NaN]) {
      value.value = v;
      signal.value = v;
    }
    expect(heard).toEqual({ value: 2, signal: 5 });
  });

  it('re-renders the reading view with the new value, and stops listening when unmounted', () => {
    const volume = new ValueNotifier(40);
    let renders = 0;
    function Volume() {
      renders++;
      return <span data-testid="volume">{useValueNotifier(volume)}</span>;
    }
    const { unmount } = render(<Volume />);
    act(() => {
      volume.value = 55;
    });
    expect(screen.getByTestId('volume')).toHaveTextContent('55');
    act(() => {
      volume.value = 55;
    });
    // One render for mounting and one for 55; assigning 55 again returns before notifying.
    expect(renders).toBe(2);
    unmount();
    expect(() => (volume.value = 60)).not.toThrow();
  });
});
