import { HttpResponse } from 'msw';

import { browserStorage } from './env';

/**
 * "500": HTTP 500. "timeout": no answer until the time-out delay has passed
 * (far longer than any client waits), then 504. "malformed": a body that is not
 * JSON. "token": HTTP 401 with {"status": 401}, a refused API token.
 */
export type FaultKind = '500' | 'timeout' | 'malformed' | 'token';
export const FAULT_KINDS: readonly FaultKind[] = ['500', 'timeout', 'malformed', 'token'];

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
    return Object.entries(parsed as Record<string, unknown>).filter((e): e is [string, FaultKind] =>
      FAULT_KINDS.includes(e[1] as FaultKind),
    );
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
  if (kind !== null && !FAULT_KINDS.includes(kind)) {
    throw new Error(`Unknown fault "${String(kind)}"; use one of ${FAULT_KINDS.join(', ')}`);
  }
  const key = normalise(path);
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

/** The answer a switched-on fault gives in place of the endpoint's. */
export async function faultResponse(kind: FaultKind, signal?: AbortSignal): Promise<Response> {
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
  }
}
