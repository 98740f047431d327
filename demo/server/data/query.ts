import { accountForToken, bearerToken } from '../endpoints/user';

/** Reading a demo request's query and its caller. */

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A whole number of the query, or `fallback` when missing or not a number. */
export function intOf(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number.parseInt(text, 10);
}

/** The API token of a request: the bearer header, else "api_token" of the query (the request manager's calls). */
export function tokenOf(request: Request): string | null {
  return bearerToken(request) ?? queryOf(request).get('api_token');
}

/** The account a request speaks for, or null. */
export function callerOf(request: Request): { uid: number; guest: boolean } | null {
  return accountForToken(tokenOf(request));
}

/** One page of a list: page 1 is the first. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number): T[] {
  if (page < 1 || perPage < 1) return [];
  return items.slice((page - 1) * perPage, page * perPage);
}
