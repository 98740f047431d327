import type { PlatformVideoPlayer, QkVideoPlayerController } from '@/libs/qk_video_player';

/**
 * Listens to the controller's current platform player, and moves to the new
 * one when the controller puts another in place (a resolution switch).
 * `attached` runs for each player taken on, `changed` for each of its
 * notifications. Returns the function that stops listening.
 */
export function followCurrentPlayer(
  controller: QkVideoPlayerController,
  handlers: { attached(player: PlatformVideoPlayer): void; changed(player: PlatformVideoPlayer): void },
): () => void {
  let player: PlatformVideoPlayer | null = null;
  let off: (() => void) | null = null;
  const attach = () => {
    if (player === controller.videoPlayerController) return;
    off?.();
    const next = controller.videoPlayerController;
    player = next;
    off = next.addListener(() => handlers.changed(next));
    handlers.attached(next);
  };
  attach();
  const offController = controller.addListener(attach);
  return () => {
    off?.();
    offController();
  };
}
