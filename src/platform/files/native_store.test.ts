import type * as CapacitorCore from '@capacitor/core';

import { BRIDGE_BYTES, NativeFileStore } from './native_store';

interface Node {
  type: 'file' | 'directory';
  data: string;
}

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be hoisted as
 * well.
 */
const fs = vi.hoisted(() => ({ nodes: new Map<string, Node>(), calls: [] as string[] }));

vi.mock('@capacitor/filesystem', () => {
  const key = (o: { directory: string; path: string }) => `${o.directory}/${o.path}`;
  const need = (k: string) => {
    const n = fs.nodes.get(k);
    // The store's `stat` turns this rejection into null, which is how a missing file is
    // recognised.
    if (!n) throw new Error('File does not exist');
    return n;
  };
  return {
    Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Library: 'LIBRARY', Cache: 'CACHE' },
    Filesystem: {
      writeFile: async (o: { directory: string; path: string; data: string }) => {
        fs.calls.push(`write ${key(o)} ${o.data}`);
        fs.nodes.set(key(o), { type: 'file', data: o.data });
        return { uri: `file:///root/${key(o)}` };
      },
      appendFile: async (o: { directory: string; path: string; data: string }) => {
        fs.calls.push(`append ${key(o)} ${o.data}`);
        const n = need(key(o));
        // Decodes before joining: base64 texts can't simply be strung together, since the first
        // may end in padding, as `aGk=` does.
        n.data = btoa(atob(n.data) + atob(o.data));
      },
      readFile: async (o: { directory: string; path: string }) => ({ data: need(key(o)).data }),
      stat: async (o: { directory: string; path: string }) => {
        const n = need(key(o));
        return { type: n.type, size: atob(n.data).length, mtime: 5, ctime: 1, uri: '' };
      },
      getUri: async (o: { directory: string; path: string }) => ({ uri: `file:///data/user/0/app/${key(o)}` }),
    },
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  Capacitor: { convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_') },
}));

// With `isIOS` false, `support` maps to the plugin's Data directory, hence the `DATA/` keys
// expected below.
vi.mock('../runtime', () => ({ isIOS: () => false }));

describe('NativeFileStore', () => {
  it('sends bytes as base64, appends to an existing file and writes a missing one', async () => {
    const store = new NativeFileStore();
    await store.write('support', 'log.txt', new Uint8Array([104, 105]), true);
    await store.write('support', 'log.txt', new Uint8Array([0, 255]), true);
    // The first append finds no file and becomes a write; the second finds it and appends.
    expect(fs.calls).toEqual(['write DATA/log.txt aGk=', 'append DATA/log.txt AP8=']);
    await expect(store.read('support', 'log.txt')).resolves.toEqual(new Uint8Array([104, 105, 0, 255]));
    await expect(store.stat('support', 'log.txt')).resolves.toEqual({ size: 4, modifiedAt: 5, isDirectory: false });
    await expect(store.read('temp', 'missing')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('sends a large write in parts of at most BRIDGE_BYTES, in order', async () => {
    const store = new NativeFileStore();
    // Makes parts of 524288, 524288 and 10 bytes. The pattern repeats every 253 bytes, out of step
    // with the part size, so swapped parts would change the result.
    const bytes = Uint8Array.from({ length: 2 * BRIDGE_BYTES + 10 }, (_, i) => i % 253);
    // Emptied in place, because the fake keeps pushing to this same array.
    fs.calls.length = 0;
    await store.write('temp', 'big.mp4', bytes, false);
    expect(fs.calls.map((c) => c.split(' ')[0])).toEqual(['write', 'append', 'append']);
    expect(fs.calls.every((c) => atob(c.split(' ')[2]).length <= BRIDGE_BYTES)).toBe(true);
    expect(Buffer.from(await store.read('temp', 'big.mp4')).equals(Buffer.from(bytes))).toBe(true);
  });

  it('maps directories and hands out playable and host paths', async () => {
    const store = new NativeFileStore();
    await expect(store.playableUrl('temp', 'a b.mp4')).resolves.toBe('https://localhost/_capacitor_file_/data/user/0/app/CACHE/a b.mp4');
    await expect(store.fullPath('documents', 'x.mp4')).resolves.toBe('/data/user/0/app/DOCUMENTS/x.mp4');
  });
});
