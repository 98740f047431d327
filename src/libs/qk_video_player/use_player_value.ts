import { useEffect, useRef, useState } from 'react';

import type { PlatformVideoPlayer } from './platform_video_player';
import type { QkVideoPlayerController } from './qk_video_player_controller';

/**
 * A snapshot read from the controller's current platform player. The view
 * re-renders only when the snapshot changes (not on every position tick) and
 * follows the player a change of source puts in place.
 */
export function usePlayerValue<T>(
  controller: QkVideoPlayerController,
  read: (player: PlatformVideoPlayer) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const readRef = useRef(read);
  const equalsRef = useRef(equals);
  readRef.current = read;
  equalsRef.current = equals;
  const [value, setValue] = useState(() => read(controller.videoPlayerController));
  const last = useRef(value);

  useEffect(() => {
    let off: (() => void) | null = null;
    const refresh = () => {
      const next = readRef.current(controller.videoPlayerController);
      if (!equalsRef.current(last.current, next)) {
        last.current = next;
        setValue(next);
      }
    };
    const attach = () => {
      off?.();
      off = controller.videoPlayerController.addListener(refresh);
      refresh();
    };
    attach();
    const offController = controller.addListener(attach);
    return () => {
      off?.();
      offController();
    };
  }, [controller]);

  return value;
}
