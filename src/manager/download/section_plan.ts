/** Bytes per ranged request: decimal four million, not 4 MiB. */
export const BYTES_PER_SECTION = 4_000_000;

/** Highest progress shown while bytes are still arriving: 100 means "stored", and only a stored file says it. */
export const RECEIVING_PROGRESS_CAP = 99.99;

/**
 * The inclusive byte range of section k: section 0 is bytes 0 to S (S + 1
 * bytes), each later section the next S bytes, so no byte is fetched twice.
 */
export function sectionRange(k: number, s = BYTES_PER_SECTION): { start: number; end: number } {
  return { start: k === 0 ? 0 : k * s + 1, end: (k + 1) * s };
}

/**
 * Whether a video file of `length` bytes is what k stored sections give: 0
 * for none, k x S + 1 after k full sections, or less for a short last section
 * (exactly `size` when the size is known).
 */
export function lengthMatchesSections(length: number, k: number, size: number, s = BYTES_PER_SECTION): boolean {
  if (k === 0) return length === 0;
  const full = k * s + 1;
  if (size > 0) return length === Math.min(full, size) && (k === 1 || size > (k - 1) * s + 1);
  return length <= full && length > (k - 1) * s + (k === 1 ? 0 : 1);
}

/** Percent of `bytes` in `size`, capped at 100; 0 for a size that is unknown (0 or less). */
export function percentOf(bytes: number, size: number): number {
  if (!(size > 0)) return 0;
  return Math.min(100, (bytes * 100) / size);
}

/** Bytes in the video file once k whole sections are stored: 0, then k x S + 1. */
export function storedAfter(k: number, s = BYTES_PER_SECTION): number {
  return k === 0 ? 0 : k * s + 1;
}

/** Whole sections in the first `length` bytes of a video (a last, short section counts once the video ends there). */
export function sectionsIn(length: number, size: number, s = BYTES_PER_SECTION): number {
  if (length <= 0) return 0;
  const whole = length <= s ? 0 : Math.floor((length - 1) / s);
  return size > 0 && length === size ? Math.max(1, Math.ceil((length - 1) / s)) : whole;
}
