/*
 * Checks that setPluginPorts swaps what pluginPorts hands out and that null restores the defaults.
 * The ports are module state shared by the tests, so installAppPorts runs after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { pluginPorts, setPluginPorts } from './plugin_ports';

describe('plugin ports', () => {
  afterEach(async () => (await import('@/app_ports')).installAppPorts());

  it('fall back to a logged-out session when reset', async () => {
    setPluginPorts({ session: null, reportError: null });
    const session = pluginPorts.session();
    expect([session.userInfoJson(), session.apiToken(), session.userId()]).toEqual(['null', null, null]);
    await expect(session.refreshUserInfo()).resolves.toBe(false);
  });

  it('hand a failure to the installed report, and a report that throws or rejects never reaches the caller', () => {
    const report = vi.fn(async () => undefined);
    setPluginPorts({ reportError: report });
    pluginPorts.reportError('E1', 'stack');
    expect(report).toHaveBeenCalledWith('E1', 'stack');

    // A synchronous throw is stopped by the try block and a rejected promise by the handler
    // chained to it, so each path has its own case.
    setPluginPorts({
      reportError: () => {
        throw new Error('sync');
      },
    });
    expect(() => pluginPorts.reportError('E2')).not.toThrow();
    setPluginPorts({ reportError: () => Promise.reject(new Error('async')) });
    expect(() => pluginPorts.reportError('E3')).not.toThrow();
  });
});
