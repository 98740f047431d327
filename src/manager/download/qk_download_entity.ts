import { readBuffer, streamRange } from '@/data/network/download_client';
import type { DownloadFailure, ReadBuffer } from '@/data/network/download_client';
import { DownloadType, QKPluginManager } from '@/manager/qk_plugin_manager';
import { files } from '@/platform/files';
import { logger } from '@/platform/logger';

import { DOWNLOAD_DIR } from './download_folder';
import { encodeTaskFile } from './download_task_file';
import type { DownloadTaskRecord } from './download_task_file';
import { lengthMatchesSections, percentOf, RECEIVING_PROGRESS_CAP, sectionRange, sectionsIn, storedAfter } from './section_plan';
import { SectionWriter, writeBuffers } from './section_writer';
import type { WriteBuffers } from './section_writer';

/** Progress of a download in percent (0 to 100; 100 once the whole video is stored), or -1 when it failed. */
type DownloadProgressListener = (progress: number) => void;

/** Progress value that tells the listener the download failed. */
export const DOWNLOAD_FAILED = -1;

/** At most one progress report to the host per this many milliseconds. */
const HOST_REPORT_INTERVAL_MS = 1000;

export { DOWNLOAD_DIR };

/** A section whose server sends nothing (not even its head) for this long has failed. */
const SECTION_IDLE_MS = 15_000;

/** The clock of the host reports (tests move it). */
export const downloadClock = { now: (): number => Date.now() };

type Outcome = 'next' | 'stop';

/**
 * One queued download: the fields of its task file, its video file and the
 * running request. `start` fetches the missing sections one after another;
 * failures end the run and are reported, never thrown.
 */
export class QKDownloadEntity {
  readonly taskId: string;
  videoUrl: string;
  sectionsDone: number;
  readonly size: number;
  readonly resolution: string;
  readonly title: string;
  readonly cover: string;
  /** The video file, inside the support directory. */
  readonly videoPath: string;
  /** Told the progress of the running download; cleared once it was given 100 or -1. */
  progressListener: DownloadProgressListener | null = null;

  private controller: AbortController | null = null;
  private lastReportAt: number | null = null;
  private running: Promise<void> | null = null;
  private done: boolean;
  /** Bytes in the video file, as far as this run knows. */
  private stored = 0;

  constructor(
    /** The task file, inside the support directory. */
    readonly taskFile: string,
    record: DownloadTaskRecord,
    videoPath: string,
  ) {
    this.taskId = record.taskId;
    this.videoUrl = record.url;
    this.sectionsDone = record.sections;
    this.size = record.size;
    this.resolution = record.resolution;
    this.title = record.title;
    this.cover = record.cover;
    this.done = record.done;
    this.videoPath = videoPath;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Runs the download to its end; a second call while it runs joins the same run. */
  start(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
      this.controller = null;
    });
    return this.running;
  }

  /** Stops the running request; the run ends through the failure report. The listener hears nothing more. */
  cancel(): void {
    this.progressListener = null;
    this.controller?.abort('Cancel by native');
  }

  /** Deletes the task file; the video file stays. */
  async delete(): Promise<void> {
    await files.delete(DOWNLOAD_DIR, this.taskFile);
  }

  /** True when the video file holds the whole video (checked before it is saved anywhere). */
  async isVideoComplete(): Promise<boolean> {
    if (!(this.size > 0)) return this.done;
    const stat = await files.stat(DOWNLOAD_DIR, this.videoPath).catch(() => null);
    return stat !== null && !stat.isDirectory && stat.size === this.size;
  }

  /** Counts one more stored section in the task file. */
  async updateSectionFile(): Promise<void> {
    this.sectionsDone += 1;
    await this.writeTaskFile();
  }

  /** The throttled progress report to the host. */
  notifyProgressToAndroid(progress: number): void {
    const now = downloadClock.now();
    if (this.lastReportAt !== null && now - this.lastReportAt <= HOST_REPORT_INTERVAL_MS) return;
    this.lastReportAt = now;
    QKPluginManager.onDownloadProgress(DownloadType.ing, progress, this.taskId, this.title, this.cover);
  }

  private record(): DownloadTaskRecord {
    return {
      taskId: this.taskId,
      title: this.title,
      cover: this.cover,
      resolution: this.resolution,
      sections: this.sectionsDone,
      size: this.size,
      url: this.videoUrl,
      done: this.done,
    };
  }

  private writeTaskFile(): Promise<void> {
    return files.writeText(DOWNLOAD_DIR, this.taskFile, encodeTaskFile(this.record()));
  }

  private tell(progress: number): void {
    const listener = this.progressListener;
    if (!listener) return;
    if (progress >= 100 || progress === DOWNLOAD_FAILED) this.progressListener = null;
    listener(progress);
  }

  private reportToHost(type: DownloadType): void {
    QKPluginManager.onDownloadProgress(type, 100, this.taskId, this.title, this.cover);
  }

  private fail(why: string): Outcome {
    logger.trace(`download ${this.taskId}-${this.resolution} failed: ${why}`);
    this.reportToHost(DownloadType.fail);
    this.tell(DOWNLOAD_FAILED);
    return 'stop';
  }

  private async markDone(): Promise<void> {
    this.done = true;
    await this.writeTaskFile();
    this.reportToHost(DownloadType.success);
  }

  private isWhole(): boolean {
    return this.size > 0 && this.stored === this.size;
  }

  /**
   * The video file must hold what the counted sections give, or that and part
   * of the next section (a run stopped mid-section goes on from its last
   * byte). A count past the stored bytes, or a file cut short or removed,
   * starts the download again from the first byte.
   */
  private async checkStoredLength(): Promise<void> {
    const stat = await files.stat(DOWNLOAD_DIR, this.videoPath);
    const length = stat && !stat.isDirectory ? stat.size : 0;
    const k = this.sectionsDone;
    const within = length >= storedAfter(k) && length <= storedAfter(k + 1) && (this.size <= 0 || length <= this.size);
    if (lengthMatchesSections(length, k, this.size) || (within && (k > 0 || length > 0))) {
      this.stored = length;
      const counted = sectionsIn(length, this.size);
      if (counted > k) {
        this.sectionsDone = counted;
        await this.writeTaskFile();
      }
      return;
    }
    logger.trace(`download ${this.taskId}-${this.resolution}: ${length} bytes stored for ${k} sections, starting again`);
    this.sectionsDone = 0;
    this.done = false;
    this.stored = 0;
    await this.writeTaskFile();
  }

  private async run(): Promise<void> {
    try {
      await this.checkStoredLength();
      // One pair of buffers for every section of the run: memory stays the same whatever the file's size.
      const buffers = { read: readBuffer(), write: writeBuffers() };
      while ((await this.section(buffers)) === 'next');
    } catch (e) {
      this.fail(`storage: ${String((e as Error)?.message ?? e)}`);
    }
  }

  private progressAt(bytes: number): number {
    return Math.min(percentOf(bytes, this.size), RECEIVING_PROGRESS_CAP);
  }

  /**
   * One request: the rest of section k, streamed into the video file. A
   * server that ignores Range answers with the whole file: that answer is
   * stored in place of the file and ends the download.
   */
  private async section(buffers: { read: ReadBuffer; write: WriteBuffers }): Promise<Outcome> {
    const k = this.sectionsDone;
    if (this.isWhole() && !this.done) await this.markDone();
    const base = this.stored;
    const atStart = this.isWhole() ? 100 : this.progressAt(base);
    this.notifyProgressToAndroid(atStart);
    this.tell(atStart);

    const controller = new AbortController();
    this.controller = controller;
    // A section stopped partway goes on from its last stored byte.
    const range = { start: Math.max(base, sectionRange(k).start), end: sectionRange(k).end };
    let writer: SectionWriter | null = null;
    let whole = false;
    const result = await streamRange(this.videoUrl, range, {
      signal: controller.signal,
      idleTimeoutMs: SECTION_IDLE_MS,
      readBuffer: buffers.read,
      onHead: (head) => {
        if (this.size > 0 && head.fileSize !== null && head.fileSize !== this.size) {
          return `the server's video has ${head.fileSize} bytes, ${this.size} were expected`;
        }
        whole = head.status === 200;
        // Every byte is stored already: the whole file again would only be stored twice.
        if (whole && this.isWhole()) return 'the whole video is stored already';
        if (whole && base > 0) logger.trace(`download ${this.taskId}-${this.resolution}: the server sent the whole file, storing it afresh`);
        writer = new SectionWriter(this.videoPath, buffers.write, { fresh: whole || base === 0 });
        return null;
      },
      onBytes: async (bytes) => {
        const w = writer as SectionWriter | null;
        if (!w || controller.signal.aborted) return;
        await w.add(bytes);
        const p = this.progressAt((whole ? 0 : base) + w.received);
        this.notifyProgressToAndroid(p);
        this.tell(p);
      },
    });
    const w = writer as SectionWriter | null;
    if (w) {
      try {
        await w.flush();
      } finally {
        this.stored = (whole ? 0 : base) + w.written;
      }
    }
    if (!result.ok) {
      if (w) await this.countStored();
      return this.ended(result);
    }
    return whole ? this.storedWhole(result.head.fileSize) : this.stored206(k, range, result.head.fileSize);
  }

  /** Counts the whole sections the video file holds now (after a run that stopped partway). */
  private async countStored(): Promise<void> {
    const counted = sectionsIn(this.stored, this.size);
    if (counted === this.sectionsDone) return;
    this.sectionsDone = counted;
    await this.writeTaskFile();
  }

  /** Checks that the file holds what this run wrote. */
  private async fileHoldsStored(): Promise<boolean> {
    const stat = await files.stat(DOWNLOAD_DIR, this.videoPath);
    if (stat?.size === this.stored) return true;
    logger.trace(`download ${this.taskId}-${this.resolution}: the video file holds ${stat?.size ?? 0} bytes, ${this.stored} were written`);
    this.sectionsDone = 0;
    this.stored = 0;
    await this.writeTaskFile();
    return false;
  }

  private async storedWhole(fileSize: number | null): Promise<Outcome> {
    const total = this.size > 0 ? this.size : (fileSize ?? this.stored);
    this.sectionsDone = sectionsIn(this.stored, this.stored === total ? total : this.size);
    await this.writeTaskFile();
    if (this.stored !== total || this.stored === 0) return this.fail(`the whole-file answer brought ${this.stored} of ${total} bytes`);
    if (!(await this.fileHoldsStored())) return this.fail('the stored video does not match');
    await this.markDone();
    this.tell(100);
    return 'stop';
  }

  private async stored206(k: number, range: { start: number; end: number }, fileSize: number | null): Promise<Outcome> {
    const total = fileSize ?? this.size;
    const sectionEnd = total > 0 ? Math.min(range.end, total - 1) : range.end;
    const got = this.stored - range.start;
    const complete = this.stored === sectionEnd + 1 || (total <= 0 && got > 0);
    if (!complete || got <= 0) {
      await this.countStored();
      return this.fail(`section ${k} brought ${got} of ${sectionEnd - range.start + 1} bytes`);
    }
    if (!(await this.fileHoldsStored())) return this.fail('the stored video does not match');
    await this.updateSectionFile();
    return 'next';
  }

  /** A request that did not bring bytes: the normal end past the last byte, or a failure. */
  private async ended(result: DownloadFailure): Promise<Outcome> {
    if (result.reason === 'cancelled') {
      logger.trace(`download ${this.taskId}-${this.resolution} cancelled`);
      this.reportToHost(DownloadType.fail);
      return 'stop';
    }
    const pastTheEnd = result.reason === 'range' && (result.status === 416 || result.status === 200);
    if (pastTheEnd) {
      const total = this.size > 0 ? this.size : (result.fileSize ?? -1);
      if (total > 0 && this.stored === total) {
        if (!this.done) {
          await this.markDone();
          this.tell(100);
        }
        return 'stop';
      }
      // The server has fewer bytes than were counted: nothing stored can be trusted.
      this.sectionsDone = 0;
      await this.writeTaskFile();
      return this.fail(`the server ended at ${total} bytes with ${this.stored} stored`);
    }
    if (result.status === 403) {
      await this.delete();
      logger.trace(`download ${this.taskId}-${this.resolution} refused (403), its task file removed`);
      this.tell(DOWNLOAD_FAILED);
      return 'stop';
    }
    return this.fail(result.message);
  }
}
