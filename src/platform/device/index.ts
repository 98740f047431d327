export { device } from './device';
