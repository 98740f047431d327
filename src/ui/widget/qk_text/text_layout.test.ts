/*
 * Checks where layoutText breaks lines, using a fake context with fixed widths so that the results
 * depend on no real font.
 */
import { layoutText, type MeasureContext } from './text_layout';

/** Every character is half the font size wide; at font size 20 a 30-wide box holds three. */
const ctx: MeasureContext = {
  font: '20px sans-serif',
  measureText: (text: string) => ({ width: Array.from(text).length * 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 }),
};

const lines = (text: string, maxWidth = 30) => layoutText(ctx, text, { fontSize: 20 }, maxWidth).lines.map((l) => l.text);

describe('layoutText line breaking', () => {
  // Units are glued before they are fitted: in the second row "う。" is one unit of 20, which no
  // longer fits after "あい", so both characters move down.
  it.each([
    ['CJK breaks between any two characters', 'あいうえお', ['あいう', 'えお']],
    ['a full stop never starts a line', 'あいう。え', ['あい', 'う。え']],
    ['a full-width comma never starts a line', '点击按钮，开始', ['点击按', '钮，开', '始']],
    ['an opening bracket never ends a line', 'あい「うえ」', ['あい', '「う', 'え」']],
    ['a closing bracket and a stop stay with the word', 'ご「利用」。', ['ご「利', '用」。']],
    ['a small kana never starts a line', 'あいうょえ', ['あい', 'うょえ']],
    ['the long sound mark never starts a line', 'アイウーエ', ['アイ', 'ウーエ']],
    ['curly quotes stay with the quoted word', '点击“同意”后', ['点击', '“同', '意”后']],
    ['a Latin word is broken only when it cannot fit a line', '使用Pexalo', ['使用', 'Pex', 'alo']],
  ])('%s', (_label, text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  // Each opening bracket holds on to what follows, so all five characters form one unit of 50; the
  // split by character then gives 30 and 20.
  it('still breaks a run that cannot fit by the kinsoku rules alone', () => {
    expect(lines('「「「「あ')).toEqual(['「「「', '「あ']);
  });
});
