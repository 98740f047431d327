import type { ReplyStatus } from '@/data/api/network_util_tasks';
import { JsonReadError } from '@/data/model/json';

export type { ReplyStatus };

/**
 * Why a repository call gave nothing.
 * - refused: the server answered no. `error` is the reply's "status" as it
 *   came (-100, -126, "0"), or the HTTP status of a reply without a readable
 *   status (401, 500); null when the request below tells no more than that
 *   it failed. `message` is the reply's own text, where it sent one.
 * - unanswered: no answer came (no connection, a time-out); `error` is the
 *   transport's text.
 * - unreadable: an answer came but does not read: a body that is no JSON
 *   object (`error` a text), or data of another shape (a `JsonReadError`).
 */
export type RequestFailure =
  { kind: 'refused'; error: ReplyStatus; message?: unknown } | { kind: 'unanswered'; error: string } | { kind: 'unreadable'; error: JsonReadError | string };

/** What every repository call gives: the value, or why there is none. No call throws. */
export type RepoResult<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure };

export const succeeded = <T>(value: T): RepoResult<T> => ({ ok: true, value });

export const refused = (error: ReplyStatus): { ok: false; failure: RequestFailure } => ({ ok: false, failure: { kind: 'refused', error } });

export const unreadable = (error: JsonReadError | string): { ok: false; failure: RequestFailure } => ({
  ok: false,
  failure: { kind: 'unreadable', error },
});

export const unanswered = (error: string): { ok: false; failure: RequestFailure } => ({ ok: false, failure: { kind: 'unanswered', error } });

/** The value, or `fallback` for any failure. */
export function valueOr<T, F>(result: RepoResult<T>, fallback: F): T | F {
  return result.ok ? result.value : fallback;
}

/** The server's refusing status, or null for a success and every other failure. */
export function refusalOf(result: RepoResult<unknown>): ReplyStatus {
  return !result.ok && result.failure.kind === 'refused' ? result.failure.error : null;
}

/** Whether the server refused the API token (HTTP or reply status 401). */
export function tokenRefused(result: RepoResult<unknown>): boolean {
  return refusalOf(result) === 401;
}

/** A line for the log. */
export function failureText(failure: RequestFailure): string {
  const error = failure.error instanceof JsonReadError ? failure.error.message : String(failure.error);
  return `${failure.kind}: ${error}`;
}

/**
 * A call of the typed request layer as a result: its answer, null (the
 * failure value of most typed calls: refused without more said) as a
 * refusal, a `JsonReadError` as unreadable, any other rejection as unanswered.
 */
export async function fromTypedCall<T>(call: () => Promise<T | null>): Promise<RepoResult<T>> {
  try {
    const value = await call();
    return value === null ? refused(null) : succeeded(value);
  } catch (e) {
    return caught(e);
  }
}

/** A typed call whose every answer, null included, is a value; only a rejection fails. */
export async function fromAnswer<T>(call: () => Promise<T>): Promise<RepoResult<T>> {
  try {
    return succeeded(await call());
  } catch (e) {
    return caught(e);
  }
}

function caught(e: unknown): { ok: false; failure: RequestFailure } {
  return e instanceof JsonReadError ? unreadable(e) : unanswered(String(e));
}
