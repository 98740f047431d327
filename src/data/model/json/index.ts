export * from './json_value';
export * from './json_text';
export * from './json_reader';
export * from './json_writer';
export * from './read_result';
export * from './field_table';
