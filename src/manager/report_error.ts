import { textOf } from '@/libs/qk_log';
import { logger } from '@/platform/logger';
import { redact } from '@/platform/redact';

import { QKBuriePointManager } from './qk_burie_point_manager';

/** Word naming the UI layer at the head of an error's log line. */
const UI_LAYER = 'React';

/** Text form of an error: "Name: message" for errors, the text itself for texts. */
function errorText(error: unknown): string {
  return textOf(error);
}

/** The stack's text form: the given trace, else the error's own, else "". */
function stackText(error: unknown, stack?: unknown): string {
  if (stack !== undefined && stack !== null && stack !== '') return textOf(stack);
  if (error instanceof Error && error.stack) return error.stack;
  return '';
}

/**
 * Where every error the app does not handle itself ends: one file-log line,
 * then the analytics event "catch_error_message". Never throws.
 */
export async function reportError(error: unknown, stack?: unknown): Promise<void> {
  try {
    const text = redact(errorText(error));
    const trace = redact(stackText(error, stack));
    logger.file.info(`${UI_LAYER} error:\n ${text}\n${trace}`);
    await QKBuriePointManager.sendeAliCloudLog('catch_error_message', { __causeOfFailure__: `${text}\n${trace}` });
    logger.trace('错误日志上报');
  } catch (e) {
    // Reporting must never raise a new uncaught error of its own.
    logger.error('reportError failed', e);
  }
}

interface ErrorGuardOptions {
  /** Also hands on each uncaught error as one line of text (the demo build keeps them for its browser tests). */
  keep?: (text: string) => void;
}

/** One line naming an uncaught error or rejection, with its stack where it has one. */
function uncaughtText(kind: 'error' | 'rejection', error: unknown): string {
  const head = kind === 'error' ? 'uncaught error' : 'unhandled rejection';
  const trace = stackText(error);
  return `${head}: ${trace || errorText(error)}`;
}

/**
 * The error guard of the whole app: uncaught errors (timers, event handlers,
 * scripts) and unhandled promise rejections are reported once and then count
 * as handled, so the app goes on running.
 */
export function installErrorGuard(target: Window = window, options: ErrorGuardOptions = {}): () => void {
  const keep = (kind: 'error' | 'rejection', error: unknown) => {
    try {
      options.keep?.(uncaughtText(kind, error));
    } catch {
      // A keeper that fails must not raise a new uncaught error.
    }
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    keep('error', error);
    void reportError(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    keep('rejection', reason);
    void reportError(reason, reason instanceof Error ? reason.stack : undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The UI's error hook, for errors React catches while rendering: the standard
 * report to the console, then `reportError` with the error's text and stack.
 */
export function uiErrorHook(error: unknown, info?: { componentStack?: string }): void {
  logger.error('A view failed to render:', error, info?.componentStack ?? '');
  void reportError(errorText(error), stackText(error));
}
