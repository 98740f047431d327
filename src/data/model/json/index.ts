export * from './json_value';
export * from './json_text';
export * from './json_reader';
export * from './read_result';
export * from './field_table';
