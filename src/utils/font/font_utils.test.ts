/*
 * Drives `FontUtils` through loading the server's font list: choosing the key for the device
 * language, asking again after a failure and reacting to network changes. Device, network and API
 * are mocked and the files live in memory, so fake timers can step through the retries.
 * `FontUtils` keeps its state between calls, which is why it is imported anew for each test and
 * given its `listSource` there.
 */
import type * as FilesModule from '@/platform/files';
import type { FileStat, FileStore } from '@/platform/files';
import type { NetworkStatus } from '@/platform/network';

import { FONT_LIST_RETRY_MS, fontLocaleKey, type FontUtils as FontUtilsType } from './font_utils';

/**
 * Shared with the hoisted mocks: `tag` sets the device language, and the collected listeners let a
 * test play a network change itself.
 */
const env = vi.hoisted(() => ({
  tag: 'en-US',
  networkListeners: [] as ((s: NetworkStatus) => void)[],
}));
vi.mock('@/platform/device', () => ({ device: { languageTag: async () => env.tag } }));
vi.mock('@/platform/network', () => ({
  network: {
    onChange: (l: (s: NetworkStatus) => void) => {
      env.networkListeners.push(l);
      return () => {};
    },
  },
}));
vi.mock('@/data/api/network_util', () => ({ NetworkUtil: { requestTTFList: async () => null } }));

const font = (name: string) => ({ font_name: name, font_family: name, font_url: `https://cdn/${name}.ttf`, cover_url: '', commercially_available: 1 });
/**
 * Four locale keys, hence the map size of 4 expected below; `pt` is left out for the test of a key
 * the server did not send.
 */
const LIST = { hk: [font('Hei')], tw: [font('Ming')], en: [font('Sans'), font('Serif')], ja: [font('Mincho')] };

/** Files in memory: every step settles in microtasks, so fake timers drive whole loads. */
class MemoryStore implements FileStore {
  readonly data = new Map<string, Uint8Array>();
  async write(dir: string, path: string, bytes: Uint8Array) {
    // Copied, so a caller that changes its buffer afterwards does not alter the stored file.
    this.data.set(`${dir}/${path}`, bytes.slice());
  }
  async read(dir: string, path: string) {
    const v = this.data.get(`${dir}/${path}`);
    if (!v) throw new Error('not found');
    return v;
  }
  async stat(dir: string, path: string): Promise<FileStat | null> {
    const k = `${dir}/${path}`;
    if (this.data.has(k)) return { size: this.data.get(k)!.length, modifiedAt: 0, isDirectory: false };
    // Folders are not stored. `documents/fonts` counts as a directory once a key such as
    // `documents/fonts/list.txt` exists, so an empty folder is reported as absent even after
    // `mkdir`.
    return [...this.data.keys()].some((x) => x.startsWith(`${k}/`)) ? { size: 0, modifiedAt: 0, isDirectory: true } : null;
  }
  async delete(dir: string, path: string) {
    this.data.delete(`${dir}/${path}`);
  }
  /**
   * Doing nothing is enough for this and the next stubs, since the tests here load lists and
   * download no font.
   */
  async rename() {}
  async mkdir() {}
  async list() {
    return [];
  }
  async rmdir() {}
  async playableUrl() {
    return '';
  }
  releaseUrl() {}
  async fullPath(dir: string, path: string) {
    return `/${dir}/${path}`;
  }
}

let FontUtils: typeof FontUtilsType;
let files: typeof FilesModule.files;

beforeEach(async () => {
  // A fresh registry per test, over files in memory.
  vi.resetModules();
  // Has to be imported after the reset: the `font_utils` loaded below shares this instance, while
  // one from before the reset would hold a different store.
  const filesModule = await import('@/platform/files');
  filesModule.setFileStore(new MemoryStore());
  files = filesModule.files;
  env.tag = 'en-US';
  env.networkListeners = [];
  ({ FontUtils } = await import('./font_utils'));
});
afterEach(() => vi.useRealTimers());

describe('fontLocaleKey', () => {
  // The keys do not follow the region codes: simplified Chinese goes to `hk` and traditional to
  // `tw`, even for Hong Kong. A bare `zh` tells neither and ends at `en`, as does `ko_KR`, whose
  // language has no key.
  it.each([
    ['zh_Hans_CN', 'hk'],
    ['zh_CN', 'hk'],
    ['zh_Hant_TW', 'tw'],
    ['zh_Hant_HK', 'tw'],
    ['zh_HK', 'tw'],
    ['zh_TW', 'tw'],
    ['ja_JP', 'ja'],
    ['en_US', 'en'],
    ['de_DE', 'de'],
    ['fr_CA', 'fr'],
    ['es_US', 'es'],
    ['pt_BR', 'pt'],
    ['ko_KR', 'en'],
    ['zh', 'en'],
  ])('%s -> %s', (locale, key) => {
    expect(fontLocaleKey(locale)).toBe(key);
  });
});

describe('FontUtils', () => {
  it('prepares the font folder with an empty index and loads the list by locale key', async () => {
    // The device tag has hyphens while the locales above have underscores; it must still lead to
    // `tw`.
    env.tag = 'zh-Hant-TW';
    FontUtils.listSource = async () => LIST;
    await FontUtils.init();
    expect(await files.readText('documents', 'fonts/list.txt')).toBe('');
    expect(FontUtils.fontDir).toBe('fonts');
    expect(FontUtils.ttfFile).toBe('fonts/list.txt');
    expect([...FontUtils.fontEntityMap.keys()]).toEqual(['hk', 'tw', 'en', 'ja']);
    expect(FontUtils.getFontList()?.map((f) => f.fontName)).toEqual(['Ming']);
    expect(FontUtils.getFontList()?.every((f) => f.state === 0)).toBe(true);
  });

  it('answers nothing on a device whose key the server did not send', async () => {
    env.tag = 'pt-BR';
    FontUtils.listSource = async () => LIST;
    await FontUtils.configFontEntityMap();
    // The list does contain `en`, but an absent key gives undefined and not the English fonts.
    expect(FontUtils.getFontList()).toBeUndefined();
  });

  it('asks again every 5 s while the server gives no list, and stops once it has one', async () => {
    vi.useFakeTimers();
    // Null, an empty object and a thrown error all count as no list; the fourth answer is the
    // first usable one.
    const answers: unknown[] = [null, {}, new Error('offline'), LIST];
    const source = vi.fn(async () => {
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a;
    });
    FontUtils.listSource = source;
    // Resolves after the first failed try and leaves the next one to a timer, so the test can go
    // on to advance the clock.
    await FontUtils.configFontEntityMap();
    expect(source).toHaveBeenCalledTimes(1);
    expect(FontUtils.getFontList()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(FONT_LIST_RETRY_MS - 1);
    expect(source).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source).toHaveBeenCalledTimes(2);
    // Two more periods: the third call throws, the fourth receives `LIST`.
    await vi.advanceTimersByTimeAsync(2 * FONT_LIST_RETRY_MS);
    expect(source).toHaveBeenCalledTimes(4);
    expect(FontUtils.getFontList()?.map((f) => f.fontName)).toEqual(['Sans', 'Serif']);
    await vi.advanceTimersByTimeAsync(10 * FONT_LIST_RETRY_MS);
    expect(source).toHaveBeenCalledTimes(4);
    expect(FontUtils.isLoadingFont).toBe(false);
  });

  it('runs one load at a time: a start while one runs returns at once', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the request open until `answer` is called, so the second start below meets a running
    // load.
    const source = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    FontUtils.listSource = source;
    const first = FontUtils.configFontEntityMap();
    // Once the source has been called, `answer` is assigned and can be used.
    await vi.waitFor(() => expect(source).toHaveBeenCalledTimes(1));
    expect(FontUtils.isLoadingFont).toBe(true);
    // Would hang here if it waited for the running load, because the answer is given only further
    // down.
    await FontUtils.configFontEntityMap();
    expect(source).toHaveBeenCalledTimes(1);
    answer(LIST);
    await first;
    expect(FontUtils.isLoadingFont).toBe(false);
    expect(FontUtils.fontEntityMap.size).toBe(4);
  });

  it('reloads on a change to a connected network only while it has no list', async () => {
    vi.useFakeTimers();
    const source = vi.fn(async (): Promise<unknown> => null);
    FontUtils.listSource = source;
    await FontUtils.init();
    expect(env.networkListeners).toHaveLength(1);
    const change = (connectionType: NetworkStatus['connectionType']) => env.networkListeners[0]({ connected: connectionType !== 'none', connectionType });
    change('none');
    // Advancing by 0 ms runs what is pending without reaching the 5 s retry, so a further request
    // could only come from the network change.
    await vi.advanceTimersByTimeAsync(0);
    expect(source).toHaveBeenCalledTimes(1);
    source.mockImplementation(async () => LIST);
    change('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(source).toHaveBeenCalledTimes(2);
    expect(FontUtils.fontEntityMap.size).toBe(4);
    change('cellular');
    // Fifteen seconds also cover the retry due after the failed first load: with a list at hand,
    // neither it nor the change asks again.
    await vi.advanceTimersByTimeAsync(3 * FONT_LIST_RETRY_MS);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('survives a list of the wrong shape without staying in the loading state', async () => {
    // Of the four entries under `en` only the last is a record, and the others are dropped. `de`
    // and `fr` are not arrays and get no key at all.
    FontUtils.listSource = async () => ({ en: [7, 'x', null, font('Sans')], de: 'nope', fr: { a: 1 } });
    await FontUtils.configFontEntityMap();
    expect(FontUtils.isLoadingFont).toBe(false);
    expect([...FontUtils.fontEntityMap.keys()]).toEqual(['en']);
    expect(FontUtils.getFontList()?.map((f) => f.fontName)).toEqual(['Sans']);
  });
});
