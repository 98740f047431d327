import { useGesture } from '@use-gesture/react';
import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { IDENTITY, clampScale, cssTransform, wheelFactor, zoomAround } from './pan_zoom';
import type { ViewTransform } from './pan_zoom';

interface PanZoomOptions {
  minScale?: number;
  maxScale?: number;
  initial?: ViewTransform;
  /** After each gesture (a drag, pinch or wheel turn) with where the content ended. */
  onEnd?(transform: ViewTransform): void;
  enabled?: boolean;
}

interface PanZoom {
  /** The frame that takes the gestures. */
  frameRef: RefObject<HTMLDivElement | null>;
  /** The element that is moved and scaled (its transform-origin is set to 0 0). */
  contentRef: RefObject<HTMLElement | null>;
  /** The current transform (read it; change it with `set`). */
  current(): ViewTransform;
  set(transform: ViewTransform): void;
  reset(): void;
}

/**
 * Pan with one finger or the mouse, pinch with two fingers, zoom with the
 * wheel. The transform goes straight to the content's style in the next
 * animation frame: moving a finger never renders React.
 */
export function usePanZoom(options: PanZoomOptions = {}): PanZoom {
  const { minScale = 1, maxScale = 4, enabled = true } = options;
  const frameRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLElement | null>(null);
  const t = useRef<ViewTransform>(options.initial ?? IDENTITY);
  const frame = useRef<number | null>(null);
  const onEnd = useRef(options.onEnd);
  onEnd.current = options.onEnd;

  const write = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const el = contentRef.current;
      if (!el) return;
      el.style.transformOrigin = '0 0';
      el.style.transform = cssTransform(t.current);
    });
  }, []);

  const set = useCallback(
    (next: ViewTransform) => {
      t.current = { ...next, scale: clampScale(next.scale, minScale, maxScale) };
      write();
    },
    [minScale, maxScale, write],
  );

  useEffect(() => {
    write();
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [write]);

  const local = (clientX: number, clientY: number): [number, number] => {
    const r = frameRef.current?.getBoundingClientRect();
    return r ? [clientX - r.left, clientY - r.top] : [clientX, clientY];
  };
  const finished = () => onEnd.current?.(t.current);

  useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching, last }) => {
        if (!pinching) set({ ...t.current, x: t.current.x + dx, y: t.current.y + dy });
        if (last && !pinching) finished();
      },
      onPinch: ({ origin: [cx, cy], offset: [scale], memo, first, last }) => {
        const start = first || !memo ? t.current : (memo as ViewTransform);
        const [ox, oy] = local(cx, cy);
        set(zoomAround(t.current, clampScale(scale, minScale, maxScale), ox, oy));
        if (last) finished();
        return start;
      },
      onWheel: ({ event, delta: [, dy], last }) => {
        if (last) {
          finished();
          return;
        }
        const [ox, oy] = local(event.clientX, event.clientY);
        set(zoomAround(t.current, clampScale(t.current.scale * wheelFactor(dy), minScale, maxScale), ox, oy));
      },
    },
    {
      target: frameRef,
      enabled,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: { scaleBounds: { min: minScale, max: maxScale }, from: () => [t.current.scale, 0] },
      wheel: { preventDefault: true },
    },
  );

  return {
    frameRef,
    contentRef,
    current: () => t.current,
    set,
    reset: () => set(options.initial ?? IDENTITY),
  };
}
