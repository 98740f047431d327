import { redactValue } from '@/platform/redact';

/** A request the demo server answered through `withFaults` (the latest `JOURNAL_LIMIT`, oldest first). */
export interface JournalEntry {
  method: string;
  /** The URL's path name, e.g. "/app/pexalo/theme/list". */
  path: string;
  query: Record<string, string>;
  /** JSON bodies parsed, form bodies as an object of fields, other text as it came, null without a body. */
  body: unknown;
  /** The "Range" request header, when one was sent. */
  range?: string;
  /** The HTTP status of a ranged request's answer, once it was given. */
  status?: number;
  time: number;
}

/**
 * The journal keeps the latest requests only: a long session (every picture is a request) must
 * not grow the page's memory without end, and the tests read what the last steps asked for.
 */
export const JOURNAL_LIMIT = 2000;

const entries: JournalEntry[] = [];

export function journalEntries(): JournalEntry[] {
  return entries.slice();
}

export function clearJournal(): void {
  entries.length = 0;
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return null;
  const type = request.headers.get('content-type') ?? '';
  const copy = request.clone();
  try {
    if (type.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(await copy.text()));
    }
    if (type.includes('multipart/form-data')) {
      const form = await copy.formData();
      const fields: Record<string, string> = {};
      form.forEach((value, key) => {
        fields[key] = typeof value === 'string' ? value : `<file ${value.name || 'blob'} ${value.size} bytes>`;
      });
      return fields;
    }
    const text = await copy.text();
    if (text === '') return null;
    if (type.includes('json')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
    return text;
  } catch {
    return null;
  }
}

/** Appends one request to the journal. */
export async function recordRequest(request: Request): Promise<JournalEntry> {
  const url = new URL(request.url);
  const entry: JournalEntry = {
    method: request.method,
    path: url.pathname,
    // Secrets are masked here as in every other record the app or the demo keeps.
    query: redactValue(Object.fromEntries(url.searchParams)) as Record<string, string>,
    body: redactValue(await readBody(request)),
    time: Date.now(),
  };
  const range = request.headers.get('range');
  if (range) entry.range = range;
  entries.push(entry);
  if (entries.length > JOURNAL_LIMIT) entries.shift();
  return entry;
}
