import { clearFaults, type FaultKind, listFaults, setFault, setTimeoutFaultDelay } from './faults';
import { clearJournal, type JournalEntry, journalEntries } from './journal';
import { resetStore } from './store';

/** What a person or a browser test drives the demo server with (`window.__api`). */
export interface DemoApiControl {
  /** Every journaled request so far, oldest first (a copy). */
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
  reset() {
    resetStore();
    clearFaults();
    clearJournal();
  },
};
