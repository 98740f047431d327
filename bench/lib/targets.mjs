// A scenario's targets: what the table prints beside a figure and the check that says whether its
// median met it. The check takes the unrounded medians (the app's and the reference's, the latter
// undefined where the reference does not report the figure): a figure printed as 1.5 beside "at
// most 1.5x" may be 1.52 and not met. A target given as plain text is printed and not judged.

/** Within `x` times the reference's figure (time, bytes, memory: lower is better). */
export const ratioAtMost = (x, of = 'the reference') => ({ text: `at most ${x}x ${of}`, met: (a, b) => a / b <= x });

/** At least `x` times the reference's figure (throughput: higher is better). */
export const ratioAtLeast = (x, of = 'the reference') => ({ text: `at least ${x}x ${of}`, met: (a, b) => a / b >= x });

/** No more than the reference's own figure. */
export const noMoreThanReference = (of = 'the reference') => ({ text: `no more than ${of}`, met: (a, b) => a <= b });

/** At most `n` (with `unit` in the text), whatever the reference does. */
export const atMost = (n, unit = '') => ({ text: `at most ${n}${unit ? ` ${unit}` : ''}`, met: (a) => a <= n });

/** Below `n`, with `why` in the text. */
export const under = (n, why) => ({ text: `${why} (under ${n})`, met: (a) => a < n });

/** Exactly `n`. */
export const exactly = (n) => ({ text: String(n), met: (a) => a === n });

/**
 * 'met', 'not met', or '' for a target that is only text; 'n/a' when a figure it needs is missing.
 * The reference's figure counts only for the checks that read it.
 */
export function verdict(target, app, reference) {
  if (!target || typeof target === 'string') return '';
  const needsReference = target.met.length > 1;
  if (!Number.isFinite(app) || (needsReference && !Number.isFinite(reference))) return 'n/a';
  return target.met(app, reference) ? 'met' : 'not met';
}

export const targetText = (target) => (!target ? '' : typeof target === 'string' ? target : target.text);
