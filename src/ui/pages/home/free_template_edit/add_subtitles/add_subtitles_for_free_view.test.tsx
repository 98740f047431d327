/*
 * Renders the editor's view on a real controller with fake ports and checks what the user sees and
 * what taps reach the controller. Changes made directly on the controller are wrapped in act, so
 * the notifiers' re-renders are done before the DOM is read. The last case tests the page-turn
 * button alone, with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { controllers } from '@/platform/controller/page_controller';

import { AddSubtitlesForFreeController, MenuIndex } from './add_subtitles_for_free_controller';
import { AddSubtitlesForFreeView } from './add_subtitles_for_free_view';
import { fakePorts, textElement } from './test_add_subtitles';
import { PageType, TurnPageButton } from '../../editor_common/text_editing/turn_page_button';

afterEach(() => controllers.reset());

/**
 * The default text is one character short of its limit of 20, at the default size, so the limit is
 * not rescaled.
 */
function show(elements = [textElement({ defaultSize: 60, size: 60 }, { limit: 20, text: 'x'.repeat(19) })], index = 0) {
  const { ports, calls } = fakePorts();
  const c = controllers.put(new AddSubtitlesForFreeController(index, elements, '16x9', ports));
  render(<AddSubtitlesForFreeView controller={c} />);
  return { c, calls };
}

describe('text editor view', () => {
  it('turns the counter red when the text reaches the limit, not only past it', () => {
    const { c } = show();
    const counter = screen.getByTestId('text-editor.counter');
    expect([counter.textContent, counter.dataset.over]).toEqual(['19/20', 'false']);
    act(() => c.handleTextChanged('x'.repeat(20)));
    expect([counter.textContent, counter.dataset.over]).toEqual(['20/20', 'true']);
  });

  it('greys the reset icon while the text is empty and ignores taps on it', () => {
    const { c, calls } = show();
    act(() => c.handleClearText());
    const reset = screen.getByTestId('text-editor.reset');
    expect(reset.getAttribute('aria-disabled')).toBe('true');
    // The button is only marked aria-disabled, so the click does arrive and the handler itself has
    // to drop it.
    fireEvent.click(reset);
    expect(calls.confirms).toEqual([]);
    expect(screen.getByPlaceholderText('Input texts here...')).toBeTruthy();
  });

  it('offers previous and next only where there is a text to go to', () => {
    show();
    expect(screen.getByTestId('text-editor.previous').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('text-editor.next').getAttribute('aria-disabled')).toBe('true');
  });

  it('a tap on the preview closes the keyboard and shows the style panel', () => {
    const { c } = show();
    // The click bubbles from the preview to the body's tap handler, since the preview is not among
    // the excluded controls.
    fireEvent.click(screen.getByTestId('text-editor.preview-area'));
    expect(c.menuIndex.value).toBe(MenuIndex.style);
    expect(screen.getByTestId('text-editor.option-panel').dataset.page).toBe('0');
  });
});

describe('TurnPageButton', () => {
  it('ignores a press within a second of the last one that ran', () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    render(<TurnPageButton label="Next" testId="next" pageType={PageType.next_enable} onTap={tap} />);
    const b = screen.getByTestId('next');
    // Of three presses the second comes at the same fake time and is dropped; the third, 1000 ms
    // later, runs.
    fireEvent.click(b);
    fireEvent.click(b);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
