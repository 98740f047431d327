const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

// White space and the characters that draw nothing (zero-width spaces and joiners, fillers, the braille blank).
// eslint-disable-next-line no-misleading-character-class -- single code points on purpose; none of them combines with another here
const INVISIBLE = /[\s\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u2800\u3164\uFFA0]/gu;

/** A text of blanks and characters that draw nothing shows nothing: it is blank. */
export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

/**
 * The longest start of `text` of at most `max` UTF-16 units that ends on a
 * whole character as a person sees it: a joined emoji or a letter with its
 * marks is kept whole or left out, never cut in two.
 */
export function cutToGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  if (!graphemes) {
    const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
    return text.slice(0, end);
  }
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/**
 * A field's next text under a cap of `max` units: the typed text while it
 * fits; otherwise what was typed or pasted in is cut (at a whole character)
 * to the room left, the rest of the text kept. `caret` is where the cut
 * insertion ends; null where the field's own caret stands.
 */
export function fitToLength(previous: string, typed: string, max: number): { text: string; caret: number | null } {
  if (typed.length <= max) return { text: typed, caret: null };
  let start = 0;
  while (start < previous.length && start < typed.length && previous[start] === typed[start]) start++;
  // Never between the halves of a pair.
  if (start > 0 && /[\uD800-\uDBFF]/.test(typed[start - 1])) start--;
  let tail = 0;
  while (tail < previous.length - start && tail < typed.length - start && previous[previous.length - 1 - tail] === typed[typed.length - 1 - tail]) tail++;
  const kept = typed.slice(0, start) + typed.slice(typed.length - tail);
  const room = Math.max(0, max - kept.length);
  const inserted = cutToGraphemes(typed.slice(start, typed.length - tail), room);
  const text = typed.slice(0, start) + inserted + typed.slice(typed.length - tail);
  // Text that was already too long is only cut down.
  if (text.length > max) return { text: cutToGraphemes(text, max), caret: null };
  return { text, caret: start + inserted.length };
}
