/**
 * Blanks secrets in text bound for a log line, an analytics field or an
 * error report. Registered values (the current API token, a password being
 * sent) are blanked wherever they appear; the patterns catch the usual
 * carriers even when nobody registered the value.
 */

const MASK = '***';
/**
 * Keys whose values are secrets whatever the value is. Matched whole and
 * case-insensitively, so "token" also covers a "Token" member and a
 * `&token=` inside an address, and the camel-case forms are listed beside
 * the snake-case ones.
 */
const KEYS = [
  'api_token',
  'apiToken',
  'access_token',
  'accessToken',
  'refresh_token',
  'refreshToken',
  'identity_token',
  'identityToken',
  'identifyToken',
  'password',
  'password_confirm',
  'passwordConfirm',
  'new_password',
  'newPassword',
  'old_password',
  'oldPassword',
  'captcha',
  'verify_code',
  'verifyCode',
  'verification_code',
  'verificationCode',
  'token',
].join('|');

const PATTERNS: ReadonlyArray<[RegExp, (...m: string[]) => string]> = [
  [/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g, () => `Bearer ${MASK}`],
  // JSON members: "password":"x" (escaped quotes inside the value included)
  [new RegExp(`"(${KEYS})"(\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), (_m, key, sep) => `"${key}"${sep}"${MASK}"`],
  // The same inside JSON that was itself put into a JSON text: \"password\":\"x\" (a quote in the value is \\\")
  [new RegExp(`\\\\"(${KEYS})\\\\"(\\s*:\\s*)\\\\"(?:\\\\\\\\\\\\"|[^"\\\\]|\\\\(?!"))*\\\\"`, 'gi'), (_m, key, sep) => `\\"${key}\\"${sep}\\"${MASK}\\"`],
  // JSON members that are not texts: "captcha":1234, \"captcha\": 1234
  [
    new RegExp(`(\\\\?"(?:${KEYS})\\\\?"\\s*:\\s*)(?:-?\\d[\\d.eE+-]*|true|false)`, 'gi'),
    (_m, head) => (head.startsWith('\\') ? `${head}\\"${MASK}\\"` : `${head}"${MASK}"`),
  ],
  // Printed maps: api_token: x (unquoted, up to a separator)
  [new RegExp(`\\b(${KEYS})(\\s*:\\s*)(?!["\\s])[^,}\\]\\s&]+`, 'gi'), (_m, key, sep) => `${key}${sep}${MASK}`],
  // Query strings and form bodies: password=x
  [new RegExp(`\\b(${KEYS})=[^&\\s"',;]*`, 'gi'), (_m, key) => `${key}=${MASK}`],
  // The same inside an address that was itself percent-encoded into a query: token%3Dx
  [new RegExp(`(?:(?<=%26)|(?<=%3F)|\\b)(${KEYS})%3D(?:(?!%26)[^&\\s"',;])*`, 'gi'), (_m, key) => `${key}%3D${MASK}`],
];

const SECRET_KEY = new RegExp(`^(?:${KEYS})$`, 'i');

/** Whether a member or query key names a secret (token, password, verification code). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}
/** Every pattern above needs one of these words; text without any skips them (most log lines). */
const MAY_CARRY_SECRET = /token|password|captcha|verif|bearer/i;

/** Masks secret members of a value bound for a structured sink (the demo journal, for one). */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redact(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v);
    }
    return out;
  }
  return value;
}

const secrets = new Map<string, number>();
/** The registered values longest first, so that a secret that contains another is blanked whole; listed again on change. */
let longestFirst: readonly string[] = [];

const listSecrets = (): void => {
  longestFirst = [...secrets.keys()].sort((a, b) => b.length - a.length);
};

/** Blanks `value` in every later `redact` call until the returned function is called. */
export function registerSecret(value: string | null | undefined): () => void {
  if (!value) return () => {};
  const variants = new Set([value, encodeURIComponent(value)]);
  for (const v of variants) secrets.set(v, (secrets.get(v) ?? 0) + 1);
  listSecrets();
  return () => {
    for (const v of variants) {
      const n = (secrets.get(v) ?? 1) - 1;
      if (n <= 0) secrets.delete(v);
      else secrets.set(v, n);
    }
    listSecrets();
  };
}

export function redact(text: string): string {
  let out = text;
  for (let i = 0; i < longestFirst.length; i++) {
    const s = longestFirst[i];
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  if (!MAY_CARRY_SECRET.test(out)) return out;
  for (const [re, replace] of PATTERNS) out = out.replace(re, replace);
  return out;
}
