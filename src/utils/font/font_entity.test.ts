/*
 * Exercises `FontEntity` against a scripted download client, a fake font face and a new file store
 * per test. A test picks the client's answer through `net.download`, then compares what the state
 * callback heard, which files the font folder holds and which families reached `document.fonts`.
 * The later groups cover the JSON form and the choice between a font's own file name and a hashed
 * one.
 */
import type { DownloadOptions, DownloadResult } from '@/data/network/download_client';
import { files, setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';

import { FontEntity, type FontState } from './font_entity';
import { fontFileName } from './font_file_name';

type Download = (url: string, options: DownloadOptions) => Promise<DownloadResult>;
/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 * `net.download` is looked up at each call, which lets a test swap the answer between two
 * downloads.
 */
const net = vi.hoisted(() => ({ download: null as null | Download }));
vi.mock('@/data/network/download_client', () => ({
  downloadAll: (url: string, options: DownloadOptions) => net.download!(url, options),
}));

const FONT_BYTES = new Uint8Array([0, 1, 0, 0, 7, 7, 7]);
const ok = (bytes: Uint8Array): DownloadResult => ({ ok: true, bytes, status: 200, fileSize: bytes.length, contentType: 'font/ttf' });

/** FontFace stand-in: bytes starting 00 01 00 00 are a font, anything else fails to load. */
const added: string[] = [];
class FakeFontFace {
  constructor(
    readonly family: string,
    private readonly source: Uint8Array,
  ) {}
  async load() {
    // Throwing here makes `registerFontBytes` reject before it reaches `document.fonts.add`, so a
    // refused font never appears in `added`.
    if (this.source[0] !== 0 || this.source[1] !== 1) throw new Error('not a font');
    return this;
  }
}

beforeEach(() => {
  setFileStore(new WebFileStore(`fonts-${Math.random()}`));
  added.length = 0;
  vi.stubGlobal('FontFace', FakeFontFace);
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (f: FakeFontFace) => added.push(f.family), delete: () => true },
  });
  // Default answer: two progress steps of a 7-byte file, then success. Tests that need another
  // course assign their own.
  net.download = async (_url, { onProgress }) => {
    onProgress?.({ received: 3, total: 7 });
    onProgress?.({ received: 7, total: 7 });
    return ok(FONT_BYTES);
  };
});
afterEach(() => vi.unstubAllGlobals());

const record = (url: string) => ({
  font_name: 'Caption One',
  font_family: 'CaptionOne-Regular',
  font_url: url,
  cover_url: 'https://cdn/one.png',
  commercially_available: 1,
});

async function watched(url = 'https://cdn/fonts/A.ttf') {
  const font = await FontEntity.fromJson(record(url));
  const states: FontState[] = [];
  font.stateCallback = (s) => states.push(s);
  return { font, states };
}

/**
 * A listing that rejects counts as an empty folder, so tests can ask before the folder has been
 * made.
 */
const listFonts = () => files.list('documents', 'fonts').catch(() => [] as string[]);

describe('FontEntity.download', () => {
  it('goes 0, 1 (with progress), 2 and registers the font under its name', async () => {
    const { font, states } = await watched();
    expect(font.state).toBe(0);
    const progress: [number, number][] = [];
    // Takes the place of the callback set by `watched`, as a font holds only one, and notes the
    // byte counts as they stand at each call.
    font.stateCallback = (s) => {
      states.push(s);
      progress.push([font.receivedBytes, font.totalBytes]);
    };
    expect(await font.download()).toBe(true);
    // The first 1 is the start, the next two are the progress steps, which repeat the current
    // state, and 2 follows the rename.
    expect(states).toEqual([1, 1, 1, 2]);
    // Entry 0 is the start call with [0, 100], the total still at its initial value, so the slice
    // takes just the two progress steps.
    expect(progress.slice(1, 3)).toEqual([
      [3, 7],
      [7, 7],
    ]);
    expect(font.state).toBe(2);
    expect(added).toEqual(['Caption One']);
    expect(await listFonts()).toEqual(['A.ttf']);
    expect(await files.readBytes('documents', 'fonts/A.ttf')).toEqual(FONT_BYTES);
  });

  it.each([
    ['an HTTP error', async (): Promise<DownloadResult> => ({ ok: false, reason: 'http', status: 500, message: 'HTTP 500' })],
    ['bytes that are not a font', async () => ok(new Uint8Array([60, 104, 116, 109, 108]))],
  ])('goes 0, 1, back to 0 on %s and leaves no file behind', async (_name, answer) => {
    net.download = answer;
    const { font, states } = await watched();
    expect(await font.download()).toBe(false);
    // Neither answer reports progress, so 1 appears once. With the wrong bytes the transfer itself
    // succeeds; registering rejects before the rename, and the temporary file is deleted.
    expect(states).toEqual([1, 0]);
    expect(font.state).toBe(0);
    expect(await listFonts()).toEqual([]);
    expect(added).toEqual([]);
    // Downloadable again afterwards.
    net.download = async () => ok(FONT_BYTES);
    expect(await font.download()).toBe(true);
    expect(states).toEqual([1, 0, 1, 2]);
  });

  it('a cancelled download goes back to 0 without a temporary or final file', async () => {
    // Stays pending until the signal aborts, so the test can look at a download midway.
    net.download = (_url, { signal }) =>
      new Promise((resolve) => signal!.addEventListener('abort', () => resolve({ ok: false, reason: 'cancelled', status: null, message: 'cancelled' })));
    const { font, states } = await watched();
    const running = font.download();
    // The token is made only after the check for an existing file has settled, so it is not there
    // as soon as `download` returns its promise.
    await vi.waitFor(() => expect(font.cancelToken).not.toBeNull());
    await vi.waitFor(async () => expect(await listFonts()).toEqual(['A.ttftemp']));
    font.cancelToken!.abort();
    expect(await running).toBe(false);
    expect(states).toEqual([1, 0]);
    expect(await listFonts()).toEqual([]);
  });

  it('a second download cancels the first, and only the second decides the state', async () => {
    let calls = 0;
    net.download = (_url, { signal }) => {
      calls++;
      if (calls === 1) {
        return new Promise((resolve) =>
          signal!.addEventListener('abort', () => resolve({ ok: false, reason: 'cancelled', status: null, message: 'cancelled' })),
        );
      }
      return Promise.resolve(ok(FONT_BYTES));
    };
    const { font, states } = await watched();
    const first = font.download();
    // The first attempt must have reached the client, or the second would have no open request to
    // abort.
    await vi.waitFor(() => expect(calls).toBe(1));
    const second = font.download();
    // The first attempt ends without reporting 0: the attempt number has moved on, so it leaves
    // the state and the shared temporary file to the second.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(states).toEqual([1, 1, 2]);
    expect(await listFonts()).toEqual(['A.ttf']);
  });

  it('does nothing for a font whose file is on the phone, which starts in state 2 and is registered', async () => {
    // Written before `watched` runs, since `fromJson` looks for the file once and sets the state
    // from that.
    await files.writeBytes('documents', 'fonts/A.ttf', FONT_BYTES);
    const { font, states } = await watched();
    expect(font.state).toBe(2);
    // `fromJson` does not wait for the registration, so it may finish a little later.
    await vi.waitFor(() => expect(added).toEqual(['Caption One']));
    expect(await font.download()).toBe(true);
    // State 2 was set before `watched` attached its callback, and `download` returns early on
    // finding the file.
    expect(states).toEqual([]);
  });

  it('stores fonts whose addresses end alike in one file', async () => {
    const { font } = await watched('https://a.example/x/A.ttf');
    await font.download();
    const other = await FontEntity.fromJson({ ...record('https://b.example/y/A.ttf'), font_name: 'Other' });
    // Both addresses end in `A.ttf` and so share one path: the second font counts as present
    // without a download of its own.
    expect(other.state).toBe(2);
  });
});

describe('FontEntity JSON', () => {
  it('writes exactly the five server keys, null for absent or mistyped ones', async () => {
    const font = await FontEntity.fromJson({ font_name: 'N', font_url: 7, extra: 'x' });
    expect(font.toJson()).toEqual({ font_name: 'N', font_family: null, font_url: null, cover_url: null, commercially_available: null });
    expect((await FontEntity.fromJson(record('https://cdn/A.ttf'))).toJson()).toEqual(record('https://cdn/A.ttf'));
  });

  it('a record without an address cannot download and stays downloadable', async () => {
    const font = await FontEntity.fromJson({ font_name: 'N' });
    // The attempt does enter state 1; the missing address is noticed before anything is written,
    // and the failure path puts the state back to 0.
    expect(await font.download()).toBe(false);
    expect(font.state).toBe(0);
  });
});

describe('font file names', () => {
  it.each([
    ['https://cdn/fonts/A.ttf', 'A.ttf'],
    ['https://cdn/fonts/Caption-One_2.otf', 'Caption-One_2.otf'],
  ])('keeps the safe last piece of %s', (url, name) => {
    expect(fontFileName(url)).toBe(name);
  });

  // `a..b.ttf` has only allowed characters and is refused for its double dot. The address ending
  // in a slash has an empty last piece, so its hashed name gets no extension.
  it.each([
    'https://cdn/fonts/A.ttf?v=2',
    'https://cdn/fonts/..',
    'https://cdn/fonts/a..b.ttf',
    'https://cdn/fonts/',
    'https://cdn/fonts/%2e%2e%2fx.ttf',
    'https://cdn/fonts/My Font.ttf',
  ])('derives a hashed name for %s', (url) => {
    const name = fontFileName(url);
    expect(name).toMatch(/^font_[0-9a-f]{16}(\.[a-z0-9]+)?$/);
    expect(fontFileName(url)).toBe(name);
  });

  it('gives different addresses different hashed names', () => {
    // The hash covers the whole address, so a changed query alone leads to another file.
    expect(fontFileName('https://a/x.ttf?v=1')).not.toBe(fontFileName('https://a/x.ttf?v=2'));
  });
});
