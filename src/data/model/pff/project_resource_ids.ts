import type { FootagesUnitModel } from './footages_models';
import type { PffModel } from './pff_model';

/**
 * The server ids of a stored project in first-seen order: its elements'
 * resource ids, then the music's (the template's own music aside), each
 * once, only those `isServerId` accepts.
 */
export function projectResourceIds(project: PffModel | null, isServerId: (id: string) => boolean): string[] {
  const seen = new Set<string>();
  const add = (id: string | null) => {
    if (id !== null && !seen.has(id) && isServerId(id)) seen.add(id);
  };
  const units = (project?.footages?.units ?? []).filter((u): u is FootagesUnitModel => u !== null);
  for (const unit of units) for (const entry of unit.replace ?? []) add(entry?.ossResourceId ?? null);
  for (const unit of project?.audio?.units ?? []) {
    const id = unit?.ossResourceId ?? null;
    if (id !== null && !id.includes('theme')) add(id);
  }
  return [...seen];
}
