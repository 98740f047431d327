/*
 * Fetches demo media from inside the page and checks what comes back: byte ranges of the rendered
 * video, a fault switched on for a path prefix, and the sizes media elements report. Each test
 * opens the app first, because the fetches run through page.evaluate and need its page. Results
 * return as plain data and are compared outside, and the request journal shows which ranges were
 * asked for.
 */
import { expect, test } from './fixtures';

const RENDERED = '/demo-media/rendered/T42_720.mp4';
/**
 * With 12,500,000 bytes this gives three full sections and a last one of 500,000, so a short tail
 * is covered too.
 */
const SECTION = 4_000_000;

test('the service worker serves the rendered video in byte-exact sections', async ({ app }) => {
  app.allowConsoleError(/status of 416/);
  await app.open('/');
  const result = await app.page.evaluate(
    async ([url, section]) => {
      const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const statuses: Array<[number, string | null]> = [];
      let same = true;
      for (let start = 0; start < whole.length; start += section) {
        const reply = await fetch(url, { headers: { Range: `bytes=${start}-${start + section - 1}` } });
        statuses.push([reply.status, reply.headers.get('content-range')]);
        const part = new Uint8Array(await reply.arrayBuffer());
        const expected = whole.subarray(start, start + section);
        // Lengths are compared first, because every() on a part that is too short or empty would
        // pass on its own.
        same &&= part.length === expected.length && part.every((b, i) => b === expected[i]);
      }
      // Valid offsets end at size less one, 12499999, so a range starting at 12500000 has nothing
      // to return.
      const past = await fetch(url, { headers: { Range: `bytes=${whole.length}-` } });
      return { size: whole.length, statuses, same, past: past.status };
    },
    [RENDERED, SECTION] as const,
  );
  expect(result.size).toBe(12_500_000);
  expect(result.statuses).toEqual([
    [206, 'bytes 0-3999999/12500000'],
    [206, 'bytes 4000000-7999999/12500000'],
    [206, 'bytes 8000000-11999999/12500000'],
    [206, 'bytes 12000000-12499999/12500000'],
  ]);
  expect(result.same).toBe(true);
  expect(result.past).toBe(416);
  const journal = await app.api.requests('/T42_720.mp4');
  // The journal keeps ranges as asked: the null is the plain fetch of the whole file, and the
  // fourth section still ends at 15999999 although its reply was cut to 12499999.
  expect(journal.map((r) => r.range ?? null)).toEqual([
    null,
    'bytes=0-3999999',
    'bytes=4000000-7999999',
    'bytes=8000000-11999999',
    'bytes=12000000-15999999',
    'bytes=12500000-',
  ]);
});

test('a switched-on fault reaches the caller and survives a reload; switched off it is gone', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  await app.open('/', { faults: { '/demo-media/rendered': '500' } });
  const status = () => app.page.evaluate(async (url) => (await fetch(url, { headers: { Range: 'bytes=0-9' } })).status, RENDERED);
  expect(await status()).toBe(500);
  await app.page.reload();
  // The reload throws away the page's globals, so the next fetch waits until the app has set
  // window.__api again.
  await app.page.waitForFunction(() => Boolean(window.__api));
  expect(await status()).toBe(500);
  await app.api.fault('/demo-media/rendered', null);
  expect(await status()).toBe(206);
});

test('demo clips, the rendered video and covers load in media elements', async ({ app }) => {
  await app.open('/');
  const loaded = await app.page.evaluate(async (rendered) => {
    const video = (src: string) =>
      new Promise<string>((resolve) => {
        const v = document.createElement('video');
        v.muted = true;
        v.preload = 'metadata';
        v.onloadedmetadata = () => resolve(`${v.videoWidth}x${v.videoHeight} ${v.duration.toFixed(1)}s`);
        // Errors resolve with a text instead of rejecting, so one broken file shows up in the
        // compared list and does not hide the results of the others.
        v.onerror = () => resolve(`error ${v.error?.code}`);
        v.src = src;
      });
    const image = (src: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
        img.onerror = () => resolve('error');
        img.src = src;
      });
    return Promise.all([
      video('/demo-media/clip_9x16.mp4'),
      video('/demo-media/clip_16x9.webm'),
      video('/demo-media/clip_1x1.webm'),
      video(rendered),
      image('/demo-media/cover/tpl-1_9x16.svg'),
      image('/demo-media/cover/tpl-1_16x9.svg'),
      image('/demo-media/cover/tpl-1_1x1.svg'),
    ]);
  }, RENDERED);
  expect(loaded).toEqual(['360x640 3.0s', '640x360 3.0s', '480x480 3.0s', '360x640 3.0s', '360x640', '640x360', '480x480']);
});
