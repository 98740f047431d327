import type { ResourceDetail } from '@/data/model/task';
import { RESOURCE_LOOKUP_BATCH } from '@/data/repository/editor_task_repository';
import { QKTaskRepository } from '@/data/repository/qk_task_repository';
import type { RepoResult } from '@/data/repository/repo_result';

/** Half the request time-out: a lookup that fails after this long met a stalled network. */
export const STALLED_LOOKUP_MS = 10_000;

/** How both editors look up the details of a stored project's server materials; each passes its own. */
export interface MaterialLookupOptions {
  /** How often one batch is asked before the lookup gives up. */
  attempts?: number;
  /** Pause before a batch is asked again. */
  pauseMs?: number;
  /**
   * A try that took this long and was not taken is not followed by another: the network is
   * stalled, and another try would hold the loading view up as long again.
   */
  stalledMs?: number;
  /** The first try's answer where the opening route asked it already; null when it did not. */
  askedAhead?: (ids: readonly string[]) => Promise<RepoResult<ResourceDetail[]>> | null;
  /** The request itself (tests pass their own). */
  ask?: (ids: readonly string[]) => Promise<RepoResult<ResourceDetail[]>>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A video whose thumbnail the server has not made yet answers with an empty text; no key at all is complete. */
export function thumbnailPending(detail: ResourceDetail): boolean {
  return detail.type === 'video' && detail.imageThumbUrl === '';
}

/**
 * The details of `ids`, asked 10 at a time, one batch after another, in the order given; null when
 * a batch cannot be had. A batch is asked again after a pause while its request fails or a video
 * still lacks its thumbnail (the server makes it after the upload), up to `attempts` tries; a try
 * that came back so only after a stalled wait ends the lookup at once. Other answers, a short one
 * included, are taken as they are: elements find their detail by resource id.
 */
export async function lookUpMaterials(ids: readonly string[], options: MaterialLookupOptions = {}): Promise<ResourceDetail[] | null> {
  const result: ResourceDetail[] = [];
  for (let i = 0; i < ids.length; i += RESOURCE_LOOKUP_BATCH) {
    const batch = await lookUpBatch(ids.slice(i, i + RESOURCE_LOOKUP_BATCH), options);
    if (batch === null) return null;
    result.push(...batch);
  }
  return result;
}

async function lookUpBatch(ids: readonly string[], options: MaterialLookupOptions): Promise<ResourceDetail[] | null> {
  const attempts = Math.max(1, options.attempts ?? 3);
  const stalledMs = options.stalledMs ?? STALLED_LOOKUP_MS;
  const ask = options.ask ?? QKTaskRepository.lookUpResourceDetails;
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (attempt > 0) await sleep(options.pauseMs ?? 1000);
    const early = attempt === 0 ? (options.askedAhead?.(ids) ?? null) : null;
    const began = Date.now();
    const answer = await (early ?? ask(ids));
    if (answer.ok && !answer.value.some(thumbnailPending)) return answer.value;
    if (Date.now() - began >= stalledMs) return null;
  }
  return null;
}
