import { roundHalfAwayFromZero } from '@/generated/message_readers';
import type { SceneInfoViewModel } from '@/models/replace';

/**
 * The playing-time slider of one scene. Opening it writes the scene's time
 * once; a value at or above half the template's time is written rounded to
 * whole seconds; a lower one is refused, and the first refusal of a drag
 * asks for the minimum toast.
 */
export class TimeAdjustment {
  readonly max: number;
  shown: number;
  private armed = false;

  constructor(readonly scene: SceneInfoViewModel) {
    scene.duration = scene.duration ?? scene.defaultDuration ?? 0;
    this.shown = scene.duration ?? 0;
    this.max = scene.maxDuration;
  }

  get min(): number {
    return 0.5 * (this.scene.defaultDuration ?? 0);
  }

  start(): void {
    this.armed = true;
  }

  end(): void {
    this.armed = false;
  }

  /** Answers "toast" when the minimum toast is due, "changed" when the scene's time was written. */
  change(v: number): 'toast' | 'changed' | 'refused' {
    const min = this.min;
    if (v < min) {
      if (!this.armed) return 'refused';
      this.armed = false;
      this.shown = min;
      return 'toast';
    }
    this.shown = v;
    this.scene.duration = roundHalfAwayFromZero(v);
    return 'changed';
  }
}
