export * from './theme_info_model';
export * from './scene_model';
export * from './replace_model';
export * from './font_config';
export * from './file_config';
