export * from './home_template_model';
export * from './template_parts';
export * from './feed_models';
export * from './model_list';
