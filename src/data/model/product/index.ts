export * from './video_preview';
export * from './host_project_file';
export * from './host_theme_model';
export * from './qk_task_detail_model';
