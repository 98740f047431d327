/**
 * Blanks secrets in text bound for a log line, an analytics field or an
 * error report. Registered values (the current API token, a password being
 * sent) are blanked wherever they appear; the patterns catch the usual
 * carriers even when nobody registered the value.
 */

const MASK = '***';
const KEYS = 'api_token|password|identifyToken';

const PATTERNS: ReadonlyArray<[RegExp, (...m: string[]) => string]> = [
  [/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g, () => `Bearer ${MASK}`],
  // JSON members: "password":"x" (escaped quotes inside the value included)
  [new RegExp(`"(${KEYS})"(\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), (_m, key, sep) => `"${key}"${sep}"${MASK}"`],
  // Printed maps: api_token: x (unquoted, up to a separator)
  [new RegExp(`\\b(${KEYS})(\\s*:\\s*)(?!["\\s])[^,}\\]\\s&]+`, 'gi'), (_m, key, sep) => `${key}${sep}${MASK}`],
  // Query strings and form bodies: password=x
  [new RegExp(`\\b(${KEYS})=[^&\\s"',;]*`, 'gi'), (_m, key) => `${key}=${MASK}`],
];

const secrets = new Map<string, number>();

/** Blanks `value` in every later `redact` call until the returned function is called. */
export function registerSecret(value: string | null | undefined): () => void {
  if (!value) return () => {};
  const variants = new Set([value, encodeURIComponent(value)]);
  for (const v of variants) secrets.set(v, (secrets.get(v) ?? 0) + 1);
  return () => {
    for (const v of variants) {
      const n = (secrets.get(v) ?? 1) - 1;
      if (n <= 0) secrets.delete(v);
      else secrets.set(v, n);
    }
  };
}

export function redact(text: string): string {
  let out = text;
  // Longest first so a secret that contains another is blanked whole.
  for (const s of [...secrets.keys()].sort((a, b) => b.length - a.length)) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  for (const [re, replace] of PATTERNS) out = out.replace(re, replace);
  return out;
}
