/**
 * How a character shows in vertical CJK text: stops, commas and brackets take
 * their vertical presentation forms (set in the top right of the cell, or
 * turned), and long marks and dashes are drawn turned by a quarter.
 */
const VERTICAL_FORMS: Readonly<Record<string, string>> = {
  '，': '︐',
  '、': '︑',
  '。': '︒',
  '：': '︓',
  '；': '︔',
  '！': '︕',
  '？': '︖',
  '“': '﹁',
  '”': '﹂',
  '‘': '﹃',
  '’': '﹄',
  '「': '﹁',
  '」': '﹂',
  '『': '﹃',
  '』': '﹄',
  '（': '︵',
  '）': '︶',
  '｛': '︷',
  '｝': '︸',
  '〔': '︹',
  '〕': '︺',
  '【': '︻',
  '】': '︼',
  '《': '︽',
  '》': '︾',
  '〈': '︿',
  '〉': '﹀',
  '［': '﹇',
  '］': '﹈',
  '…': '︙',
  '‥': '︰',
};

const TURNED = new Set(['ー', '～', '〜', '—', '―', '－']);

interface VerticalGlyph {
  /** What to draw in the character's place. */
  readonly text: string;
  /** Draw it turned a quarter clockwise about the middle of its cell. */
  readonly turned: boolean;
}

export function verticalGlyph(ch: string): VerticalGlyph {
  return { text: VERTICAL_FORMS[ch] ?? ch, turned: TURNED.has(ch) };
}
