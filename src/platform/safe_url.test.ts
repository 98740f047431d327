import { isMediaUrl } from './safe_url';

describe('isMediaUrl', () => {
  it.each([
    ['https://cdn.test/cover-1.png', true],
    [`blob:${location.origin}/5a1c`, true],
    ['blob:https://elsewhere.test/5a1c', false],
    ['capacitor://localhost/_capacitor_file_/cache/a.png', true],
    ['capacitor://evil.test/a.png', false],
    // Unit tests run as a demo build: the demo server's media on this machine.
    ['http://127.0.0.1:5173/demo-media/clip_9x16.mp4', true],
    ['http://cdn.test/cover.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///etc/passwd', false],
    ['/relative/cover.png', false],
    ['', false],
  ])('%s: %s', (url, ok) => {
    expect(isMediaUrl(url)).toBe(ok);
  });
});
