import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';

import { useStartedContainer } from './use_started_container';

class Counted {
  readonly log: string[] = [];
}

function Host({ seen }: { seen: Counted[] }) {
  const c = useStartedContainer(
    () => new Counted(),
    (x) => x.log.push('start'),
    (x) => x.log.push('stop'),
  );
  if (!seen.includes(c)) seen.push(c);
  return null;
}

describe('useStartedContainer', () => {
  it.each([
    ['a plain mount', false],
    ['StrictMode', true],
  ])('under %s keeps one container, starts it once and stops it once after the real unmount', async (_name, strict) => {
    const seen: Counted[] = [];
    const view = render(strict ? <StrictMode><Host seen={seen} /></StrictMode> : <Host seen={seen} />);
    await act(async () => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0].log).toEqual(['start']);
    view.unmount();
    expect(seen[0].log).toEqual(['start']);
    await act(async () => undefined);
    expect(seen[0].log).toEqual(['start', 'stop']);
  });
});
