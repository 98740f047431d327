import type { PendingSave } from './pending_saves';

// The port through which the app installs the editors' readers of kept saves, apart from the check
// itself, so the start-up wiring brings no project reader with it.

/** What reading a kept save as its task's project gave. */
export type KeptSaveVerdict =
  /** It opens as the task's project: it may be sent. */
  | 'reads'
  /** It does not: it is never sent, and kept until the user gives it up. */
  | 'unreadable'
  /** The task's template could not be had to read it against: try again later. */
  | 'unknown';

/** Reads a kept save as a project of its task, whose editor is `editor` (the task list's word). */
export type KeptSaveReader = (entry: PendingSave, editor: PendingSave['editor']) => Promise<KeptSaveVerdict>;

// Until the app installs the editors' readers nothing can be told to read, so nothing is sent.
const notInstalled: KeptSaveReader = () => Promise.resolve('unknown');
let reader: KeptSaveReader = notInstalled;

/** The reader installed now. */
export function keptSaveReader(): KeptSaveReader {
  return reader;
}

/** Installs the editors' readers (null: none again, for tests). */
export function setKeptSaveReader(next: KeptSaveReader | null): void {
  reader = next ?? notInstalled;
}
