import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import type { PlatformVideoPlayer } from './platform_video_player';

/** The picture of a platform player, filling its box. Two views of one player show it in the newer. */
export function PlatformVideoView({ player }: { player: PlatformVideoPlayer }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect: the element moves back before an unmounting view leaves the page.
  useLayoutEffect(() => player.attachHost(box.current!), [player]);
  return <div ref={box} data-testid="qk-video.surface" style={{ position: 'absolute', inset: 0 }} />;
}
