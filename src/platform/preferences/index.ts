export { preferences } from './preferences';
export type { KeyValueStore } from './preferences';
