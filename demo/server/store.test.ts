/*
 * Exercises the slice store twice: first for seeding, updating and resetting, then for keeping
 * values in browser storage. The second group installs a fresh in-memory storage before each test
 * and takes it away afterwards, so kept values do not leak between tests. A page reload is
 * imitated by defining a slice again under the same name.
 */
import { overrideBrowserStorage } from './env';
import { defineSlice, findSlice, resetStore } from './store';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  /**
   * Indexes follow insertion order and shift down after a removal, which resetStore copes with by
   * walking from the last index to the first.
   */
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

describe('store slices', () => {
  it('starts from a copy of the seed, updates and resets', () => {
    const seed = { items: [1, 2] };
    const s = defineSlice('t.list', seed);
    expect(s.get()).toEqual({ items: [1, 2] });
    s.update((v) => ({ items: [...v.items, 3] }));
    expect(s.get().items).toEqual([1, 2, 3]);
    expect(seed.items).toEqual([1, 2]);
    s.reset();
    expect(s.get()).toEqual({ items: [1, 2] });
    expect(findSlice('t.list')).toBe(s);
  });

  it('calls a seed function afresh on each reset', () => {
    let made = 0;
    const s = defineSlice('t.fn', () => ({ n: ++made }));
    expect(s.get().n).toBe(1);
    // reset() only marks the slice as not loaded; the seed function runs in the next get(), so n
    // becomes 2 there.
    s.reset();
    expect(s.get().n).toBe(2);
  });

  it('resetStore puts every slice back', () => {
    const a = defineSlice('t.a', 1);
    const b = defineSlice('t.b', 'x');
    a.set(2);
    b.set('y');
    resetStore();
    expect([a.get(), b.get()]).toEqual([1, 'x']);
  });
});

describe('store persistence in the browser', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    overrideBrowserStorage('local', storage);
  });
  afterEach(() => overrideBrowserStorage('local', undefined));

  it('keeps a value across a reload (a new definition of the slice)', () => {
    defineSlice('p.tasks', [] as string[]).set(['t1']);
    // The new slice has loaded nothing yet, so get() reads the storage. Equal seeds hash to the
    // same id, which lets the kept value through.
    expect(defineSlice('p.tasks', [] as string[]).get()).toEqual(['t1']);
  });

  it('drops what it kept when the seed changed', () => {
    defineSlice('p.seeded', { v: 1 }).set({ v: 5 });
    // The record carries the hash of {"v":1}, which differs from that of {"v":2}, so the kept 5
    // gives way to the new seed.
    expect(defineSlice('p.seeded', { v: 2 }).get()).toEqual({ v: 2 });
  });

  it('ignores unreadable stored text', () => {
    storage.setItem('demo.store.p.bad', '{not json');
    expect(defineSlice('p.bad', 7).get()).toBe(7);
  });

  it('resetStore clears the kept values, its own keys only', () => {
    storage.setItem('other.key', 'keep');
    defineSlice('p.r', 0).set(3);
    resetStore();
    expect(storage.getItem('demo.store.p.r')).toBeNull();
    expect(storage.getItem('other.key')).toBe('keep');
    expect(defineSlice('p.r', 0).get()).toBe(0);
  });
});
