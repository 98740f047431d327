export { QKLog, LOG_DIR } from './qk_log';
export { localDateTimeText } from './date_time_text';
export { debugLine, log, LOG_NAME } from './debug_log';
export { textOf } from './text_of';
