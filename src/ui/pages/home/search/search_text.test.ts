/*
 * Pins the text rules behind the search input and its history: cutting on whole characters,
 * repairing broken surrogate pairs, telling blank keywords and keeping the list within 50 entries.
 * The functions are called with plain values and judged by what they return, so no state carries
 * over between cases.
 */
import { cutToGraphemes, historyWith, isBlankKeyword, readStoredHistory, wellFormed } from './search_text';

describe('search text', () => {
  it.each([
    ['a short text stays', 'abc', 50, 'abc'],
    ['a long text is cut at 50 units', 'a'.repeat(60), 50, 'a'.repeat(50)],
    ['an emoji across the limit is left out whole', `${'a'.repeat(49)}😀`, 50, 'a'.repeat(49)],
    ['a family emoji is never split', `ab👨‍👩‍👧`, 5, 'ab'],
    ['a letter keeps its accent', `${'a'.repeat(49)}e\u0301`, 50, 'a'.repeat(49)],
  ])('%s', (_what, text, max, cut) => {
    const out = cutToGraphemes(text, max);
    expect(out).toBe(cut);
    // encodeURIComponent throws on a lone surrogate, so this fails if the emoji at units 50 and 51
    // is cut in half.
    expect(() => encodeURIComponent(out)).not.toThrow();
  });

  it('replaces lone surrogates so that the text can be sent', () => {
    expect(wellFormed('a\uD83Db')).toBe('a\uFFFDb');
    expect(wellFormed('\uDE00x😀')).toBe('\uFFFDx😀');
    expect(() => encodeURIComponent(wellFormed('x\uD83D'))).not.toThrow();
  });

  it('counts only spaces as blank', () => {
    // A tab is not a space here, so it counts as a real keyword.
    expect([isBlankKeyword(''), isBlankKeyword('   '), isBlankKeyword(' a '), isBlankKeyword('\t')]).toEqual([true, true, false, false]);
  });

  it('reads a stored history that is not a list as empty and keeps the newest 50', () => {
    expect(readStoredHistory('oops')).toEqual([]);
    expect(readStoredHistory({ 0: 'a' })).toEqual([]);
    expect(readStoredHistory(['a', 3, 'b'])).toEqual(['a', 'b']);
    const many = Array.from({ length: 60 }, (_, i) => `k${i}`);
    expect(readStoredHistory(many)).toEqual(many.slice(10));
  });

  it('appends a new keyword by exact text and drops the oldest past 50', () => {
    expect(historyWith(['a', 'b'], 'a')).toEqual(['a', 'b']);
    expect(historyWith(['a', 'b'], 'a ')).toEqual(['a', 'b', 'a ']);
    const full = Array.from({ length: 50 }, (_, i) => `k${i}`);
    // The 51st entry pushes out k0, the oldest.
    expect(historyWith(full, 'new')).toEqual([...full.slice(1), 'new']);
  });
});
