export { QkSimpleNetworkVideoPlayer } from './qk_simple_network_video_player';
export type { QkSimpleNetworkVideoPlayerProps } from './qk_simple_network_video_player';
export { CACHED_START_DELAY_MS, SimpleVideoSession } from './simple_video_session';
export type { SimpleVideoDeps, SimpleVideoOptions } from './simple_video_session';
