/*
 * Tests the view arithmetic on its own, then the hook that applies it to an element. The hook's
 * test fakes animation frames as well as timers, so it can look at the image before the next
 * frame, after it, and once the wheel has gone quiet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { IDENTITY, clampScale, cssTransform, wheelFactor, zoomAround } from './pan_zoom';
import type { ViewTransform } from './pan_zoom';
import { usePanZoom } from './use_pan_zoom';

describe('pan and zoom arithmetic', () => {
  it('keeps the zoom origin on the same screen point', () => {
    const start: ViewTransform = { x: 20, y: -10, scale: 1.5 };
    const next = zoomAround(start, 3, 100, 200);
    // The content point under (100, 200) before and after.
    const before = [(100 - start.x) / start.scale, (200 - start.y) / start.scale];
    // Undoes the view to find the content point: subtract the offset, divide by the scale. Before
    // the zoom this is (80 / 1.5, 210 / 1.5), about (53.33, 140), and it must not change.
    const after = [(100 - next.x) / next.scale, (200 - next.y) / next.scale];
    expect(after[0]).toBeCloseTo(before[0], 9);
    expect(after[1]).toBeCloseTo(before[1], 9);
    expect(zoomAround(IDENTITY, 1, 50, 50)).toEqual(IDENTITY);
  });

  // NaN comes out as the lower limit.
  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
    [Number.NaN, 1],
  ])('clamps scale %d to %d within 1..4', (scale, clamped) => expect(clampScale(scale, 1, 4)).toBe(clamped));

  it('a wheel notch zooms by a tenth, both ways', () => {
    expect(wheelFactor(-100)).toBeCloseTo(1.1, 9);
    // The two factors are reciprocal, so a notch in and a notch out return to the same scale.
    expect(wheelFactor(100) * wheelFactor(-100)).toBeCloseTo(1, 9);
    expect(cssTransform({ x: 3, y: 4, scale: 2 })).toBe('translate3d(3px, 4px, 0) scale(2)');
  });
});

describe('usePanZoom', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('writes the wheel zoom to the content in the next frame without rendering, and reports the end', () => {
    let renders = 0;
    const ended: ViewTransform[] = [];
    function Viewer() {
      renders++;
      const pz = usePanZoom({ maxScale: 4, onEnd: (t) => ended.push(t) });
      return (
        <div ref={pz.frameRef} data-testid="frame" style={{ touchAction: 'none' }}>
          <img ref={pz.contentRef as never} alt="photo" />
        </div>
      );
    }
    render(<Viewer />);
    const frame = screen.getByTestId('frame');
    // With the frame at the page's origin, client coordinates equal frame coordinates and (150,
    // 150) is its centre.
    frame.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300 }) as DOMRect;
    const img = screen.getByAltText('photo');
    act(() => vi.advanceTimersByTime(20));
    expect(img.style.transform).toBe(cssTransform(IDENTITY));
    fireEvent.wheel(frame, { deltaY: -100, clientX: 150, clientY: 150 });
    // Still unchanged right after the event: the write waits for the frame that the next 20 ms
    // bring.
    expect(img.style.transform).toBe(cssTransform(IDENTITY));
    act(() => vi.advanceTimersByTime(20));
    const zoomed = zoomAround(IDENTITY, wheelFactor(-100), 150, 150);
    expect(img.style.transform).toBe(cssTransform(zoomed));
    expect(renders).toBe(1);
    // A wheel sends no event for its end, so `onEnd` is expected after a pause, and once.
    act(() => vi.advanceTimersByTime(500));
    expect(ended).toHaveLength(1);
    expect(ended[0].scale).toBeCloseTo(1.1, 9);
  });
});
