/*
 * Runs the download helpers against HTTP replies faked with msw, and against the demo server's
 * rendered video for ranges of real size. The buffered calls are checked through the result object
 * they resolve to, the streamed ones also through the head and pieces handed to their callbacks.
 * The piece reader is tested without HTTP, on streams built by hand. Handlers given to
 * `server.use` answer ahead of those registered earlier, so a test must install its own before it
 * sends the request.
 */
import { http, HttpResponse } from 'msw';

import { renderedVideoBytes, renderedVideoUrl } from '@demo/server/media';
import { server } from '@demo/server/node';

import { downloadAll, downloadRange, parseContentRange, PIECE_BYTES, pieceReader, readBuffer, streamRange, type StreamHead } from './download_client';

/**
 * The pattern repeats every 251 bytes, not every 256, so a cut that is off by 256 shows up: index
 * 256 holds 5, not 0.
 */
const BYTES = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
/** Byte comparison without a deep-equality walk over millions of elements. */
const sameBytes = (a: Uint8Array | false, b: Uint8Array) => a !== false && Buffer.from(a).equals(Buffer.from(b));

/**
 * `slice()` copies first because `.buffer` of a view would give its whole backing memory. The
 * headers are merged after `init` is spread, otherwise `init.headers` would replace the content
 * type instead of adding to it.
 */
const bytesReply = (body: Uint8Array, init: ResponseInit = {}) =>
  new HttpResponse(body.slice().buffer, { ...init, headers: { 'Content-Type': 'application/octet-stream', ...init.headers } });

describe('download client', () => {
  it('downloads a whole file with progress', async () => {
    server.use(http.get('http://localhost/dl/whole.bin', () => bytesReply(BYTES, { headers: { 'Content-Length': '1000' } })));
    const progress: number[] = [];
    const result = await downloadAll('http://localhost/dl/whole.bin', { onProgress: (p) => progress.push(p.received) });
    expect(result).toMatchObject({ ok: true, status: 200, fileSize: 1000 });
    expect(result.ok && result.bytes).toEqual(BYTES);
    // Each report carries the running total rather than the size of one piece, so the last must
    // equal the file size.
    expect(progress.at(-1)).toBe(1000);
  });

  it('downloads 4,000,000-byte sections of the rendered video byte-exactly, the last one shorter', async () => {
    const whole = await renderedVideoBytes();
    const url = renderedVideoUrl('t1', 720);
    // Both ends of a range count, so 4,000,000 to 7,999,999 is 4,000,000 bytes; `slice` below
    // leaves its end out and therefore takes 8,000,000.
    const second = await downloadRange(url, { start: 4_000_000, end: 7_999_999 });
    expect(second).toMatchObject({ ok: true, status: 206, fileSize: whole.length });
    expect(sameBytes(second.ok && second.bytes, whole.slice(4_000_000, 8_000_000))).toBe(true);
    // The asked end may lie past the file. The answer then holds just what is left from 12,000,000
    // on, and that still counts as success.
    const last = await downloadRange(url, { start: 12_000_000, end: 15_999_999 });
    expect(last.ok && last.bytes.length).toBe(whole.length - 12_000_000);
  });

  it('cuts the asked part out of a server reply that ignores Range', async () => {
    // With no status given the reply is a 200 holding all 1000 bytes, so the client itself has to
    // cut out indexes 10 to 19.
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
    // `toMatchObject` compares the listed fields alone. The status is null for the network error
    // because no answer came that could carry one.
    expect(await downloadRange('http://localhost/dl/bad.bin', { start: 0, end: 9 })).toMatchObject({ ok: false, ...expected });
  });

  it('refuses a range that cannot be asked for', async () => {
    // No handler is needed for this address: the range check returns before a request is made. An
    // end equal to the start would pass, as a range of one byte.
    expect(await downloadRange('http://localhost/dl/x', { start: 5, end: 4 })).toMatchObject({ ok: false, reason: 'range' });
    expect(await downloadRange('http://localhost/dl/x', { start: -1 })).toMatchObject({ ok: false, reason: 'range' });
  });

  it('is cancelled by its signal, before and during the request', async () => {
    const before = new AbortController();
    before.abort();
    // An already aborted signal is noticed before anything is sent, so the handler for this
    // address can be installed further down.
    expect(await downloadAll('http://localhost/dl/slow.bin', { signal: before.signal })).toMatchObject({ ok: false, reason: 'cancelled' });

    let arrived!: () => void;
    // The promise body runs at once, so `arrived` is set before the handler can call it.
    const started = new Promise<void>((r) => (arrived = r));
    server.use(
      http.get('http://localhost/dl/slow.bin', async () => {
        arrived();
        // Holds the reply back far longer than the abort needs, so the request cannot finish
        // first.
        await new Promise((r) => setTimeout(r, 5000));
        return bytesReply(BYTES);
      }),
    );
    const during = new AbortController();
    const pending = downloadAll('http://localhost/dl/slow.bin', { signal: during.signal });
    // Waits until the handler has been entered; otherwise the abort could come before the request
    // was under way.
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
    // A total of `*` only makes the size null, while another unit or a missing header makes the
    // whole result null.
    expect(parseContentRange(header)).toEqual(expected);
  });
});

describe('streamed download', () => {
  /** Streams a range, gathering the head and the pieces. */
  async function stream(url: string, range: { start: number; end: number }, extra: { idleTimeoutMs?: number; refuse?: string } = {}) {
    const heads: StreamHead[] = [];
    const pieces: Uint8Array[] = [];
    const result = await streamRange(url, range, {
      idleTimeoutMs: extra.idleTimeoutMs,
      // Returning null accepts the answer; a text refuses it.
      onHead: (h) => {
        heads.push(h);
        return extra.refuse ?? null;
      },
      // The copy is needed because the reader takes the piece's memory back for its next read; a
      // kept view would be empty by the time the pieces are joined.
      onBytes: (b) => void pieces.push(b.slice()),
    });
    return { result, heads, bytes: Buffer.concat(pieces) };
  }

  it('hands on a section piece by piece, and tells a whole-file answer apart', async () => {
    const whole = await renderedVideoBytes();
    const url = renderedVideoUrl('t1', 720);
    // Starts one byte off the round section limit: 4,000,001 to 8,000,000, both counted, is again
    // 4,000,000 bytes.
    const part = await stream(url, { start: 4_000_001, end: 8_000_000 });
    expect(part.result).toMatchObject({ ok: true, received: 4_000_000 });
    expect(part.heads).toEqual([{ status: 206, fileSize: whole.length, length: 4_000_000 }]);
    expect(part.bytes.equals(Buffer.from(whole.subarray(4_000_001, 8_000_001)))).toBe(true);

    server.use(http.get('http://localhost/dl/norange.bin', () => bytesReply(BYTES, { headers: { 'Content-Length': '1000' } })));
    // Unlike `downloadRange`, streaming does not cut the asked part out. All 1000 bytes are handed
    // on, and status 200 in the head is the caller's sign of it.
    const all = await stream('http://localhost/dl/norange.bin', { start: 10, end: 19 });
    expect(all.heads).toEqual([{ status: 200, fileSize: 1000, length: 1000 }]);
    expect(all.bytes.equals(Buffer.from(BYTES))).toBe(true);
  });

  it('takes no byte of an answer its head refused', async () => {
    const r = await stream(renderedVideoUrl('t1', 720), { start: 0, end: 99 }, { refuse: 'not this one' });
    // The refusal text comes back as the message under reason `range`, although the server's 206
    // was a good answer.
    expect(r.result).toMatchObject({ ok: false, reason: 'range', status: 206, message: 'not this one' });
    expect(r.bytes.length).toBe(0);
  });

  it('ends a request that stays silent past its idle time as a time-out', async () => {
    server.use(
      http.get('http://localhost/dl/silent.bin', async () => {
        await new Promise((r) => setTimeout(r, 3000));
        return bytesReply(BYTES);
      }),
    );
    const started = Date.now();
    // The idle timer starts before the request is sent, so waiting for the head counts as silence
    // too.
    const r = await stream('http://localhost/dl/silent.bin', { start: 0, end: 9 }, { idleTimeoutMs: 150 });
    expect(r.result).toMatchObject({ ok: false, reason: 'timeout' });
    // The reply is due after 3000 ms, so ending below 2000 shows that the timer stopped the
    // request, not the answer.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it.each([
    ['HTTP 500', () => HttpResponse.text('boom', { status: 500 }), { reason: 'http', status: 500 }],
    ['HTTP 416', () => new HttpResponse('', { status: 416, headers: { 'Content-Range': 'bytes */1000' } }), { reason: 'range', status: 416, fileSize: 1000 }],
  ] as const)('reports %s as a typed failure', async (_name, reply, expected) => {
    server.use(http.get('http://localhost/dl/bad.bin', reply));
    expect((await stream('http://localhost/dl/bad.bin', { start: 0, end: 9 })).result).toMatchObject({ ok: false, ...expected });
  });

  it('passes on an error of the store', async () => {
    const failing = streamRange(
      renderedVideoUrl('t1', 720),
      { start: 0, end: 99 },
      {
        onHead: () => null,
        // An error of the receiver is the one kind that rejects the call; transfer failures
        // resolve with `ok: false`.
        onBytes: () => Promise.reject(new Error('disk full')),
      },
    );
    await expect(failing).rejects.toThrow('disk full');
  });
});

describe('piece reader', () => {
  /** A body of `total` bytes (i % 251) in pieces of `step`, as a byte stream or a plain one. */
  function body(total: number, step: number, bytes: boolean): ReadableStream<Uint8Array> {
    let at = 0;
    const next = () => {
      const n = Math.min(step, total - at);
      // Counting from `at` carries the pattern across pieces, so byte i of the whole body is i %
      // 251 however it is split. The array is new each time because a byte stream takes over the
      // buffer of what is enqueued.
      const piece = Uint8Array.from({ length: n }, (_, i) => (at + i) % 251);
      at += n;
      return piece;
    };
    if (!bytes) return new ReadableStream<Uint8Array>({ pull: (c) => (at < total ? c.enqueue(next()) : c.close()) });
    const end = (c: ReadableByteStreamController) => {
      // Closing has to come first: answering a waiting read with 0 bytes throws while the stream
      // is still open.
      c.close();
      // A read waiting with its buffer is ended by an answer of no bytes.
      c.byobRequest?.respond(0);
    };
    // Only a stream of type `bytes` grants a reader that fills a given buffer; for the plain one
    // above, `pieceReader` falls back to the ordinary reader.
    return new ReadableStream({ type: 'bytes', pull: (c) => (at < total ? c.enqueue(next()) : end(c)) }) as ReadableStream<Uint8Array>;
  }

  async function readAll(stream: ReadableStream<Uint8Array>, into = readBuffer()) {
    const reader = pieceReader(stream, into);
    const out: number[] = [];
    const pieces: Uint8Array[] = [];
    for (let piece = await reader.read(); piece !== null; piece = await reader.read()) {
      // Keeps the view itself, not a copy, so the test can later see which memory it lay in; the
      // values are copied out in the next step, before another read takes the buffer.
      pieces.push(piece);
      out.push(...piece);
    }
    return { out, pieces, into };
  }

  it.each([
    ['a byte stream, into the one reused buffer', true],
    ['a plain stream, in its own pieces', false],
  ])('reads %s, every byte in order', async (_name, bytes) => {
    // 262,144 + 70,000 = 332,144 bytes, more than one buffer holds, arriving as three pieces of
    // 100,000 and one of 32,144.
    const total = PIECE_BYTES + 70_000;
    const { out, pieces, into } = await readAll(body(total, 100_000, bytes));
    expect(out.length).toBe(total);
    expect(out.every((b, i) => b === i % 251)).toBe(true);
    // A byte stream's pieces all lie in the buffer the next request reads into again.
    if (bytes) expect(pieces.every((p) => p.buffer.byteLength === 0 || p.buffer === into.buffer)).toBe(true);
    // The buffer must be back at full size after the final read as well, ready for the next
    // request. A plain stream never touches it.
    expect(into.buffer.byteLength).toBe(PIECE_BYTES);
  });

  it('takes a new buffer when a failed read kept the last one', async () => {
    const into = readBuffer();
    // The read hands its buffer to the stream before `pull` fails, which leaves `into` with a
    // buffer of length 0.
    const failing = new ReadableStream({ type: 'bytes', pull: (c) => c.error(new Error('reset')) });
    await expect(pieceReader(failing as ReadableStream<Uint8Array>, into).read()).rejects.toThrow('reset');
    // Reuses the same `into`: without a fresh buffer, making a view on the lost one would throw.
    const { out } = await readAll(body(10, 10, true), into);
    expect(out).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
