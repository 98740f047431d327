/*
 * Checks the demo media addresses end to end: the address helpers build a URL, fetch asks the mock
 * server for it, and the reply is compared with bytes taken from the generator or from disk. The
 * rendered video gets the closest look, since downloads fetch it in sections and depend on exact
 * offsets, statuses and Content-Range headers. Covers, clips, photos and font previews are checked
 * for type, size and repeatability. Faults set through demoApiControl and the journal behind it
 * are shared state that several tests rely on.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoApiControl } from './control';
import { coverUrl, RENDERED_VIDEO_SIZE, renderedVideoBytes, renderedVideoUrl } from './media';

/**
 * 12,500,000 bytes split into three full sections of this size and a last one of 500,000.
 */
const SECTION = 4_000_000;
const url = renderedVideoUrl('T100', 1080);

async function ranged(range: string | null): Promise<Response> {
  // A null range sends no Range header at all, which asks for the whole video.
  return fetch(url, range ? { headers: { Range: range } } : {});
}

describe('rendered video', () => {
  it('is a real clip followed by a "free" box up to the full size', async () => {
    const bytes = await renderedVideoBytes();
    // Read straight from disk, relative to this test, so the comparison does not lean on the
    // loader in media.ts.
    const clip = new Uint8Array(await readFile(join(dirname(fileURLToPath(import.meta.url)), '../public/demo-media/clip_9x16.mp4')));
    expect(bytes.length).toBe(RENDERED_VIDEO_SIZE);
    expect(RENDERED_VIDEO_SIZE).toBeGreaterThanOrEqual(3 * SECTION);
    expect(bytes.subarray(0, clip.length)).toEqual(clip);
    // An MP4 box starts with a 4-byte big-endian size, which counts its own 8-byte header,
    // followed by a 4-letter type. The size must therefore reach from the end of the clip to the
    // end of the video.
    const box = new DataView(bytes.buffer, clip.length, 8);
    expect(box.getUint32(0)).toBe(RENDERED_VIDEO_SIZE - clip.length);
    expect(new TextDecoder().decode(bytes.subarray(clip.length + 4, clip.length + 8))).toBe('free');
  });

  it('serves the sections byte-exactly with 206 and Content-Range', async () => {
    const whole = await renderedVideoBytes();
    const parts: Uint8Array[] = [];
    for (let start = 0; start < RENDERED_VIDEO_SIZE; start += SECTION) {
      const end = Math.min(start + SECTION, RENDERED_VIDEO_SIZE) - 1;
      // The requested end is deliberately not clamped. The last section asks for 12000000-15999999
      // and must be answered with 12000000-12499999, which is 500,000 bytes.
      const reply = await ranged(`bytes=${start}-${start + SECTION - 1}`);
      expect(reply.status).toBe(206);
      expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${RENDERED_VIDEO_SIZE}`);
      expect(reply.headers.get('content-length')).toBe(String(end - start + 1));
      parts.push(new Uint8Array(await reply.arrayBuffer()));
    }
    expect(parts.map((p) => p.length)).toEqual([SECTION, SECTION, SECTION, RENDERED_VIDEO_SIZE - 3 * SECTION]);
    const joined = new Uint8Array(RENDERED_VIDEO_SIZE);
    // The accumulator is the write offset: each part is copied there, then the offset grows by the
    // part's length.
    parts.reduce((at, p) => (joined.set(p, at), at + p.length), 0);
    expect(Buffer.from(joined).equals(Buffer.from(whole))).toBe(true);
  });

  it('answers a small range in the padding exactly', async () => {
    const whole = await renderedVideoBytes();
    const reply = await ranged('bytes=8000001-8000016');
    // A Range header includes its last byte while subarray excludes its end, hence 8000017 for
    // these 16 bytes.
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([...whole.subarray(8000001, 8000017)]);
  });

  it('answers 200 with the whole video without a range and 416 past the end', async () => {
    const full = await ranged(null);
    expect(full.status).toBe(200);
    expect(full.headers.get('accept-ranges')).toBe('bytes');
    expect((await full.arrayBuffer()).byteLength).toBe(RENDERED_VIDEO_SIZE);
    // The last valid offset is one less than the size, so a range starting at the size has nothing
    // to return.
    const past = await ranged(`bytes=${RENDERED_VIDEO_SIZE}-`);
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${RENDERED_VIDEO_SIZE}`);
  });

  it('journals ranged requests and can fail them', async () => {
    // The fault is set on the endpoint's own path, without the file name, while the journal entry
    // shows the full path.
    demoApiControl.fault('/demo-media/rendered', '500');
    expect((await ranged('bytes=0-9')).status).toBe(500);
    expect(demoApiControl.requests[0]).toMatchObject({ method: 'GET', path: '/demo-media/rendered/T100_1080.mp4', range: 'bytes=0-9' });
  });

  it('gives every render bytes of its own behind the same playable head', async () => {
    // The cache holds two videos, so asking for three drops the first from it; the promise already
    // handed out still delivers its bytes.
    const [plain, one, two] = await Promise.all([renderedVideoBytes(), renderedVideoBytes('p-1-2'), renderedVideoBytes('p-1-3')]);
    expect(one.subarray(0, 1000)).toEqual(plain.subarray(0, 1000));
    expect(Buffer.from(one).equals(Buffer.from(two))).toBe(false);
    // The file name becomes T100_1080_p-1-3.mp4. Its render tag selects the padding, so the ten
    // bytes must equal those of the "p-1-3" video.
    const reply = await fetch(renderedVideoUrl('T100', 1080, 'p-1-3'), { headers: { Range: 'bytes=12000000-12000009' } });
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([...two.subarray(12000000, 12000010)]);
  });

  it.each([
    ['403', 403, null, 0],
    ['no-range', 200, null, RENDERED_VIDEO_SIZE],
    ['cut', 206, `bytes 0-9999/${RENDERED_VIDEO_SIZE}`, 5000],
  ] as const)('answers the "%s" fault', async (fault, status, contentRange, length) => {
    demoApiControl.fault('/demo-media/rendered', fault);
    const reply = await ranged('bytes=0-9999');
    expect(reply.status).toBe(status);
    if (contentRange) expect(reply.headers.get('content-range')).toBe(contentRange);
    // A length of 0 in the table means the body size is not checked.
    if (length) expect((await reply.arrayBuffer()).byteLength).toBe(length);
    // The status is added to the journal entry after the answer is made, and just for requests
    // that carried a Range header.
    expect(demoApiControl.requests.at(-1)).toMatchObject({ range: 'bytes=0-9999', status });
  });

  it('refuses file names outside the safe set', async () => {
    // The slash stays encoded because URL parsing would resolve a plain "../" before the request
    // was sent.
    expect((await fetch('http://localhost/demo-media/rendered/..%2Fsecret.mp4')).status).toBe(404);
  });
});

describe('covers', () => {
  it.each(['9x16', '16x9', '1x1'] as const)('draws a %s SVG cover, the same for the same id', async (ratio) => {
    const a = await fetch(coverUrl('tpl-7', ratio));
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await a.text();
    const [w, h] = { '9x16': [360, 640], '16x9': [640, 360], '1x1': [480, 480] }[ratio];
    expect(svg).toContain(`viewBox="0 0 ${w} ${h}"`);
    // A repeated request must give identical text, so the drawing may depend on the id and ratio
    // but not on chance or time.
    expect(await (await fetch(coverUrl('tpl-7', ratio))).text()).toBe(svg);
    expect(await (await fetch(coverUrl('tpl-8', ratio))).text()).not.toBe(svg);
  });

  it('answers 404 for an unknown ratio or an unsafe id', async () => {
    expect((await fetch('http://localhost/demo-media/cover/a_4x3.svg')).status).toBe(404);
    expect((await fetch('http://localhost/demo-media/cover/%3Cb%3E_1x1.svg')).status).toBe(404);
  });
});

describe('editor media', () => {
  it('serves an 8 s clip made from the 3 s one, seekable by range', async () => {
    const { mp4Seconds } = await import('./mp4_stretch');
    const { longClipUrl, clipUrl } = await import('./media');
    const whole = new Uint8Array(await (await fetch(longClipUrl('16x9'))).arrayBuffer());
    const short = new Uint8Array(await (await fetch(clipUrl('16x9'))).arrayBuffer());
    // Stretching rewrites duration and time-scale fields in place, so the file keeps its length
    // while the movie header goes from 3 to 8 seconds.
    expect([mp4Seconds(short), mp4Seconds(whole), whole.length]).toEqual([3, 8, short.length]);
    const part = await fetch(longClipUrl('16x9'), { headers: { Range: 'bytes=0-99' } });
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 100]);
  });

  it('has a camera-sized photo, a photo that is not there and the default font previews', async () => {
    const { largePhotoUrl, missingPhotoUrl, defaultFontPreviewUrl } = await import('./media');
    const large = await fetch(largePhotoUrl());
    // The pattern cannot run past the first ">", so both sizes must stand on the root svg tag.
    expect(await large.text()).toMatch(/^<svg[^>]* width="4000" height="3000"/);
    expect((await fetch(missingPhotoUrl())).status).toBe(404);
    for (const chinese of [false, true]) {
      const preview = await fetch(defaultFontPreviewUrl(chinese));
      expect([preview.status, preview.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('puts covers and clips behind the fault switch', async () => {
    const { clipUrl } = await import('./media');
    demoApiControl.fault('/demo-media/cover', '500');
    demoApiControl.fault('/demo-media/clip', '500');
    // Both faults are active together: setting the second must not replace the first.
    expect([(await fetch(coverUrl('x', '1x1'))).status, (await fetch(clipUrl('1x1'))).status]).toEqual([500, 500]);
  });
});
