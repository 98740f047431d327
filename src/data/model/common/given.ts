/** `fallback` when the value was not given at all; a value given as null stays null. */
export function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}
