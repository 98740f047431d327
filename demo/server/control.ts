import { clearFaults, type FaultKind, listFaults, setFault, setTimeoutFaultDelay } from './faults';
import { endRenderElsewhere, startRenderElsewhere, type OutputType } from './data/task_store';
import { clearJournal, type JournalEntry, journalEntries } from './journal';
import { resetStore } from './store';

/** What a person or a browser test drives the demo server with (`window.__api`). */
export interface DemoApiControl {
  /** The journaled requests so far (the latest `JOURNAL_LIMIT`), oldest first (a copy). */
  readonly requests: JournalEntry[];
  clearRequests(): void;
  /** Switches a fault on for a path ("/theme/list", a full path name or "*"), or off with null. */
  fault(path: string, kind: FaultKind | null): void;
  readonly faults: Record<string, FaultKind>;
  clearFaults(): void;
  /** How long a "timeout" fault holds its request, in ms. */
  setTimeoutFaultDelay(ms: number): void;
  /** The store back to its seed, no faults, an empty journal. */
  reset(): void;
  /**
   * Renders driven as if from another device: start one (optionally of another
   * length than 20 s), stop one, or fail one with a process status (12, 22, ...).
   */
  readonly renders: {
    start(taskId: string, output?: OutputType, durationMs?: number): boolean;
    stopElsewhere(taskId: string): boolean;
    fail(taskId: string, status: number): boolean;
  };
}

export const demoApiControl: DemoApiControl = {
  get requests() {
    return journalEntries();
  },
  clearRequests: clearJournal,
  fault: setFault,
  get faults() {
    return listFaults();
  },
  clearFaults,
  setTimeoutFaultDelay,
  renders: {
    start: (taskId, output = '360', durationMs) => startRenderElsewhere(taskId, output, durationMs),
    stopElsewhere: (taskId) => endRenderElsewhere(taskId, 'stop'),
    fail: (taskId, status) => endRenderElsewhere(taskId, status),
  },
  reset() {
    resetStore();
    clearFaults();
    clearJournal();
  },
};
