export { formatDuration, formatDurationWithSecond, formatMinutesSeconds } from './format_duration';
export { playerLayout } from './layout';
export { PlatformVideoPlayer, createPlatformVideoPlayer, setPlatformVideoPlayerFactory } from './platform_video_player';
export { PlatformVideoView } from './platform_video_view';
export { QkVideoPlayerWithControls } from './player_with_controls';
export { QkVideoPlayer } from './qk_video_player';
export {
  QK_VIDEO_FULL_SCREEN_ROUTE,
  QkVideoPlayerController,
} from './qk_video_player_controller';
export type { PlayerUIDelegate } from './qk_video_player_controller';
export { SystemChrome } from './system_chrome';
export type { DeviceOrientation, SystemUiOverlay } from './system_chrome';
export { usePlayerValue } from './use_player_value';
export { PlayerValueNotifier, ValueNotifier } from '@/platform/value_notifier';
