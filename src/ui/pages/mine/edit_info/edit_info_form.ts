import type { TextInputFormatter } from '@/ui/shared/formatters/text_editing_value';
import { editingValue } from '@/ui/shared/formatters/text_editing_value';
import { isBlankText } from '@/utils/visible_text';

/** Most characters (as a person counts them) of a nickname. */
export const NICKNAME_MAX = 20;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Characters as a person sees them: an emoji or a letter with its marks counts once. */
export function graphemeCount(text: string): number {
  if (!segmenter) return Array.from(text).length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

function firstGraphemes(text: string, n: number): string {
  if (!segmenter) return Array.from(text).slice(0, n).join('');
  let out = '';
  let i = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (i++ === n) break;
    out += segment;
  }
  return out;
}

/**
 * The field's next text: the typed one while it fits; typing into a full
 * name keeps it as it was, and a longer paste is cut after its 20th character.
 */
export function nextNickname(previous: string, typed: string): string {
  if (graphemeCount(typed) <= NICKNAME_MAX) return typed;
  if (graphemeCount(previous) >= NICKNAME_MAX) return previous;
  return firstGraphemes(typed, NICKNAME_MAX);
}

/**
 * `nextNickname` as the field's input filter. In a formatted field it judges a composed word once
 * the input method has committed it, against the name from before the composition began.
 */
export const nicknameFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const text = nextNickname(oldValue.text, newValue.text);
    if (text === newValue.text) return newValue;
    if (text === oldValue.text) return oldValue;
    return editingValue(text);
  },
};

/** Save works once the name holds something that shows: a name of blanks and invisible characters is blank. */
export function canSaveNickname(text: string): boolean {
  return !isBlankText(text);
}

/**
 * The host's answer to a save: exactly the two texts "nickname" and
 * "avatarUrl", or null for anything else (no answer, not JSON, other keys).
 */
export function readSaveAnswer(answer: string | null): { nickname: string; avatarUrl: string } | null {
  if (answer === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  if (Object.keys(map).length !== 2 || typeof map.nickname !== 'string' || typeof map.avatarUrl !== 'string') return null;
  return { nickname: map.nickname, avatarUrl: map.avatarUrl };
}
