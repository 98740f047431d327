export * from './task_model';
export * from './task_list_model';
export * from './resource_detail';
export * from './resource_ids';
export * from './task_edit_progress_model';
