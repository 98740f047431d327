import { redact } from '../redact';

type LogLevel = 'debug' | 'info' | 'warn' | 'error';
type LogSink = (level: LogLevel, line: string) => void;

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    return value.stack && value.stack.includes(value.message) ? value.stack : `${head}\n${value.stack ?? ''}`.trim();
  }
  if (
    value === undefined ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint' ||
    typeof value === 'symbol' ||
    typeof value === 'function'
  ) {
    return String(value);
  }
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(value, (_k, v: unknown) => {
      if (typeof v === 'bigint') return v.toString();
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[Circular]';
        seen.add(v);
      }
      return v;
    });
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Every argument becomes redacted text before it reaches the console or a sink. */
function formatLogArgs(args: readonly unknown[]): string[] {
  const parts = new Array<string>(args.length);
  for (let i = 0; i < args.length; i++) parts[i] = redact(stringify(args[i]));
  return parts;
}

const sinks = new Set<LogSink>();

function write(level: LogLevel, args: unknown[]): void {
  const parts = formatLogArgs(args);
  console[level](...parts);
  if (sinks.size) {
    const line = parts.join(' ');
    for (const s of [...sinks]) {
      try {
        s(level, line);
      } catch {
        // A failing sink must not break logging for the others.
      }
    }
  }
}

/**
 * The debug log and the file log, which the log library keeps above this layer;
 * the start-up connects it. Both come back here for the console, redacted.
 */
interface LogLibrary {
  /** One formatted debug-log line for the message, nothing to disk. */
  trace(message: unknown): void;
  /** One file-log entry: an information entry or an error entry. */
  file(kind: 'info' | 'error', message: string): void;
}

let library: LogLibrary | null = null;
/** Entries made before the library is connected (the error guard may report before the start-up wires it). */
const early: Array<(lib: LogLibrary) => void> = [];
const EARLY_LIMIT = 500;

function toLibrary(entry: (lib: LogLibrary) => void): void {
  if (library) entry(library);
  else if (early.length < EARLY_LIMIT) early.push(entry);
}

/** The app's one logging call, and the only console user. */
export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  /** A tracing line in the debug log's format; never written to disk. */
  trace: (message: unknown): void => toLibrary((lib) => lib.trace(message)),
  /** The file log, kept across the session and handed to feedback; not awaited. */
  file: {
    info: (message: string): void => toLibrary((lib) => lib.file('info', message)),
    error: (message: string): void => toLibrary((lib) => lib.file('error', message)),
  },
  /** Receives every redacted line. */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};

/** Connects the log library; entries made before it are handed over in order. */
export function connectLogLibrary(next: LogLibrary): void {
  library = next;
  for (const entry of early.splice(0)) entry(next);
}
