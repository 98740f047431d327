export * from './qk_home_event';
export * from './qk_home_state';
export { QKHomeBloc } from './qk_home_bloc';
