import type { AudioInfoModel } from '@/models/audio_info_model';

/** Seconds of music the preview plays when the cut has no end. */
const DEFAULT_PREVIEW_SECONDS = 5;

/** The part of the music the preview plays, in whole seconds; `end` may be Infinity (to the music's end). */
export interface PreviewWindow {
  start: number;
  end: number;
}

const whole = (n: number | null | undefined): number => (n === null || n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n));

/**
 * The preview window of a music record: from the cut's start to its end, in
 * whole seconds (fractions cut off). An end of 0 means the music's whole
 * length; no end means 5 s. An end at or before the start would stop the
 * preview the moment it starts, so the music's length is used, and when that
 * is no later either, the preview plays to the music's end.
 */
export function previewWindow(record: AudioInfoModel): PreviewWindow {
  const crop = record.args?.audioCrop ?? null;
  const start = Math.max(0, whole(crop?.startTime));
  const endTime = crop?.endTime ?? null;
  const duration = whole(record.duration);
  let end = endTime === null ? DEFAULT_PREVIEW_SECONDS : endTime === 0 ? duration : whole(endTime);
  if (end <= start) end = duration > start ? duration : Infinity;
  return { start, end };
}
