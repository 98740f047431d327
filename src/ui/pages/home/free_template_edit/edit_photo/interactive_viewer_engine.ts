import type { ViewTransform } from '@/platform/gestures';
import { IDENTITY } from '@/platform/gestures';
import { logger } from '@/platform/logger';
import { ValueNotifier } from '@/platform/value_notifier';

import type { Offset, Size } from './image_scale_param_model';
import { boundaryOf, boundedMove, boundedZoom, decelerate, glideOf, round9, scrollZoomFactor, toScene } from './viewer_geometry';
import type { Boundary, Glide } from './viewer_geometry';

/** Holds the viewer's transform; whoever creates it disposes it. */
export class TransformationController extends ValueNotifier<ViewTransform> {
  constructor(initial: ViewTransform = IDENTITY) {
    super({ ...initial });
  }

  toScene(p: Offset): Offset {
    return toScene(this.value, p);
  }
}

export interface ViewerConfig {
  viewport: Size;
  child: Size;
  insets: Boundary;
  minScale: number;
  maxScale: number;
  onGestureStart?(focal: Offset, local: Offset): void;
  onGestureEnd?(): void;
}

/** The frame clock the glide runs on (the browser's animation frames by default). */
export interface FrameClock {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Turns gestures into a bounded transform: one finger pans, a change of the
 * fingers' spread zooms about their midpoint (and stays a zoom until the
 * fingers lift), a fast release glides, the wheel zooms under the pointer.
 * `onGestureEnd` follows each gesture, or its glide, exactly once.
 */
export class InteractiveViewerEngine {
  private kind: 'pan' | 'scale' | null = null;
  private reference: Offset | null = null;
  private scaleStart: number | null = null;
  private glide: { g: Glide; startedAt: number; frame: number } | null = null;

  constructor(
    readonly controller: TransformationController,
    public config: ViewerConfig,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get gliding(): boolean {
    return this.glide !== null;
  }

  private get boundary(): Boundary {
    return boundaryOf(this.config.child, this.config.insets);
  }

  private move(m: ViewTransform, t: Offset): ViewTransform {
    return boundedMove(m, t, this.config.viewport, this.boundary);
  }

  private zoom(m: ViewTransform, f: number): ViewTransform {
    return boundedZoom(m, f, this.config.viewport, this.boundary, this.config.minScale, this.config.maxScale);
  }

  start(focal: Offset, local: Offset): void {
    this.config.onGestureStart?.(focal, local);
    if (this.glide) this.stopGlide();
    this.kind = null;
    this.scaleStart = this.controller.value.scale;
    this.reference = this.controller.toScene(local);
  }

  /** A finger joined or left mid-gesture: measure the zoom and the anchor from here. */
  rebase(local: Offset): void {
    if (this.reference === null) return;
    this.scaleStart = this.controller.value.scale;
    this.reference = this.controller.toScene(local);
  }

  /** `scale` is the fingers' spread relative to the gesture's start (1 for one finger). */
  update(local: Offset, scale: number): void {
    if (this.reference === null || this.scaleStart === null) return;
    const s0 = this.controller.value.scale;
    const fs = this.controller.toScene(local);
    if (this.kind !== 'scale') this.kind = Math.abs(scale - 1) > 0 ? 'scale' : 'pan';
    if (this.kind === 'scale') {
      let m = this.zoom(this.controller.value, (this.scaleStart * scale) / s0);
      m = this.move(m, sub(toScene(m, local), this.reference));
      this.controller.value = m;
      const now = toScene(m, local);
      if (round9(now.x) !== round9(this.reference.x) || round9(now.y) !== round9(this.reference.y)) this.reference = now;
      return;
    }
    if (scale !== 1) return;
    this.controller.value = this.move(this.controller.value, sub(fs, this.reference));
    this.reference = this.controller.toScene(local);
  }

  /** The fingers lifted, moving at `velocity` px/s. */
  end(velocity: Offset): void {
    const wasPan = this.kind === 'pan';
    this.kind = null;
    this.scaleStart = null;
    this.reference = null;
    const { x, y } = this.controller.value;
    const g = wasPan ? glideOf({ x, y }, velocity) : null;
    if (!g || g.durationMs <= 0) {
      this.config.onGestureEnd?.();
      return;
    }
    this.glide = { g, startedAt: this.clock.now(), frame: this.clock.request(() => this.tick()) };
  }

  /** A wheel or trackpad scroll: zooms about the pointer; ends no gesture. */
  scroll(focal: Offset, local: Offset, dy: number): void {
    this.config.onGestureStart?.(focal, local);
    if (dy === 0) return;
    const fs = this.controller.toScene(local);
    const m = this.zoom(this.controller.value, scrollZoomFactor(dy));
    this.controller.value = this.move(m, sub(toScene(m, local), fs));
  }

  private tick(): void {
    const glide = this.glide;
    if (!glide) return;
    const t = Math.min(1, (this.clock.now() - glide.startedAt) / glide.g.durationMs);
    const k = decelerate(t);
    const p = { x: glide.g.from.x + (glide.g.to.x - glide.g.from.x) * k, y: glide.g.from.y + (glide.g.to.y - glide.g.from.y) * k };
    const m = this.controller.value;
    this.controller.value = this.move(m, sub(toScene(m, p), toScene(m, { x: m.x, y: m.y })));
    if (t >= 1) {
      this.stopGlide();
      return;
    }
    glide.frame = this.clock.request(() => this.tick());
  }

  /** Stops a running glide where it is; that ends its gesture. */
  private stopGlide(): void {
    if (!this.glide) return;
    this.clock.cancel(this.glide.frame);
    this.glide = null;
    logger.trace('photo viewer: glide ended');
    this.config.onGestureEnd?.();
  }

  dispose(): void {
    if (this.glide) this.clock.cancel(this.glide.frame);
    this.glide = null;
  }
}

const sub = (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y });
