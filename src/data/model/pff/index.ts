export * from './pff_model';
export * from './footages_models';
export * from './audio_models';
export * from './watermark_models';
export * from './pff_parts';
export * from './project_resource_ids';
