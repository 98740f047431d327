/*
 * Checks the poster's file name, its line wrapping and its save flow without a real canvas, device
 * or gallery. Wrapping gets a made-up text measure, and saving gets its surroundings as one object
 * of mocks in which a case replaces just the parts it is about. The save cases look at the
 * returned flag and, in most of them, at the toast and at whether the page closes.
 */
import { describe, expect, it, vi } from 'vitest';

import { posterFileName, wrapText } from './poster_drawing';
import { savePoster, type PosterSaveDeps } from './poster_save';

describe('poster file name', () => {
  // In the path case each slash becomes "_", runs of dots shrink to one, and the leading "._._" is
  // stripped, leaving "etc_passwd". A title of dots alone ends up empty and falls back to the task
  // id, here 9.
  it.each([
    ['Summer trip', 'Summer_trip.png'],
    ['旅行 2026', '旅行_2026.png'],
    ['../../etc/passwd', 'etc_passwd.png'],
    ['a/b\\c', 'a_b_c.png'],
    ['tab\there\u0000', 'tab_here.png'],
    ['..', 'poster_9.png'],
    ['...hidden..name.', 'hidden.name.png'],
    ['', 'poster_9.png'],
    [null, 'poster_9.png'],
    ['x'.repeat(200), `${'x'.repeat(80)}.png`],
  ])('%j gives %j', (title, expected) => {
    const name = posterFileName(title, '9');
    expect(name).toBe(expected);
    // eslint-disable-next-line no-control-regex -- control characters are what a file name must not hold
    expect(name).not.toMatch(/\/|\\|\.\.|[\u0000-\u001f]/);
  });
});

describe('text wrapping on the poster', () => {
  // Each character is 10 wide, so a width of 40 holds four.
  const measure = (t: string) => t.length * 10;

  it('breaks at the width and cuts the last allowed line with an ellipsis', () => {
    expect(wrapText(measure, 'abcdefgh', 40, 3)).toEqual(['abcd', 'efgh']);
    // The full wrap is abcd, efgh, ijkl. With two lines allowed, "efgh…" would be 50 wide, so the
    // h goes to make room for the ellipsis.
    expect(wrapText(measure, 'abcdefghijkl', 40, 2)).toEqual(['abcd', 'efg…']);
    expect(wrapText(measure, 'ab\ncd', 40, 3)).toEqual(['ab', 'cd']);
    // Between words where a word fits, anywhere inside a word that does not.
    expect(wrapText(measure, 'ab cd ef', 50, 3)).toEqual(['ab cd', 'ef']);
    // The long word is 80 wide and fits no line, so it starts on a fresh one and breaks after five
    // characters.
    expect(wrapText(measure, 'ab cdefghij', 50, 3)).toEqual(['ab', 'cdefg', 'hij']);
  });
});

/**
 * Builds new mocks on each call, so recorded calls do not carry over between cases. `over` is
 * spread last and therefore wins.
 */
function deps(over: Partial<PosterSaveDeps> = {}) {
  return {
    encodePng: vi.fn(async () => new Uint8Array([137, 80, 78, 71])),
    requestPermissions: vi.fn(async () => ({ storage: 'granted' as const, photos: 'granted' as const })),
    isAndroid: () => true,
    writeFile: vi.fn(async (name: string) => `/tmp/poster/${name}`),
    saveImage: vi.fn(async () => true),
    toast: vi.fn(),
    close: vi.fn(),
    messages: () => ({ saved: 'saved', failed: 'failed' }),
    log: vi.fn(),
    ...over,
  };
}

describe('saving the poster', () => {
  it('writes the PNG, saves it to the gallery, says so and closes', async () => {
    const d = deps();
    expect(await savePoster('Trip.png', d)).toBe(true);
    expect(d.writeFile).toHaveBeenCalledWith('Trip.png', new Uint8Array([137, 80, 78, 71]));
    // The gallery must get the path that `writeFile` returned, not the bare file name.
    expect(d.saveImage).toHaveBeenCalledWith('/tmp/poster/Trip.png');
    expect(d.toast).toHaveBeenCalledWith('saved');
    expect(d.close).toHaveBeenCalled();
  });

  // Each case breaks a single step. A rejected promise has to end in `false` and the failure toast
  // as well, rather than reach the caller.
  it.each<[string, Partial<PosterSaveDeps>]>([
    ['photos refused', { requestPermissions: async () => ({ storage: 'granted', photos: 'denied' }) }],
    ['storage refused on Android', { requestPermissions: async () => ({ storage: 'permanentlyDenied', photos: 'granted' }) }],
    ['the gallery answers no', { saveImage: async () => false }],
    ['the gallery fails', { saveImage: async () => Promise.reject(new Error('SAVE_FAILED')) }],
    ['the file cannot be written', { writeFile: async () => Promise.reject(new Error('IO')) }],
    ['the picture does not encode', { encodePng: async () => Promise.reject(new Error('tainted')) }],
  ])('%s: says it failed and keeps the page', async (_name, over) => {
    const d = deps(over);
    expect(await savePoster('Trip.png', d)).toBe(false);
    expect(d.toast).toHaveBeenCalledWith('failed');
    expect(d.close).not.toHaveBeenCalled();
  });

  it('on iOS only the photos permission counts', async () => {
    // The same denied storage answer on Android would make the save fail, as a case above shows.
    const d = deps({ isAndroid: () => false, requestPermissions: async () => ({ storage: 'denied', photos: 'granted' }) });
    expect(await savePoster('Trip.png', d)).toBe(true);
  });
});
