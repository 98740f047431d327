export { QKLog, LOG_DIR } from './qk_log';
export { localDateTimeText } from './date_time_text';
export { textOf } from './text_of';
