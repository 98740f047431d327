/*
 * Exercises the download queue end to end: the demo server serves rendered videos and injects
 * faults, a test host records progress reports, and the web file store holds the task and video
 * files. The usual path is createDownload, which writes the task file and puts an entity in front
 * of the queue, then start on that entity, then checks of the requested ranges, the stored bytes
 * and the reports. The queue lives in static fields while the files outlive it, so emptying the
 * queue between two downloads stands for an app restart and forces the second one to read the task
 * file.
 */
import { demoApiControl } from '@demo/server/control';
import { RENDERED_VIDEO_SIZE, renderedVideoBytes, renderedVideoUrl } from '@demo/server/media';

import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { TestHostBackend } from '@/manager/test_host_backend';
import { files, setFileStore } from '@/platform/files';
import { WebFileStore } from '@/platform/files/web_store';
import { installWebHostBackend } from '@/platform/host/web_backend';

import { encodeTaskFile } from './download_task_file';
import { downloadClock } from './qk_download_entity';
import { QKDownloadQueue } from './qk_download_queue';

const host = new TestHostBackend();
/**
 * Reduces the comparison to one boolean, so a mismatch in a video of many megabytes does not print
 * its bytes.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
/**
 * The signature sits in the query, which the queue drops when it compares addresses: changing
 * `sig` keeps the same video, while changing `render` names another one.
 */
const url = (render = 'p-1', sig = 'a') => `${renderedVideoUrl('8842', 720, render)}?sig=${sig}`;
const ranges = () => demoApiControl.requests.filter((r) => r.path.includes('/rendered/')).map((r) => `${r.range} ${r.status}`);
/**
 * Parses JSON, so it suits a file the queue has written; an old comma line becomes readable here
 * once createDownload has rewritten it.
 */
const taskFile = () => files.readText('support', 'Download/8842-720.txt').then((t) => JSON.parse(t) as Record<string, unknown>);
const video = () => files.readBytes('support', 'Download/8842-720.mp4');
const hostReports = () =>
  host.callsOf('onDownloadProgress').map((c) => {
    const a = c.args as { downloadStatus: number; progress: number };
    return [a.downloadStatus, a.progress];
  });

/** Queues task 8842 at 720 and runs its download to the end, recording what the listener heard. */
async function download(address = url(), size = RENDERED_VIDEO_SIZE): Promise<number[]> {
  await QKDownloadQueue.createDownload('8842', 'Trip', 'https://cdn.example/c.jpg', address, '720', size);
  const heard: number[] = [];
  // New entries go in at the front, so index 0 is the one just queued. It can also be absent,
  // since a refused or already finished download is not queued, and the result is then an empty
  // list.
  const entity = QKDownloadQueue.entityList[0];
  if (!entity) return heard;
  entity.progressListener = (p) => heard.push(p);
  await entity.start();
  return heard;
}

beforeEach(async () => {
  installWebHostBackend(host);
  host.reset();
  // This static value outlives a test, so it is put back before each one along with the host and
  // the queue.
  QKPluginManager.mCurrentProgress = 100;
  QKDownloadQueue.resetForTests();
  await QKDownloadQueue.init();
});

afterEach(async () => {
  // Emptying the queue leaves the files alone. Without this removal the next test would find the
  // finished task file of 8842 and queue nothing.
  await files.rmdir('support', '');
  installWebHostBackend(null);
});

describe('download queue: a whole download', () => {
  it('fetches the sections with contiguous ranges, ends on the 416 and marks the file done only once it is stored', async () => {
    const heard = await download();
    // Both ends of a range are included, so the first section holds 4000001 bytes and each later
    // full one 4000000, starting one past the previous end. The fifth request begins beyond the
    // end of the video, and its 416 closes the download.
    expect(ranges()).toEqual([
      'bytes=0-4000000 206',
      'bytes=4000001-8000000 206',
      'bytes=8000001-12000000 206',
      'bytes=12000001-16000000 206',
      'bytes=16000001-20000000 416',
    ]);
    expect(sameBytes(await video(), await renderedVideoBytes('p-1'))).toBe(true);
    expect(await taskFile()).toMatchObject({ task_id: '8842', title: 'Trip', resolution: '720', sections: 4, size: RENDERED_VIDEO_SIZE, done: '1' });
    // 100 comes once, last, after every byte was stored; nothing before reached 100.
    expect(heard.at(-1)).toBe(100);
    expect(heard.filter((p) => p >= 100)).toEqual([100]);
    // A section's start counts k x S bytes, one fewer than the bytes before it.
    expect(heard.every((p, i) => i === 0 || p >= heard[i - 1] - 1e-4)).toBe(true);
    expect(hostReports().at(-1)).toEqual([2, 100]);
    expect(await QKDownloadQueue.isTaskComplete('8842', '720')).toBe(true);
    expect((await QKDownloadQueue.requestCompleteTask('8842', '720'))?.videoPath).toBe('Download/8842-720.mp4');
  });

  it('writes every section through the same two buffers, each write a whole buffer but the ends of sections', async () => {
    const writes: Array<{ buffer: ArrayBufferLike; length: number; whole: boolean }> = [];
    const store = new WebFileStore();
    // Bound before the method is replaced below; otherwise the wrapper would call itself without
    // end.
    const write = store.write.bind(store);
    // Notes which buffer came and how much of it was used at the moment of the call, because the
    // same buffers are filled again for later sections.
    store.write = (dir, path, bytes, append) => {
      if (path.endsWith('.mp4'))
        writes.push({ buffer: bytes.buffer, length: bytes.length, whole: bytes.byteOffset === 0 && bytes.length === bytes.buffer.byteLength });
      return write(dir, path, bytes, append);
    };
    setFileStore(store);
    try {
      await download();
      expect(sameBytes(await video(), await renderedVideoBytes('p-1'))).toBe(true);
    } finally {
      setFileStore(null);
    }
    // The first section is 4000001 bytes, hence two full buffers and a single byte. The next two
    // sections fit two buffers exactly, and the fourth is what remains after byte 12000000.
    expect(writes.map((w) => w.length)).toEqual([2e6, 2e6, 1, 2e6, 2e6, 2e6, 2e6, RENDERED_VIDEO_SIZE - 12_000_001]);
    // A Set compares buffers by identity, so a buffer allocated per section would raise this
    // count.
    expect(new Set(writes.map((w) => w.buffer)).size).toBe(2);
    expect(writes.filter((w) => !w.whole).map((w) => w.length)).toEqual([1, RENDERED_VIDEO_SIZE - 12_000_001]);
  });

  it('downloads a video of one section and a bit, and reads a whole-file reply that ignores Range', async () => {
    demoApiControl.fault('/demo-media/rendered', 'no-range');
    const heard = await download();
    expect(heard.at(-1)).toBe(100);
    expect(sameBytes(await video(), await renderedVideoBytes('p-1'))).toBe(true);
    expect((await taskFile()).done).toBe('1');
  });

  it('with an unknown size (0) reports progress 0, never NaN, and finishes on the 416 total', async () => {
    const heard = await download(url(), 0);
    expect(heard.some((p) => Number.isNaN(p))).toBe(false);
    expect(heard.slice(0, -1).every((p) => p === 0)).toBe(true);
    expect(heard.at(-1)).toBe(100);
    expect((await taskFile()).done).toBe('1');
  });

  it('reports to the host at most once a second, plus the success', async () => {
    let now = 0;
    // Every read of the clock moves it on 300 ms, so the smallest gap above 1000 that can occur is
    // 1200. The recorder below uses `now` directly and so does not advance the time itself.
    const clock = vi.spyOn(downloadClock, 'now').mockImplementation(() => (now += 300));
    const sent: Array<[number, number, number]> = [];
    const report = vi.spyOn(QKPluginManager, 'onDownloadProgress').mockImplementation((type, progress) => void sent.push([type, now, progress]));
    await download();
    clock.mockRestore();
    report.mockRestore();
    const ing = sent.filter(([type]) => type === 1).map(([, at]) => at);
    expect(ing.length).toBeGreaterThan(1);
    // After the slice, index i of the shorter list is entry i + 1 of `ing`, so each report is
    // compared with the one before it.
    expect(ing.slice(1).every((at, i) => at - ing[i] > 1000)).toBe(true);
    // The success comes once; anything after it says 100 too, which the bridge drops as a repeat.
    const success = sent.findIndex(([type]) => type === 2);
    expect(sent.filter(([type]) => type === 2)).toHaveLength(1);
    expect(sent.slice(success).every(([, , progress]) => progress === 100)).toBe(true);
  });
});

describe('download queue: resuming', () => {
  it('continues after two stored sections of the same video with a new signature, appending the rest', async () => {
    await download();
    const whole = await video();
    // Back to two sections: the task file counts two and the video holds them.
    await files.writeBytes('support', 'Download/8842-720.mp4', whole.slice(0, 8_000_001));
    const record = await taskFile();
    // `done` must go back to '0' as well: a record marked done whose video is short has its
    // sections set to 0 by createDownload, and the download would start over.
    await files.writeText('support', 'Download/8842-720.txt', JSON.stringify({ ...record, sections: 2, done: '0' }));
    QKDownloadQueue.resetForTests();
    demoApiControl.clearRequests();
    await download(url('p-1', 'other-signature'));
    expect(ranges()[0]).toBe('bytes=8000001-12000000 206');
    expect(sameBytes(await video(), whole)).toBe(true);
  });

  // Each row counts more sections than the video holds. Three sections need 12000001 bytes and the
  // file has five fewer; two need 8000001 and the file has 5, or does not exist (-1). Address and
  // size match, so createDownload keeps the count, and it is the entity that has to fall back to
  // 0.
  it.each([
    ['a kill between the append and the count', 3, 12_000_001 - 5],
    ['a truncated video file', 2, 5],
    ['a removed video file', 2, -1],
  ])('starts again from 0 after %s', async (_name, sections, length) => {
    const whole = await renderedVideoBytes('p-1');
    if (length >= 0) await files.writeBytes('support', 'Download/8842-720.mp4', whole.slice(0, length));
    await files.writeText(
      'support',
      'Download/8842-720.txt',
      encodeTaskFile({ taskId: '8842', title: 'Trip', cover: '', resolution: '720', sections, size: RENDERED_VIDEO_SIZE, url: url(), done: false }),
    );
    await download();
    expect(ranges()[0]).toBe('bytes=0-4000000 206');
    expect(sameBytes(await video(), whole)).toBe(true);
  });

  it('restarts from 0 for a new render, even when the old address had no query', async () => {
    await download(renderedVideoUrl('8842', 720, 'p-1'));
    QKDownloadQueue.resetForTests();
    demoApiControl.clearRequests();
    await download(renderedVideoUrl('8842', 720, 'p-2'));
    expect(ranges()[0]).toBe('bytes=0-4000000 206');
    expect(sameBytes(await video(), await renderedVideoBytes('p-2'))).toBe(true);
  });

  it('reads an old comma line whose title holds commas, and resumes it', async () => {
    const whole = await renderedVideoBytes('p-1');
    await files.writeBytes('support', 'Download/8842-720.mp4', whole.slice(0, 4_000_001));
    // The title's two commas give ten pieces instead of eight, so the fields after it have to be
    // found from the end of the line.
    await files.writeText('support', 'Download/8842-720.txt', `8842,Paris, day 1, night,https://cdn.example/c.jpg,720,1,${RENDERED_VIDEO_SIZE},${url()},0`);
    await download();
    expect(ranges()[0]).toBe('bytes=4000001-8000000 206');
    // The title passed to createDownload was 'Trip'; finding the old one shows that the stored
    // record was kept and not replaced.
    expect(await taskFile()).toMatchObject({ title: 'Paris, day 1, night', done: '1' });
  });

  it('starts from 0 over a video file left without its task file (a 403 removes only the task file)', async () => {
    const whole = await renderedVideoBytes('p-1');
    // With no record to match, createDownload deletes this video. Left in place, its 2000000 bytes
    // would look like a first section stopped partway, to be continued from byte 2000000.
    await files.writeBytes('support', 'Download/8842-720.mp4', whole.slice(0, 2_000_000));
    await download();
    expect(ranges()[0]).toBe('bytes=0-4000000 206');
    expect(sameBytes(await video(), whole)).toBe(true);
  });

  it('starts an unreadable task file from 0', async () => {
    await files.writeText('support', 'Download/8842-720.txt', '8842,x,y');
    await download();
    expect(ranges()[0]).toBe('bytes=0-4000000 206');
  });
});

describe('download queue: queueing', () => {
  it('puts new entries in front, never twice for one task and resolution, and not again once done', async () => {
    await QKDownloadQueue.createDownload('8842', 'A', '', url(), '720', RENDERED_VIDEO_SIZE);
    await QKDownloadQueue.createDownload('8843', 'B', '', url('p-2'), '1080', RENDERED_VIDEO_SIZE);
    // Started together but run one after another: each finds the queued entry with the same
    // address and size, hands it the newer signature and adds nothing.
    await Promise.all([
      QKDownloadQueue.createDownload('8842', 'A', '', url('p-1', 'b'), '720', RENDERED_VIDEO_SIZE),
      QKDownloadQueue.createDownload('8842', 'A', '', url('p-1', 'c'), '720', RENDERED_VIDEO_SIZE),
    ]);
    expect(QKDownloadQueue.entityList.map((e) => `${e.taskId}-${e.resolution}`)).toEqual(['8843-1080', '8842-720']);
    await QKDownloadQueue.entityList[1].start();
    // With the entry gone from memory, the next call has to rely on the task file marked done and
    // the whole video on disk.
    QKDownloadQueue.resetForTests();
    await QKDownloadQueue.createDownload('8842', 'A', '', url('p-1', 'd'), '720', RENDERED_VIDEO_SIZE);
    expect(QKDownloadQueue.entityList).toEqual([]);
  });

  it('compares task file names whole: a finished 112 is not task 12', async () => {
    await files.writeText(
      'support',
      'Download/112-720.txt',
      encodeTaskFile({ taskId: '112', title: '', cover: '', resolution: '720', sections: 1, size: 3, url: url(), done: true }),
    );
    await files.writeBytes('support', 'Download/112-720.mp4', new Uint8Array(3));
    // '12-720.txt' is the tail of '112-720.txt', so a match on part of the name would report task
    // 12 as finished.
    expect(await QKDownloadQueue.isTaskComplete('12', '720')).toBe(false);
    expect(await QKDownloadQueue.isTaskComplete('112', '720')).toBe(true);
    // Marked done, but the video is short: not complete, and queued afresh.
    await files.writeBytes('support', 'Download/112-720.mp4', new Uint8Array(2));
    expect(await QKDownloadQueue.isTaskComplete('112', '720')).toBe(false);
  });

  it.each([
    ['a task id that would leave the folder', '../x', '720', url()],
    ['an unknown resolution', '8842', '360', url()],
    ['an address that is not http(s)', '8842', '720', 'file:///etc/passwd'],
    ['a script address', '8842', '720', 'javascript:alert(1)'],
  ])('refuses %s', async (_name, taskId, resolution, address) => {
    // A refusal resolves quietly instead of rejecting, and comes before any file is touched, which
    // is why the folder stays empty.
    await QKDownloadQueue.createDownload(taskId, 't', '', address, resolution, 10);
    expect(QKDownloadQueue.entityList).toEqual([]);
    expect(await files.list('support', 'Download')).toEqual([]);
  });
});

describe('download queue: failures', () => {
  it('a 403 deletes the task file, tells the listener -1 and sends no failure report', async () => {
    demoApiControl.fault('/demo-media/rendered', '403');
    const heard = await download();
    expect(heard.at(-1)).toBe(-1);
    expect(await files.exists('support', 'Download/8842-720.txt')).toBe(false);
    expect(hostReports().filter(([type]) => type === 3)).toEqual([]);
  });

  it('a server error stores nothing, reports the failure and tells the listener -1', async () => {
    demoApiControl.fault('/demo-media/rendered', '500');
    const heard = await download();
    expect(heard.at(-1)).toBe(-1);
    expect(hostReports().at(-1)).toEqual([3, 100]);
    expect(await files.exists('support', 'Download/8842-720.mp4')).toBe(false);
    // Unlike after a 403, the task file stays, with no section counted, so a later attempt can
    // pick it up.
    expect(await taskFile()).toMatchObject({ sections: 0, done: '0' });
  });

  it('a body cut short fails, keeps the bytes that came and goes on from the next byte', async () => {
    demoApiControl.fault('/demo-media/rendered', 'cut');
    const heard = await download();
    expect(heard.at(-1)).toBe(-1);
    expect(hostReports().at(-1)).toEqual([3, 100]);
    const kept = (await video()).length;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(4_000_001);
    // A partial section is not counted; what came of it shows in the length of the video file
    // alone.
    expect(await taskFile()).toMatchObject({ sections: 0, done: '0' });
    demoApiControl.fault('/demo-media/rendered', null);
    QKDownloadQueue.resetForTests();
    demoApiControl.clearRequests();
    await download();
    // The kept bytes are numbered 0 to `kept` - 1, so the next one wanted is `kept`, and the range
    // still stops at the section's usual end.
    expect(ranges()[0]).toBe(`bytes=${kept}-4000000 206`);
    expect(sameBytes(await video(), await renderedVideoBytes('p-1'))).toBe(true);
  });

  it('a cancel during a section sends a failure report, keeps what was stored and resumes from there', async () => {
    await QKDownloadQueue.createDownload('8842', 'Trip', '', url(), '720', RENDERED_VIDEO_SIZE);
    const entity = QKDownloadQueue.entityList[0];
    const heard: number[] = [];
    entity.progressListener = (p) => {
      heard.push(p);
      // The video is longer than 12000000 bytes, so anything above 40 percent lies past 4800000,
      // beyond the first section. That guarantees a stored section to resume after.
      if (p > 40) entity.cancel();
    };
    await entity.start();
    expect(heard.at(-1)).toBeLessThan(100);
    expect(hostReports().at(-1)).toEqual([3, 100]);
    const kept = (await taskFile()).sections as number;
    expect(kept).toBeGreaterThan(0);
    const length = (await video()).length;
    expect(length).toBeGreaterThan(kept * 4_000_000);
    QKDownloadQueue.resetForTests();
    demoApiControl.clearRequests();
    await download();
    // On from the last stored byte, to the end of that section.
    expect(ranges()[0]).toBe(`bytes=${length}-${(kept + 1) * 4_000_000} 206`);
    expect(sameBytes(await video(), await renderedVideoBytes('p-1'))).toBe(true);
  });
});
