import filmMp4 from '@/assets/launch_movie/launch_film.mp4';
import filmWebm from '@/assets/launch_movie/launch_film.webm';

interface Box {
  width: number;
  height: number;
}

/**
 * The film's box: it covers the screen without distortion, centred and cut at
 * the two edges where the proportions differ.
 */
export function filmBox(screen: Box, aspectRatio: number): Box {
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) return { width: screen.width, height: screen.height };
  return {
    width: Math.max(screen.height * aspectRatio, screen.width),
    height: Math.max(screen.width / aspectRatio, screen.height),
  };
}

/** From this whole second of the film on, the logo shows. */
const LOGO_FROM_SECOND = 10;

export const shouldShowLogo = (positionMs: number): boolean => Math.floor(positionMs / 1000) > LOGO_FROM_SECOND - 1;

export const hasEnded = (positionMs: number, durationMs: number): boolean => durationMs > 0 && positionMs >= durationMs;

/** The film in a format the web view plays: H.264 where it can, else VP9. */
export function launchFilmUrl(canPlay: (type: string) => string): string {
  return canPlay('video/mp4; codecs="avc1.42E01E"') ? filmMp4 : filmWebm;
}
