/** Why a JSON text or record could not be read. */
type JsonReadErrorKind =
  /** The text is not JSON. */
  | 'syntax'
  /** A value has another JSON type than its record allows. */
  | 'type'
  /** The types are right but the record cannot be built (a required part is missing). */
  | 'shape';

/**
 * The one failure of every reader in this module tree. It is returned inside
 * a `ReadResult`, never thrown out of a public `fromJson` or `parse`.
 */
export class JsonReadError extends Error {
  constructor(
    readonly kind: JsonReadErrorKind,
    /** Where in the document: `$` is the value given to the reader, then `.key` and `[index]`. */
    readonly path: string,
    /** What the reader wanted there. */
    readonly expected: string,
    /** What it found (a JSON type name, or a short description). */
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
    this.name = 'JsonReadError';
  }

  /** The same error seen from an enclosing value: `$` becomes `prefix`. */
  under(prefix: string): JsonReadError {
    return new JsonReadError(this.kind, prefix + this.path.slice(1), this.expected, this.found);
  }
}

export type ReadResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: JsonReadError };

export function readOk<T>(value: T): ReadResult<T> {
  return { ok: true, value };
}

export function readFail<T>(error: JsonReadError): ReadResult<T> {
  return { ok: false, error };
}
