/*
 * Checks when the canvas caption paints, judged by the overflow states it reports and the texts
 * that reach the canvas. The real painter runs on a fake 2D context with fixed metrics, so the
 * expected states follow from simple sums.
 */
import { render } from '@testing-library/react';

import { logger } from '@/platform/logger';

import { QKText, type QKTextProps } from './qk_text';
import type { OverflowState } from './qk_text_painter';

const painted: string[] = [];

beforeEach(() => {
  painted.length = 0;
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: 'alphabetic',
    measureText: (t: string) => ({ width: t.length * 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 }),
    setTransform() {},
    clearRect() {},
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    fillText: (t: string) => painted.push(t),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(logger, 'trace').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('QKText', () => {
  it('paints again for a new text, style or size, not for a new orientation or alignment alone', () => {
    const states: OverflowState[] = [];
    const props: QKTextProps = {
      text: 'abc',
      boxSize: { width: 100, height: 20 },
      style: { fontSize: 20 },
      orientation: 'horizontal',
      alignment: 'left',
      onOverflow: (s) => states.push(s),
    };
    const view = render(<QKText {...props} />);
    expect(states).toEqual(['immediately']);
    view.rerender(<QKText {...props} orientation="vertical" alignment="right" />);
    // The style is a new object with equal content, which must not count as a change.
    view.rerender(<QKText {...props} style={{ fontSize: 20 }} />);
    expect(states).toEqual(['immediately']);
    // Sixteen characters are 160 wide: too long for one line at 100, where only one fits, but not
    // at 200 below.
    view.rerender(<QKText {...props} text="abcdefghijklmnop" />);
    expect(states).toEqual(['immediately', 'negative']);
    view.rerender(<QKText {...props} text="abcdefghijklmnop" boxSize={{ width: 200, height: 20 }} />);
    expect(states).toEqual(['immediately', 'negative', 'immediately']);
  });

  it('paints nothing and reports nothing for an empty text', () => {
    const onOverflow = vi.fn();
    render(<QKText text="" boxSize={{ width: 100, height: 20 }} style={{}} orientation="vertical" alignment="center" onOverflow={onOverflow} />);
    expect(onOverflow).not.toHaveBeenCalled();
    expect(painted).toEqual([]);
  });
});
