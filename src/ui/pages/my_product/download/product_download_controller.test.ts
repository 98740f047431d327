/*
 * Checks the product download controller mostly through one ordered log: the default fakes push a
 * line when called, so a test can compare which calls happened and in what order. Overrides passed
 * to setup replace those fakes, and the lines they would have written then go missing from the
 * log. Video players run on fake adapters, collected in creation order, whose time the tests
 * advance by hand. The groups follow the page: loading, playback, starting a render, and fetching
 * a resolution that is already rendered.
 */
import { parseJson, type JsonValue } from '@/data/model/json';
import { QKDownloadInfo, QKVideoPreview } from '@/data/model/product';
import { TaskListModel } from '@/data/model/task';
import type { TaskReply } from '@/data/repository/qk_task_repository';
import { refused as refusedWith, type RepoResult, succeeded, unanswered } from '@/data/repository/repo_result';
import { PlatformVideoPlayer } from '@/libs/qk_video_player';
import { FakeVideoAdapter } from '@/platform/media';
import type { QKDownloadEntity } from '@/manager/download/qk_download_entity';

import { ProductDownloadController } from './product_download_controller';
import type { ProductDownloadDeps } from './product_download_controller';
import type { SelectShowModel } from './resolution_options';

/**
 * Turns a plain object into JSON text and back and then through the model's own reader, so
 * fixtures pass the same checks as any other JSON. A fixture the reader rejects throws here at
 * once, instead of surfacing later as a puzzling assertion.
 */
function read<T>(reader: (j: JsonValue) => { ok: true; value: T } | { ok: false }, value: unknown): T {
  const parsed = parseJson(JSON.stringify(value));
  const r = reader((parsed.ok ? parsed.value : null) as JsonValue);
  if (!r.ok) throw new Error('fixture does not read');
  return r.value;
}

const task = read(TaskListModel.fromJson, { task_id: '50001', title: 'Trip', resolution: '9x16', status: 3, theme_info: { theme_type: 'free' } });
const info = read(QKDownloadInfo.fromJson, { down_info: { '720': 2, '1080': 0 }, is_rendering: 0 });
/**
 * Kept as a raw object so that a failure case can spread it and set render_info to null before
 * reading it.
 */
const previewJson = {
  task_id: '50001',
  title: 'Trip',
  resolution: '9x16',
  updated_at: 1600000000,
  render_info: { video: 'https://demo.test/r.mp4', cover: 'https://demo.test/c.svg' },
};
const preview = read(QKVideoPreview.fromJson, previewJson);
const ok = <T>(value: T): Promise<TaskReply<T>> => Promise.resolve({ ok: true, value });
/**
 * Generic, so the same function can stand in for the download information and for the preview in
 * the failure table.
 */
const refused = <T>(): Promise<TaskReply<T>> => Promise.resolve({ ok: false, failure: { kind: 'refused', error: 'HTTP 500' } });
const option = (resolution: string, isRendered: boolean): SelectShowModel => ({ desc: '', resolution, buttonTitle: '', isRendered });

/**
 * The adapter is told to fail before the player is built around it, so the very first load is the
 * one that fails.
 */
function failingPlayer(url: string): PlatformVideoPlayer {
  const adapter = new FakeVideoAdapter();
  adapter.failNextLoad();
  return new PlatformVideoPlayer(url, adapter, null);
}

function setup(over: Partial<ProductDownloadDeps> = {}) {
  const log: string[] = [];
  const adapters: FakeVideoAdapter[] = [];
  const deps: ProductDownloadDeps = {
    // The comma expression logs the call and then yields the reply, which keeps each fake on one
    // line.
    getDownloadInfo: () => (log.push('pay-info'), ok(info)),
    getVideoPreview: () => (log.push('preview'), ok(preview)),
    isOnline: () => true,
    // Each player gets its own adapter, stored so that tests can read its calls and move its
    // clock; the video lasts 5,000.
    createPlayer: (url) => {
      const adapter = new FakeVideoAdapter({ duration: 5_000 });
      adapters.push(adapter);
      return new PlatformVideoPlayer(url, adapter, null);
    },
    track: (e) => log.push(`track ${e}`),
    exposure: () => log.push('exposure'),
    startRender: async (id, r) => (log.push(`render ${id} ${r}`), succeeded(undefined)),
    products: { add: (e) => log.push(`products ${JSON.stringify(e)}`) },
    taskLimit: () => 3,
    toast: (m) => log.push(`toast ${m}`),
    messages: { limit: (n) => `limit ${n}`, cannotEdit: () => 'cannot edit', saveFailed: () => 'save failed', downloadFailed: () => 'download failed' },
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    // Records the requested time and resolves without sleeping, so a pause of 1000 costs the test
    // nothing.
    wait: async (ms) => void log.push(`wait ${ms}`),
    backToMain: () => log.push('back to main'),
    requestSavePermission: async () => (log.push('permission'), true),
    showPermissionDialog: () => log.push('permission dialog'),
    // By default no complete file is stored, which sends a fetch down the path that asks the
    // server and queues a download.
    requestCompleteTask: async () => null,
    saveToGallery: async () => (log.push('gallery'), true),
    showSavedSheet: async () => log.push('saved sheet'),
    queryDownloadInfo: async (id, r) => (log.push(`download ${id} ${r}`), succeeded({ video: 'https://demo.test/720.mp4', cover: 'c', size: 99 })),
    // Joins whatever arguments arrive with spaces, so the log line also pins their order: id,
    // title, cover, video address, resolution, size.
    createDownload: async (...a) => void log.push(`queue ${a.join(' ')}`),
    announceQueued: () => log.push('announce'),
    ...over,
  };
  return { controller: new ProductDownloadController(task, deps), log, adapters };
}

describe('ProductDownloadController load', () => {
  it('asks for the download information first, then the preview, and plays the rendered video', async () => {
    const { controller, log, adapters } = setup();
    expect(await controller.load(true)).toBe(true);
    // The exposure comes last, after both replies; the failure cases below check that it is not
    // sent when loading fails.
    expect(log).toEqual(['pay-info', 'preview', 'exposure']);
    expect(controller.loadStatus.value).toBe('success');
    // Looping is turned off before the video is initialised, and play follows only because load
    // was given true.
    expect(adapters[0].calls).toEqual(['setLooping:false', 'initialise:https://demo.test/r.mp4', 'play']);
    expect(controller.isPlaying.value).toBe(true);
  });

  it('leaves the video waiting when the sheet opens after loading', async () => {
    const { controller, adapters } = setup();
    await controller.load(false);
    expect(adapters[0].calls).not.toContain('play');
  });

  // Each row breaks a different step, so the logs differ in length. The checks therefore look for
  // single lines, not for a whole log.
  it.each<[string, Partial<ProductDownloadDeps>]>([
    ['a refused download information', { getDownloadInfo: refused }],
    ['a refused preview', { getVideoPreview: refused }],
    ['a preview without render_info', { getVideoPreview: () => ok(read(QKVideoPreview.fromJson, { ...previewJson, render_info: null })) }],
    ['a request that throws', { getVideoPreview: () => Promise.reject(new Error('boom')) }],
    ['no network', { isOnline: () => false }],
    ['a video that cannot load', { createPlayer: failingPlayer }],
  ])('%s shows the failure view and says so', async (_, over) => {
    const { controller, log } = setup(over);
    expect(await controller.load(true)).toBe(false);
    expect(controller.loadStatus.value).toBe('failure');
    expect(log).toContain('track expose_videoDownloadPage_loadingFailed');
    expect(log).not.toContain('exposure');
    // Matters most for the row whose video cannot load: a player was created there, yet none may
    // be left on the controller.
    expect(controller.player).toBeNull();
  });

  it('changes nothing with answers that come after the page closed', async () => {
    let answer: (r: TaskReply<QKVideoPreview>) => void = () => undefined;
    const { controller, log, adapters } = setup({ getVideoPreview: () => new Promise((resolve) => (answer = resolve)) });
    const loading = controller.load(true);
    // Called without awaiting the load first, so the page closes while the load is still running.
    controller.dispose();
    answer({ ok: true, value: preview });
    expect(await loading).toBe(false);
    // Neither success nor failure is written after the close. No player is created either, and the
    // log holds no failure tracking.
    expect(controller.loadStatus.value).toBe('loading');
    expect(adapters).toHaveLength(0);
    expect(log).toEqual(['pay-info']);
  });

  it('disposes its player when the page closes', async () => {
    const { controller } = setup();
    await controller.load(true);
    // Held before the dispose, so the check does not depend on what the controller exposes
    // afterwards.
    const player = controller.player!;
    controller.dispose();
    expect(player.isDisposed).toBe(true);
  });
});

describe('ProductDownloadController playback', () => {
  it('starts a finished video again from 0 on a tap', async () => {
    const { controller, adapters, log } = setup();
    await controller.load(true);
    // Moves the clock by the whole duration, so the video ends by itself and the next tap has to
    // restart it instead of resuming at 5,000.
    adapters[0].advance(5_000);
    expect(controller.isPlaying.value).toBe(false);
    controller.tapVideo();
    // The tap is not awaited, and the restart goes through promises; two microtask turns let them
    // settle before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.player!.isPlaying).toBe(true);
    expect(controller.player!.position).toBe(0);
    expect(log).toContain('track click_videoDownloadPage_preview');
  });

  it('pauses in the background and plays on return, also after the user paused', async () => {
    const { controller, adapters } = setup();
    await controller.load(true);
    // The video is playing after the load, so this tap pauses it. The return to the foreground
    // then plays it all the same: the user's pause is not remembered.
    controller.tapVideo();
    expect(controller.isPlaying.value).toBe(false);
    controller.lifecycleChanged(false);
    expect(controller.isInBackground.value).toBe(true);
    controller.lifecycleChanged(true);
    await Promise.resolve();
    expect(controller.isInBackground.value).toBe(false);
    expect(adapters[0].isPlaying).toBe(true);
  });
});

describe('ProductDownloadController render start', () => {
  // Each row gives the server's answer and the complete log expected from it. Only a started
  // render announces the product change, shows the loading state for the wait and leaves the page;
  // the others end in a single toast. The code -100 gets the limit message, with the 3 taken from
  // taskLimit, while -5 and no reply share the general one.
  it.each<[string, RepoResult<void> | Error, string[]]>([
    [
      'started',
      succeeded(undefined),
      ['render 50001 1080', 'products {"type":"QKMyProductUpdateEvent","skipPage":2,"taskId":"50001"}', 'loading', 'wait 1000', 'dismiss', 'back to main'],
    ],
    ['at the limit', refusedWith(-100), ['render 50001 1080', 'toast limit 3']],
    ['refused', refusedWith(-5), ['render 50001 1080', 'toast cannot edit']],
    ['unanswered', unanswered('no reply'), ['render 50001 1080', 'toast cannot edit']],
    ['failing', new Error('offline'), ['toast cannot edit']],
  ])('%s', async (_, answer, expected) => {
    const { controller, log } = setup({
      startRender: async (id, r) => {
        // Throws before logging, which is why the failing row expects no render line.
        if (answer instanceof Error) throw answer;
        log.push(`render ${id} ${r}`);
        return answer;
      },
    });
    await controller.renderVideo('1080');
    // Compared as a whole, so a refused start that still showed the loading state or left the page
    // would fail here.
    expect(log).toEqual(expected);
  });
});

describe('ProductDownloadController fetch of a rendered resolution', () => {
  const entity = { taskId: '50001', resolution: '720', videoPath: 'Download/50001-720.mp4' } as QKDownloadEntity;

  it('queues a download that is not complete and tells the shell', async () => {
    const { controller, log } = setup();
    await controller.showDownloadVideo(option('720', true));
    // Trip is the task's title; c, the address and 99 come from the queried download information.
    // The shell is told only after the queue has taken the download.
    expect(log).toEqual(['permission', 'download 50001 720', 'queue 50001 Trip c https://demo.test/720.mp4 720 99', 'announce']);
  });

  it('saves a complete download again without asking the server', async () => {
    const { controller, log } = setup({ requestCompleteTask: async () => entity });
    await controller.showDownloadVideo(option('720', true));
    // Permission appears twice because this path asks again before the gallery save. The absence
    // of a download line proves that the server was not asked.
    expect(log).toEqual(['permission', 'permission', 'gallery', 'saved sheet']);
  });

  // The last column lists lines that must appear somewhere in the log; what else is logged depends
  // on how far the row got.
  it.each<[string, Partial<ProductDownloadDeps>, string[]]>([
    ['a refused permission', { requestSavePermission: async () => false }, ['permission dialog']],
    ['download information with an error', { queryDownloadInfo: async () => refusedWith(500) }, ['toast download failed']],
    ['no download information', { queryDownloadInfo: async () => unanswered('no reply') }, ['toast download failed']],
    ['a failed download-information request', { queryDownloadInfo: () => Promise.reject(new Error('500')) }, ['toast download failed']],
    ['download information without a video', { queryDownloadInfo: async () => succeeded({ size: 3 }) }, ['toast download failed']],
    ['a queue that cannot take the download', { createDownload: () => Promise.reject(new Error('disk full')) }, ['toast download failed']],
    ['a gallery that refuses the complete file', { requestCompleteTask: async () => entity, saveToGallery: async () => false }, ['toast save failed']],
  ])('%s queues nothing', async (_, over, tail) => {
    const { controller, log } = setup(over);
    await controller.showDownloadVideo(option('720', true));
    // These three lines mark the two good endings, a queued download and a saved file. For the
    // queue that rejects, the announcement is the telling one, since its override logs no queue
    // line.
    expect(log.filter((l) => l.startsWith('queue') || l === 'announce' || l === 'saved sheet')).toEqual([]);
    for (const line of tail) expect(log).toContain(line);
  });
});
