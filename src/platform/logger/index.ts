export { connectLogLibrary, logger } from './logger';
