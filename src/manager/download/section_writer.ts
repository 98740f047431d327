import { files } from '@/platform/files';

import { DOWNLOAD_DIR } from './download_folder';

/** Bytes gathered before one write to the store: few writes, and never a whole section in memory. */
export const WRITE_BYTES = 2 << 20;

/**
 * Appends a stream of pieces to the video file through two fixed buffers:
 * one fills while the other is being written, so the network and the store
 * work at the same time and at most one write is in flight. The first write
 * of a file started afresh replaces what the file held.
 */
export class SectionWriter {
  private readonly buffers = [new Uint8Array(WRITE_BYTES), new Uint8Array(WRITE_BYTES)];
  private current = 0;
  private filled = 0;
  private replace: boolean;
  private pending: Promise<void> | null = null;
  private queued = 0;
  /** Bytes the store has taken so far. */
  written = 0;

  constructor(
    private readonly path: string,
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
    // The stores copy what they are given before the write resolves.
    this.pending = files.writeBytes(DOWNLOAD_DIR, this.path, bytes, { append }).then(() => {
      this.written += size;
      this.queued = 0;
    });
  }
}
