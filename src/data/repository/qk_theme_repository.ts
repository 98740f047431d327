import { NetworkUtil } from '@/data/api/network_util';
import type { HomeTemplateModel } from '@/data/model/home';
import { dataPorts } from '@/data/network/data_ports';
import { logger } from '@/platform/logger';

/** A number in [0, 1), uniformly distributed. */
type RandomSource = () => number;

/** Templates per run of the shuffle. */
const RUN_LENGTH = 10;
/** At most this many runs are returned; templates after them are dropped. */
const MAX_RUNS = 3;

/** One page of templates, or the news that none could be had. */
export type TemplatePage = { ok: true; templates: HomeTemplateModel[] } | { ok: false };

/**
 * Cuts the list into runs of up to ten and puts each run into random order,
 * so a template only moves within its run; at most three runs are kept. On
 * the first page the first template stays at the top.
 */
export function shuffleInRuns(list: readonly HomeTemplateModel[], { firstPage, random }: { firstPage: boolean; random: RandomSource }): HomeTemplateModel[] {
  const rest = [...list];
  const first = rest[0];
  const out: HomeTemplateModel[] = [];
  for (let run = 0; run < MAX_RUNS && rest.length > 0; run++) {
    const chunk = rest.splice(0, Math.min(RUN_LENGTH, rest.length));
    while (chunk.length > 0) {
      const at = Math.min(chunk.length - 1, Math.floor(random() * chunk.length));
      out.push(chunk.splice(at, 1)[0]);
    }
  }
  if (first && firstPage) {
    const at = out.indexOf(first);
    if (at > 0) {
      out.splice(at, 1);
      out.unshift(first);
    }
  }
  return out;
}

/** The home feed's template pages. */
export class QKThemeRepository {
  private constructor() {}

  /** Where the shuffle draws from; tests put a seeded source here. */
  static random: RandomSource = Math.random;

  /**
   * One page of a home category (all templates for a tag id of none or -1),
   * shuffled in runs. Tells a failed request apart from an empty page.
   */
  static async loadTemplates(firstTagId: number | string | null, { page }: { page?: number | null } = {}): Promise<TemplatePage> {
    try {
      const list = await NetworkUtil.queryThemeList(firstTagId, page ?? null);
      if (!list) throw new Error('no template list in the reply');
      const templates = shuffleInRuns(list, { firstPage: page == null || page === 1, random: QKThemeRepository.random });
      dataPorts.report('Expose_HomePage');
      return { ok: true, templates };
    } catch (e) {
      logger.trace(`requestTemplates failed: ${String(e)}`);
      return { ok: false };
    }
  }

  /** The same page as a plain list: a failure gives an empty list. Never fails. */
  static async requestTemplates(firstTagId: number | string | null, { page }: { page?: number | null } = {}): Promise<HomeTemplateModel[]> {
    const result = await QKThemeRepository.loadTemplates(firstTagId, { page });
    return result.ok ? result.templates : [];
  }
}
