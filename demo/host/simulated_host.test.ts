/*
 * Tests the simulated host in both directions and the sheets it draws. Calls from the app go
 * through `hostChannel` to the installed host, which records them and then uses a scripted answer,
 * a registered one or a refusal. Events and calls from the host travel back through the channels
 * the app has opened. One host serves most tests and only its call record is cleared between them,
 * while the platform tests build their own hosts on a small in-memory storage. The sheet tests
 * need no host and click real DOM elements.
 */
import { http } from 'msw';

import { envelope, apiPath } from '@demo/server/http';
import { server } from '@demo/server/node';
import { defineSlice } from '@demo/server/store';

import { HostError, hostChannel } from '@/platform/host/host_channel';
import { installWebHostBackend } from '@/platform/host/web_backend';
import { appPlatform } from '@/platform/runtime';

import { buttonSheet, domSheetUi } from './sheet';
import { CALL_LOG_LIMIT, PLATFORM_KEY, SimulatedHost } from './simulated_host';
import type { HostAnswer } from './types';

/**
 * The upload answer below finds this slice by its name through `ctx.api.slice`, which throws for a
 * name the demo server does not know.
 */
const uploads = defineSlice('test.uploads', [] as string[]);

// A trivial answer set: the real ones live in demo/host/answers/.
const answers: Record<string, HostAnswer> = {
  'pexalo_host.checkUpdate': (args, ctx) => ({ latest: '9.9.9', asked: args.version, platform: ctx.platform }),
  'pexalo_host.vibrate': () => {
    // The host passes on a `code` that is a string; an error without one would reach the app as
    // "ERROR".
    throw Object.assign(new Error('no motor'), { code: 'UNAVAILABLE' });
  },
  'pexalo_host.uploadResources': async (args, ctx) => {
    ctx.api.slice<string[]>('test.uploads').update((list) => [...list, String(args.path)]);
    const reply = await ctx.api.fetch('/app/pexalo/resources/info');
    return (await reply.json()).data;
  },
};

let host: SimulatedHost;
const main = hostChannel('pexalo_host');

beforeAll(() => {
  // With no storage and no platform in the address, the host starts as android, which the first
  // test expects.
  host = new SimulatedHost({ answers, storage: null, url: 'http://localhost/' });
  installWebHostBackend(host);
});
afterAll(() => installWebHostBackend(null));
// Scripted answers, handlers and the platform are not reset here, so a test that changes them has
// to use them up or put them back.
beforeEach(() => host.clearCalls());

describe('calls from the app', () => {
  it('go to the registered answer with the arguments and are recorded', async () => {
    await expect(main.invoke('checkUpdate', { version: '1.4.26' })).resolves.toEqual({
      latest: '9.9.9',
      asked: '1.4.26',
      platform: 'android',
    });
    expect(host.calls).toEqual([{ channel: 'pexalo_host', method: 'checkUpdate', args: { version: '1.4.26' }, time: expect.any(Number) }]);
  });

  it('without an answer reject with NOT_IMPLEMENTED, so the app falls back', async () => {
    // The rejection is caught as a value so that its class and its fields can both be checked.
    const error = await hostChannel('qk_login')
      .invoke('login')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: 'NOT_IMPLEMENTED', channel: 'qk_login', method: 'login' });
    expect(host.calls.map((c) => c.method)).toEqual(['login']);
  });

  it('turn an answer that throws into a host error with its code', async () => {
    await expect(main.invoke('vibrate')).rejects.toMatchObject({ code: 'UNAVAILABLE', message: 'no motor' });
  });

  it('record the arguments as they arrived, not as the app changed them later', async () => {
    const args = { version: 'a' };
    // `invoke` copies the arguments before its first wait, so the change on the next line reaches
    // neither the answer nor the record.
    const pending = host.invoke('pexalo_host', 'checkUpdate', args);
    args.version = 'b';
    await expect(pending).resolves.toMatchObject({ asked: 'a' });
    expect(host.calls[0].args).toEqual({ version: 'a' });
  });

  it('keep the latest calls only, oldest first, however long the session', async () => {
    // With a limit of 1000 this makes 1005 calls, numbered 0 to 1004; the first five are pushed
    // out, leaving 5 to 1004.
    for (let i = 0; i < CALL_LOG_LIMIT + 5; i++) await host.invoke('pexalo_host', 'checkUpdate', { version: String(i) });
    const kept = host.calls.map((c) => (c.args as { version: string }).version);
    expect(kept).toHaveLength(CALL_LOG_LIMIT);
    expect(kept[0]).toBe('5');
    expect(kept.at(-1)).toBe(String(CALL_LOG_LIMIT + 4));
  });

  it('reach the demo server through ctx.api', async () => {
    // The answer's fetch goes to the demo server's origin and is met by this handler; the answer
    // then unwraps the envelope's `data`.
    server.use(http.get(apiPath('/resources/info'), () => envelope({ id: 'r1' })));
    await expect(main.invoke('uploadResources', { path: '/tmp/a.jpg' })).resolves.toEqual({ id: 'r1' });
    expect(uploads.get()).toEqual(['/tmp/a.jpg']);
  });
});

describe('scripted answers', () => {
  it('answer the next calls in order, then the registered answer is back', async () => {
    host.answer('pexalo_host', 'checkUpdate', { latest: 'scripted-1' });
    // A scripted null is an answer in its own right: the host goes by the queue's length, not by
    // the value it takes out.
    host.answer('pexalo_host', 'checkUpdate', null);
    await expect(main.invoke('checkUpdate')).resolves.toEqual({ latest: 'scripted-1' });
    await expect(main.invoke('checkUpdate')).resolves.toBeNull();
    await expect(main.invoke('checkUpdate', { version: 'x' })).resolves.toMatchObject({ latest: '9.9.9' });
  });

  // A string serves as both code and message, an object brings its own, and an object without
  // either falls back to "ERROR".
  it.each([
    [{ error: 'CANCELLED' }, { code: 'CANCELLED' }],
    [{ error: { code: 'DENIED', message: 'no photos permission' } }, { code: 'DENIED', message: 'no photos permission' }],
    [{ error: {} }, { code: 'ERROR' }],
  ])('fail with %j', async (scripted, expected) => {
    // No answer is registered for this method, so anything but NOT_IMPLEMENTED shows that the
    // script was taken first.
    host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', scripted);
    const error = await main.invoke('pickerMaterialForFreeTemplate').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject(expected);
  });
});

describe('calls and events from the host', () => {
  it('deliver events on the channel the app listens to', async () => {
    const seen: unknown[] = [];
    const off = hostChannel('pexalo_host_edit').onEvent((event, data) => seen.push([event, data]));
    // `emit` returns false until the channel has connected, so it is tried again until it is
    // taken. The failed tries deliver nothing, which is why exactly one event is seen below.
    await vi.waitFor(() => expect(host.emit('pexalo_host_edit', 'record', { taskId: 't1', progress: 50 })).toBe(true));
    await vi.waitFor(() => expect(seen).toEqual([['record', { taskId: 't1', progress: 50 }]]));
    off();
  });

  it('report an event on a channel the app never opened as not delivered', () => {
    // An undelivered event is a plain false, whereas `callApp` on an unopened channel rejects,
    // because its caller waits for an answer.
    expect(host.emit('pexalo_host_notification', 'stop', {})).toBe(false);
  });

  it('call the app handler and yield its answer, or its refusal when it has none', async () => {
    const upload = hostChannel('pexalo_host_upload');
    upload.setMethodCallHandler((method, args) => ({ method, args }));
    // Pings until the channel has connected; before that `callApp` rejects, and the catch turns
    // this into a value the check can refuse.
    await vi.waitFor(() => expect(host.callApp('pexalo_host_upload', 'ping').catch(() => 'no sink')).resolves.not.toBe('no sink'));
    await expect(host.callApp('pexalo_host_upload', 'onProgressChanged', { progress: 1 })).resolves.toEqual({
      method: 'onProgressChanged',
      args: { progress: 1 },
    });
    upload.setMethodCallHandler(null);
    // The channel stays connected without its handler, so the refusal comes from the app's side
    // and is not NOT_CONNECTED.
    await expect(host.callApp('pexalo_host_upload', 'onProgressChanged', {})).rejects.toThrow(/No handler/);
  });

  it('refuses a call to a channel the app never opened', async () => {
    await expect(host.callApp('qk_ali_cloud_log', 'x')).rejects.toMatchObject({ code: 'NOT_CONNECTED' });
  });
});

describe('platform', () => {
  // Has just the two methods the host calls on its storage, hence the cast in `make`.
  class MemoryStorage {
    map = new Map<string, string>();
    getItem = (k: string) => this.map.get(k) ?? null;
    setItem = (k: string, v: string) => void this.map.set(k, v);
  }
  // Each call stands for a fresh page load: a new host over the storage the earlier ones wrote to.
  const make = (url: string, storage: MemoryStorage) => new SimulatedHost({ answers: {}, storage: storage as unknown as Storage, url });

  it('comes from ?platform=, then the kept choice, else android', () => {
    const storage = new MemoryStorage();
    expect(make('http://x/', storage).platform).toBe('android');
    // A valid platform in the address is also written to storage, which is why the next host is
    // ios without it.
    expect(make('http://x/?platform=ios', storage).platform).toBe('ios');
    expect(make('http://x/', storage).platform).toBe('ios');
    // An unknown platform is ignored and does not overwrite the kept one.
    expect(make('http://x/?platform=desktop', storage).platform).toBe('ios');
    const switched = make('http://x/', storage);
    switched.platform = 'android';
    expect(make('http://x/', storage).platform).toBe('android');
    expect(storage.getItem(PLATFORM_KEY)).toBe('android');
    // The setter checks the value before it stores anything, so a bad one leaves the kept choice
    // as it was.
    expect(() => (switched.platform = 'web' as never)).toThrow();
  });

  it('is what the app sees as its platform', () => {
    host.platform = 'ios';
    expect(appPlatform()).toBe('ios');
    // Also puts the shared host back to its starting platform.
    host.platform = 'android';
    expect(appPlatform()).toBe('android');
  });

  it('records platform calls beside channel calls', () => {
    host.recordPlatformCall('app', 'exitApp', { code: 0 });
    expect(host.calls).toEqual([{ channel: 'platform:app', method: 'exitApp', args: { code: 0 }, time: expect.any(Number) }]);
  });
});

describe('sheets', () => {
  const ui = domSheetUi(document);
  const options = [
    { label: 'Photo <b>1</b>', value: 'p1' },
    { label: 'Video 2', value: 'v2' },
  ];

  it('resolve with the chosen button and go away', async () => {
    const chosen = buttonSheet(ui, { title: 'Pick a material', options });
    const buttons = document.querySelectorAll<HTMLButtonElement>('[data-testid="host-sheet.option"]');
    // The tags come back as literal text, which shows that labels are never parsed as HTML.
    expect([...buttons].map((b) => b.textContent)).toEqual(['Photo <b>1</b>', 'Video 2']);
    buttons[1].click();
    await expect(chosen).resolves.toBe('v2');
    expect(document.querySelector('[data-testid="host-sheet"]')).toBeNull();
  });

  // The elements are looked up inside functions because no sheet exists yet when this table is
  // built.
  it.each([
    ['the cancel button', () => document.querySelector<HTMLElement>('[data-testid="host-sheet.cancel"]')!.click()],
    ['a tap beside the panel', () => document.querySelector<HTMLElement>('[data-testid="host-sheet.backdrop"]')!.click()],
  ])('resolve with undefined on %s', async (_name, dismiss) => {
    const chosen = buttonSheet(ui, { options });
    // The sheet is drawn synchronously, so it can be dismissed without waiting.
    dismiss();
    await expect(chosen).resolves.toBeUndefined();
    expect(document.querySelector('[data-testid="host-sheet"]')).toBeNull();
  });

  it('run the cleanup of a custom sheet once it closes', async () => {
    const cleanup = vi.fn();
    const result = ui.sheet<number>((panel, close) => {
      panel.append('custom');
      setTimeout(() => close(7), 0);
      return cleanup;
    });
    await expect(result).resolves.toBe(7);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
