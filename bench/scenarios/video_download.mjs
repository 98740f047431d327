// Video download: the app's download queue (built for production) fetches a 12.5 MB video (and a
// 50 MB one, to see that memory stays flat in file size) in its 4,000,001-byte sections from a
// local server and streams them into the browser's file storage; the blank column is a plain loop
// of ranged fetches of the same file from the same server, each section taken whole and appended
// to the same file storage: the same work without the queue. Reports the time, the throughput and
// the peak of JS heap plus array-buffer memory above the page's idle level while it runs.
import { createServer } from 'node:http';

import { freePort } from '../../scripts/free_port.mjs';
import { harnessPage } from '../lib/harness_page.mjs';

const SIZE = 12_500_000;
/** The larger file of the memory check. */
const BIG_SIZE = 50_000_000;
const SECTION = 4_000_000;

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
  return { ms, stored: stat ? stat.size : 0, changes: 0 };
};
window.__ready = true;
`;

/** A video-sized file of pseudo-random bytes, served with byte ranges to any origin. */
function videoServer(port, SIZE) {
  const bytes = Buffer.alloc(SIZE);
  let s = 0x2545f491;
  for (let i = 0; i < SIZE; i++) {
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
    if (!m) return res.writeHead(200, { ...cors, 'Content-Type': 'video/mp4', 'Content-Length': SIZE }).end(bytes);
    const start = Number(m[1]);
    const end = Math.min(m[2] === '' ? SIZE - 1 : Number(m[2]), SIZE - 1);
    if (start >= SIZE) return res.writeHead(416, { ...cors, 'Content-Range': `bytes */${SIZE}` }).end();
    res.writeHead(206, { ...cors, 'Content-Type': 'video/mp4', 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${SIZE}` });
    res.end(bytes.subarray(start, end + 1));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

let setup = null;

function servers() {
  setup ??= (async () => {
    const page = await harnessPage({ name: 'video_download', entry: ENTRY });
    const videoPort = await freePort();
    (await videoServer(videoPort, SIZE)).unref();
    const bigPort = await freePort();
    (await videoServer(bigPort, BIG_SIZE)).unref();
    return { page, video: `http://127.0.0.1:${videoPort}/video.mp4`, big: `http://127.0.0.1:${bigPort}/video.mp4` };
  })();
  return setup;
}

/** Samples JS heap and array-buffer memory while `work` runs; the peak above the level before it. */
async function peakMemory(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const sample = async () => {
    const h = await cdp.send('Runtime.getHeapUsage');
    return h.usedSize + (h.backingStorageSize ?? 0);
  };
  await cdp.send('HeapProfiler.collectGarbage');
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
  async run(page, ctx) {
    const { page: pageUrl, video, big } = await servers();
    await page.goto(pageUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ready === true);
    const fetchOf = (url, size) =>
      ctx.target === 'app'
        ? () => page.evaluate(([u, n]) => window.__download(u, n), [url, size])
        : () => page.evaluate(([u, n]) => window.__plainDownload(u, n), [url, SECTION]);
    const work = fetchOf(video, SIZE);
    const { result: r, peakBytes } = await peakMemory(page, work);
    const { result: large, peakBytes: bigPeak } = await peakMemory(page, fetchOf(big, BIG_SIZE));
    if (large.stored !== BIG_SIZE) throw new Error(`video_download: ${large.stored} of ${BIG_SIZE} bytes arrived`);
    // The same again over a phone-like link (about 5 MB/s), where the network, not the storage, sets the pace.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 5_000_000, uploadThroughput: 1_000_000 });
    const phone = await work();
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    for (const x of [r, phone]) if (x.stored !== SIZE) throw new Error(`video_download: ${x.stored} of ${SIZE} bytes arrived`);
    return {
      'local server: 12.5 MB (ms)': r.ms,
      'local server: throughput (MB/s)': SIZE / 1e6 / (r.ms / 1000),
      '5 MB/s link: throughput (MB/s)': SIZE / 1e6 / (phone.ms / 1000),
      'peak memory above idle (MB)': peakBytes / 1e6,
      'peak memory above idle, 50 MB file (MB)': bigPeak / 1e6,
      'progress re-renders (count)': phone.changes,
    };
  },
};
