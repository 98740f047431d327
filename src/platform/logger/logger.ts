import { redact } from '../redact';

type LogLevel = 'debug' | 'info' | 'warn' | 'error';
type LogSink = (level: LogLevel, line: string) => void;

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    return value.stack && value.stack.includes(value.message) ? value.stack : `${head}\n${value.stack ?? ''}`.trim();
  }
  if (value === undefined || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') {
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

/** The app's only console user. */
export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  /** Receives every redacted line (the log file writer uses it). */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
