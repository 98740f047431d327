/*
 * Checks the lifetime of a container held by the hook: one instance for a mount, started once and
 * stopped once after the unmount. The host component adds each distinct container it is given to
 * an array owned by the test, and the container logs its own start and stop. The cases run both
 * plainly and under StrictMode, whose repeated renders and effects must leave no trace in the log.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { act, render } from '@testing-library/react';

import { useStartedContainer } from './use_started_container';

class Counted {
  readonly log: string[] = [];
}

function Host({ seen, beforePaint = false }: { seen: Counted[]; beforePaint?: boolean }) {
  const c = useStartedContainer(
    () => new Counted(),
    (x) => x.log.push('start'),
    (x) => x.log.push('stop'),
    { beforePaint },
  );
  // Compared by identity, so a second instance from a repeated render would make the array longer
  // than one.
  if (!seen.includes(c)) seen.push(c);
  return null;
}

describe('useStartedContainer', () => {
  it.each([
    ['a plain mount', false],
    ['StrictMode', true],
  ])('under %s keeps one container, starts it once and stops it once after the real unmount', async (_name, strict) => {
    const seen: Counted[] = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Host seen={seen} />
        </StrictMode>
      ) : (
        <Host seen={seen} />
      ),
    );
    await act(async () => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0].log).toEqual(['start']);
    view.unmount();
    // The stop does not happen during the unmount call; it appears only after the pending work
    // below has run.
    expect(seen[0].log).toEqual(['start']);
    await act(async () => undefined);
    expect(seen[0].log).toEqual(['start', 'stop']);
  });

  it.each([
    ['StrictMode', true],
    ['a plain mount', false],
  ])("with beforePaint under %s starts once, before a later sibling's layout effect runs", async (_name, strict) => {
    const seen: Counted[] = [];
    const atLayout: string[][] = [];
    function Later() {
      // Layout effects of siblings run in tree order, so this one follows the host's. It copies
      // the log, since the original array goes on growing.
      useLayoutEffect(() => void atLayout.push([...(seen[0]?.log ?? [])]), []);
      return null;
    }
    const tree = (
      <>
        <Host seen={seen} beforePaint />
        <Later />
      </>
    );
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await act(async () => undefined);
    // StrictMode runs the layout effect twice, so only the first snapshot tells whether the start
    // came in time.
    expect(atLayout[0]).toEqual(['start']);
    expect(seen[0].log).toEqual(['start']);
    view.unmount();
    await act(async () => undefined);
    expect(seen[0].log).toEqual(['start', 'stop']);
  });
});
