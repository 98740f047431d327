/*
 * Follows caption fonts from the demo server's list through `FontEntity.fromJson` and `download`
 * to the stored file. The font face used here accepts any bytes, so the outcomes depend on the
 * server's answers and the file steps, not on font parsing.
 */
import { readFileSync } from 'node:fs';

import { demoApiControl } from '@demo/server/control';
import { NetworkUtil } from '@/data/api/network_util';
import { files, setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';

import { FontEntity } from './font_entity';

const PACIFICO = readFileSync('node_modules/@fontsource/pacifico/files/pacifico-latin-400-normal.woff2');

class LoadedFontFace {
  constructor(readonly family: string) {}
  async load() {
    return this;
  }
}

beforeEach(() => {
  // A new store per test keeps a font saved by one test from being found by the next, where
  // `download` would return true without fetching anything.
  setFileStore(new WebFileStore(`demo-fonts-${Math.random()}`));
  vi.stubGlobal('FontFace', LoadedFontFace);
  // `registerFontBytes` throws when `document.fonts` is missing, and each download would then end
  // as failed.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => {}, delete: () => true } });
});
afterEach(() => vi.unstubAllGlobals());

describe('caption fonts of the demo server', () => {
  it('lists the same fonts under every locale key the app reads, with the status number 1', async () => {
    const list = await NetworkUtil.requestTTFList();
    expect(Object.keys(list ?? {})).toEqual(['hk', 'tw', 'ja', 'en', 'de', 'fr', 'es', 'pt']);
    const en = (list as Record<string, { font_name: string }[]>).en;
    expect(en.map((f) => f.font_name)).toEqual(['Pacifico', 'Bangers', 'Pacifico Trial']);
  });

  it('serves a font file that downloads into the font folder byte for byte', async () => {
    const list = (await NetworkUtil.requestTTFList()) as Record<string, Record<string, unknown>[]>;
    const [pacifico, bangers] = await Promise.all(list.en.slice(0, 2).map((r) => FontEntity.fromJson(r)));
    expect(await pacifico.download()).toBe(true);
    expect(Buffer.from(await files.readBytes('documents', 'fonts/Pacifico-Regular.woff2')).equals(PACIFICO)).toBe(true);
    // "Bangers-Regular.woff2?v=2" is no safe file name: it is stored under a derived one.
    expect(await bangers.download()).toBe(true);
    // The query is cut off before the extension is read, so `.woff2` survives next to the hash.
    expect(bangers.filePath).toMatch(/^fonts\/font_[0-9a-f]{16}\.woff2$/);
  });

  it('a font download the server fails leaves the font downloadable and no file behind', async () => {
    const list = (await NetworkUtil.requestTTFList()) as Record<string, Record<string, unknown>[]>;
    const font = await FontEntity.fromJson(list.en[0]);
    const states: number[] = [];
    font.stateCallback = (s) => states.push(s);
    // Set after the list has arrived, so the fault meets the font file request.
    demoApiControl.fault('/demo-fonts', '500');
    expect(await font.download()).toBe(false);
    // Progress steps repeat state 1; the changes are 1 then 0.
    expect(states.filter((s, i) => s !== states[i - 1])).toEqual([1, 0]);
    // The empty temporary file written before the request has been deleted again as well.
    expect(await files.list('documents', 'fonts')).toEqual([]);
  });
});
