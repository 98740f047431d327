import { browserStorage } from './env';

/** One named part of the demo server's state. Values are plain JSON; treat them as immutable. */
export interface Slice<T> {
  readonly name: string;
  get(): T;
  set(next: T): void;
  /** Replaces the value with fn(current) and yields the new value. */
  update(fn: (current: T) => T): T;
  /** Back to the seed. */
  reset(): void;
}

const PREFIX = 'demo.store.';

interface Persisted {
  /** Which seed the value grew from: a changed seed drops what a browser kept of the old one. */
  seed: string;
  value: unknown;
}

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

class StoreSlice<T> implements Slice<T> {
  private loaded = false;
  private value!: T;

  constructor(
    readonly name: string,
    private readonly seed: T | (() => T),
    private readonly seedId: string,
  ) {}

  get(): T {
    if (!this.loaded) {
      this.value = this.restore() ?? this.fresh();
      this.loaded = true;
    }
    return this.value;
  }

  set(next: T): void {
    this.value = next;
    this.loaded = true;
    this.persist();
  }

  update(fn: (current: T) => T): T {
    this.set(fn(this.get()));
    return this.value;
  }

  reset(): void {
    this.loaded = false;
    browserStorage('local')?.removeItem(PREFIX + this.name);
  }

  private fresh(): T {
    return typeof this.seed === 'function' ? (this.seed as () => T)() : jsonCopy(this.seed);
  }

  private restore(): T | null {
    try {
      const raw = browserStorage('local')?.getItem(PREFIX + this.name);
      if (!raw) return null;
      const saved = JSON.parse(raw) as Persisted;
      return saved && saved.seed === this.seedId ? (saved.value as T) : null;
    } catch {
      return null;
    }
  }

  private persist(): void {
    try {
      const record: Persisted = { seed: this.seedId, value: this.value };
      browserStorage('local')?.setItem(PREFIX + this.name, JSON.stringify(record));
    } catch {
      // A full or refused storage keeps the state for this page only.
    }
  }
}

const slices = new Map<string, StoreSlice<unknown>>();

/**
 * Defines (or, on a module reload, redefines) a slice. `seed` is the initial
 * value or a function making it. In the browser the value is kept in
 * localStorage and survives a reload; under Node it lives in memory.
 */
export function defineSlice<T>(name: string, seed: T | (() => T)): Slice<T> {
  const seedId = hash(typeof seed === 'function' ? seed.toString() : (JSON.stringify(seed) ?? ''));
  const slice = new StoreSlice<T>(name, seed, seedId);
  slices.set(name, slice as StoreSlice<unknown>);
  return slice;
}

/** A slice another module defined, by name. */
export function findSlice<T>(name: string): Slice<T> | undefined {
  return slices.get(name) as Slice<T> | undefined;
}

export function sliceNames(): string[] {
  return [...slices.keys()];
}

/** Every slice back to its seed, and nothing left in browser storage. */
export function resetStore(): void {
  for (const slice of slices.values()) slice.reset();
  const storage = browserStorage('local');
  if (!storage) return;
  for (let i = storage.length - 1; i >= 0; i--) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) storage.removeItem(key);
  }
}
