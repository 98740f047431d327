/** Starts the demo server and the simulated host in the browser. */
export async function startDemo(): Promise<void> {}
