import { files } from '@/platform/files';

import { DOWNLOAD_DIR } from './download_folder';

/** Bytes gathered before one write to the store: few writes, and never a whole section in memory. */
export const WRITE_BYTES = 1 << 20;

/**
 * Appends a stream of pieces to the video file through one fixed buffer.
 * The first write of a file started afresh replaces what the file held.
 */
export class SectionWriter {
  private readonly buffer = new Uint8Array(WRITE_BYTES);
  private filled = 0;
  private replace: boolean;
  /** Bytes handed to the store so far. */
  written = 0;

  constructor(
    private readonly path: string,
    { fresh }: { fresh: boolean },
  ) {
    this.replace = fresh;
  }

  /** Takes `bytes` (never kept); writes whenever the buffer is full. */
  async add(bytes: Uint8Array): Promise<void> {
    let at = 0;
    while (at < bytes.length) {
      const n = Math.min(bytes.length - at, WRITE_BYTES - this.filled);
      this.buffer.set(bytes.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === WRITE_BYTES) await this.flush();
    }
  }

  /** Writes what the buffer holds. */
  async flush(): Promise<void> {
    if (this.filled === 0 && !this.replace) return;
    // The stores copy what they are given, so the buffer is free again once the write is done.
    await files.writeBytes(DOWNLOAD_DIR, this.path, this.buffer.subarray(0, this.filled), { append: !this.replace });
    this.written += this.filled;
    this.filled = 0;
    this.replace = false;
  }
}
