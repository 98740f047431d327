import { files } from '@/platform/files';
import { logger } from '@/platform/logger';
import { redact } from '@/platform/redact';

import { localDateTimeText } from './date_time_text';

/** Folder of the log files inside the documents directory. */
const LOG_DIR = 'appLog';

/**
 * The file log: one file per process start in `appLog` of the documents
 * directory, one timestamped line per entry. Entries are queued behind the
 * preparation of the file and written in call order (those made while a
 * write runs go to the file together); a failing disk never
 * reaches the caller (the uncaught-error reporter writes here too).
 */
export class QKLog {
  private static _instance: QKLog | null = null;

  private _logFilePath = '';
  private _logDirPath = '';
  /** The file relative to the documents directory; empty while it cannot be written. */
  private _file = '';
  private _queue: Promise<void>;
  /** Lines made while an earlier write runs, in call order. */
  private _waiting: string[] = [];

  private constructor() {
    this._queue = this._initLog();
  }

  /** The one log of the process, created and prepared at its first use. */
  static instance(): QKLog {
    return (QKLog._instance ??= new QKLog());
  }

  /** Appends an information entry ("I: " + message). */
  static I(message: string): Promise<void> {
    return QKLog.instance().I(message);
  }

  /** Appends an error entry ("E:  " + message). */
  static E(message: string): Promise<void> {
    return QKLog.instance().E(message);
  }

  /** The log folder handed to feedback; empty until the log is prepared. */
  static logDirectoryPath(): string {
    return QKLog.instance().logDirectoryPath();
  }

  I(message: string): Promise<void> {
    return this._write(`I: ${message}`);
  }

  E(message: string): Promise<void> {
    return this._write(`E:  ${message}`);
  }

  logDirectoryPath(): string {
    logger.debug(`object    ${this._logDirPath}path        ${this._logFilePath}`);
    return this._logDirPath;
  }

  /** Resolves once every entry made so far has been written (or dropped). */
  flush(): Promise<void> {
    return this._queue;
  }

  private _write(entry: string): Promise<void> {
    const safe = redact(entry);
    logger.debug(safe);
    this._waiting.push(`${localDateTimeText()}：  ${safe}\n`);
    // The first waiting line queues one append; lines made before it runs go into the same append.
    if (this._waiting.length === 1) this._queue = this._queue.then(() => this._append(this._waiting.splice(0).join('')));
    return this._queue;
  }

  private async _append(line: string): Promise<void> {
    if (!this._file) return;
    try {
      await files.appendText('documents', this._file, line);
    } catch (e) {
      logger.warn(`file log: cannot append (${String(e)})`);
    }
  }

  private async _initLog(): Promise<void> {
    try {
      if (!(await files.exists('documents', LOG_DIR))) await files.mkdir('documents', LOG_DIR);
    } catch (e) {
      // Another start may have made it meanwhile; the writes below tell.
      logger.warn(`file log: cannot create ${LOG_DIR} (${String(e)})`);
    }
    const file = `${LOG_DIR}/appLog${localDateTimeText()}.text`;
    try {
      // Never truncate a file of an earlier start that happens to carry the same name.
      if (!(await files.exists('documents', file))) await files.writeText('documents', file, '');
      this._file = file;
      this._logDirPath = await files.fullPath('documents', LOG_DIR);
      this._logFilePath = await files.fullPath('documents', file);
    } catch (e) {
      logger.warn(`file log unavailable (${String(e)})`);
    }
  }
}
