/*
 * Drives the viewer engine without a browser: a hand-cranked clock replaces animation frames, and
 * an array records gesture starts and ends in order. The first groups check the pure geometry,
 * meaning bounded moves and glide length; the rest send start, update, end and scroll calls and
 * read the controller's transform. The recorded order matters as much as the numbers, since each
 * finger gesture must end exactly once, either on release or when its glide stops.
 */
import { describe, expect, it, vi } from 'vitest';

import { InteractiveViewerEngine, TransformationController } from './interactive_viewer_engine';
import type { FrameClock, ViewerConfig } from './interactive_viewer_engine';
import { boundedMove, exceedsBy, glideOf } from './viewer_geometry';

/** A clock whose frames run when the test says. */
function fakeClock(): FrameClock & { advance(ms: number): void } {
  let now = 0;
  let queue: Array<() => void> = [];
  return {
    now: () => now,
    // push returns the new length, so an id is the callback's index plus one. cancel puts a no-op
    // in that slot instead of removing it, which keeps the other ids valid.
    request: (cb) => queue.push(cb),
    cancel: (id) => {
      queue[id - 1] = () => {};
    },
    advance(ms) {
      // Time moves in whole 16 ms frames, rounded up: advance(50) runs four frames and adds 64 ms.
      for (let t = 0; t < ms; t += 16) {
        now += 16;
        const run = queue;
        // The queue is swapped before the callbacks run, so a frame requested by a callback waits
        // for the next step instead of running in this one.
        queue = [];
        run.forEach((f) => f());
      }
    },
  };
}

const viewport = { width: 300, height: 200 };

/**
 * The child is as large as the viewport, so at scale 1 there is no room to pan. Tests that need
 * movement set a larger scale first.
 */
function setup(over: Partial<ViewerConfig> = {}) {
  const calls: string[] = [];
  const controller = new TransformationController();
  const clock = fakeClock();
  const engine = new InteractiveViewerEngine(
    controller,
    {
      viewport,
      child: viewport,
      insets: { left: 0, top: 0, right: 300, bottom: 200 },
      minScale: 1,
      maxScale: 5,
      onGestureStart: () => calls.push('start'),
      onGestureEnd: () => calls.push('end'),
      ...over,
    },
    clock,
  );
  return { calls, controller, clock, engine };
}

describe('bounded move', () => {
  const b = { left: 0, top: 0, right: 300, bottom: 200 };
  it('stops at the boundary and keeps the free axis moving', () => {
    // Offsets are in child units and get multiplied by the scale: x would reach -100 + 500 * 2 =
    // 900 and is held at 0, while y -10 below gives -50 - 20 = -70.
    const m = { scale: 2, x: -100, y: -50 };
    // Far past the top-left: both axes clamp to the child's corner.
    expect(boundedMove(m, { x: 500, y: 500 }, viewport, b)).toEqual({ scale: 2, x: 0, y: 0 });
    // Only x is past the edge; y moves as asked.
    expect(boundedMove(m, { x: 500, y: -10 }, viewport, b)).toEqual({ scale: 2, x: 0, y: -70 });
  });

  it('a viewport wider than the boundary gets x 0 and keeps the corrected y', () => {
    const narrow = { left: 0, top: 0, right: 200, bottom: 400 };
    const m = { scale: 1, x: 0, y: -10 };
    expect(exceedsBy(m, viewport, narrow).x).not.toBe(0);
    expect(boundedMove(m, { x: 5, y: -20 }, viewport, narrow)).toEqual({ scale: 1, x: 0, y: -30 });
  });
});

describe('glide', () => {
  it.each([
    [49, false],
    [50, true],
    [800, true],
  ])('a pan released at %d px/s glides: %s', (v, glides) => {
    expect(glideOf({ x: 0, y: 0 }, { x: v, y: 0 }) !== null).toBe(glides);
  });

  it('runs for 1000 ln(10/v) / ln(friction/100) ms and ends past the release point', () => {
    const g = glideOf({ x: 10, y: 0 }, { x: -1000, y: 0 })!;
    // At 1000 px/s this comes to about 291 ms.
    expect(g.durationMs).toBe(Math.round((1000 * Math.log(10 / 1000)) / Math.log(0.0000135 / 100)));
    expect(g.to.x).toBeLessThan(10);
  });
});

describe('viewer gestures', () => {
  it('a tap ends its gesture once', () => {
    const { calls, engine, controller } = setup();
    engine.start({ x: 10, y: 10 }, { x: 10, y: 10 });
    // No update came in between, so the gesture never became a pan and ends at once without a
    // glide.
    engine.end({ x: 0, y: 0 });
    expect(calls).toEqual(['start', 'end']);
    expect(controller.value).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a pan becomes a zoom once the spread changes and stays one; the focal point stays put', () => {
    const { engine, controller } = setup();
    engine.start({ x: 150, y: 100 }, { x: 150, y: 100 });
    engine.update({ x: 140, y: 100 }, 1);
    expect(controller.value.scale).toBe(1);
    engine.update({ x: 140, y: 100 }, 2);
    expect(controller.value.scale).toBe(2);
    // The child point first under the fingers is under them again.
    const scene = controller.toScene({ x: 140, y: 100 });
    expect(scene.x).toBeCloseTo(150 - 0, 0);
    // The spread is relative to the start of the gesture, so 1 here means a factor of 1 * 1 / 2 =
    // 0.5 on the current scale of 2.
    engine.update({ x: 130, y: 100 }, 1);
    // Still a zoom: back to the start scale, no pan-only skip.
    expect(controller.value.scale).toBe(1);
  });

  it('zoom stops at the limits', () => {
    const { engine, controller } = setup();
    engine.start({ x: 150, y: 100 }, { x: 150, y: 100 });
    engine.update({ x: 150, y: 100 }, 9);
    expect(controller.value.scale).toBe(5);
    engine.update({ x: 150, y: 100 }, 0.1);
    expect(controller.value.scale).toBe(1);
  });

  it('a fast pan glides and ends when the glide ends; a touch stops it, ending first', () => {
    const { calls, engine, controller, clock } = setup();
    // At scale 3 the child is 900 x 600, so x can run from -600 to 0 and y from -400 to 0; this
    // start leaves room on both sides.
    controller.value = { scale: 3, x: -300, y: -200 };
    engine.start({ x: 150, y: 100 }, { x: 150, y: 100 });
    engine.update({ x: 160, y: 100 }, 1);
    engine.end({ x: 600, y: 0 });
    expect(calls).toEqual(['start']);
    expect(engine.gliding).toBe(true);
    // A 600 px/s glide lasts about 259 ms, so 64 ms leaves it still running.
    clock.advance(50);
    const mid = controller.value.x;
    expect(mid).toBeGreaterThan(-290);
    engine.start({ x: 10, y: 10 }, { x: 10, y: 10 });
    // The new gesture reports its start before it stops the old glide, so the old gesture's end
    // comes second.
    expect(calls).toEqual(['start', 'start', 'end']);
    clock.advance(500);
    expect(controller.value.x).toBe(mid);
    engine.end({ x: 0, y: 0 });
    expect(calls).toEqual(['start', 'start', 'end', 'end']);
  });

  it('a glide that runs out ends its gesture exactly once', () => {
    const { calls, engine, controller, clock } = setup();
    controller.value = { scale: 3, x: -300, y: -200 };
    engine.start({ x: 150, y: 100 }, { x: 150, y: 100 });
    // One pixel is enough to mark the gesture as a pan, without which no release would glide.
    engine.update({ x: 151, y: 100 }, 1);
    engine.end({ x: 0, y: -400 });
    clock.advance(5000);
    expect(calls).toEqual(['start', 'end']);
    expect(engine.gliding).toBe(false);
  });

  it('the wheel zooms about the pointer without ending a gesture; a sideways scroll only starts one', () => {
    const { calls, engine, controller } = setup();
    engine.scroll({ x: 100, y: 100 }, { x: 100, y: 100 }, -200);
    expect(controller.value.scale).toBeCloseTo(Math.E, 9);
    const p = controller.toScene({ x: 100, y: 100 });
    expect(p.x).toBeCloseTo(100, 6);
    expect(p.y).toBeCloseTo(100, 6);
    const before = controller.value;
    engine.scroll({ x: 100, y: 100 }, { x: 100, y: 100 }, 0);
    // toBe compares identity: a zero dy returns before the transform is assigned, so the same
    // object is still there.
    expect(controller.value).toBe(before);
    expect(calls).toEqual(['start', 'start']);
  });

  it('a stale frame after dispose does nothing', () => {
    const { engine, controller, clock } = setup();
    const spy = vi.fn();
    controller.addListener(spy);
    controller.value = { scale: 3, x: -300, y: -200 };
    spy.mockClear();
    engine.start({ x: 150, y: 100 }, { x: 150, y: 100 });
    engine.update({ x: 160, y: 100 }, 1);
    engine.end({ x: 600, y: 0 });
    engine.dispose();
    // Clears the notifications from the pan itself, so that only a frame running after dispose
    // could trip the check.
    spy.mockClear();
    clock.advance(100);
    expect(spy).not.toHaveBeenCalled();
  });
});
