/** Most UTF-16 units the search input holds. */
export const SEARCH_MAX_LENGTH = 50;
/** Most keywords the search history keeps (the newest ones). */
const HISTORY_LIMIT = 50;

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The longest start of `text` of at most `max` UTF-16 units that ends on a
 * whole character as a person sees it: an emoji or a letter with its marks is
 * kept whole or left out, never cut in two.
 */
export function cutToGraphemes(text: string, max: number = SEARCH_MAX_LENGTH): string {
  if (text.length <= max) return text;
  if (!graphemes) return wellFormed(text.slice(0, max));
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/** The text with every lone surrogate replaced by U+FFFD, so that it can be sent in an address. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** True when the keyword holds nothing but spaces (or nothing). */
export function isBlankKeyword(keyword: string): boolean {
  return keyword.split(' ').join('') === '';
}

/**
 * The stored history as a list of keywords: anything but a list of texts
 * counts as empty; the newest `HISTORY_LIMIT` entries are kept.
 */
export function readStoredHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.filter((v): v is string => typeof v === 'string');
  return texts.slice(Math.max(0, texts.length - HISTORY_LIMIT));
}

/** The history after searching `keyword`: appended when new (exact text), oldest dropped past the limit. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  if (history.includes(keyword)) return [...history];
  const next = [...history, keyword];
  return next.slice(Math.max(0, next.length - HISTORY_LIMIT));
}
