export * from './qk_process_model';
