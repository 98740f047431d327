// Video download: the app's download queue (built for production) fetches videos of 20, 60 and
// 120 MB in its 4,000,001-byte sections from a local server and streams them into the browser's
// file storage; the blank column is a plain loop of ranged fetches of the same files from the same
// servers, each section taken whole and appended to the same file storage: the same bytes fetched
// and stored, without the queue.
// Throughput (the 20 MB file, on the local server and over a 5 MB/s link) is timed in runs of its
// own, with nothing sampling the page. The reference writes each section after it has fetched it
// whole, one after the other, while the queue writes one half-section while it reads the next: the
// ratio compares the queue (its progress, its resumable sections, its overlap of network and store)
// with the plain serial loop, not with the fastest download the page could make.
// Memory: for each file size, the peak of JS heap plus array-buffer memory above the page's idle
// level while it runs, with a garbage collection before every sample on both sides, so the peak is
// what the download holds and not garbage the engine has not yet collected; flat in file size when
// the peak of the largest file is no higher than that of the smallest.
import { createServer } from 'node:http';

import { freePort } from '../../scripts/free_port.mjs';
import { harnessPage } from '../lib/harness_page.mjs';
import { atMost, ratioAtLeast, ratioAtMost } from '../lib/targets.mjs';

/** File sizes of the memory check, in MB; the first is also the file of the throughput figures. */
const SIZES_MB = [20, 60, 120];
const SIZE = SIZES_MB[0] * 1e6;
const SECTION = 4_000_000;
const peakFigure = (mb) => `peak memory above idle, ${mb} MB file (MB)`;
const PROGRESS = 'progress shown, 20 MB file (changes)';
const GROWTH = `peak memory growth, ${SIZES_MB[0]} to ${SIZES_MB.at(-1)} MB file (MB)`;

const ENTRY = `
import { files } from '@/platform/files';
import { QKDownloadQueue } from '@/manager/download/qk_download_queue';

window.__download = async (url, size) => {
  await files.rmdir('support', '');
  QKDownloadQueue.resetForTests();
  await QKDownloadQueue.init();
  await QKDownloadQueue.createDownload('1', 'bench', '', url, '720', size);
  const entity = QKDownloadQueue.entityList[0];
  let changes = 0;
  let shown = -1;
  entity.progressListener = (p) => {
    const whole = Math.trunc(p);
    if (whole !== shown) (shown = whole), changes++;
  };
  const start = performance.now();
  await entity.start();
  const ms = performance.now() - start;
  const stat = await files.stat('support', entity.videoPath);
  return { ms, stored: stat ? stat.size : 0, changes };
};
// The reference: plain ranged fetches, each section read whole and appended to the same store.
window.__plainDownload = async (url, section) => {
  await files.rmdir('support', '');
  await files.mkdir('support', 'Download');
  const path = 'Download/plain.mp4';
  const start = performance.now();
  for (let k = 0; ; k++) {
    const from = k === 0 ? 0 : k * section + 1;
    const reply = await fetch(url, { headers: { Range: \`bytes=\${from}-\${(k + 1) * section}\` } });
    if (reply.status === 416) break;
    await files.writeBytes('support', path, new Uint8Array(await reply.arrayBuffer()), { append: k !== 0 });
  }
  const ms = performance.now() - start;
  const stat = await files.stat('support', path);
  return { ms, stored: stat ? stat.size : 0 };
};
window.__ready = true;
`;

/** A video-sized file of pseudo-random bytes, served with byte ranges to any origin. */
function videoServer(port, size) {
  const bytes = Buffer.alloc(size);
  let s = 0x2545f491;
  for (let i = 0; i < size; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    bytes[i] = s & 0xff;
  }
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Range',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Length',
    'Cache-Control': 'no-store',
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (!m) return res.writeHead(200, { ...cors, 'Content-Type': 'video/mp4', 'Content-Length': size }).end(bytes);
    const start = Number(m[1]);
    const end = Math.min(m[2] === '' ? size - 1 : Number(m[2]), size - 1);
    if (start >= size) return res.writeHead(416, { ...cors, 'Content-Range': `bytes */${size}` }).end();
    res.writeHead(206, { ...cors, 'Content-Type': 'video/mp4', 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}` });
    res.end(bytes.subarray(start, end + 1));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

let setup = null;

function servers() {
  setup ??= (async () => {
    const page = await harnessPage({ name: 'video_download', entry: ENTRY });
    const videos = [];
    for (const mb of SIZES_MB) {
      const port = await freePort();
      (await videoServer(port, mb * 1e6)).unref();
      videos.push({ mb, size: mb * 1e6, url: `http://127.0.0.1:${port}/video.mp4` });
    }
    return { page, videos };
  })();
  return setup;
}

/**
 * Samples JS heap and array-buffer memory while `work` runs, each sample after a garbage collection;
 * the peak above the level before it.
 */
async function peakMemory(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const h = await cdp.send('Runtime.getHeapUsage');
    return h.usedSize + (h.backingStorageSize ?? 0);
  };
  const base = await sample();
  let peak = base;
  let running = true;
  const poll = (async () => {
    while (running) {
      peak = Math.max(peak, await sample());
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  try {
    const result = await work();
    return { result, peakBytes: peak - base };
  } finally {
    running = false;
    await poll;
  }
}

export default {
  name: 'video_download',
  targets: {
    'local server: throughput (MB/s)': ratioAtLeast(0.8, 'the serial loop'),
    '5 MB/s link: throughput (MB/s)': ratioAtLeast(0.8, 'the serial loop'),
    ...Object.fromEntries(SIZES_MB.map((mb) => [peakFigure(mb), ratioAtMost(1.5)])),
    [GROWTH]: { text: 'flat in file size (at most 1 MB)', met: (growth) => growth <= 1 },
    [PROGRESS]: atMost(101, '(one per whole percent)'),
  },
  async run(page, ctx) {
    const { page: pageUrl, videos } = await servers();
    await page.goto(pageUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ready === true);
    const fetchOf = ({ url, size }) =>
      ctx.target === 'app'
        ? () => page.evaluate(([u, n]) => window.__download(u, n), [url, size])
        : () => page.evaluate(([u, n]) => window.__plainDownload(u, n), [url, SECTION]);
    const whole = (result, size) => {
      if (result.stored !== size) throw new Error(`video_download: ${result.stored} of ${size} bytes arrived`);
      return result;
    };
    const first = whole(await fetchOf(videos[0])(), SIZE);
    const peaks = {};
    for (const video of videos) {
      const { result, peakBytes } = await peakMemory(page, fetchOf(video));
      whole(result, video.size);
      peaks[video.mb] = peakBytes / 1e6;
    }
    // The same again over a phone-like link (about 5 MB/s), where the network, not the storage, sets the pace.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 5_000_000, uploadThroughput: 1_000_000 });
    const phone = whole(await fetchOf(videos[0])(), SIZE);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    return {
      [`local server: ${SIZES_MB[0]} MB (ms)`]: first.ms,
      'local server: throughput (MB/s)': SIZE / 1e6 / (first.ms / 1000),
      '5 MB/s link: throughput (MB/s)': SIZE / 1e6 / (phone.ms / 1000),
      ...Object.fromEntries(SIZES_MB.map((mb) => [peakFigure(mb), peaks[mb]])),
      [GROWTH]: peaks[SIZES_MB.at(-1)] - peaks[SIZES_MB[0]],
      // The plain loop shows no progress, so this one is the app's alone.
      ...(ctx.target === 'app' ? { [PROGRESS]: phone.changes } : {}),
    };
  },
};
