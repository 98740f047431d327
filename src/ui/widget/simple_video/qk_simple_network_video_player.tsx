import { type ReactNode, useEffect, useRef, useState } from 'react';

import { reportError } from '@/manager/report_error';
import { appLifecycle } from '@/platform/app';
import { createVideoAdapter } from '@/platform/media';
import { useCanBeSeen } from '@/ui/shared/visibility/view_visibility';

import { SimpleVideoSession } from './simple_video_session';

interface QkSimpleNetworkVideoPlayerProps {
  /** Network address of the video. */
  videoUrl: string;
  /** Shown over the video until it plays. */
  placeholder: ReactNode;
  /** Width / height of the box. */
  aspectRatio: number;
  /** Play a local copy from the file cache, downloading the whole file first when needed. */
  useFileCache?: boolean;
  /** First position played, ms. */
  start?: number;
  /** Last position before jumping back to start, ms. */
  end?: number;
  testId?: string;
}

/** A small muted video that plays by itself in a box of fixed aspect ratio. */
export function QkSimpleNetworkVideoPlayer({
  videoUrl,
  placeholder,
  aspectRatio,
  useFileCache = false,
  start = 0,
  end,
  testId = 'simple-video',
}: QkSimpleNetworkVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<SimpleVideoSession | null>(null);
  const [shown, setShown] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const seen = useCanBeSeen(boxRef);
  const seenRef = useRef(seen);
  seenRef.current = seen;
  // Start, end and the cache option are read when a video starts: changing them alone restarts nothing.
  const options = useRef({ useFileCache, start, end });
  options.current = { useFileCache, start, end };

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.muted = true;
    setShown(false);
    const session = new SimpleVideoSession(
      { videoUrl, ...options.current },
      {
        createAdapter: () => createVideoAdapter(video),
        onShown: setShown,
        onError: (error) => void reportError(error, (error as Error)?.stack),
      },
    );
    sessionRef.current = session;
    session.setSeen(seenRef.current);
    session.start();
    return () => {
      session.dispose();
      if (sessionRef.current === session) sessionRef.current = null;
    };
  }, [videoUrl]);

  useEffect(() => appLifecycle.onStateChange((active) => sessionRef.current?.setActive(active)), []);
  useEffect(() => sessionRef.current?.setSeen(seen), [seen]);

  return (
    <div
      ref={boxRef}
      data-testid={testId}
      data-shown={shown ? 'true' : 'false'}
      data-seen={seen ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        data-testid={`${testId}.video`}
        muted
        playsInline
        disablePictureInPicture
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {!shown && (
        <div data-testid={`${testId}.placeholder`} style={{ position: 'absolute', inset: 0 }}>
          {placeholder}
        </div>
      )}
    </div>
  );
}
