/**
 * Start-up (stores, login state, host set-up) may still be running when the
 * first page paints: the launch picture shows as soon as its code is in, and
 * whatever must follow start-up waits with `afterStartup`. Outside a start
 * (tests, galleries) nothing is running and it answers at once.
 */
let running: Promise<void> = Promise.resolve();

/** Tells that start-up runs until `done` settles (a failed start-up still ends it). */
export function startupRunning(done: Promise<unknown>): void {
  running = done.then(
    () => undefined,
    () => undefined,
  );
}

/** Resolves once start-up has ended. */
export function afterStartup(): Promise<void> {
  return running;
}
