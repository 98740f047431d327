export { secureStorage } from './secure_storage';
export type * from './definitions';
