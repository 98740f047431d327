export * from './filter_models';
export * from './add_mg_scenes_model';
export * from './external_scene_model';
