export { formatLogArgs, logger } from './logger';
export type { LogLevel, LogSink } from './logger';
