/*
 * Turns pointer and wheel events on a frame element into calls on a viewer engine, and paints the
 * controller's transform onto the content element. A map of pressed pointers decides the call: the
 * first press starts a gesture, a change in their number rebases it, and lifting the last one ends
 * it with a velocity. Painting runs separately, from the controller's listener through one pending
 * animation frame. The two sides meet in `engineRef`, so a new controller gets a new engine while
 * the listeners stay attached.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { cssTransform } from '@/platform/gestures';

import type { Offset } from './image_scale_param_model';
import { InteractiveViewerEngine } from './interactive_viewer_engine';
import type { TransformationController, ViewerConfig } from './interactive_viewer_engine';

interface Sample {
  t: number;
  x: number;
  y: number;
}

const VELOCITY_WINDOW_MS = 100;

const centroid = (points: Iterable<Offset>): Offset => {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  // Without the zero case an empty set would give NaN coordinates.
  return n ? { x: x / n, y: y / n } : { x: 0, y: 0 };
};

/**
 * Mean distance of the points from `c`, which works for two or more fingers alike; a single point
 * gives 0.
 */
const spread = (points: Iterable<Offset>, c: Offset): number => {
  let sum = 0;
  let n = 0;
  for (const p of points) {
    sum += Math.hypot(p.x - c.x, p.y - c.y);
    n++;
  }
  return n ? sum / n : 0;
};

/**
 * Binds a viewer engine to a frame element: pointers become gestures and the
 * controller's transform is written to the content's style in the next
 * animation frame, so moving a finger renders no React.
 */
export function useInteractiveViewer(
  controller: TransformationController,
  config: ViewerConfig,
): { frameRef: RefObject<HTMLDivElement | null>; contentRef: RefObject<HTMLDivElement | null> } {
  const frameRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const configRef = useRef(config);
  configRef.current = config;
  const engineRef = useRef<InteractiveViewerEngine | null>(null);

  useEffect(() => {
    const engine = new InteractiveViewerEngine(controller, configRef.current);
    engineRef.current = engine;
    let frame: number | null = null;
    const paint = () => {
      // Several changes within one frame share a single callback, which reads the controller's
      // value when it runs, so the last change is the one painted.
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        const el = contentRef.current;
        if (!el) return;
        el.style.transformOrigin = '0 0';
        el.style.transform = cssTransform(controller.value);
      });
    };
    paint();
    const off = controller.addListener(paint);
    return () => {
      off();
      engine.dispose();
      if (frame !== null) cancelAnimationFrame(frame);
      engineRef.current = null;
    };
  }, [controller]);

  // Has no dependency list on purpose: the engine gets the callbacks and limits of each render
  // without being rebuilt in the middle of a gesture.
  useEffect(() => {
    if (engineRef.current) engineRef.current.config = config;
  });

  useEffect(() => {
    const frameEl = frameRef.current;
    if (!frameEl) return;
    const pointers = new Map<number, Offset>();
    let startSpread = 0;
    let samples: Sample[] = [];

    const local = (p: Offset): Offset => {
      const r = frameEl.getBoundingClientRect();
      return { x: p.x - r.left, y: p.y - r.top };
    };
    const engine = () => engineRef.current;
    // A finger added or lifted makes the centroid jump, say from x 100 to 200 when a second lands
    // at 300. Taking the spread anew puts the scale back at 1, and dropping the samples keeps the
    // jump out of the release velocity.
    const regroup = () => {
      const c = centroid(pointers.values());
      startSpread = spread(pointers.values(), c);
      samples = [];
      engine()?.rebase(local(c));
    };

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // Capture keeps the moves and the release coming when the finger leaves the frame; otherwise
      // its entry could stay in the map.
      frameEl.setPointerCapture?.(e.pointerId);
      const first = pointers.size === 0;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const c = centroid(pointers.values());
      if (first) {
        startSpread = 0;
        samples = [{ t: e.timeStamp, ...c }];
        engine()?.start(c, local(c));
      } else regroup();
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const c = centroid(pointers.values());
      // Relative to the last regroup: a spread grown from 50 to 75 px gives 1.5. One finger, or
      // fingers on the same spot, gives 1 and avoids dividing by zero.
      const scale = pointers.size > 1 && startSpread > 0 ? spread(pointers.values(), c) / startSpread : 1;
      samples.push({ t: e.timeStamp, ...c });
      // Two samples are kept however old, since a velocity needs a pair.
      while (samples.length > 2 && e.timeStamp - samples[0].t > VELOCITY_WINDOW_MS) samples.shift();
      engine()?.update(local(c), scale);
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size > 0) {
        regroup();
        return;
      }
      // Stays zero with fewer than two samples or no time between them. Otherwise 30 px in 50 ms
      // becomes 600 px/s.
      let v = { x: 0, y: 0 };
      const a = samples[0];
      const b = samples[samples.length - 1];
      // A finger held still before lifting does not glide.
      if (a && b && b.t > a.t && e.timeStamp - b.t < VELOCITY_WINDOW_MS) v = { x: ((b.x - a.x) * 1000) / (b.t - a.t), y: ((b.y - a.y) * 1000) / (b.t - a.t) };
      samples = [];
      engine()?.end(v);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const focal = { x: e.clientX, y: e.clientY };
      engine()?.scroll(focal, local(focal), e.deltaY);
    };

    frameEl.addEventListener('pointerdown', down);
    frameEl.addEventListener('pointermove', move);
    frameEl.addEventListener('pointerup', up);
    frameEl.addEventListener('pointercancel', up);
    // A passive listener would ignore `preventDefault`, and the page could scroll along with the
    // zoom.
    frameEl.addEventListener('wheel', wheel, { passive: false });
    return () => {
      frameEl.removeEventListener('pointerdown', down);
      frameEl.removeEventListener('pointermove', move);
      frameEl.removeEventListener('pointerup', up);
      frameEl.removeEventListener('pointercancel', up);
      frameEl.removeEventListener('wheel', wheel);
    };
  }, []);

  return { frameRef, contentRef };
}
