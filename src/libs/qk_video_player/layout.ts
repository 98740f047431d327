/** Where the layered view draws the video on a screen of w x h for a declared ratio r. */
interface PlayerLayout {
  /** The widest the video box may be. */
  maxWidth: number;
  /** The video box (aspect ratio r, as large as fits maxWidth x h). */
  videoWidth: number;
  videoHeight: number;
  /** Upwards shift of the video box, logical pixels. */
  shiftUp: number;
}

/** Narrow portrait videos are widened to fill the screen's height and cropped at the sides. */
const NARROW_RATIO = 0.618;
/** Wide videos on an upright phone sit a little above the centre. */
const WIDE_RATIO = 1.5;
const WIDE_SHIFT = 35;

export function playerLayout(w: number, h: number, r: number): PlayerLayout {
  const portrait = h > w;
  const ratio = Number.isFinite(r) && r > 0 ? r : 1;
  const maxWidth = portrait && ratio < NARROW_RATIO ? Math.max(h * ratio, w) : w;
  let videoWidth = maxWidth;
  let videoHeight = videoWidth / ratio;
  if (videoHeight > h) {
    videoHeight = h;
    videoWidth = h * ratio;
  }
  return { maxWidth, videoWidth, videoHeight, shiftUp: portrait && ratio > WIDE_RATIO ? WIDE_SHIFT : 0 };
}
