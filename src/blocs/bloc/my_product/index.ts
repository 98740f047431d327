export * from './qk_my_product_bloc';
export * from './qk_my_product_event';
export * from './qk_my_product_state';
export * from './product_bloc_deps';
export { TaskStatus } from './task_split';
