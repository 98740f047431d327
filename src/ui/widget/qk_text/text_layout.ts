import { canvasFont, DEFAULT_FONT_SIZE, type QKTextStyle } from './text_style';

/** What layout needs of a 2D canvas context (a real one, or a fake in tests). */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
}

export type LineAlign = 'left' | 'center' | 'right';

interface LineMetrics {
  /** Height of one line. */
  height: number;
  /** Distance from the line's top to its baseline. */
  baseline: number;
}

interface LaidOutLine {
  text: string;
  width: number;
}

interface Paragraph {
  lines: LaidOutLine[];
  /** Width of the longest line. */
  width: number;
  height: number;
  line: LineMetrics;
}

/** One line's height and baseline from the font's own ascent and descent, spread by the style's line height. */
export function lineMetrics(ctx: MeasureContext, style: QKTextStyle): LineMetrics {
  ctx.font = canvasFont(style);
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const m = ctx.measureText('M');
  const ascent = m.fontBoundingBoxAscent ?? size * 0.8;
  const descent = m.fontBoundingBoxDescent ?? size * 0.2;
  const natural = ascent + descent;
  const height = style.height !== undefined && style.height > 0 ? size * style.height : natural;
  return { height, baseline: (height - natural) / 2 + ascent };
}

const CJK = /[\u1100-\u11ff\u2e80-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\u{20000}-\u{3ffff}]/u;

// One segmenter for every layout: making one costs more than laying out a caption with it.
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(text: string): string[] {
  if (segmenter === undefined)
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

// Marks that may not begin a line (closing brackets, stops, small kana, the
// prolonged sound mark) and marks that may not end one (opening brackets).
const NO_LINE_START = /^[)\]}!%,.:;?’”、。，．・：；？！ー〜～」』）】〕〉》〙〗｝］ゝゞ々ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿ…‥]/u;
const NO_LINE_END = /[([{‘“「『（【〔〈《〘〖｛［]$/u;

/**
 * Break units with the line-breaking rules of Chinese and Japanese applied:
 * a closing mark stays with what precedes it, an opening mark with what follows.
 */
function breakUnits(paragraph: string): string[] {
  const units: string[] = [];
  for (const unit of rawBreakUnits(paragraph)) {
    const last = units.length - 1;
    if (last >= 0 && (NO_LINE_START.test(unit) || NO_LINE_END.test(units[last]))) units[last] += unit;
    else units.push(unit);
  }
  return units;
}

/** Pieces between break opportunities: after a run of spaces, and around every CJK character. */
function rawBreakUnits(paragraph: string): string[] {
  const units: string[] = [];
  let current = '';
  let inSpaces = false;
  for (const g of graphemes(paragraph)) {
    const space = /^\s+$/u.test(g);
    const cjk = CJK.test(g);
    if ((inSpaces && !space) || (cjk && current && !inSpaces)) {
      units.push(current);
      current = '';
    }
    current += g;
    inSpaces = space || cjk;
  }
  if (current) units.push(current);
  return units;
}

const trimEnd = (s: string) => s.replace(/\s+$/u, '');

/**
 * Lays text out in lines of at most `maxWidth` (hard breaks at "\n", soft breaks
 * between words and CJK characters, a word longer than a line broken between
 * characters). Trailing spaces of a line do not count towards its width.
 */
export function layoutText(ctx: MeasureContext, text: string, style: QKTextStyle, maxWidth: number): Paragraph {
  const line = lineMetrics(ctx, style);
  const width = (s: string) => ctx.measureText(trimEnd(s)).width;
  const lines: LaidOutLine[] = [];
  const push = (s: string) => lines.push({ text: s, width: width(s) });
  for (const paragraph of text.split('\n')) {
    let current = '';
    for (const unit of breakUnits(paragraph)) {
      if (width(current + unit) <= maxWidth) {
        current += unit;
        continue;
      }
      if (current) push(current);
      current = '';
      if (width(unit) <= maxWidth) {
        current = unit;
        continue;
      }
      for (const g of graphemes(unit)) {
        if (current && width(current + g) > maxWidth) {
          push(current);
          current = '';
        }
        current += g;
      }
    }
    push(current);
  }
  return { lines, width: Math.max(0, ...lines.map((l) => l.width)), height: lines.length * line.height, line };
}

/** Width and height of a text laid out on one line (no width limit). */
export function measureLine(ctx: MeasureContext, text: string, style: QKTextStyle): { width: number; height: number } {
  const p = layoutText(ctx, text, style, Number.POSITIVE_INFINITY);
  return { width: p.width, height: p.height };
}
