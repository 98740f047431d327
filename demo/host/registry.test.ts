// A fresh copy of the host's modules per test: the answers are loaded once per page.
beforeEach(() => vi.resetModules());

/**
 * Both modules are imported after the reset, so the host works with the same new registry copy the
 * test inspects. No `answers` option is given, which makes the host turn to that registry.
 */
async function freshHost() {
  const [{ SimulatedHost }, registry] = await Promise.all([import('./simulated_host'), import('./registry')]);
  return { host: new SimulatedHost({ storage: null, url: 'http://localhost/' }), registry };
}

describe('the registered answers', () => {
  it('load with the first call, not with the host, and answer the calls made while they load', async () => {
    const { host, registry } = await freshHost();
    // Platform calls are answered inside the host itself, so this one must not start the load.
    host.platformCall('orientation', 'lock', { orientation: 'portrait' });
    expect(registry.loadedAnswers()).toBeNull();

    // All three calls start before the answers are there and share one load. The unknown method's
    // rejection is turned into its code, or `Promise.all` would reject as a whole.
    const answered = await Promise.all([
      host.invoke('pexalo_host', 'checkUpdate', {}),
      host.invoke('qk_ali_cloud_log', 'aliCloudLog', { event: 'start' }),
      host.invoke('pexalo_host', 'noSuchMethod', {}).catch((e: { code: string }) => e.code),
    ]);
    expect(answered).toEqual(['0', 'success', 'NOT_IMPLEMENTED']);
    expect(host.calls.map((c) => c.method)).toEqual(['lock', 'checkUpdate', 'aliCloudLog', 'noSuchMethod']);
    expect(registry.loadedAnswers()).toHaveProperty(['pexalo_host.checkUpdate']);
  });

  it('once loaded serve every host, and a scripted answer still comes first', async () => {
    const { host, registry } = await freshHost();
    await registry.loadRegisteredAnswers();
    host.answer('pexalo_host', 'checkUpdate', '2');
    await expect(host.invoke('pexalo_host', 'checkUpdate', {})).resolves.toBe('2');
    await expect(host.invoke('pexalo_host', 'checkUpdate', {})).resolves.toBe('0');
  });
});
