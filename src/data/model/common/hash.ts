/**
 * Hash codes for the value equality of editor records. Parts are combined
 * with exclusive or, as the change test of the editors expects; every hash is
 * a 32-bit integer and depends only on the value (or, for `identityHash`, on
 * the object).
 */

/** The hash of an absent value. */
const ABSENT_HASH = 0;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;

export function hashString(s: string | null | undefined): number {
  if (s === null || s === undefined) return ABSENT_HASH;
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

const scratch = new DataView(new ArrayBuffer(8));

/** Equal numbers hash alike, whether they came as integers or reals. */
export function hashNumber(n: number | null | undefined): number {
  if (n === null || n === undefined) return ABSENT_HASH;
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x100000000);
  scratch.setFloat64(0, n === 0 ? 0 : n);
  return (scratch.getInt32(0) ^ scratch.getInt32(4)) | 0;
}

export function hashBool(b: boolean | null | undefined): number {
  if (b === null || b === undefined) return ABSENT_HASH;
  return b ? TRUE_HASH : FALSE_HASH;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0x2f6b;

/** A hash fixed for the object's lifetime, whatever it holds. */
export function identityHash(o: object | null | undefined): number {
  if (o === null || o === undefined) return ABSENT_HASH;
  let h = identities.get(o);
  if (h === undefined) {
    nextIdentity = (Math.imul(nextIdentity, 0x9e3779b1) + 0x7f4a7c15) | 0;
    h = nextIdentity;
    identities.set(o, h);
  }
  return h;
}

export function xorAll(...parts: number[]): number {
  let h = 0;
  for (const p of parts) h ^= p;
  return h | 0;
}
