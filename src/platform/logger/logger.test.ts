// A fresh logger each test: the shared one is already connected by the unit set-up.
async function freshLogger() {
  // Clearing the module cache makes the import below run the logger module again, with no library
  // connected and an empty queue.
  vi.resetModules();
  return import('./logger');
}

function library() {
  const entries: string[] = [];
  return {
    entries,
    trace: (m: unknown) => void entries.push(`trace ${String(m)}`),
    file: (kind: 'info' | 'error', m: string) => void entries.push(`${kind} ${m}`),
  };
}

describe('the logger and the log library', () => {
  it('hands entries made before the library is connected over in call order, then writes straight through', async () => {
    const { connectLogLibrary, logger } = await freshLogger();
    logger.file.error('boot failed');
    logger.trace(42);
    logger.file.info('after');
    const lib = library();
    connectLogLibrary(lib);
    expect(lib.entries).toEqual(['error boot failed', 'trace 42', 'info after']);
    logger.trace('later');
    expect(lib.entries.at(-1)).toBe('trace later');
  });

  it('keeps a bounded number of early entries when nothing connects', async () => {
    const { connectLogLibrary, logger } = await freshLogger();
    // The queue holds 500 entries and refuses further ones, so 0 to 499 are kept and the last 100
    // are dropped. The earliest entries survive.
    for (let i = 0; i < 600; i++) logger.trace(i);
    const lib = library();
    connectLogLibrary(lib);
    expect(lib.entries).toHaveLength(500);
    expect(lib.entries[0]).toBe('trace 0');
  });

  it("as the start-up connects it, a trace is a redacted debug-log line under the app's name", async () => {
    // Both imports below come after this one reset and so share the same fresh modules; another
    // reset between them would give the test a logger that nothing has connected.
    vi.resetModules();
    (await import('@/app_ports')).installAppPorts();
    const { logger } = await import('@/platform/logger');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logger.trace('token=abc123 42');
    expect(debug).toHaveBeenCalledTimes(1);
    const [name, line] = debug.mock.calls[0] as string[];
    expect(name).toBe('APP');
    // Only the value after `token=` is masked; the 42 behind it must remain. The fraction of a
    // second may have more than three digits.
    expect(line).toMatch(/^\[DEBUG\] \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\d*\] {2}token=\*\*\* 42$/);
    debug.mockRestore();
  });
});
