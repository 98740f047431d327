import { demoOrigin } from './env';

/** "<name>_<seconds>s.wav" */
export const SONG_FILE = /^([a-z0-9-]+)_(\d{1,3})s\.wav$/;

/** Address of a demo song of the given length, made in code. */
export function demoSongUrl(name: string, seconds: number): string {
  const base = `${demoOrigin()}${import.meta.env.BASE_URL ?? '/'}`.replace(/\/+$/, '');
  return `${base}/demo-media/music/${name}_${Math.trunc(seconds)}s.wav`;
}
