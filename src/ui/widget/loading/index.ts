export { LOADING_BLUE, LOADING_HEIGHT, LOADING_PINK, LOADING_WIDTH, loadingDots, sweepAt } from './loading_dots';
export { QKPexaloVideoLoadingView } from './qk_pexalo_video_loading_view';
