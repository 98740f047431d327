import { logger } from '@/platform/logger';

import { localDateTimeText } from './date_time_text';
import { textOf } from './text_of';

/** Name the debug lines are written under. */
const LOG_NAME = 'APP';

/** One debug line: "[DEBUG] [<local date-time>]  <message>". */
export function debugLine(message: unknown, now: Date = new Date()): string {
  return `[DEBUG] [${localDateTimeText(now)}]  ${textOf(message)}`;
}

/** The debug log: one line to the developer console, nothing to disk. */
export function log(message: unknown): void {
  logger.debug(LOG_NAME, debugLine(message));
}
