/*
 * Tests host channels in both directions: the app's calls out to the host, and the host's calls
 * and events back in. The nested tests install an in-memory host as the web backend, so a call
 * passes through the channel, the Capacitor plugin and its browser implementation before it
 * reaches that host. Channels and plugins are cached by name, so tests that use the same name
 * share them. The last test hands its own plugin to the constructor and bypasses both the cache
 * and the backend.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import type { HostChannelName, HostChannelPlugin } from './definitions';
import { HostChannel, HostError, hostChannel } from './host_channel';
import { installWebHostBackend } from './web_backend';
import type { HostSink, WebHostBackend } from './web_backend';

class FakeHost implements WebHostBackend {
  readonly platform = 'android' as const;
  readonly sinks = new Map<HostChannelName, HostSink>();
  /**
   * Filled before the answer is looked up, so a call that is then refused is recorded too.
   */
  readonly calls: Array<[string, string, unknown]> = [];
  answers = new Map<string, (args: unknown) => unknown>();

  async invoke(channel: HostChannelName, method: string, args: unknown): Promise<unknown> {
    this.calls.push([channel, method, args]);
    const answer = this.answers.get(`${channel}.${method}`);
    if (!answer) throw Object.assign(new Error(`no answer for ${method}`), { code: 'NOT_IMPLEMENTED' });
    return answer(args);
  }

  connect(channel: HostChannelName, sink: HostSink): void {
    this.sinks.set(channel, sink);
  }
}

describe('HostChannel', () => {
  it('rejects with HostError UNAVAILABLE while no host is reachable', async () => {
    installWebHostBackend(null);
    const err = await hostChannel('qk_ali_cloud_log')
      .invoke('aliCloudLog', {})
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HostError);
    expect(err).toMatchObject({ channel: 'qk_ali_cloud_log', method: 'aliCloudLog', code: 'UNAVAILABLE' });
  });

  describe('with the simulated host', () => {
    let host: FakeHost;
    beforeEach(() => {
      host = new FakeHost();
      installWebHostBackend(host);
    });
    afterEach(() => installWebHostBackend(null));

    it('yields the host answer for the named channel and method with the arguments', async () => {
      // The path 'abc' has three characters, so the answer 3 * 1000 = 3000 proves the argument
      // arrived intact.
      host.answers.set('pexalo_host.requestVideoDuration', (args) => (args as { path: string }).path.length * 1000);
      await expect(hostChannel('pexalo_host').invoke<number>('requestVideoDuration', { path: 'abc' })).resolves.toBe(3000);
      expect(host.calls).toEqual([['pexalo_host', 'requestVideoDuration', { path: 'abc' }]]);
    });

    // A thrown value without a `code` is reported as 'ERROR'. A string has no `message` either, so
    // its own text becomes the message.
    it.each([
      ['an error with a code', Object.assign(new Error('user cancelled'), { code: 'CANCELLED' }), 'CANCELLED', 'user cancelled'],
      ['a plain error', new Error('disk full'), 'ERROR', 'disk full'],
      ['a thrown text', 'broken', 'ERROR', 'broken'],
    ])('turns %s into a rejected HostError', async (_label, thrown, code, message) => {
      host.answers.set('pexalo_host.uploadAvatar', () => {
        throw thrown;
      });
      const err = await hostChannel('pexalo_host')
        .invoke('uploadAvatar')
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HostError);
      expect(err).toMatchObject({ channel: 'pexalo_host', method: 'uploadAvatar', code, message });
    });

    it('answers calls from the host with the handler value, the handler error, or NOT_IMPLEMENTED', async () => {
      // A browser plugin connects its sink once, to the first backend it gets. An earlier test
      // must not use this channel name, or the sink would sit in that test's host and the wait
      // below would time out.
      const channel = hostChannel('pexalo_host_upload');
      channel.setMethodCallHandler(async (method, args) => {
        if (method === 'fail') throw new Error('no such task');
        return { method, args };
      });
      await vi.waitFor(() => expect(host.sinks.get('pexalo_host_upload')).toBeDefined());
      const sink = host.sinks.get('pexalo_host_upload')!;
      // The sink can exist before the channel's `hostCall` listener does; until then calls are
      // refused, so the ping is repeated until one is answered.
      await vi.waitFor(() => expect(sink.call('ping', null)).resolves.toBeDefined());
      await expect(sink.call('onProgressChanged', { taskId: '1', progress: 50 })).resolves.toEqual({
        method: 'onProgressChanged',
        args: { taskId: '1', progress: 50 },
      });
      await expect(sink.call('fail', {})).rejects.toMatchObject({ code: 'ERROR', message: 'no such task' });
      channel.setMethodCallHandler(null);
      await expect(sink.call('onProgressChanged', {})).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    });

    it('passes the event stream to every listener until it unsubscribes', async () => {
      const channel = hostChannel('pexalo_host_edit');
      const a: unknown[] = [];
      const b: unknown[] = [];
      const offA = channel.onEvent((event, data) => a.push([event, data]));
      channel.onEvent((event, data) => b.push([event, data]));
      await vi.waitFor(() => expect(host.sinks.get('pexalo_host_edit')).toBeDefined());
      const sink = host.sinks.get('pexalo_host_edit')!;
      await vi.waitFor(() => {
        // An event sent before the listener is registered is lost, so each try emits again. `a`
        // and `b` may therefore hold several records, and the checks below look at the last one.
        sink.emit('task', { status: 1 });
        expect(a.length).toBeGreaterThan(0);
      });
      offA();
      sink.emit('task', { status: 2 });
      expect(a.at(-1)).toEqual(['task', { status: 1 }]);
      expect(b.at(-1)).toEqual(['task', { status: 2 }]);
    });
  });

  it('a plugin that cannot be wired still yields a HostError, and is retried on the next call', async () => {
    let attempts = 0;
    const plugin: HostChannelPlugin = {
      invoke: async () => ({ value: 'ok' }),
      answerHostCall: async () => {},
      addListener: (async () => {
        attempts++;
        // One wiring adds two listeners, so attempts 1 and 2 both belong to the first `invoke` and
        // fail it. The second `invoke` wires again with attempts 3 and 4, which succeed.
        if (attempts <= 2) throw Object.assign(new Error('plugin missing'), { code: 'UNIMPLEMENTED' });
        return { remove: async () => {} } satisfies PluginListenerHandle;
      }) as HostChannelPlugin['addListener'],
    };
    const channel = new HostChannel('pexalo_host', plugin);
    await expect(channel.invoke('vibrate')).rejects.toMatchObject({ name: 'HostError', code: 'UNIMPLEMENTED' });
    await expect(channel.invoke('vibrate')).resolves.toBe('ok');
  });
});
