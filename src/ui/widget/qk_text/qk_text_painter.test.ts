/*
 * Checks the caption painter without a real canvas: which overflow state it reports, what it draws
 * and where, what it logs, and when it asks to be painted again. A fake context supplies simple
 * metrics and records the drawn text, while trace messages are collected in `logged`. The page
 * controller registry is shared state that affects how lines are counted, so it is reset before
 * each test.
 */
import { controllers, PageController } from '@/platform/controller/page_controller';
import { logger } from '@/platform/logger';

import { type OverflowState, type PaintContext, QKTextPainter, type TextOrientation } from './qk_text_painter';
import type { QKTextStyle } from './text_style';

const logged: string[] = [];

/**
 * A context with simple metrics: every character is half the font size wide
 * (zero-width space: 0), and a line is exactly one font size high.
 */
function fakeContext() {
  const drawn: { text: string; x: number; y: number; turned?: boolean }[] = [];
  // Records only that a rotation is active. Drawn coordinates stay as the painter passed them,
  // relative to its moved and turned origin.
  let turned = false;
  const size = (font: string) => Number(/([\d.]+)px/.exec(font)?.[1] ?? 14);
  const ctx: PaintContext = {
    font: '14px sans-serif',
    fillStyle: '#000',
    textBaseline: 'alphabetic',
    measureText(text: string) {
      // Reads the size from the context's current font, so measurements follow whatever font the
      // painter has set.
      const s = size(this.font);
      // `Array.from` splits by code point, so a character stored as a surrogate pair counts once.
      const width = Array.from(text).reduce((w, ch) => w + (ch === '\u200b' ? 0 : s / 2), 0);
      return { width, fontBoundingBoxAscent: 0.8 * s, fontBoundingBoxDescent: 0.2 * s };
    },
    save() {},
    // One flag is enough without a stack of states, as long as a turned character is drawn inside
    // its own save and restore.
    restore() {
      turned = false;
    },
    translate() {},
    rotate() {
      turned = true;
    },
    beginPath() {},
    rect() {},
    clip() {},
    fillText(text, x, y) {
      drawn.push(turned ? { text, x, y, turned } : { text, x, y });
    },
  };
  return { ctx, drawn };
}

const style: QKTextStyle = { fontSize: 20, fontFamily: 'Caption' };

function paint(text: string, orientation: TextOrientation, width: number, height: number) {
  const { ctx, drawn } = fakeContext();
  const states: OverflowState[] = [];
  new QKTextPainter(text, style, orientation, 'center', (s) => states.push(s)).paint(ctx, { width, height });
  return { states, drawn };
}

class AddSubtitlesForMgController extends PageController {}

beforeEach(() => {
  logged.length = 0;
  vi.spyOn(logger, 'trace').mockImplementation((m) => void logged.push(String(m)));
  controllers.reset();
  // The painter finds the element editor by this class, so the test registers its own type; an
  // instance is put in the registry only where the editor should count as open.
  QKTextPainter.mgEditorControllerType = AddSubtitlesForMgController;
});

describe('QKTextPainter overflow states', () => {
  // Characters are 10 wide and lines 20 high at font size 20.
  it.each([
    ['horizontal', 'one line with room', 'abc', 100, 60, 'positive'],
    ['horizontal', 'one line in a box one line high', 'abc', 100, 20, 'immediately'],
    ['horizontal', 'three lines in a box of two', 'abcd efgh ijkl', 50, 40, 'negative'],
    ['horizontal', 'two lines in a box of exactly two', 'abcd efgh', 50, 40, 'immediately'],
    ['horizontal', 'a hard line break counts', 'ab\ncd', 100, 20, 'negative'],
    ['vertical', 'one column with room', 'abc', 30, 100, 'positive'],
    ['vertical', 'columns exactly filling the width', 'abcdef', 20, 60, 'immediately'],
    ['vertical', 'more columns than fit', 'abcdefg', 20, 60, 'negative'],
  ] as const)('%s: %s', (orientation, _name, text, w, h, expected) => {
    // In the three-line row, `abcd ` fills the width of 50, so three lines need 60 of a height of
    // 40. In the last row, three characters fit a 60 high column: seven characters make three
    // columns, 30 wide in a box of 20.
    expect(paint(text, orientation, w, h).states).toEqual([expected]);
  });

  it('counts a half-visible last line in the free-template editor but not while the element editor is open', () => {
    // A height of 30 holds one and a half lines of 20. Counting the half gives room for two, so
    // one line leaves space; with the editor open the limit is one, and the same line fills the
    // box.
    expect(paint('abc', 'horizontal', 100, 30).states).toEqual(['positive']);
    controllers.put(new AddSubtitlesForMgController());
    expect(paint('abc', 'horizontal', 100, 30).states).toEqual(['immediately']);
    expect(logged.at(-1)).toBe('当前行数 1 最大行数 1');
  });

  it('keeps drawing an overflowing text whole, centred on the box', () => {
    const { drawn } = paint('abcd efgh ijkl', 'horizontal', 50, 40);
    expect(drawn.map((d) => d.text)).toEqual(['abcd ', 'efgh ', 'ijkl']);
    // 60 high in a 40 high box: the first line starts 10 above the top (baseline 16 below its top).
    expect(drawn[0]).toMatchObject({ x: 5, y: -10 + 16 });
  });

  it('reports room left and logs nothing for a vertical text without width', () => {
    // Zero-width spaces measure 0, so there is no column width from which to work out how many
    // columns fit.
    expect(paint('\u200b\u200b', 'vertical', 20, 20).states).toEqual(['positive']);
    expect(logged).toEqual([]);
  });

  it('skips characters of columns wholly left of the box but still counts the columns', () => {
    // Columns of 10, two per 20 wide box, three characters per 60 high column.
    const { states, drawn } = paint('abcdefghijklmno', 'vertical', 20, 60);
    expect(states).toEqual(['negative']);
    expect(drawn.map((d) => d.text).join('')).toBe('abcdefghi');
    expect(drawn.slice(0, 4).map((d) => d.x)).toEqual([10, 10, 10, 0]);
    expect(logged.at(-1)).toBe('最大宽度限制 20 单个字宽度 10 计算出的最大列数 2');
  });

  it('sets CJK stops and brackets in their vertical forms and turns long marks', () => {
    // Six characters of height 20 exactly fill the 120 high column, so they share one column and
    // `drawn` keeps the order of the text.
    const { drawn } = paint('「あ、ー」。', 'vertical', 20, 120);
    expect(drawn.map((d) => d.text)).toEqual(['﹁', 'あ', '︑', 'ー', '﹂', '︒']);
    expect(drawn.map((d) => d.turned === true)).toEqual([false, false, false, true, false, false]);
    // Turned about the middle of its 10 x 20 cell: drawn from half its width left of that middle.
    expect(drawn[3]).toMatchObject({ x: -5, y: 16 - 10 });
  });

  it('logs a repaint of the same box only when its line count changes, and still reports every state', () => {
    const { ctx } = fakeContext();
    const states: OverflowState[] = [];
    let previous: QKTextPainter | undefined;
    // These texts take 1, 1, 2 and 2 lines. Each painter is handed the one before it, so just the
    // first and third log a count, while all four report `positive` against a limit of three.
    for (const text of ['ab', 'abc', 'abcd efgh', 'abcd efg']) {
      const painter = new QKTextPainter(text, style, 'horizontal', 'center', (s) => states.push(s));
      painter.paint(ctx, { width: 50, height: 60 }, previous);
      previous = painter;
    }
    expect(states).toEqual(['positive', 'positive', 'positive', 'positive']);
    expect(logged).toEqual(['当前行数 1 最大行数 3', '当前行数 2 最大行数 3']);
    // Another box (no painter before it) logs its own first line.
    new QKTextPainter('ab', style, 'horizontal', 'center').paint(ctx, { width: 50, height: 60 });
    expect(logged.at(-1)).toBe('当前行数 1 最大行数 3');
    expect(logged).toHaveLength(3);
  });

  it('paints nothing and reports nothing for an empty text', () => {
    expect(paint('', 'horizontal', 100, 100)).toEqual({ states: [], drawn: [] });
    expect(paint('', 'vertical', 100, 100)).toEqual({ states: [], drawn: [] });
  });
});

describe('QKTextPainter.shouldRepaint', () => {
  // Never painted: the comparison needs no more than the values given to the constructor.
  const base = new QKTextPainter('abc', style, 'horizontal', 'left');
  it.each([
    ['the text changes', new QKTextPainter('abd', style, 'horizontal', 'left'), true],
    ['the style changes', new QKTextPainter('abc', { ...style, fontSize: 21 }, 'horizontal', 'left'), true],
    ['an equal style copy', new QKTextPainter('abc', { ...style }, 'horizontal', 'left'), false],
    ['only the orientation changes', new QKTextPainter('abc', style, 'vertical', 'left'), false],
    ['only the alignment changes', new QKTextPainter('abc', style, 'horizontal', 'right'), false],
    ['only the callback changes', new QKTextPainter('abc', style, 'horizontal', 'left', () => {}), false],
  ])('%s', (_name, next, expected) => {
    // Asked of the new painter with the old one as argument. An equal style copy gives false, so
    // styles are compared by content, not by identity.
    expect(next.shouldRepaint(base)).toBe(expected);
  });
});
