/*
 * Plays the launch film through a video adapter created on mount and tells the owner when it is
 * over. Every change the adapter reports is checked twice, once for the end and once for the
 * moment the logo appears, and each check acts a single time per adapter. The skip button takes a
 * second path to the same callback. Loading supplies the aspect ratio from which the film's box is
 * computed.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';
import { createVideoAdapter } from '@/platform/media';
import type { VideoAdapter } from '@/platform/media';
import { useScreen } from '@/platform/screen';
import { MovieLogo } from '@/ui/pages/welcome/launch_logo';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';

import { filmBox, hasEnded, launchFilmUrl, shouldShowLogo } from './film_layout';
import './qk_lanch_movie_page.css';

interface QKLanchMoviePageProps {
  /** Called when the film ends or the user skips it. */
  onComplete?: () => void;
  /** The film's player; tests hand in a fake. */
  createAdapter?: (video: HTMLVideoElement) => VideoAdapter;
}

/** The launch film, full screen, once; a skip button, and the logo over its last part. */
export function QKLanchMoviePage(props: QKLanchMoviePageProps): ReactNode {
  const s = S.of();
  const screen = useScreen();
  const videoRef = useRef<HTMLVideoElement>(null);
  // Holds the newest callback, so the adapter's listener, registered once, does not keep calling
  // the one from the first render.
  const complete = useRef(props.onComplete);
  const adapterRef = useRef<VideoAdapter | null>(null);
  // Stays 0 until loading gives a usable height; a 1080 by 1920 film then gives 0.5625.
  const [aspectRatio, setAspectRatio] = useState(0);
  const [logoShown, setLogoShown] = useState(false);
  // Has no dependency list on purpose: it runs after every render, keeping the ref current without
  // restarting the player.
  useEffect(() => {
    complete.current = props.onComplete;
  });
  // Keeps the factory of the first render. A parent passing a new inline function each time would
  // otherwise change the effect's dependency, disposing the adapter and starting the film again.
  const [createAdapter] = useState(() => props.createAdapter ?? createVideoAdapter);

  useEffect(() => {
    const adapter = createAdapter(videoRef.current!);
    adapterRef.current = adapter;
    let ended = false;
    let logo = false;
    // Subscribes before loading and playing begin, so changes reported early are seen too.
    const off = adapter.onChange(() => {
      if (!ended && hasEnded(adapter.position, adapter.duration)) {
        ended = true;
        complete.current?.();
      }
      if (!logo && shouldShowLogo(adapter.position)) {
        logo = true;
        setLogoShown(true);
      }
    });
    adapter.setLooping(false);
    adapter.initialise(launchFilmUrl((type) => videoRef.current?.canPlayType(type) ?? '')).then(
      (info) => setAspectRatio(info.height > 0 ? info.width / info.height : 0),
      (e: unknown) => logger.warn('the launch film could not be loaded', e),
    );
    adapter.play().catch((e: unknown) => logger.warn('the launch film could not start', e));
    // Unsubscribes before disposing, so nothing the adapter reports while shutting down can reach
    // the callback or set state.
    return () => {
      off();
      adapter.dispose();
      adapterRef.current = null;
    };
  }, [createAdapter]);

  const skip = () => {
    adapterRef.current?.pause();
    complete.current?.();
  };
  const box = filmBox(screen, aspectRatio);
  const skipHeight = UI.height(34);
  return (
    <div className="qk-launch-movie" data-testid="launch-movie" data-logo-shown={logoShown}>
      <div className="qk-launch-movie-film" style={{ width: box.width, height: box.height }} data-testid="launch-movie.film">
        <video ref={videoRef} muted playsInline data-testid="launch-movie.video" />
      </div>
      <button
        type="button"
        className="qk-launch-movie-skip"
        data-testid="launch-movie.skip"
        onClick={skip}
        style={{
          right: UI.width(24),
          bottom: screen.safeArea.bottom + UI.height(34),
          height: skipHeight,
          borderRadius: UI.height(17),
          fontSize: TextFont.standardFor14,
        }}
      >
        {`       ${s.key_jump_over}      `}
      </button>
      {logoShown && (
        <div className="qk-launch-movie-logo" data-testid="launch-movie.logo" style={{ top: screen.height * 0.35 }}>
          <MovieLogo height={UI.height(60)} />
          <div style={{ height: UI.height(22), flex: 'none' }} />
          <div className="qk-launch-movie-slogan" data-testid="launch-movie.slogan">
            {s.key_make_life_better_with_creative_videos}
          </div>
        </div>
      )}
    </div>
  );
}
