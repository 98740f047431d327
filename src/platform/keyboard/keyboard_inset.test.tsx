/*
 * Tests the shared keyboard state with each kind of source: simulated, visual viewport, native
 * plugin and a hand-driven one. Where a component is rendered, it reads the state through the
 * hook, and its mounting is what starts the source. The source or backend is therefore set up
 * before `render`. The state object is a module-wide singleton, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { installWebHostBackend } from '../host/web_backend';
import type { WebHostBackend } from '../host/web_backend';
import { keyboardInset, simulatedKeyboardSource, visualViewportSource } from './keyboard_inset';
import type { KeyboardInsetSource } from './keyboard_inset';
import { useKeyboardInset } from './use_keyboard_inset';

/**
 * Vitest moves `vi.mock` above the imports, so the map its factory uses has to be hoisted as well.
 */
const listeners = vi.hoisted(() => new Map<string, (info?: { keyboardHeight: number }) => void>());
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (name: string, fn: (info?: { keyboardHeight: number }) => void) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: () => listeners.delete(name) });
    },
  },
}));

function Fields() {
  const { height, visible } = useKeyboardInset();
  return (
    <div>
      <input aria-label="title" />
      <textarea aria-label="body" />
      <input aria-label="check" type="checkbox" />
      <span data-testid="inset">{`${visible ? 'open' : 'closed'} ${height}`}</span>
    </div>
  );
}

afterEach(() => {
  keyboardInset.setSource(null);
  installWebHostBackend(null);
  vi.useRealTimers();
});

describe('keyboard inset', () => {
  it('the demo keyboard opens on a text field, stays open moving to the next field, and closes off fields', () => {
    vi.useFakeTimers();
    // With no source set, the default one is chosen when the first reader starts; the height of
    // 300 makes it the simulated keyboard.
    installWebHostBackend({ platform: 'android', simulatedKeyboardHeight: 300 } as WebHostBackend);
    render(<Fields />);
    const inset = () => screen.getByTestId('inset').textContent;
    expect(inset()).toBe('closed 0');
    act(() => screen.getByLabelText('title').focus());
    expect(inset()).toBe('open 300');
    const seen: string[] = [];
    // Records every state change, so a brief close between the two fields would show up as '0'.
    // Leaving the first field only schedules a check, and entering the second cancels it and sets
    // 300 again, which is no change.
    const off = keyboardInset.state.addListener(() => seen.push(String(keyboardInset.height)));
    act(() => {
      screen.getByLabelText('body').focus();
      vi.runAllTimers();
    });
    expect([inset(), seen]).toEqual(['open 300', []]);
    act(() => {
      screen.getByLabelText('check').focus();
      vi.runAllTimers();
    });
    expect(inset()).toBe('closed 0');
    off();
  });

  it('follows the visual viewport in a browser: the covered bottom is the inset', () => {
    const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    const win = { innerHeight: 812, visualViewport: vv } as unknown as Window;
    keyboardInset.setSource(visualViewportSource(win));
    render(<Fields />);
    act(() => {
      // The source reads the viewport only on its events, so the height is changed first. The
      // inset is then 812 - (500 + 0) = 312.
      vv.height = 500;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('inset')).toHaveTextContent('open 312');
    act(() => {
      vv.height = 812;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('inset')).toHaveTextContent('closed 0');
  });

  it('reports a close only after the keyboard was seen open, so desktop typing never switches panels', () => {
    let set: (h: number) => void = () => undefined;
    const source: KeyboardInsetSource = (s) => {
      set = s;
      return () => undefined;
    };
    keyboardInset.setSource(source);
    const closed = vi.fn();
    // Registering the listener also counts as a reader, which starts the source and fills in
    // `set`.
    const off = keyboardInset.onClosed(closed);
    // NaN and negative heights count as 0, which equals the current height, so nothing is
    // notified.
    for (const h of [0, 0, Number.NaN, -20]) set(h);
    expect(closed).not.toHaveBeenCalled();
    // Going from 280 to 300 keeps the keyboard open, the first 0 closes it, and the second 0
    // changes nothing: one call in total.
    set(280);
    set(300);
    set(0);
    set(0);
    expect(closed).toHaveBeenCalledTimes(1);
    off();
  });

  it('uses the native plugin on a phone and stops listening with its last reader', async () => {
    const { nativeKeyboardSource } = await import('./keyboard_inset');
    keyboardInset.setSource(nativeKeyboardSource);
    const { unmount } = render(<Fields />);
    act(() => listeners.get('keyboardWillShow')!({ keyboardHeight: 336 }));
    expect(screen.getByTestId('inset')).toHaveTextContent('open 336');
    act(() => listeners.get('keyboardWillHide')!());
    expect(screen.getByTestId('inset')).toHaveTextContent('closed 0');
    unmount();
    // The plugin handles are removed in promise callbacks, so these have to run before the map is
    // checked.
    await act(() => Promise.resolve());
    expect(listeners.size).toBe(0);
  });

  it('the simulated keyboard ignores fields that cannot be typed in', () => {
    const doc = document;
    const ro = doc.createElement('input');
    ro.readOnly = true;
    doc.body.appendChild(ro);
    const heights: number[] = [];
    // The source reports once as it starts, so the list is not empty and the final `every` check
    // has something to test.
    const stop = simulatedKeyboardSource(300, doc)((h) => heights.push(h));
    fireEvent.focusIn(ro);
    stop();
    ro.remove();
    expect(heights.every((h) => h === 0)).toBe(true);
  });
});
