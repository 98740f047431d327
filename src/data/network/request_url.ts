/** Building request addresses the way both HTTP clients send them. */

import { JsonNumber, type JsonValue, parseJsonBoth } from '@/data/model/json';

export type ParamMap = Record<string, unknown>;

/** Text of one value as it goes on the wire. */
export function wireText(value: unknown): string {
  if (typeof value === 'string') return value;
  // An integer kept exact from a reply goes back as the same digits.
  if (value instanceof JsonNumber) return value.text;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query string of a parameter map, entries in map order. Absent values
 * are left out; a list sends one entry per element. `omit` names keys that
 * must not appear (used for addresses that are reported or printed).
 */
export function encodeQuery(params: ParamMap | null | undefined, omit: readonly string[] = []): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || omit.includes(key)) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(wireText(v))}`);
  }
  return parts.join('&');
}

/** Base address followed by the path, every doubled "/" after the scheme reduced to one. */
export function joinUrl(base: string, path: string): string {
  const whole = base + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(whole);
  const head = scheme ? scheme[0] : '';
  return head + whole.slice(head.length).replace(/\/{2,}/g, '/');
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Text of a map the way the app's log lines print it: "{key: value, ...}",
 * texts unquoted, nested lists and maps in the same style.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Decodes a reply body: the JSON value in plain form, or the text itself when
 * it is not JSON. Integers beyond ±2^53 are not rounded (see `jsonToPlain`).
 */
export function decodeBody(text: string): unknown {
  return decodeReply(text).body;
}

/** `decodeBody` with the lossless form of the same text (`tree`, absent when it is not JSON), from one parse. */
export function decodeReply(text: string): { body: unknown; tree?: JsonValue } {
  const parsed = parseJsonBoth(text);
  return parsed.ok ? { body: parsed.value.plain, tree: parsed.value.value } : { body: text };
}
