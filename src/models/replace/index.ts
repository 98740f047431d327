export * from './replace_view_model';
export * from './image_replace_view_model';
export * from './video_replace_view_model';
export * from './text_replace_view_model';
export * from './scene_info_view_model';
export { newLocalIdentifier, newViewKey } from './identity';
