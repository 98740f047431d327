import { HttpResponse } from 'msw';

import { browserStorage } from './env';

/**
 * "500": HTTP 500. "timeout": no answer until the time-out delay has passed
 * (far longer than any client waits), then 504. "malformed": a body that is not
 * JSON. "token": HTTP 401 with {"status": 401}, a refused API token.
 * "slow": the endpoint's own answer, about 1.5 s late.
 * Faults an endpoint answers itself (others ignore them): "short", fewer items
 * than asked (the template lists answer none at all); "empty-thumb" or "empty-thumb:N", an empty thumbnail address for
 * the first N items looked up (1 without N) after the switch; "no-thumb", video
 * details without the thumbnail key at all (an older server's answer);
 * "odd-tasks" (the task list), one more task whose "task_id" is a number
 * beyond 2^53 and one that cannot be read; "huge-tags" (the tag list), one more
 * category whose "tag_id" and whose sub-category's are numbers beyond 2^53.
 * Faults of the rendered videos ("/demo-media/rendered"): "403", an expired
 * address; "no-range", a 200 with the whole file whatever the Range; "cut",
 * the body ends halfway; there "slow" also trickles the body in (about 2.5 MB/s).
 */
export type FaultKind =
  | '500'
  | 'timeout'
  | 'malformed'
  | 'token'
  | 'slow'
  | 'short'
  | 'empty-thumb'
  | `empty-thumb:${number}`
  | 'no-thumb'
  | '403'
  | 'no-range'
  | 'cut'
  | 'odd-tasks'
  | 'huge-tags';
export const FAULT_KINDS: readonly FaultKind[] = [
  '500',
  'timeout',
  'malformed',
  'token',
  'slow',
  'short',
  'empty-thumb',
  'no-thumb',
  '403',
  'no-range',
  'cut',
  'odd-tasks',
  'huge-tags',
];

/** How late a "slow" fault lets the answer go. */
export const SLOW_FAULT_MS = 1500;

/** Faults the endpoint itself carries out, on its own answer. */
export const ENDPOINT_FAULTS: readonly string[] = ['short', 'empty-thumb', 'no-thumb', '403', 'no-range', 'cut', 'odd-tasks', 'huge-tags'];

function isFaultKind(kind: unknown): kind is FaultKind {
  return FAULT_KINDS.includes(kind as FaultKind) || (typeof kind === 'string' && /^empty-thumb:\d{1,6}$/.test(kind));
}

/** The N of an "empty-thumb" fault. */
export function emptyThumbCount(kind: FaultKind): number {
  const m = /^empty-thumb(?::(\d+))?$/.exec(kind);
  return m ? Number(m[1] ?? 1) : 0;
}

// What an endpoint fault has used up so far, by path (reset when it is switched).
const faultUse = new Map<string, number>();

/** Counts `n` more uses of the fault on `key` and gives the count before them. */
export function spendFault(key: string, n: number): number {
  const k = normalise(key);
  const before = faultUse.get(k) ?? 0;
  faultUse.set(k, before + n);
  return before;
}

/** Switches every path at once. */
export const ALL_PATHS = '*';

const STORAGE_KEY = 'demo.server.faults';
const DEFAULT_TIMEOUT_DELAY_MS = 120_000;

// Faults survive a reload of the tab (session storage), not a new browser context.
const faults = new Map<string, FaultKind>(loadFaults());
let timeoutDelayMs = DEFAULT_TIMEOUT_DELAY_MS;
const waitingTimeouts = new Set<() => void>();

function loadFaults(): Array<[string, FaultKind]> {
  try {
    const raw = browserStorage('session')?.getItem(STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (!parsed || typeof parsed !== 'object') return [];
    return Object.entries(parsed as Record<string, unknown>).filter((e): e is [string, FaultKind] => isFaultKind(e[1]));
  } catch {
    return [];
  }
}

function saveFaults(): void {
  const storage = browserStorage('session');
  if (!storage) return;
  if (faults.size === 0) storage.removeItem(STORAGE_KEY);
  else storage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(faults)));
}

/** "/theme/list", "/app/pexalo/theme/list" or a whole address: the path, without query. */
function normalise(path: string): string {
  if (path === ALL_PATHS) return path;
  let p = path;
  if (/^[a-z]+:\/\//i.test(p)) p = new URL(p).pathname;
  p = p.split('?')[0];
  return p.startsWith('/') ? p : `/${p}`;
}

/** Switches a fault on for one path (the endpoint's own path, the full path name or "*"), or off with null. */
export function setFault(path: string, kind: FaultKind | null): void {
  if (kind !== null && !isFaultKind(kind)) {
    throw new Error(`Unknown fault "${String(kind)}"; use one of ${FAULT_KINDS.join(', ')} (or "empty-thumb:N")`);
  }
  const key = normalise(path);
  faultUse.delete(key);
  if (kind === null) faults.delete(key);
  else faults.set(key, kind);
  saveFaults();
}

export function listFaults(): Record<string, FaultKind> {
  return Object.fromEntries(faults);
}

/** Switches every fault off, restores the time-out delay and lets waiting time-outs go. */
export function clearFaults(): void {
  faults.clear();
  faultUse.clear();
  saveFaults();
  timeoutDelayMs = DEFAULT_TIMEOUT_DELAY_MS;
  for (const release of [...waitingTimeouts]) release();
}

/** How long a "timeout" fault holds its request (tests shorten it or advance fake timers). */
export function setTimeoutFaultDelay(ms: number): void {
  timeoutDelayMs = ms;
}

/** The fault switched on for a request: by the endpoint's key, its full path name, or for all paths. */
export function faultFor(key: string, pathname: string): FaultKind | null {
  return faults.get(normalise(key)) ?? faults.get(normalise(pathname)) ?? faults.get(ALL_PATHS) ?? null;
}

function hold(signal: AbortSignal | undefined): Promise<'elapsed' | 'released'> {
  return new Promise((resolve) => {
    const done = (how: 'elapsed' | 'released') => {
      clearTimeout(timer);
      waitingTimeouts.delete(release);
      signal?.removeEventListener('abort', release);
      resolve(how);
    };
    const release = () => done('released');
    const timer = setTimeout(() => done('elapsed'), timeoutDelayMs);
    waitingTimeouts.add(release);
    signal?.addEventListener('abort', release);
  });
}

/** Waits out a "slow" fault; false when the request was given up meanwhile. */
export function slowDown(signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => done(true), SLOW_FAULT_MS);
    const done = (ok: boolean) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
      resolve(ok);
    };
    const abort = () => done(false);
    signal?.addEventListener('abort', abort);
  });
}

/**
 * The answer a switched-on fault gives in place of the endpoint's; null for
 * the faults that let the endpoint answer ("slow" and the endpoint faults).
 */
export async function faultResponse(kind: FaultKind, signal?: AbortSignal): Promise<Response | null> {
  switch (kind) {
    case '500':
      return HttpResponse.json({ status: 500, message: 'Internal Server Error', data: null }, { status: 500 });
    case 'token':
      return HttpResponse.json({ status: 401, message: 'Unauthenticated.', data: null }, { status: 401 });
    case 'malformed':
      return new HttpResponse('{"status":1,"message":"","data":{"list":[', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case 'timeout':
      if ((await hold(signal)) === 'released') return HttpResponse.error();
      return new HttpResponse('Gateway Timeout', { status: 504, headers: { 'Content-Type': 'text/plain' } });
    case 'slow':
      return (await slowDown(signal)) ? null : HttpResponse.error();
    default:
      return null;
  }
}
