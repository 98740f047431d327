/**
 * The ids text of a lookup: the ids joined with ",". An empty id or one that
 * holds a comma would turn into wrong ids on the server, so such ids are left
 * out. Null when no id is left (then there is nothing to ask for).
 */
export function joinResourceIds(ids: Iterable<string | null | undefined>): string | null {
  const usable: string[] = [];
  for (const id of ids) if (id && !id.includes(',')) usable.push(id);
  return usable.length === 0 ? null : usable.join(',');
}
