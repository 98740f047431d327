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

const SERVER_ID = /[a-f0-9]{8}-[a-f0-9]{4}-[a-f0-9]{4}-[a-f0-9]{4}-[a-f0-9]{12}/;

/**
 * Whether a project value names a material stored on the server (as opposed
 * to a local path or nothing): it holds "app/pexalo" or a lower-case
 * 8-4-4-4-12 hexadecimal id anywhere. Both editors decide with this one test.
 * The motion-graphics editor also counts the template's own files
 * ("themes/..."), which its slots carry as ids (`templatePaths`).
 */
export function isOssID(value: string | null | undefined, { templatePaths = false }: { templatePaths?: boolean } = {}): boolean {
  if (!value) return false;
  return value.includes('app/pexalo') || (templatePaths && value.startsWith('themes/')) || SERVER_ID.test(value);
}
