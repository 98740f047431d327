import axios, { type AxiosProgressEvent } from 'axios';

/** Inclusive byte range, as the HTTP `Range` header counts it; no `end` means "to the end of the file". */
interface ByteRange {
  start: number;
  end?: number;
}

interface DownloadProgress {
  /** Bytes received so far by this request. */
  received: number;
  /** Bytes this request will receive, or null when the server did not say. */
  total: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
  /** Whole-request time limit in ms; none by default. */
  timeoutMs?: number;
}

interface DownloadSuccess {
  ok: true;
  bytes: Uint8Array;
  /** HTTP status: 200 for a whole file, 206 for a range. */
  status: number;
  /** Size of the whole file when the server told it (Content-Range or Content-Length), else null. */
  fileSize: number | null;
  contentType: string | null;
}

type DownloadFailureReason = 'cancelled' | 'timeout' | 'network' | 'http' | 'range';

export interface DownloadFailure {
  ok: false;
  reason: DownloadFailureReason;
  /** HTTP status when the server answered. */
  status: number | null;
  message: string;
  /** Size of the whole file when the answer told it (the total of a 416 reply, a whole-file reply), else null. */
  fileSize?: number | null;
}

export type DownloadResult = DownloadSuccess | DownloadFailure;

// A client of its own: no base address, no interceptors, no common parameters. Fetch first: it
// streams progress and keeps the Range header everywhere (some XHR stand-ins drop it).
const client = axios.create({
  adapter: ['fetch', 'xhr'],
  responseType: 'arraybuffer',
  validateStatus: (status) => status >= 200 && status < 300,
});

/** Reads "bytes 0-99/1234" (the total may be "*"). */
export function parseContentRange(header: string | null | undefined): { start: number; end: number; size: number | null } | null {
  const m = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header ?? '');
  if (!m) return null;
  return { start: Number(m[1]), end: Number(m[2]), size: m[3] === '*' ? null : Number(m[3]) };
}

/** "bytes=0-99", or "bytes=100-" for the rest of the file. */
function rangeHeader(range: ByteRange): string {
  return `bytes=${range.start}-${range.end ?? ''}`;
}

function failure(reason: DownloadFailureReason, message: string, status: number | null = null, fileSize: number | null = null): DownloadFailure {
  return { ok: false, reason, status, message, fileSize };
}

function header(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== 'object') return null;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof h.get === 'function' ? h.get(name) : h[name.toLowerCase()];
  return value == null ? null : String(value);
}

async function request(url: string, range: ByteRange | null, options: DownloadOptions): Promise<DownloadResult> {
  const { onProgress, signal, timeoutMs } = options;
  if (signal?.aborted) return failure('cancelled', 'download cancelled');
  if (range && (!Number.isInteger(range.start) || range.start < 0 || (range.end !== undefined && (!Number.isInteger(range.end) || range.end < range.start)))) {
    return failure('range', `invalid range ${range.start}-${range.end ?? ''}`);
  }
  try {
    const response = await client.get<ArrayBuffer>(url, {
      signal,
      timeout: timeoutMs ?? 0,
      headers: range ? { Range: rangeHeader(range) } : undefined,
      onDownloadProgress: onProgress
        ? (e: AxiosProgressEvent) => onProgress({ received: e.loaded, total: e.total && e.total > 0 ? e.total : null })
        : undefined,
    });
    let bytes = new Uint8Array(response.data ?? new ArrayBuffer(0));
    const contentType = header(response.headers, 'content-type');
    const contentRange = parseContentRange(header(response.headers, 'content-range'));
    let fileSize: number | null = null;
    if (response.status === 206) {
      if (range && contentRange && contentRange.start !== range.start) {
        return failure('range', `server sent bytes from ${contentRange.start}, asked from ${range.start}`, 206);
      }
      fileSize = contentRange?.size ?? null;
    } else {
      fileSize = bytes.length;
      // A server that ignores Range sends the whole file: cut the asked part out of it.
      if (range) {
        if (range.start >= bytes.length) return failure('range', `range starts past the end (${bytes.length} bytes)`, response.status, bytes.length);
        bytes = bytes.slice(range.start, range.end === undefined ? undefined : range.end + 1);
      }
    }
    return { ok: true, bytes, status: response.status, fileSize, contentType };
  } catch (error) {
    if (axios.isCancel(error) || signal?.aborted) return failure('cancelled', 'download cancelled');
    if (axios.isAxiosError(error)) {
      if (error.response) {
        const status = error.response.status;
        const size = status === 416 ? /\/(\d+)\s*$/.exec(header(error.response.headers, 'content-range') ?? '') : null;
        return failure(status === 416 ? 'range' : 'http', `HTTP ${status}`, status, size ? Number(size[1]) : null);
      }
      if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return failure('timeout', 'download timed out');
      return failure('network', error.message || 'network error');
    }
    return failure('network', error instanceof Error ? error.message : String(error));
  }
}

/** Downloads part of a file. Never throws: a failure comes back as `{ ok: false }`. */
export function downloadRange(url: string, range: ByteRange, options: DownloadOptions = {}): Promise<DownloadResult> {
  return request(url, range, options);
}

/**
 * A whole small file (a picture) by plain fetch: its bytes, or null when the download failed or was
 * cancelled. No progress and no range, so none of the request library's work per request, which
 * costs a busy phone tens of ms for each cover of a screen. Never throws.
 */
export async function fetchWhole(url: string, signal?: AbortSignal): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url, { signal });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

/** Downloads a whole file. Never throws: a failure comes back as `{ ok: false }`. */
export function downloadAll(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  return request(url, null, options);
}

/** What a streamed answer is, told before its first byte. */
export interface StreamHead {
  /** 206 for the asked range; 200 when the server sent the whole file instead. */
  status: number;
  /** Size of the whole file when the answer told it, else null. */
  fileSize: number | null;
  /** Bytes this answer will bring, when it said. */
  length: number | null;
}

interface StreamOptions {
  signal?: AbortSignal;
  /** Ends the request when no byte (nor the head) arrives for this long; none by default. */
  idleTimeoutMs?: number;
  /** Told the head; a text refuses the answer with that reason before any byte is taken. */
  onHead(head: StreamHead): string | null;
  /**
   * Each piece as it arrives, in order; the next piece waits for the returned promise (so the
   * reader never runs ahead of the store). The piece's memory is read into again after that
   * promise settles: copy what has to outlive it.
   */
  onBytes(bytes: Uint8Array): Promise<void> | void;
  /** The buffer to read into, kept for the next request (one request at a time); a new one when missing. */
  readBuffer?: ReadBuffer;
}

/** A buffer the body is read into, handed from one request to the next. */
export interface ReadBuffer {
  buffer: ArrayBuffer;
}

export function readBuffer(): ReadBuffer {
  return { buffer: new ArrayBuffer(PIECE_BYTES) };
}

/** Bytes asked of the network per read where the body can be read into a buffer of ours. */
export const PIECE_BYTES = 256 * 1024;

interface PieceReader {
  /** The next piece, or null at the end of the body. */
  read(): Promise<Uint8Array | null>;
  cancel(): Promise<void>;
}

/**
 * Reads a body into one buffer of PIECE_BYTES, again and again, so a long
 * answer makes no garbage per byte; a body that cannot be read that way
 * hands over pieces of its own.
 */
export function pieceReader(body: ReadableStream<Uint8Array>, into: ReadBuffer = readBuffer()): PieceReader {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  if (!byob) {
    const plain = body.getReader();
    return {
      read: async () => {
        const { done, value } = await plain.read();
        return done ? null : (value ?? new Uint8Array(0));
      },
      cancel: () => plain.cancel(),
    };
  }
  const reader = byob;
  return {
    read: async () => {
      // A read that failed kept the buffer it had taken over (a taken buffer has no bytes left).
      if (into.buffer.byteLength === 0) into.buffer = new ArrayBuffer(PIECE_BYTES);
      const { done, value } = await reader.read(new Uint8Array(into.buffer));
      // A read takes the buffer over and gives it back inside the piece.
      if (value) into.buffer = value.buffer as ArrayBuffer;
      return done ? null : (value ?? null);
    },
    cancel: () => reader.cancel(),
  };
}

type StreamResult = { ok: true; head: StreamHead; received: number } | DownloadFailure;

/**
 * Downloads part of a file and hands its bytes on as they come, holding no
 * more than one piece. A failure of the transfer comes back as `{ ok: false }`
 * (bytes handed on before it stay handed on); only an error of `onBytes`
 * itself is thrown.
 */
export async function streamRange(url: string, range: ByteRange, options: StreamOptions): Promise<StreamResult> {
  const { signal, idleTimeoutMs } = options;
  if (signal?.aborted) return failure('cancelled', 'download cancelled');
  if (!Number.isInteger(range.start) || range.start < 0 || (range.end !== undefined && (!Number.isInteger(range.end) || range.end < range.start))) {
    return failure('range', `invalid range ${range.start}-${range.end ?? ''}`);
  }
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  let idle = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const watch = () => {
    if (timer !== null) clearTimeout(timer);
    if (idleTimeoutMs)
      timer = setTimeout(() => {
        idle = true;
        controller.abort();
      }, idleTimeoutMs);
  };
  const stopped = (): DownloadFailure | null => {
    if (idle) return failure('timeout', `no bytes for ${idleTimeoutMs} ms`);
    if (signal?.aborted) return failure('cancelled', 'download cancelled');
    return null;
  };
  let reader: PieceReader | null = null;
  let finished = false;
  let storeError = null as { error: unknown } | null;
  const handOn = async (bytes: Uint8Array) => {
    try {
      await options.onBytes(bytes);
    } catch (error) {
      storeError = { error };
      throw error;
    }
  };
  try {
    watch();
    // Plain fetch: its body is read as the server sends it, with no copying layer in between.
    const response = await fetch(url, { signal: controller.signal, headers: { Range: rangeHeader(range) } });
    if (response.status < 200 || response.status >= 300) {
      void response.body?.cancel().catch(() => undefined);
      const status = response.status;
      const size = status === 416 ? /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '') : null;
      return failure(status === 416 ? 'range' : 'http', `HTTP ${status}`, status, size ? Number(size[1]) : null);
    }
    const contentRange = parseContentRange(response.headers.get('content-range'));
    const lengthText = response.headers.get('content-length');
    const length = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : null;
    if (response.status === 206 && contentRange && contentRange.start !== range.start) {
      void response.body?.cancel().catch(() => undefined);
      return failure('range', `server sent bytes from ${contentRange.start}, asked from ${range.start}`, 206);
    }
    const head: StreamHead = {
      status: response.status,
      fileSize: response.status === 206 ? (contentRange?.size ?? null) : length,
      length,
    };
    const refused = options.onHead(head);
    if (refused !== null) {
      void response.body?.cancel().catch(() => undefined);
      return failure('range', refused, response.status, head.fileSize);
    }
    let received = 0;
    if (!response.body) {
      // A web view without response streams: the answer arrives whole.
      const whole = new Uint8Array(await response.arrayBuffer());
      received = whole.length;
      if (timer !== null) clearTimeout(timer);
      if (received > 0) await handOn(whole);
    } else {
      reader = pieceReader(response.body, options.readBuffer);
      for (;;) {
        watch();
        const value = await reader.read();
        if (value === null) break;
        if (value.length === 0) continue;
        received += value.length;
        // The store's time is not the server's silence.
        if (timer !== null) clearTimeout(timer);
        await handOn(value);
        const end = stopped();
        if (end) return end;
      }
    }
    finished = true;
    return { ok: true, head, received };
  } catch (error) {
    if (storeError) throw storeError.error;
    const end = stopped();
    if (end) return end;
    return failure('network', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
    if (reader && !finished) void reader.cancel().catch(() => undefined);
  }
}
