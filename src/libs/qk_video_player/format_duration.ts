function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/**
 * Duration text [HH:]MM:SS: every field at least two digits, the hours only
 * when they are not zero. `ms` is in milliseconds; a negative one reads 00:00.
 */
export function formatDuration(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.trunc(Math.trunc(ms * 1000) / 1_000_000) : 0;
  const hours = Math.trunc(seconds / 3600);
  const rest = seconds % 3600;
  const text = `${twoDigits(Math.trunc(rest / 60))}:${twoDigits(rest % 60)}`;
  const h = twoDigits(hours);
  return h === '00' ? text : `${h}:${text}`;
}

/** `formatDuration` of a number of whole seconds. */
export function formatDurationWithSecond(seconds: number): string {
  return formatDuration(seconds * 1000);
}

/**
 * Duration text MM:SS without hours: the minutes are those within the hour,
 * so 1 h 5 min 3 s reads 05:03. `ms` is in milliseconds; a negative one reads 00:00.
 */
export function formatMinutesSeconds(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
  return `${twoDigits(Math.trunc(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}
