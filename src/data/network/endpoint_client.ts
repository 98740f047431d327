import axios, { type AxiosInstance, isAxiosError } from 'axios';

import { appApiBase } from '@/common/api_hosts';
import type { JsonValue } from '@/data/model/json';

import { withDeadline } from './deadline';
import { decodeReply, encodeQuery, joinUrl, type ParamMap, withQuery } from './request_url';

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What came back: an answer with a 2xx status (its body plain, and lossless as `tree` when it is
 * JSON), or a failure with the HTTP status when there was an answer.
 */
type EndpointReply = { ok: true; status: number; text: string; body: unknown; tree?: JsonValue } | { ok: false; status: number | null; reason: string };

interface EndpointRequest {
  method: EndpointMethod;
  /** Relative to the app API, beginning with "/". */
  path: string;
  query?: ParamMap | null;
  /** JSON body (PUT only). */
  data?: unknown;
  headers?: Record<string, string>;
}

const TIMEOUT_MS = 20000;
let client: AxiosInstance | null = null;

/**
 * The endpoint client's own HTTP client: no interceptors, no common
 * parameters; only 2xx statuses count as answers.
 */
export function endpointClient(): AxiosInstance {
  return (client ??= axios.create({
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // The API knows no cross-site token: where the browser has a cookie store, looking one up
    // would hold every request back until a later task.
    withXSRFToken: false,
  }));
}

/** The full address of a request: app API base, path, query string. */
function endpointUrl(path: string, query?: ParamMap | null): string {
  return withQuery(joinUrl(appApiBase(), path), encodeQuery(query));
}

/** Sends one request; never throws. */
export async function sendEndpointRequest(req: EndpointRequest): Promise<EndpointReply> {
  try {
    const c = endpointClient();
    const res = await withDeadline(c, (signal) =>
      c.request<string>({
        method: req.method,
        url: endpointUrl(req.path, req.query),
        headers: req.headers ?? {},
        data: req.method === 'PUT' && req.data !== undefined ? req.data : undefined,
        signal,
      }),
    );
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
    return { ok: true, status: res.status, text, ...decodeReply(text) };
  } catch (e) {
    const status = isAxiosError(e) && e.response ? e.response.status : null;
    return { ok: false, status, reason: String((e as Error)?.message ?? e) };
  }
}
