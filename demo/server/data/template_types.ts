import type { CoverRatio } from '../covers';

import type { DemoTag } from './feed_catalogue';

/** One slot of a demo template scene. */
export interface DemoSlot {
  name: string;
  type: 'text' | 'image' | 'video';
  /** Default text of a text slot. */
  text?: string;
}

export interface DemoScene {
  name: string;
  /** Seconds. */
  duration: number;
  fixed: boolean;
  /** The scene record leaves "disable_duration" out. */
  omitDisableDuration?: boolean;
  slots: DemoSlot[];
}

/** A template of the demo catalogue; the feed and the task records are both drawn from it. */
export interface DemoTemplate {
  id: number;
  title: string;
  /** The name the cover pictures are drawn with. */
  slug: string;
  /** The template's own ratio. */
  ratio: CoverRatio;
  /** Every ratio it can be made in, its own first. */
  ratios: CoverRatio[];
  /** "free" for the in-app editors; anything else opens the host's native editor. */
  themeType: string;
  /** "mg" for the motion-graphics editor. */
  editType: string;
  firstTag: DemoTag;
  secondTag: DemoTag;
  /** Label of the cards and its colour; `hot` shows the hot mark. */
  label: string;
  labelColor: string | null;
  hot: boolean;
  renderCount: number;
  collectCount: number;
  useNum: number;
  /** Whether best_resolution names the preferred ratios (else the feed falls back to "resolution"). */
  hasBest: boolean;
  scenes: DemoScene[];
  createdAt: string;
  /** The default order's "loop" text, when not the loop scenes joined by commas. */
  loopOrder?: string;
  /** Font names of text slots, by slot name (default: the font list's "Bangers" for titles, "Pacifico" for the rest). */
  fonts?: Record<string, string>;
}
