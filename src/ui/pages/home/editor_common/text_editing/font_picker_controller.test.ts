/*
 * Checks the picker's tile order, its fallback entry, the progress fraction, and picks that
 * overlap with downloads. Downloads here end only when the test says so, which makes the order of
 * overlapping picks exact rather than a matter of timing.
 */
import { FontConfig } from '@/data/model/theme';
import { FontModel } from '@/models/element_edit/element_edit_records';
import { FontEntity } from '@/utils/font';

import { defaultFontEntry, downloadFraction, FontPickerController, gridFonts } from './font_picker_controller';

/**
 * By default commercially usable and in state 2, so `pick` selects it without a download.
 */
function font(name: string, commercial = 1, state: FontEntity['state'] = 2): FontEntity {
  const f = new FontEntity();
  f.fontName = name;
  f.fontFamily = `${name}-Regular`;
  f.commerciallyAvailable = commercial;
  f.state = state;
  return f;
}

/** A font whose download the test ends. */
function pendingFont(name: string) {
  // State 0 is what makes `pick` call `download`.
  const f = font(name, 1, 0);
  const ends: Array<(ok: boolean) => void> = [];
  f.download = () => {
    f.state = 1;
    return new Promise<boolean>((resolve) =>
      ends.push((ok) => {
        // Set before the promise resolves, so the waiting `pick` goes on with the state settled; a
        // failure returns to 0, and a new tap can download again.
        f.state = ok ? 2 : 0;
        resolve(ok);
      }),
    );
  };
  // Ends the oldest open download; throws if none has started.
  return { f, end: (ok: boolean) => ends.shift()!(ok) };
}

describe('font picker', () => {
  it('shows the template font first and once, then the fonts that may be used commercially', () => {
    const trial = font('Trial', 0);
    const list = [font('A'), trial, font('B'), font('A')];
    // Only the template font's name is taken out of the rest, so the two "A" entries both stay;
    // with "A" as template both go.
    expect(gridFonts(list, list[1]).map((f) => f.fontName)).toEqual(['Trial', 'A', 'B', 'A']);
    expect(gridFonts(list, list[0]).map((f) => f.fontName)).toEqual(['A', 'B']);
    const unknown = defaultFontEntry(new FontConfig({ fontFamily: 'Mystery Sans', fontStyle: 'MysterySans-Regular' }), 'en_US');
    expect(gridFonts([], unknown).map((f) => [f.fontName, f.fontFamily, f.state])).toEqual([['Mystery Sans', 'MysterySans-Regular', -1]]);
    expect(unknown.coverUrl).toMatch(/\/app\/pexalo\/admin_files\/fonts\/defaultFont\.png$/);
    expect(defaultFontEntry(new FontConfig({}), 'zh_Hant_TW').coverUrl).toContain(encodeURIComponent('默认字体'));
  });

  it.each([
    [50, 100, 0.5],
    [10, -1, 0],
    [10, 0, 0],
    [300, 100, 1],
  ])('%s of %s bytes fills %s of the bar', (received, total, fraction) => {
    expect(downloadFraction(received, total)).toBe(fraction);
  });

  it('selects a downloaded font for the text current at the tap, unless a later pick came first or the download failed', async () => {
    const c = new FontPickerController({ point: () => undefined, fonts: () => [] }, 'font tapped');
    const first = new FontModel();
    const second = new FontModel();
    const slow = pendingFont('Slow');
    // `pick` runs up to its await at once, so the download is already open when `end` is called.
    const tap = c.pick(slow.f, first);
    // Another text becomes current meanwhile: the download still belongs to the first.
    slow.end(true);
    expect(await tap).toBe(true);
    expect([first.fontName.value, first.fontFamily, second.fontName.value]).toEqual(['Slow', 'Slow-Regular', '']);

    const late = pendingFont('Late');
    const waiting = c.pick(late.f, second);
    // "Late" took number 2 and "Ready" takes 3 for the same text, so "Late" no longer matches when
    // it ends.
    expect(await c.pick(font('Ready'), second)).toBe(true);
    late.end(true);
    expect(await waiting).toBe(false);
    expect(second.fontName.value).toBe('Ready');

    // No later pick here: the failed download alone must leave "Slow" in place.
    const broken = pendingFont('Broken');
    const failing = c.pick(broken.f, first);
    broken.end(false);
    expect(await failing).toBe(false);
    expect(first.fontName.value).toBe('Slow');
  });
});
