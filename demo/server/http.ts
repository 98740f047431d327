import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw';
import { http, HttpResponse } from 'msw';

import { faultFor, faultResponse } from './faults';
import { recordRequest } from './journal';
import type { JournalEntry } from './journal';

export const API_BASE_PATH = '/app/pexalo';
export const PASSPORT_BASE_PATH = '/base/passport/v1/api';

function joined(base: string, p: string): string {
  return `*${base}${p.startsWith('/') ? p : `/${p}`}`;
}

/** MSW pattern of an app API path on any origin: apiPath('/theme/list') matches ".../app/pexalo/theme/list". */
export function apiPath(p: string): string {
  return joined(API_BASE_PATH, p);
}

/** MSW pattern of a passport API path on any origin. */
export function passportPath(p: string): string {
  return joined(PASSPORT_BASE_PATH, p);
}

export interface EnvelopeOptions {
  /** The body's "status", of exactly this type: 1, "1", 200 and "200" are different answers. Default 1. */
  status?: unknown;
  message?: string;
  /** The HTTP status of the reply. Default 200. */
  httpStatus?: number;
}

/** A reply in the server's form: {"status", "message", "data"}. */
export function envelope(data: unknown, options: EnvelopeOptions = {}): Response {
  const { status = 1, message = 'success', httpStatus = 200 } = options;
  return HttpResponse.json({ status, message, data } as never, { status: httpStatus });
}

/** Ranged requests (downloads) keep the status of their answer: a 416 ends a download. */
function noteStatus(entry: JournalEntry, reply: unknown): void {
  if (entry.range !== undefined && reply instanceof Response) entry.status = reply.status;
}

/**
 * Wraps an endpoint's resolver: records the request in the journal and answers
 * with the fault switched on for `path` (the endpoint's own path such as
 * "/theme/list", or its full path name) in place of the endpoint.
 */
export function withFaults<Params extends PathParams, Body extends DefaultBodyType, Reply extends DefaultBodyType>(
  path: string,
  resolver: HttpResponseResolver<Params, Body, Reply>,
): HttpResponseResolver<Params, Body, Reply> {
  return async (info) => {
    const entry = await recordRequest(info.request);
    const kind = faultFor(path, new URL(info.request.url).pathname);
    if (kind) {
      const answer = await faultResponse(kind, info.request.signal);
      if (answer) {
        noteStatus(entry, answer);
        return answer as never;
      }
    }
    const reply = await resolver(info);
    noteStatus(entry, reply);
    return reply;
  };
}

type Method = 'get' | 'post' | 'put' | 'delete';

function routes(pattern: (p: string) => string) {
  const make =
    (method: Method) =>
    <Params extends PathParams = PathParams>(p: string, resolver: HttpResponseResolver<Params, DefaultBodyType>) =>
      http[method]<Params, DefaultBodyType, DefaultBodyType>(pattern(p), withFaults(p, resolver));
  return { get: make('get'), post: make('post'), put: make('put'), delete: make('delete') };
}

/** Shorthand: api.get('/theme/list', resolver) = http.get(apiPath(p), withFaults(p, resolver)). */
export const api = routes(apiPath);
/** The same for the passport API. */
export const passport = routes(passportPath);
