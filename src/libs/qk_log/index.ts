export { QKLog } from './qk_log';
export { localDateTimeText } from './date_time_text';
export { debugLine, log } from './debug_log';
export { textOf } from './text_of';
