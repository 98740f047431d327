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

/** The field's next text: the typed one, or the previous one when the typed text is too long. */
export function nextNickname(previous: string, typed: string): string {
  return graphemeCount(typed) <= NICKNAME_MAX ? typed : previous;
}

/** Save works once the name holds more than blanks. */
export function canSaveNickname(text: string): boolean {
  return text.trim() !== '';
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
