export { QkSimpleNetworkVideoPlayer } from './qk_simple_network_video_player';
export { SimpleVideoSession } from './simple_video_session';
