export { createAudioAdapter, createVideoAdapter } from './element_adapter';
export { FakeAudioAdapter, FakeVideoAdapter } from './fake_adapter';
export type { FakeMediaOptions } from './fake_adapter';
export { MediaAbortedError } from './media_adapter';
export type { AudioAdapter, AudioInfo, MediaAdapter, VideoAdapter, VideoInfo } from './media_adapter';
export { PreviewAudioPlayer } from './preview_audio_player';
