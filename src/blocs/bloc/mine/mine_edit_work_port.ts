// Apart from the Me tab's container, which the start-up wiring need not load.
/**
 * What a refresh empties when a user is logged in: the products container's
 * edit-progress records and the upload queue's jobs (dropped from the list,
 * not stopped). Installed at start-up over the real containers.
 */
export interface MineEditWorkPort {
  clearEditWork(): void;
}

const noEditWork: MineEditWorkPort = { clearEditWork: () => undefined };
let installedEditWork: MineEditWorkPort = noEditWork;

/** Installs how a refresh reaches the editing work; returns the uninstall function. */
export function installMineEditWork(port: Partial<MineEditWorkPort>): () => void {
  const previous = installedEditWork;
  const next = { ...previous, ...port };
  installedEditWork = next;
  return () => {
    if (installedEditWork === next) installedEditWork = previous;
  };
}

/** The edit work a refresh reaches now. */
export function currentMineEditWork(): MineEditWorkPort {
  return installedEditWork;
}
