import { files } from '@/platform/files';
import { logger } from '@/platform/logger';

import { QKUserVipManager } from './qk_user_vip_manager';

// Saves of the in-app editors that the server has not confirmed yet. Each is
// one file in the app's support directory, written before the request goes
// out and deleted only after the server's success, so a failed save, a
// reload or a killed app keeps the user's edits for a retry.

/** One unconfirmed save: what is needed to send it again without the editor. */
export interface PendingSave {
  taskId: string;
  /** The editor that wrote it: its project is opened there again. */
  editor: 'free' | 'mg';
  /** A make: the render is started after the save. */
  render: boolean;
  pageVersion: number;
  /** The project file as it goes to the server. */
  project: string;
  /** The uploaded local paths and their resource ids, in the same order. */
  paths: string[];
  ids: string[];
  /** Milliseconds since the epoch. */
  keptAt: number;
  /** The account that made it (null without a login): only that account sees and sends it. */
  userId: number | null;
}

const DIR = 'support';
const FOLDER = 'pending_saves';
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** Reads one stored entry; null for anything of another shape. */
export function readPendingSave(text: string): PendingSave | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.taskId !== 'string' || !SAFE_ID.test(r.taskId)) return null;
  if (r.editor !== 'free' && r.editor !== 'mg') return null;
  if (typeof r.render !== 'boolean' || typeof r.project !== 'string') return null;
  if (typeof r.pageVersion !== 'number' || !Number.isFinite(r.pageVersion)) return null;
  if (!isTexts(r.paths) || !isTexts(r.ids) || r.paths.length !== r.ids.length) return null;
  if (r.userId !== null && (typeof r.userId !== 'number' || !Number.isSafeInteger(r.userId))) return null;
  const keptAt = typeof r.keptAt === 'number' && Number.isFinite(r.keptAt) ? r.keptAt : 0;
  return {
    taskId: r.taskId,
    editor: r.editor,
    render: r.render,
    pageVersion: r.pageVersion,
    project: r.project,
    paths: [...r.paths],
    ids: [...r.ids],
    keptAt,
    userId: r.userId,
  };
}

const fileOf = (taskId: string) => `${FOLDER}/${taskId}.json`;

class PendingSaveStore {
  private cache: Map<string, PendingSave> | null = null;
  private loading: Promise<Map<string, PendingSave>> | null = null;
  /** Tasks whose stored file is there but does not read: kept and shown, never sent. */
  private damaged = new Set<string>();
  /** Writes and deletes run one after another, so the last word on a task wins. */
  private queue: Promise<unknown> = Promise.resolve();

  private entries(): Promise<Map<string, PendingSave>> {
    if (this.cache) return Promise.resolve(this.cache);
    this.loading ??= this.readAll().then(
      (read) => (this.cache = read),
      (e: unknown) => {
        // An unreadable store is retried at the next use; nothing in it is deleted.
        logger.warn('unconfirmed saves could not be read', e);
        this.loading = null;
        return new Map<string, PendingSave>();
      },
    );
    return this.loading;
  }

  private async readAll(): Promise<Map<string, PendingSave>> {
    const read = new Map<string, PendingSave>();
    const damaged = new Set<string>();
    for (const name of await files.list(DIR, FOLDER)) {
      if (!name.endsWith('.json')) continue;
      const taskId = name.slice(0, -'.json'.length);
      let entry: PendingSave | null = null;
      try {
        entry = readPendingSave(await files.readText(DIR, `${FOLDER}/${name}`));
      } catch (e) {
        logger.warn(`unconfirmed save ${name} could not be read`, e);
      }
      // A damaged file stays where it is and is never sent; its task is told, until the user gives it up.
      if (!entry || entry.taskId !== taskId) {
        logger.warn(`unconfirmed save ${name} is unreadable: kept, not sent`);
        if (SAFE_ID.test(taskId)) damaged.add(taskId);
        continue;
      }
      read.set(entry.taskId, entry);
    }
    this.damaged = damaged;
    return read;
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The signed-in account's unconfirmed save of the task, if any. */
  async get(taskId: string): Promise<PendingSave | null> {
    const entry = (await this.entries()).get(taskId);
    return entry && entry.userId === QKUserVipManager.getUserId() ? entry : null;
  }

  /**
   * Every unconfirmed save of the signed-in account. Another account's saves
   * stay stored for when it signs in again; they are never shown or sent here.
   */
  async all(): Promise<PendingSave[]> {
    const user = QKUserVipManager.getUserId();
    return [...(await this.entries()).values()].filter((e) => e.userId === user);
  }

  /**
   * The tasks whose stored save does not read at all. Whose it was cannot be
   * told, so each shows on the task's own cell, for the account that has the task.
   */
  async unreadable(): Promise<string[]> {
    await this.entries();
    return [...this.damaged];
  }

  /**
   * Keeps the save, replacing an earlier one of the task. The entry is in
   * memory at once; a failed write is logged and the save goes on (the
   * request is the user's work too).
   */
  keep(save: Omit<PendingSave, 'userId'>): Promise<void> {
    const entry: PendingSave = { ...save, paths: [...save.paths], ids: [...save.ids], userId: QKUserVipManager.getUserId() };
    return this.serial(async () => {
      const map = await this.entries();
      map.set(entry.taskId, entry);
      this.damaged.delete(entry.taskId);
      if (!SAFE_ID.test(entry.taskId)) {
        logger.warn(`unconfirmed save of task ${entry.taskId} kept in memory only`);
        return;
      }
      try {
        const tmp = `${FOLDER}/${entry.taskId}.json.part`;
        await files.writeText(DIR, tmp, JSON.stringify(entry));
        await files.rename(DIR, tmp, fileOf(entry.taskId));
      } catch (e) {
        logger.warn(`unconfirmed save of task ${entry.taskId} could not be written`, e);
      }
    });
  }

  /** Forgets the task's save, also one that does not read: the server confirmed it, or the user gave it up. */
  drop(taskId: string): Promise<void> {
    return this.serial(async () => {
      const map = await this.entries();
      map.delete(taskId);
      this.damaged.delete(taskId);
      if (!SAFE_ID.test(taskId)) return;
      try {
        await files.delete(DIR, fileOf(taskId));
      } catch (e) {
        logger.warn(`unconfirmed save of task ${taskId} could not be deleted`, e);
      }
    });
  }

  /** Forgets what was read, so the next use reads the files again (tests, account change). */
  forget(): void {
    this.cache = null;
    this.loading = null;
    this.damaged = new Set();
  }
}

/** The app's one store of unconfirmed saves. */
export const pendingSaves = new PendingSaveStore();
