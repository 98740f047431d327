import type { JsonNumber } from '@/data/model/json';
import type { FontConfig } from '@/data/model/theme';
import type { TextReplaceViewModel } from '@/models/replace';

/** Box of a text whose template gives none, in template pixels. */
export const TEMPLATE_BOX_SIZE = '1522,630';
export const TEMPLATE_POSITION = '960,540';
const DEFAULT_COLOR = '#FFFFFF';
export const MIN_FONT_SIZE = 20;
export const MAX_FONT_SIZE = 200;
/** The start size of a text whose template gives none (or 0). */
const FALLBACK_FONT_SIZE = 60;
/** The template size assumed by the character limit when the template gives none. */
export const FALLBACK_DEFAULT_SIZE = 20;

/** Lines joined by "\n": "\r" becomes "\n", then "\n\n" becomes "\n", each in one pass. */
export function normaliseLineBreaks(text: string): string {
  return text.split('\r').join('\n').split('\n\n').join('\n');
}

/** The text an element shows, taken from its current, saved or template text. */
export function normalisedText(e: TextReplaceViewModel): string {
  return normaliseLineBreaks(e.currentText ?? e.savedText ?? e.originText ?? '');
}

export const resolutionKey = (resolution: string): string => `value_${resolution}`;

/** A template size as a whole number; null when absent, not a number or negative. */
export function wholeSize(value: JsonNumber | null | undefined): number | null {
  if (value == null) return null;
  const n = value.value;
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.trunc(n);
}

/** The size a text starts with or is reset to: 0 gives 60, above 200 gives 200. */
export function clampStartSize(size: number): number {
  if (size === 0) return FALLBACK_FONT_SIZE;
  return size > MAX_FONT_SIZE ? MAX_FONT_SIZE : size;
}

/** The start size from an element's own font config; absent counts as 0. */
export function startFontSize(config: FontConfig, resolution: string): number {
  return clampStartSize(wholeSize(config.fontSize?.get(resolutionKey(resolution))) ?? 0);
}

const COLOR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** "#RRGGBB" or "#RRGGBBAA" as given; anything else is white. */
export function validColor(color: string | null | undefined): string {
  return typeof color === 'string' && COLOR.test(color) ? color : DEFAULT_COLOR;
}

/** "#RRGGBB" gets full opacity; other texts stay as they are. */
export function withAlpha(color: string): string {
  return color.length === 7 ? `${color}ff` : color;
}

/**
 * Two numbers joined by a comma (a full-width "，" counts as ","); null when
 * the text does not hold two finite numbers.
 */
export function parsePair(text: string | null | undefined): [number, number] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('，').join(',').split(',');
  if (parts.length < 2) return null;
  const nums = parts.slice(0, 2).map((p) => (p.trim() === '' ? NaN : Number(p)));
  return Number.isFinite(nums[0]) && Number.isFinite(nums[1]) ? [nums[0], nums[1]] : null;
}

/** A box centre: the text when it holds two numbers, else the default. */
export function validPosition(text: string | null | undefined): string {
  return parsePair(text) ? text! : TEMPLATE_POSITION;
}

/** A box size: the text when it holds two numbers neither of them negative, else the default. */
export function validBoxSize(text: string | null | undefined): string {
  const p = parsePair(text);
  return p && p[0] >= 0 && p[1] >= 0 ? text! : TEMPLATE_BOX_SIZE;
}

/**
 * Characters a text may have at `size`: the template's limit scaled by the
 * template's size over the current one, rounded up. Infinity when there is no
 * limit: the template gives none (0) or the result is 0 or less.
 */
export function maxCharacters(limit: number, defaultSize: number, size: number): number {
  if (!(limit > 0) || !(size > 0)) return Infinity;
  const max = Math.ceil((defaultSize / size) * limit);
  return max > 0 ? max : Infinity;
}

/** Preview pixels per template pixel before the preview has been laid out. */
export function firstPreviewScale(resolution: string, scaleH: number): number | null {
  if (resolution === '16x9') return (scaleH * 164) / 1080;
  if (resolution === '1x1') return (scaleH * 246) / 1080;
  if (resolution === '9x16') return (scaleH * 246) / 1920;
  return null;
}

/** Preview pixels per template pixel for a preview box of width x height. */
export function previewScale(resolution: string, width: number, height: number): number | null {
  if (resolution === '16x9' || resolution === '1x1') return height / 1080;
  if (resolution === '9x16') return Math.min(width / 1080, height / 1920);
  return null;
}

/** Width over height of the project's canvas. */
export function aspectRatioOf(resolution: string): number {
  if (resolution === '1x1') return 1;
  if (resolution === '9x16') return 9 / 16;
  return 16 / 9;
}
