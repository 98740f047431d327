import { field, JsonNumber, JsonReadError, type Kind } from '@/data/model/json';

/**
 * An id the server sends as text or as an integer: read as its exact decimal
 * text (a JS number would round ids beyond 2^53), written back as text.
 */
const idTextKind: Kind<string> = {
  read: (v) => {
    if (typeof v === 'string') return v;
    if (v instanceof JsonNumber && v.isInteger) return v.text;
    throw new JsonReadError('type', '$', 'id text or integer', v instanceof JsonNumber ? v.text : v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  },
  write: (v) => v,
};

/** A field of such an id. */
export const idTextField = (key: string) => field.of(key, idTextKind);
