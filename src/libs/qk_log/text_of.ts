/**
 * Text form of any value for log lines and analytics fields: texts as they
 * are, null and undefined as "null", errors as "Name: message", records as JSON.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // cyclic or otherwise unserialisable: fall back to the default form
    }
  }
  return String(value);
}
