import type { ExternalSceneModel } from '@/data/model/composition';
import type { FootagesUnitModel } from '@/data/model/pff';
import type { ResourceDetail } from '@/data/model/task';
import { type MgSceneViewModel, mgSceneSnapshot } from '@/models/mg_scene_view_model';
import { whenIdle } from '@/utils/when_idle';

import { type MgBuildContext, storedScene } from './mg_scene_builder';
import { nextTask, SLICE_MS, Slices } from './mg_slices';

/** The longest wait for an idle moment before the next slice; an operation that needs the scenes does not wait. */
const IDLE_MS = 1000;

/** What the scenes of a stored project are built from. */
interface MgRestSource {
  ctx: MgBuildContext;
  units: readonly FootagesUnitModel[];
  details: readonly ResourceDetail[];
  externals: ReadonlyMap<string, ExternalSceneModel>;
}

/**
 * The stored units that a project's first rows left, built once those rows show: a slice at each
 * idle moment, or one slice after another once something needs the whole project (`hurry`).
 */
export class MgSceneRest {
  /** The baseline's lines: those of the head and the scenes before, then one per scene built here. */
  readonly lines: string[] = [];
  private next: number;
  private hurried = false;
  private wake: () => void = () => undefined;
  private readonly woken = new Promise<void>((resolve) => (this.wake = resolve));

  /** `pause` is the wait before each slice (an idle moment unless told). */
  constructor(
    private readonly source: MgRestSource,
    from: number,
    private readonly pause: () => Promise<void> = () => whenIdle(IDLE_MS),
  ) {
    this.next = from;
  }

  get done(): boolean {
    return this.next >= this.source.units.length;
  }

  /** The scene names of the units not built yet, in order. */
  pendingNames(): string[] {
    return this.source.units.slice(this.next).map((u) => u.scene ?? '');
  }

  /** The baseline of the project as built so far. */
  baselineText(): string {
    return this.lines.join('\n');
  }

  /** From now on each slice follows the last without waiting for an idle moment. */
  hurry(): void {
    if (this.hurried) return;
    this.hurried = true;
    this.wake();
  }

  /**
   * Appends the remaining scenes to `scenes`, each with its baseline line in the same step, so a
   * line is always that of the scene as built; false when `stop` said so first.
   */
  async build(scenes: MgSceneViewModel[], stop: () => boolean): Promise<boolean> {
    const { ctx, units, details, externals } = this.source;
    const wait = () => (this.hurried ? nextTask() : Promise.race([this.pause(), this.woken]));
    await wait();
    const slices = new Slices(SLICE_MS, wait);
    while (!this.done) {
      if (stop()) return false;
      await slices.pause();
      if (stop()) return false;
      const scene = storedScene(ctx, units[this.next++], details, externals);
      if (scene === null) continue;
      scenes.push(scene);
      this.lines.push(mgSceneSnapshot(scene));
    }
    return true;
  }
}
