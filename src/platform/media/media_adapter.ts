/** What a player controller needs from a media element. Times are in milliseconds. */
export interface MediaAdapter<Info> {
  /** Loads `src`; resolves once its metadata is known, rejects when it cannot be played. */
  initialise(src: string): Promise<Info>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0..1 */
  setVolume(volume: number): void;
  readonly position: number;
  readonly duration: number;
  readonly isBuffering: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly volume: number;
  readonly isInitialised: boolean;
  /** Playback failed after initialising (decode or network error). */
  readonly error: string | null;
  /** Called on every change of the values above (and as the position moves). */
  onChange(listener: () => void): () => void;
  dispose(): void;
}

export interface AudioInfo {
  duration: number;
}

export interface VideoInfo extends AudioInfo {
  width: number;
  height: number;
}

export type AudioAdapter = MediaAdapter<AudioInfo>;
export type VideoAdapter = MediaAdapter<VideoInfo>;

/** The adapter was disposed (or given a new source) before loading finished. */
export class MediaAbortedError extends Error {
  constructor() {
    super('Media loading was superseded');
    this.name = 'MediaAbortedError';
  }
}

export const clampVolume = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);
