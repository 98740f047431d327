import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';

import type { S } from '@/generated/l10n';
import { QKUtils } from '@/ui/shared/qk_utils';

type Messages = (typeof S)['current'];

/** The country calling code a binding starts with. */
export const DEFUALT_COUNTRY_CODE = '+86';

/**
 * The code of a picker answer: the text after its first "(", less its last
 * character, without any ")"; no answer gives the default code.
 * "Lithuania (+370)" and "Bolivia (+591) " give "+370" and "+591".
 */
export function countryCodeOfAnswer(answer: unknown): string {
  if (typeof answer !== 'string') return DEFUALT_COUNTRY_CODE;
  const open = answer.indexOf('(');
  const rest = open < 0 ? answer : answer.slice(open + 1);
  return rest.slice(0, -1).split(')').join('');
}

/** The code as the passport service takes it: rows like "+1 473" are written with blanks. */
export function sendableCountryCode(code: string): string {
  return code.replace(/\s+/g, '');
}

/** Why a code cannot be requested for this text (the toast), or null when it can. */
export function accountTextProblem(isEmail: boolean, text: string, countryCode: string, s: Messages): string | null {
  if (isEmail) return QKUtils.isEmail(text) ? null : s.key_account_email_illegal;
  // The mainland mobile form is checked only for China's own code.
  return QKUtils.isPhoneNumber(text, countryCode === DEFUALT_COUNTRY_CODE) ? null : s.key_account_phone_illegal;
}

type JsonObject = Record<string, unknown>;
const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Writes the bound contacts into the stored user JSON: "email" and
 * "telephone" of "userInfo" (of "user" when "userInfo" is missing or empty);
 * everything else, numbers included, stays exactly. Null when the text holds
 * no such account.
 */
export function patchStoredContacts(stored: string | null, contacts: { email: string; telephone: string }): string | null {
  if (!stored) return null;
  let json: unknown;
  try {
    json = parseLossless(stored);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  const info = json.userInfo;
  const inner = isObject(info) && Object.keys(info).length > 0 ? info : json.user;
  if (!isObject(inner)) return null;
  inner.email = contacts.email;
  inner.telephone = contacts.telephone;
  return stringifyLossless(json) ?? null;
}
