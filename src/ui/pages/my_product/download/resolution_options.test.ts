/*
 * Checks the pure functions behind the resolution sheet and the page's deletion notice: option
 * order, labels, picker scrolling, template support and notice text. Download information and
 * previews are read from JSON by the real model readers, so the cases also depend on the wire
 * field names. Expected texts are the English ones of S.current.
 */
import { parseJson } from '@/data/model/json';
import type { JsonValue } from '@/data/model/json';
import { QKDownloadInfo, QKVideoPreview } from '@/data/model/product';
import { S } from '@/generated/l10n';

import { buildOptions, deletionNotice, pickerLabel, pickerScroll, resortDownloadList, templateSupported } from './resolution_options';

/**
 * Goes through JSON text and fromJson, as a plain object would lack the isRendered method. A
 * fixture that cannot be read throws here and does not show up later as a wrong option.
 */
function info(downInfo: Record<string, number> | null): QKDownloadInfo {
  const parsed = parseJson(JSON.stringify({ down_info: downInfo, is_rendering: 0 }));
  const read = QKDownloadInfo.fromJson((parsed.ok ? parsed.value : null) as JsonValue);
  if (!read.ok) throw new Error('fixture does not read');
  return read.value;
}

describe('resolution sheet options', () => {
  it.each([
    ['neither rendered', { '720': 0, '1080': 0 }, ['720', '1080'], [false, false]],
    ['720 rendered', { '720': 2, '1080': 0 }, ['720', '1080'], [true, false]],
    ['both rendered', { '720': 2, '1080': 2 }, ['720', '1080'], [true, true]],
    ['only 1080 rendered', { '720': 0, '1080': 2 }, ['1080', '720'], [true, false]],
    // 1 is not the rendered mark.
    ['marked 1', { '720': 1, '1080': 1 }, ['720', '1080'], [false, false]],
    ['no down_info', null, ['720', '1080'], [false, false]],
  ] as const)('%s: %j first', (_, downInfo, order, rendered) => {
    // buildOptions gives 1080 first, so the usual result is a swap. With 720 at 0 and 1080 at 2,
    // the second option is not rendered and the first is, so the order stays 1080, 720.
    const options = resortDownloadList(buildOptions(info(downInfo), S.current));
    expect(options.map((o) => o.resolution)).toEqual(order);
    expect(options.map((o) => o.isRendered)).toEqual(rendered);
    expect(options.map((o) => o.buttonTitle)).toEqual(['Export to the album', 'Export to the album']);
  });

  it('leaves a list of one option alone', () => {
    const [hd] = buildOptions(null, S.current);
    expect(resortDownloadList([hd])).toEqual([hd]);
    expect(resortDownloadList([])).toEqual([]);
  });

  it('names the options "1080P" and "720P"', () => {
    expect(['1080', '720', '1080-water'].map(pickerLabel)).toEqual(['1080P', '720P', '1080P']);
  });
});

describe('resolution picker scroll', () => {
  // Two items of 120 put the last one at 120 and the switch just past 110. Offset 30 gives 30 /
  // 120 * 0.5 = 0.125, and 111 already snaps to the full 0.5.
  it('selects the second item past 110, keeps it on the way back and returns to the first only at 0', () => {
    let selected = 0;
    const seen: [number, number][] = [];
    for (const offset of [30, 111, 120, 50, 1, 0, -5]) {
      const r = pickerScroll(offset, 2, selected);
      // Feeds the selection into the next step, as 50 and 1 must keep index 1 from the earlier
      // 120.
      selected = r.selectedIndex;
      seen.push([selected, r.fraction]);
    }
    expect(seen).toEqual([
      [0, 0.125],
      [1, 0.5],
      [1, 0.5],
      [1, 50 / 240],
      [1, 1 / 240],
      [0, 0],
      [0, 0],
    ]);
  });

  it('does nothing without options', () => {
    expect(pickerScroll(80, 0, 1)).toEqual({ selectedIndex: 1, fraction: 0 });
  });
});

describe('template support', () => {
  it.each([
    ['free', 'android,iphoneos', 'android', true],
    ['free', 'pc', 'android', false],
    ['free', null, 'iphoneos', false],
    ['ae', null, 'android', true],
    [null, null, 'android', true],
  ])('theme_type %s with support_source %s on %s: %s', (type, source, os, ok) => {
    // Only the type "free" looks at the support source, where null counts as naming no system.
    expect(templateSupported(type, source, os)).toBe(ok);
  });
});

describe('deletion notice', () => {
  const preview = (() => {
    const parsed = parseJson('{"task_id":"1","updated_at":1600000000}');
    const read = QKVideoPreview.fromJson((parsed.ok ? parsed.value : null) as JsonValue);
    if (!read.ok) throw new Error('fixture does not read');
    return read.value;
  })();

  it.each([
    ['nothing rendered at 720 or 1080', preview, { '720': 0, '1080': 0 }, 'The video will be deleted in 29 days.'],
    ['720 rendered', preview, { '720': 2, '1080': 0 }, ' '],
    ['1080 rendered', preview, { '720': 0, '1080': 2 }, ' '],
    ['no preview', null, { '720': 0, '1080': 0 }, ' '],
  ] as const)('%s: %j', (_, p, downInfo, text) => {
    // The clock is 86,400,000 ms past updated_at taken as seconds, which is one day, and the
    // expected text has 29 days left.
    expect(deletionNotice(p, info(downInfo), 1600086400000, S.current)).toBe(text);
  });
});
