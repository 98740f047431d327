/*
 * Checks which addresses `displayUrl` lets a view load, on a phone and in a browser. Local paths
 * are translated by the platform or the simulated host, loadable addresses come back unchanged,
 * and the rest become an empty string.
 */
import { Capacitor } from '@capacitor/core';

import { installWebHostBackend } from '../host/web_backend';
import type { WebHostBackend } from '../host/web_backend';
import { displayUrl } from './display_url';

afterEach(() => {
  installWebHostBackend(null);
  vi.restoreAllMocks();
});

describe('displayUrl', () => {
  it('on a phone turns local paths into the web view scheme and passes loadable addresses through', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) => `https://localhost/_capacitor_file_${p.replace(/^file:\/\//, '')}`);
    expect(
      [
        '/data/user/0/app/cache/a.jpg',
        'file:///var/mobile/b.mp4',
        'https://cdn.test/c.png',
        'data:image/png;base64,AA',
        'javascript:alert(1)',
        'content://media/1',
        '',
      ].map(displayUrl),
    ).toEqual([
      'https://localhost/_capacitor_file_/data/user/0/app/cache/a.jpg',
      'https://localhost/_capacitor_file_/var/mobile/b.mp4',
      'https://cdn.test/c.png',
      'data:image/png;base64,AA',
      '',
      '',
      '',
    ]);
  });

  it('in a browser asks the simulated host for its paths and refuses what cannot be shown', () => {
    // The second entry shows that the host's answer is checked too: a path that maps to a script
    // address gives an empty string, as an unknown path does.
    const files: Record<string, string> = { '/sim/DCIM/one.jpg': 'blob:http://127.0.0.1/1', '/sim/evil.jpg': 'javascript:alert(1)' };
    installWebHostBackend({ platform: 'android', displayUrlOf: (p: string) => files[p] ?? null } as unknown as WebHostBackend);
    expect(['/sim/DCIM/one.jpg', '/sim/evil.jpg', '/sim/none.jpg', 'blob:http://x/2'].map(displayUrl)).toEqual([
      'blob:http://127.0.0.1/1',
      '',
      '',
      'blob:http://x/2',
    ]);
  });
});
