import { files } from '@/platform/files';

import { DOWNLOAD_DIR } from './download_folder';
import { BYTES_PER_SECTION } from './section_plan';

/**
 * Bytes gathered before one write to the store: half a section, so a section
 * is whole writes of whole buffers, which the store takes without a copy
 * (section 0 has one byte more, written on its own).
 */
const WRITE_BYTES = BYTES_PER_SECTION / 2;

/** The two buffers a download writes through; made once per run and used for each of its sections. */
export type WriteBuffers = readonly [Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>];

export function writeBuffers(): WriteBuffers {
  return [new Uint8Array(WRITE_BYTES), new Uint8Array(WRITE_BYTES)];
}

/**
 * Appends a stream of pieces to the video file through two fixed buffers:
 * one fills while the other is being written, so the network and the store
 * work at the same time and at most one write is in flight. The first write
 * of a file started afresh replaces what the file held. The buffers are free
 * again once `flush` has settled.
 */
export class SectionWriter {
  private current = 0;
  private filled = 0;
  private replace: boolean;
  private pending: Promise<void> | null = null;
  private queued = 0;
  /** Bytes the store has taken so far. */
  written = 0;

  constructor(
    private readonly path: string,
    private readonly buffers: WriteBuffers,
    { fresh }: { fresh: boolean },
  ) {
    this.replace = fresh;
  }

  /** Bytes taken so far, stored or on their way. */
  get received(): number {
    return this.written + this.queued + this.filled;
  }

  /** Takes `bytes` (never kept); hands a full buffer to the store. */
  async add(bytes: Uint8Array): Promise<void> {
    let at = 0;
    while (at < bytes.length) {
      const n = Math.min(bytes.length - at, WRITE_BYTES - this.filled);
      this.buffers[this.current].set(bytes.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === WRITE_BYTES) await this.startWrite();
    }
  }

  /** Writes what is left and waits until the store has all of it. */
  async flush(): Promise<void> {
    if (this.filled > 0 || (this.replace && this.pending === null)) await this.startWrite();
    await this.settle();
  }

  /** Waits for the write in flight; a failed write rejects here. */
  private async settle(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    try {
      await pending;
    } finally {
      if (this.pending === pending) this.pending = null;
    }
  }

  private async startWrite(): Promise<void> {
    // The other buffer may still be on its way to the store: one write at a time.
    await this.settle();
    const bytes = this.buffers[this.current].subarray(0, this.filled);
    const append = !this.replace;
    const size = this.filled;
    this.replace = false;
    this.queued = size;
    this.current = 1 - this.current;
    this.filled = 0;
    // The buffer is not filled again before this write has settled (the store may read it until then).
    this.pending = files.writeBytes(DOWNLOAD_DIR, this.path, bytes, { append }).then(() => {
      this.written += size;
      this.queued = 0;
    });
  }
}
