export * from './qk_product_task_update_bloc';
