export type ByteRange = { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a "Range" header against a body of `size` bytes. A header that is not
 * a byte range is ignored (the whole body); of several ranges only the first
 * is served.
 */
export function parseRange(header: string | null, size: number): ByteRange {
  if (!header) return { kind: 'full' };
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*(?:,.*)?$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'full' };
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Infinity : Number(m[2]);
  if (end < start) return { kind: 'full' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}

/** The reply for `bytes` under the request's Range header: 200, 206 with Content-Range, or 416. */
export function rangedResponse(request: Request, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  const size = bytes.length;
  const range = parseRange(request.headers.get('range'), size);
  const head = request.method === 'HEAD';
  const headers = new Headers({ 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' });
  if (range.kind === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  if (range.kind === 'full') {
    headers.set('Content-Length', String(size));
    return new Response(head ? null : bytes, { status: 200, headers });
  }
  const part = bytes.slice(range.start, range.end + 1);
  headers.set('Content-Length', String(part.length));
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
  return new Response(head ? null : part, { status: 206, headers });
}
