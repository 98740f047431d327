/*
 * Checks the palette strip against real editor and colour controllers, with only the ports faked.
 * A helper registers both controllers and renders the strip, then the test compares cell
 * transforms before and after a page move. The registry is shared between tests, so it is reset
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';

import { controllers } from '@/platform/controller/page_controller';

import { AddSubtitlesColorForFreeController } from './add_subtitles_color_for_free_controller';
import { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';
import { PaletteStrip } from './palette_strip';
import { fakePorts, textElement } from './test_add_subtitles';

afterEach(() => controllers.reset());

function strip() {
  const editor = controllers.put(new AddSubtitlesForFreeController(0, [textElement({ fillColor: '#123456' })], '16x9', fakePorts().ports));
  const color = controllers.put(new AddSubtitlesColorForFreeController(editor));
  // Comes before the render because the strip takes its starting cell from currPageValue when it
  // mounts.
  color.onReady();
  render(<PaletteStrip controller={color} width={375} onLift={() => {}} />);
  const transformOf = (i: number) => (screen.getAllByTestId('text-editor.palette-cell')[i] as HTMLElement).style.transform;
  return { color, transformOf };
}

describe('PaletteStrip', () => {
  it('enlarges the current cell, shifts the others apart from it and follows the strip as it scrolls', () => {
    const { color, transformOf } = strip();
    const current = Math.trunc(color.currPageValue.value);
    const cells = () => screen.getAllByTestId('text-editor.palette-cell') as HTMLElement[];
    expect(screen.getByTestId('text-editor.palette')).toHaveAttribute('data-page', String(current));
    expect([transformOf(0), transformOf(current - 1), transformOf(current), transformOf(current + 1), transformOf(cells().length - 1)]).toEqual([
      'translateX(-2.4px)',
      'translateX(-2.4px)',
      'scale(1.2)',
      'translateX(2.4px)',
      'translateX(2.4px)',
    ]);
    // Every copy of the palette shows the colours in the same order.
    const n = color.colorList.length;
    // Cell i takes colour i % n, so cells n apart must match.
    expect(cells()[current].style.background).toBe(cells()[current + n].style.background);
    expect(cells()[current].style.background).not.toBe(cells()[current + 1].style.background);
    // Makes the call that the strip's scroll handler would make. The fraction is cut off, so
    // current + 3.4 selects cell current + 3, and the formerly enlarged cell moves to the left
    // group.
    act(() => color.handlePageValue(current + 3.4));
    expect(cells()[current + 3]).toHaveAttribute('data-current', 'true');
    expect([transformOf(current), transformOf(current + 3), transformOf(current + 4)]).toEqual(['translateX(-2.4px)', 'scale(1.2)', 'translateX(2.4px)']);
  });
});
