import { http, HttpResponse } from 'msw';

import { renderedVideoBytes, renderedVideoUrl } from '@demo/server/media';
import { server } from '@demo/server/node';

import { downloadAll, downloadRange, parseContentRange } from './download_client';

const BYTES = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
/** Byte comparison without a deep-equality walk over millions of elements. */
const sameBytes = (a: Uint8Array | false, b: Uint8Array) => a !== false && Buffer.from(a).equals(Buffer.from(b));

const bytesReply = (body: Uint8Array, init: ResponseInit = {}) =>
  new HttpResponse(body.slice().buffer, { ...init, headers: { 'Content-Type': 'application/octet-stream', ...init.headers } });

describe('download client', () => {
  it('downloads a whole file with progress', async () => {
    server.use(http.get('http://localhost/dl/whole.bin', () => bytesReply(BYTES, { headers: { 'Content-Length': '1000' } })));
    const progress: number[] = [];
    const result = await downloadAll('http://localhost/dl/whole.bin', { onProgress: (p) => progress.push(p.received) });
    expect(result).toMatchObject({ ok: true, status: 200, fileSize: 1000 });
    expect(result.ok && result.bytes).toEqual(BYTES);
    expect(progress.at(-1)).toBe(1000);
  });

  it('downloads 4,000,000-byte sections of the rendered video byte-exactly, the last one shorter', async () => {
    const whole = await renderedVideoBytes();
    const url = renderedVideoUrl('t1', 720);
    const second = await downloadRange(url, { start: 4_000_000, end: 7_999_999 });
    expect(second).toMatchObject({ ok: true, status: 206, fileSize: whole.length });
    expect(sameBytes(second.ok && second.bytes, whole.slice(4_000_000, 8_000_000))).toBe(true);
    const last = await downloadRange(url, { start: 12_000_000, end: 15_999_999 });
    expect(last.ok && last.bytes.length).toBe(whole.length - 12_000_000);
  });

  it('cuts the asked part out of a server reply that ignores Range', async () => {
    server.use(http.get('http://localhost/dl/norange.bin', () => bytesReply(BYTES)));
    const result = await downloadRange('http://localhost/dl/norange.bin', { start: 10, end: 19 });
    expect(result.ok && result.bytes).toEqual(BYTES.slice(10, 20));
  });

  it.each([
    ['HTTP 500', () => HttpResponse.text('boom', { status: 500 }), { reason: 'http', status: 500 }],
    ['HTTP 416', () => HttpResponse.text('', { status: 416 }), { reason: 'range', status: 416 }],
    ['a network error', () => HttpResponse.error(), { reason: 'network', status: null }],
  ] as const)('reports %s as a typed failure', async (_name, reply, expected) => {
    server.use(http.get('http://localhost/dl/bad.bin', reply));
    expect(await downloadRange('http://localhost/dl/bad.bin', { start: 0, end: 9 })).toMatchObject({ ok: false, ...expected });
  });

  it('refuses a range that cannot be asked for', async () => {
    expect(await downloadRange('http://localhost/dl/x', { start: 5, end: 4 })).toMatchObject({ ok: false, reason: 'range' });
    expect(await downloadRange('http://localhost/dl/x', { start: -1 })).toMatchObject({ ok: false, reason: 'range' });
  });

  it('is cancelled by its signal, before and during the request', async () => {
    const before = new AbortController();
    before.abort();
    expect(await downloadAll('http://localhost/dl/slow.bin', { signal: before.signal })).toMatchObject({ ok: false, reason: 'cancelled' });

    let arrived!: () => void;
    const started = new Promise<void>((r) => (arrived = r));
    server.use(
      http.get('http://localhost/dl/slow.bin', async () => {
        arrived();
        await new Promise((r) => setTimeout(r, 5000));
        return bytesReply(BYTES);
      }),
    );
    const during = new AbortController();
    const pending = downloadAll('http://localhost/dl/slow.bin', { signal: during.signal });
    await started;
    during.abort();
    expect(await pending).toMatchObject({ ok: false, reason: 'cancelled' });
  });

  it.each([
    ['bytes 0-99/1234', { start: 0, end: 99, size: 1234 }],
    ['bytes 5-9/*', { start: 5, end: 9, size: null }],
    ['items 0-1/2', null],
    [null, null],
  ])('reads Content-Range %s', (header, expected) => {
    expect(parseContentRange(header)).toEqual(expected);
  });
});
