import { act, render, screen } from '@testing-library/react';

import { screenMetrics, useScreen } from './screen';

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('screen', () => {
  it('gives size, pixel ratio and insets, and the same object while nothing changes', () => {
    resize(375, 812);
    const m = screenMetrics();
    expect(m).toMatchObject({ width: 375, height: 812, safeArea: { top: 0, right: 0, bottom: 0, left: 0 } });
    expect(m.devicePixelRatio).toBeGreaterThan(0);
    expect(screenMetrics()).toBe(m);
  });

  it('re-renders views on a resize', () => {
    resize(375, 812);
    let renders = 0;
    function Size() {
      renders++;
      const { width, height } = useScreen();
      return <span data-testid="size">{`${width}x${height}`}</span>;
    }
    render(<Size />);
    act(() => resize(812, 375));
    expect(screen.getByTestId('size')).toHaveTextContent('812x375');
    act(() => resize(812, 375));
    expect(renders).toBe(2);
  });
});
