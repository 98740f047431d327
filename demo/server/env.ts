/** True under Node (unit tests), where the demo server keeps its state in memory. */
export function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === 'string';
}

const overrides: Partial<Record<'local' | 'session', Storage | null>> = {};

/** The browser storage of the given kind, or null under Node or when the browser refuses it. */
export function browserStorage(kind: 'local' | 'session'): Storage | null {
  if (kind in overrides) return overrides[kind] ?? null;
  if (isNode()) return null;
  try {
    return kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    return null;
  }
}

/** Lets a unit test stand in a storage for the browser's (undefined puts the normal one back). */
export function overrideBrowserStorage(kind: 'local' | 'session', storage: Storage | null | undefined): void {
  if (storage === undefined) delete overrides[kind];
  else overrides[kind] = storage;
}

/** The page's origin, or a stand-in under Node without a page. */
export function demoOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return origin && origin !== 'null' ? origin : 'http://localhost';
}
