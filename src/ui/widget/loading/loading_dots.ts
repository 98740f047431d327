/** Box of the loading view. */
export const LOADING_WIDTH = 20;
export const LOADING_HEIGHT = 10;
/** One sweep of the dots, each way. */
const LOADING_SWEEP_MS = 500;

export const LOADING_BLUE = '#2196F3';
export const LOADING_PINK = '#FF4081';

interface LoadingDots {
  color: string;
  opacity: number;
  radius: number;
  /** Centre x of the outlined and of the filled dot (both at y = radius). */
  outlinedX: number;
  filledX: number;
  /** Which dot is drawn over the other. */
  filledOnTop: boolean;
}

/** The two dots at sweep value v (0 to 1), going forward or back. */
export function loadingDots(v: number, forward: boolean): LoadingDots {
  const h = LOADING_HEIGHT;
  const r = h / 2;
  const d = h * v;
  return {
    color: forward ? LOADING_BLUE : LOADING_PINK,
    opacity: v > 0.5 ? v : 1 - v,
    radius: r,
    outlinedX: r + d,
    filledX: r + h - d,
    filledOnTop: forward,
  };
}

/**
 * Where the sweep is after `elapsed` ms: 0 to 1 forward, then back to 0, and again.
 * Direction turns at the ends, so the colour switches there.
 */
export function sweepAt(elapsed: number): { v: number; forward: boolean } {
  const t = Math.max(0, elapsed) % (2 * LOADING_SWEEP_MS);
  return t < LOADING_SWEEP_MS ? { v: t / LOADING_SWEEP_MS, forward: true } : { v: 2 - t / LOADING_SWEEP_MS, forward: false };
}
