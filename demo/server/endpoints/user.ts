import type { HttpHandler } from 'msw';
import { http, HttpResponse } from 'msw';

import { api, envelope, withFaults } from '../http';
import { defineSlice } from '../store';

/** The account part of a demo user record, in the server's keys. */
export interface DemoUser {
  uid: number;
  nickname: string;
  avatar_url: string;
  email: string;
  telephone: number | null;
  collect_num: number;
  task_num: number;
  is_new: number;
  syn_login_hash: string;
  has_show_tutorials: number;
  user_tags: number;
  user_role: number;
  team_id: number;
  team_expiration_time: number;
  watch_gift_at: number;
}

export interface DemoVip {
  material_limit_num: number;
  video_limit_num: number;
  task_limit_num: number;
}

/** A favourite: the template's id and whatever else of it the app sent or the catalogue gave. */
export type DemoFavourite = { theme_id: number } & Record<string, unknown>;

interface DemoAccount {
  user: DemoUser;
  vip: DemoVip;
  guest: boolean;
  favourites: DemoFavourite[];
}

interface UserState {
  accounts: Record<string, DemoAccount>;
  /** Issued API tokens and the account each belongs to. */
  tokens: Record<string, number>;
}

export type DemoAccountKind = 'demo' | 'guest';

export const DEMO_USER_ID = 10086;
export const DEMO_GUEST_ID = 20001;

function account(uid: number, nickname: string, email: string, guest: boolean, teamId: number): DemoAccount {
  return {
    guest,
    favourites: [],
    vip: { material_limit_num: 30, video_limit_num: 50, task_limit_num: 3 },
    user: {
      uid,
      nickname,
      avatar_url: '',
      email,
      telephone: null,
      collect_num: 0,
      task_num: 0,
      is_new: 0,
      syn_login_hash: `hash-${uid}`,
      has_show_tutorials: 1,
      user_tags: 0,
      user_role: 1,
      team_id: teamId,
      team_expiration_time: 0,
      watch_gift_at: 0,
    },
  };
}

const users = defineSlice<UserState>('users', () => ({
  accounts: {
    [DEMO_USER_ID]: account(DEMO_USER_ID, 'Demo User', 'demo@example.com', false, 17),
    [DEMO_GUEST_ID]: account(DEMO_GUEST_ID, 'Guest 20001', '', true, 0),
  },
  tokens: {},
}));

function newToken(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `demo${random.split('-').join('')}`;
}

/** The account an API token belongs to, or null for an unknown or revoked token. */
export function accountForToken(token: string | null | undefined): { uid: number; guest: boolean } | null {
  if (!token) return null;
  const state = users.get();
  const uid = state.tokens[token];
  const acc = uid === undefined ? undefined : state.accounts[uid];
  return acc ? { uid, guest: acc.guest } : null;
}

/** The bearer token of a request, or null. */
export function bearerToken(request: Request): string | null {
  const m = /^Bearer\s+(\S+)$/.exec(request.headers.get('authorization') ?? '');
  return m ? m[1] : null;
}

/** Whether the request carries a token the demo server issued (other endpoints may refuse without one). */
export function hasAcceptedToken(request: Request): boolean {
  return accountForToken(bearerToken(request)) !== null;
}

/** Whether a template is among the favourites of the token's account. */
export function isFavourite(token: string | null | undefined, themeId: number): boolean {
  const who = accountForToken(token);
  if (!who) return false;
  return users.get().accounts[who.uid].favourites.some((f) => f.theme_id === themeId);
}

/**
 * Signs a demo account in for the simulated host: issues a fresh token and
 * yields the login component's user JSON text. Android hosts put the account
 * under "user", iOS hosts under "userInfo"; a guest carries its token inside.
 * `token` issues a given token instead, one a demo server elsewhere issued too.
 */
export function demoSignIn(kind: DemoAccountKind, platform: 'android' | 'ios', token = newToken()): string {
  const uid = kind === 'guest' ? DEMO_GUEST_ID : DEMO_USER_ID;
  const state = users.update((s) => ({ ...s, tokens: { ...s.tokens, [token]: uid } }));
  const { user, guest } = state.accounts[uid];
  const inner: Record<string, unknown> = {
    user_id: user.uid,
    nickname: user.nickname,
    avatar: user.avatar_url,
    email: user.email,
    telephone: user.telephone === null ? '' : String(user.telephone),
    flag: guest ? 1 : 0,
  };
  if (guest) inner.api_token = token;
  const json: Record<string, unknown> = guest ? {} : { api_token: token, identity_token: `identity-${uid}` };
  json[platform === 'android' ? 'user' : 'userInfo'] = inner;
  return JSON.stringify(json);
}

/** Revokes a token (the host's logout). */
export function demoSignOut(token: string | null | undefined): void {
  if (!token) return;
  users.update((s) => {
    const tokens = { ...s.tokens };
    delete tokens[token];
    return { ...s, tokens };
  });
}

/** Issues a fresh token for the account of `old` and revokes `old` (a password change); null for an unknown token. */
export function reissueToken(old: string | null | undefined): string | null {
  const who = accountForToken(old);
  if (!who || !old) return null;
  const token = newToken();
  users.update((s) => {
    const tokens = { ...s.tokens, [token]: who.uid };
    delete tokens[old];
    return { ...s, tokens };
  });
  return token;
}

/** Revokes every token of one account (a deleted account). */
export function revokeTokensOf(uid: number): void {
  users.update((s) => ({ ...s, tokens: Object.fromEntries(Object.entries(s.tokens).filter(([, owner]) => owner !== uid)) }));
}

/** Makes every issued token unknown, as a server that logged everybody out. */
export function revokeAllTokens(): void {
  users.update((s) => ({ ...s, tokens: {} }));
}

type TemplateSource = (themeId: number) => Record<string, unknown> | null;
let templateSource: TemplateSource = () => null;

/**
 * Lets the template catalogue describe favourites: the favourites list then
 * carries each template as the catalogue has it (else only its id).
 */
export function setFavouriteTemplateSource(source: TemplateSource): void {
  templateSource = source;
}

const refused = () => HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });

function intParam(url: URL, key: string, fallback: number): number {
  const n = Number.parseInt(url.searchParams.get(key) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

// The task store counts an account's tasks; it registers itself (it imports this file, not the other way round).
let countTasks: (uid: number) => number = () => 0;

/** How the user record learns the account's task count. */
export function setTaskCounter(count: (uid: number) => number): void {
  countTasks = count;
}

function record(uid: number): { vip: DemoVip; user: DemoUser } {
  const acc = users.get().accounts[uid];
  return { vip: acc.vip, user: { ...acc.user, collect_num: acc.favourites.length, task_num: countTasks(uid) } };
}

export const handlers: HttpHandler[] = [
  // The user record; the token travels only in the bearer header.
  api.get('/user/user-info', ({ request }) => {
    const who = accountForToken(bearerToken(request));
    return who ? envelope(record(who.uid), { status: 1 }) : refused();
  }),

  // The user's favourite templates, newest first; the token comes in the query.
  api.get('/theme/get-my-collect', ({ request }) => {
    const url = new URL(request.url);
    const who = accountForToken(url.searchParams.get('api_token') ?? bearerToken(request));
    if (!who) return refused();
    const all = users.get().accounts[who.uid].favourites;
    const page = intParam(url, 'page', 1);
    const perPage = intParam(url, 'per_page', 50);
    const list = all
      .slice((page - 1) * perPage, page * perPage)
      .map((f) => ({ ...f, ...(templateSource(f.theme_id) ?? {}), theme_id: f.theme_id, is_collect: 1 }));
    return envelope({ list, total: all.length }, { status: 1 });
  }),

  // Token of the customer-service chat, on the gateway root.
  http.get(
    '*/base/vip/aliyun/scsp/users/token',
    withFaults('/base/vip/aliyun/scsp/users/token', ({ request }) => {
      const who = accountForToken(bearerToken(request));
      if (!who) return refused();
      return envelope({ Token: `chat-${who.uid}-${Date.now().toString(36)}`, Expires: 3600 }, { status: 200 });
    }),
  ),
];

/** The account part of a demo user record, or undefined for an unknown id. */
export function demoUser(uid: number): DemoUser | undefined {
  return users.get().accounts[uid]?.user;
}

/** Changes fields of a demo account's record (the passport endpoints keep e-mail and phone in step). */
export function updateDemoUser(uid: number, patch: Partial<DemoUser>): void {
  users.update((s) => {
    const acc = s.accounts[uid];
    return acc ? { ...s, accounts: { ...s.accounts, [uid]: { ...acc, user: { ...acc.user, ...patch } } } } : s;
  });
}

/** Test and demo helper: the stored favourites of an account. */
export function favouritesOf(uid: number): DemoFavourite[] {
  return users.get().accounts[uid]?.favourites ?? [];
}

/** Test and demo helper: replaces the favourites of an account. */
export function setFavourites(uid: number, favourites: DemoFavourite[]): void {
  users.update((s) => ({ ...s, accounts: { ...s.accounts, [uid]: { ...s.accounts[uid], favourites } } }));
}
