import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';

import { passport } from '../http';
import { defineSlice } from '../store';
import { accountForToken, bearerToken, DEMO_GUEST_ID, DEMO_USER_ID, demoUser, reissueToken, revokeTokensOf, updateDemoUser } from './user';

/** What the passport service keeps of an account besides the app's user record. */
export interface DemoPassportAccount {
  password: string;
  email: string;
  telephone: string;
  country_code: string;
}

interface PassportState {
  accounts: Record<string, DemoPassportAccount>;
  /** Verification codes sent, by "email:<address>" or "phone:<code> <number>". */
  codes: Record<string, string>;
  /** How many codes each target was sent. */
  sent: Record<string, number>;
}

/** The code every demo verification message carries. */
export const DEMO_CAPTCHA = '1234';
/** The demo user's password at the start. */
export const DEMO_PASSWORD = 'demo-pass-1';
/** More codes to one target than this are refused with 429. */
const MAX_CODES = 5;

const state = defineSlice<PassportState>('passport', () => ({
  accounts: {
    [DEMO_USER_ID]: { password: DEMO_PASSWORD, email: 'demo@example.com', telephone: '', country_code: '' },
    [DEMO_GUEST_ID]: { password: '', email: '', telephone: '', country_code: '' },
    // Another account that already holds an address and a number, so "taken" can be shown.
    30001: { password: 'other-pass', email: 'taken@example.com', telephone: '13800000000', country_code: '+86' },
  },
  codes: {},
  sent: {},
}));

/** Test and demo helper: the passport record of an account. */
export function passportAccount(uid: number): DemoPassportAccount | undefined {
  return state.get().accounts[uid];
}

const reply = (status: unknown, message: string, data: unknown = null) => HttpResponse.json({ status, message, data } as never);

function targetOf(fields: URLSearchParams | FormData): { key: string; email: string; telephone: string; country: string } | null {
  const email = String(fields.get('email') ?? '');
  const telephone = String(fields.get('telephone') ?? '');
  const country = String(fields.get('country_code') ?? '');
  if (country && telephone) return { key: `phone:${country} ${telephone}`, email: '', telephone, country };
  if (email) return { key: `email:${email.toLowerCase()}`, email, telephone: '', country: '' };
  return null;
}

/** Another account that holds the address or the number. */
function takenBy(uid: number | null, t: { email: string; telephone: string; country: string }): boolean {
  return Object.entries(state.get().accounts).some(
    ([id, a]) =>
      Number(id) !== uid &&
      ((t.email && a.email.toLowerCase() === t.email.toLowerCase()) || (t.telephone && a.telephone === t.telephone && a.country_code === t.country)),
  );
}

/** The account the request's token belongs to, when it is the account of the path. */
function caller(request: Request, uid: string, fields?: FormData): number | null {
  const who = accountForToken(bearerToken(request) ?? String(fields?.get('api_token') ?? ''));
  return who && String(who.uid) === uid ? who.uid : null;
}

async function formOf(request: Request): Promise<FormData> {
  try {
    return await request.formData();
  } catch {
    return new FormData();
  }
}

export const handlers: HttpHandler[] = [
  // Sends a verification code (always DEMO_CAPTCHA) to an address or a number nobody else holds.
  passport.post('/captcha', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const target = targetOf(query);
    if (!target || query.get('scene') !== 'bind') return reply(-202, 'Parameter error');
    const who = accountForToken(bearerToken(request));
    if (takenBy(who?.uid ?? null, target)) return reply(-206, 'The contact belongs to another account');
    const sent = (state.get().sent[target.key] ?? 0) + 1;
    if (sent > MAX_CODES) return reply(429, 'Too many requests');
    state.update((s) => ({ ...s, codes: { ...s.codes, [target.key]: DEMO_CAPTCHA }, sent: { ...s.sent, [target.key]: sent } }));
    return reply(1, 'success');
  }),

  // Changes the password; answers the new token and the passport account.
  passport.put('/users/:uid/password', async ({ request, params }) => {
    const fields = await formOf(request);
    const uid = caller(request, String(params.uid), fields);
    if (uid === null) return reply(401, 'Unauthenticated.');
    const password = String(fields.get('password') ?? '');
    const confirm = String(fields.get('password_confirm') ?? '');
    if (!password) return reply(-202, 'Parameter error');
    if (password.length > 20 || password.length < 6) return reply(-216, 'The length of password is beyond the limits.');
    if (password !== confirm) return reply(-214, 'Two passwords do not match');
    state.update((s) => ({ ...s, accounts: { ...s.accounts, [uid]: { ...s.accounts[uid], password } } }));
    const user = demoUser(uid);
    const acc = state.get().accounts[uid];
    // A new password ends the old session: the answer carries the only token that still works.
    const token = reissueToken(bearerToken(request) ?? String(fields.get('api_token') ?? ''));
    return reply(1, 'success', {
      api_token: token,
      identity_token: `identity-${uid}`,
      user: {
        nickname: user?.nickname ?? '',
        avatar: user?.avatar_url ?? '',
        country_code: acc.country_code,
        telephone: acc.telephone,
        email: acc.email,
        language: 'en',
        last_login_time: Math.trunc(Date.now() / 1000),
        status: 1,
        is_insider: 0,
        user_id: uid,
        user_profile: null,
      },
    });
  }),

  // Deletes an account: an account with a password needs it (-228 without, -208 when wrong); done, every token of it stops working.
  passport.delete('/users/:uid', async ({ request, params }) => {
    const query = new URL(request.url).searchParams;
    let body: Record<string, unknown> = {};
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      // The fields may come in the query only.
    }
    const field = (name: string) => String(query.get(name) ?? body[name] ?? '');
    const who = accountForToken(bearerToken(request) ?? field('api_token'));
    if (!who || String(who.uid) !== String(params.uid)) return HttpResponse.json({ status: 401, message: 'Unauthenticated.' });
    const account = state.get().accounts[who.uid];
    const password = field('password');
    if (account?.password && !password) return HttpResponse.json({ status: -228, message: 'Password required' });
    if (account?.password && password !== account.password) return HttpResponse.json({ status: -208, message: 'Wrong password' });
    revokeTokensOf(who.uid);
    return HttpResponse.json({ status: 200, message: 'success' });
  }),

  // Binds an address or a number with the code sent to it.
  passport.put('/users/:uid/contactinfo', async ({ request, params }) => {
    const fields = await formOf(request);
    const uid = caller(request, String(params.uid), fields);
    if (uid === null) return reply(401, 'Unauthenticated.');
    const target = targetOf(fields);
    if (!target) return reply(-202, 'Parameter error');
    if (takenBy(uid, target)) return reply(target.email ? -204 : -205, 'The contact belongs to another account');
    if (state.get().codes[target.key] !== String(fields.get('captcha') ?? '')) return reply(-206, 'Invalid verification code');
    state.update((s) => {
      const codes = { ...s.codes };
      delete codes[target.key];
      const acc = s.accounts[uid];
      const next = target.email ? { ...acc, email: target.email } : { ...acc, telephone: target.telephone, country_code: target.country };
      return { ...s, codes, accounts: { ...s.accounts, [uid]: next } };
    });
    const acc = state.get().accounts[uid];
    updateDemoUser(uid, target.email ? { email: acc.email } : { telephone: /^[0-9]+$/.test(acc.telephone) ? Number(acc.telephone) : null });
    const user = demoUser(uid);
    return reply(1, 'success', {
      user_id: uid,
      brand: 'Corvenia',
      nickname: user?.nickname ?? '',
      avatar: user?.avatar_url ?? '',
      country_code: acc.country_code,
      telephone: acc.telephone,
      language: 'en',
      email: acc.email,
      registed_app: 'pexalo',
      created_at: 1700000000,
      last_login_time: Math.trunc(Date.now() / 1000),
      is_auto_user: 0,
      is_verified: 1,
    });
  }),
];
