import type { AxiosResponse } from 'axios';

import { isSecretKey } from '@/platform/redact';

import { dataPorts } from './data_ports';
import { decodeBody, isJsonObject } from './request_url';

/**
 * The request address with every secret query entry left out: the token,
 * and the password the account deletion must send in its query.
 */
function reportedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((part) => part !== '' && !isSecretKey(keyOf(part)));
  return kept.length > 0 ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q);
}

function keyOf(part: string): string {
  const key = part.split('=')[0];
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** Reports every reply of the request manager whose status is not 1. */
export class ErrorCodeInterceptor {
  /** 1 for a body that is not a JSON object; an integer status as it is; a text status parsed, -1 when it does not parse. */
  static parseResponseStatus(body: unknown): number {
    if (!isJsonObject(body)) return 1;
    const status = body.status;
    if (typeof status === 'number' && Number.isInteger(status)) return status;
    if (typeof status === 'string' && /^[+-]?\d+$/.test(status)) return Number.parseInt(status, 10);
    return -1;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const body = typeof response.data === 'string' ? decodeBody(response.data) : response.data;
      const status = ErrorCodeInterceptor.parseResponseStatus(body);
      if (status !== 1) {
        void Promise.resolve().then(() =>
          dataPorts.report('request_network_error', {
            __url__: reportedUrl(response.config.url ?? ''),
            __status__: status,
          }),
        );
      }
    } catch {
      // Reporting never touches the request.
    }
    return response;
  }
}
