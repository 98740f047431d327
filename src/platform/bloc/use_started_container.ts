import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Makes a container once per mounted component, starts it from an effect and
 * stops it when the component really leaves. The stop waits a microtask and is
 * called off when the effect runs again, so React's development remount
 * (mount, unmount, mount) keeps the one container, started once.
 * `make` must do no work: it may be called and thrown away by React.
 * `beforePaint` starts it in a layout effect, before the first frame is painted
 * (a page whose data may already be here shows it in that frame, not a loading state).
 */
export function useStartedContainer<C>(make: () => C, start: (c: C) => void, stop: (c: C) => void, options: { beforePaint?: boolean } = {}): C {
  const [container] = useState(make);
  const steps = useRef({ start, stop });
  steps.current = { start, stop };
  const state = useRef<{ started: boolean; stopping: { cancelled: boolean } | null }>({ started: false, stopping: null });
  // Fixed for the component's life: the first render's choice holds.
  const [useStartEffect] = useState(() => (options.beforePaint ? useLayoutEffect : useEffect));
  useStartEffect(() => {
    const s = state.current;
    if (s.stopping) s.stopping.cancelled = true;
    s.stopping = null;
    if (!s.started) {
      s.started = true;
      steps.current.start(container);
    }
    return () => {
      const job = { cancelled: false };
      s.stopping = job;
      queueMicrotask(() => {
        if (job.cancelled) return;
        s.started = false;
        steps.current.stop(container);
      });
    };
  }, [container]);
  return container;
}

/** For a container that only needs stopping. */
export const noStart = (): void => undefined;
