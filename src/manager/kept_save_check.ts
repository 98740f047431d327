import { type FootagesUnitModel, PffModel } from '@/data/model/pff';
import { logger } from '@/platform/logger';

import { type PendingSave, pendingSaves } from './pending_saves';

// A kept save goes to the server only once it reads as its task's project with
// the reader its editor opens projects with. The editors' readers sit above
// this layer; the app installs them here at start-up.

/** What reading a kept save as its task's project gave. */
export type KeptSaveVerdict =
  /** It opens as the task's project: it may be sent. */
  | 'reads'
  /** It does not: it is never sent, and kept until the user gives it up. */
  | 'unreadable'
  /** The task's template could not be had to read it against: try again later. */
  | 'unknown';

/** Reads a kept save as a project of its task, whose editor is `editor` (the task list's word). */
type KeptSaveReader = (entry: PendingSave, editor: PendingSave['editor']) => Promise<KeptSaveVerdict>;

// Until the app installs the editors' readers nothing can be told to read, so nothing is sent.
const notInstalled: KeptSaveReader = () => Promise.resolve('unknown');
let reader: KeptSaveReader = notInstalled;

/** Installs the editors' readers (null: none again, for tests). */
export function setKeptSaveReader(next: KeptSaveReader | null): void {
  reader = next ?? notInstalled;
}

/** Reads the kept save with its editor's reader; a reader that throws has told nothing. */
export async function readKeptSave(entry: PendingSave, editor: PendingSave['editor']): Promise<KeptSaveVerdict> {
  try {
    return await reader(entry, editor);
  } catch (e) {
    logger.warn(`the kept save of task ${entry.taskId} could not be read against its task`, e);
    return 'unknown';
  }
}

/**
 * The first step of both editors' readers: the project file's text as a
 * project with at least one scene, each unit naming its scene. Anything else
 * (text that is not JSON or is cut short, a record of another shape, a
 * project without scenes) is null. The editors then read the scenes against
 * the task's template.
 */
export function projectWithScenes(text: string): { project: PffModel; units: FootagesUnitModel[] } | null {
  const read = PffModel.parse(text);
  if (!read.ok) return null;
  const all = read.value.footages?.units ?? [];
  if (all.length === 0 || all.some((u) => u === null || !u.scene)) return null;
  return { project: read.value, units: all as FootagesUnitModel[] };
}

/**
 * The project an editor opens the task on: its kept save, when there is one
 * of this editor that `read` (the editor's reader) takes; else null, and the
 * editor opens the server's project. A kept save that does not read stays kept.
 */
export async function keptProjectFor(taskId: string, editor: PendingSave['editor'], read: (text: string) => PffModel | null): Promise<PffModel | null> {
  const kept = await pendingSaves.get(taskId).catch(() => null);
  if (kept?.editor !== editor) return null;
  const project = read(kept.project);
  if (project === null) {
    logger.warn(`${editor} editor: the kept save of task ${taskId} does not read as its project; the server's project is shown`);
    return null;
  }
  logger.info(`${editor} editor: task ${taskId} opens on its unconfirmed save`);
  return project;
}
