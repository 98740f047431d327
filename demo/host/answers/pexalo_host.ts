/*
 * Answers the app's calls on one host channel in place of a phone, through a table of handlers
 * keyed by channel and method. Handlers that need a choice open a sheet on `ctx.ui` and turn the
 * result into the value or JSON text the app reads; those that need demo media or stores await
 * `demoData()` for them. Uploads take a longer path: the call is answered at once, and a timer
 * later registers the files and calls the app back with their ids. The module-level `uploads` map
 * ties starting, finishing and cancelling together by task id.
 */
import { type DemoData, demoData } from '@demo/host/demo_data';
import { buttonSheet } from '@demo/host/sheet';
import type { AnswerContext, HostAnswer, HostArgs, HostUi } from '@demo/host/types';
import type { CoverRatio } from '@demo/server/media';

/** What the simulated host's material picker offers. */
interface PickItem {
  kind: 'image' | 'video';
  url: string;
  cover: string;
  duration: number;
  bytes: string;
}

const RATIOS: CoverRatio[] = ['9x16', '16x9', '1x1'];
const CLIP_SECONDS = 3;

const SKIES = [
  ['#87CEEB', '#FDE68A'],
  ['#1E3A8A', '#F472B6'],
  ['#FDBA74', '#FEF3C7'],
  ['#0EA5E9', '#E0F2FE'],
  ['#7C3AED', '#FBCFE8'],
  ['#065F46', '#A7F3D0'],
];
const SIZES: Record<CoverRatio, [number, number]> = { '9x16': [540, 960], '16x9': [960, 540], '1x1': [720, 720] };
/**
 * Encoding is needed because a raw '#' in a colour would start the address's fragment and cut the
 * picture off.
 */
const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** A landscape photo of our own (sky, sun, hills); it stays loadable across reloads, as a phone's file does. */
function photoUrl(i: number): string {
  const [w, h] = SIZES[RATIOS[i % 3]];
  const [top, bottom] = SKIES[i % SKIES.length];
  // The ridge starts at `y` on the left, ends 5% of the height higher on the right, and is closed
  // along the bottom edge. For a height of 960 the back hill starts at 691.2 and ends at 643.2;
  // the nearer one is drawn after it and covers its lower part.
  const hill = (y: number, fill: string) =>
    `<path d="M0 ${h} L0 ${y} Q${w * 0.3} ${y - h * 0.12} ${w * 0.55} ${y} T${w} ${y - h * 0.05} L${w} ${h} Z" fill="${fill}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<circle cx="${w * (0.25 + 0.1 * (i % 4))}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.09}" fill="#FFF7D6"/>` +
    hill(h * 0.72, '#4D7C0F') +
    hill(h * 0.82, '#365314') +
    `<text x="${w - 20}" y="${h - 20}" text-anchor="end" font-family="sans-serif" font-size="28" fill="#FFFFFF" fill-opacity="0.85">Photo ${i + 1}</text></svg>`;
  return svgUrl(svg);
}

let uploadedAvatars = 0;
/** The web address the demo gives an uploaded picture (a generated square cover). */
function uploadedAvatarUrl({ media }: DemoData, path: string): string {
  uploadedAvatars += 1;
  // The path is cut to its last 12 letters and digits: 'files/avatar_2.svg' as the first upload
  // gives 'avatar-1-esavatar2svg'. The counter keeps the names apart when the same file is
  // uploaded twice.
  return media.coverUrl(`avatar-${uploadedAvatars}-${path.replace(/[^A-Za-z0-9]/g, '').slice(-12)}`, '1x1');
}

/** A round profile picture of our own. */
function avatarUrl(i: number): string {
  const colours = ['#579CFF', '#FF8C42', '#2EC4B6'];
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${colours[i % 3]}"/>` +
      '<circle cx="120" cy="95" r="45" fill="#FFFFFF" fill-opacity="0.9"/><path d="M40 230 Q120 120 200 230 Z" fill="#FFFFFF" fill-opacity="0.9"/></svg>',
  );
}

/**
 * The order is fixed: six photos, three clips, one per ratio, then the large photo and the long
 * clip. A tile's place in the sheet follows it, so callers that pick by position depend on it.
 */
function demoMedia({ media: { clipUrl, coverUrl, largePhotoUrl, LONG_CLIP_SECONDS, longClipUrl } }: DemoData): PickItem[] {
  const images = Array.from({ length: 6 }, (_, i): PickItem => {
    const url = photoUrl(i);
    return { kind: 'image', url, cover: url, duration: CLIP_SECONDS, bytes: '0.02 M' };
  });
  const videos = RATIOS.map((r): PickItem => ({
    kind: 'video',
    url: clipUrl(r),
    cover: coverUrl(`picker-clip-${r}`, r),
    duration: CLIP_SECONDS,
    bytes: '0.06 M',
  }));
  // A camera-sized photo and a longer clip, for the crop and trim tools.
  const large: PickItem = { kind: 'image', url: largePhotoUrl(), cover: largePhotoUrl(), duration: CLIP_SECONDS, bytes: '3.20 M' };
  const long: PickItem = { kind: 'video', url: longClipUrl('16x9'), cover: coverUrl('picker-long-clip', '16x9'), duration: LONG_CLIP_SECONDS, bytes: '0.06 M' };
  return [...images, ...videos, large, long];
}

/** The picker's item format: {"type", "currentCoverUrl", "currentVideoUrl", "thumbUrl", "bytesString", "duration", "maxDuration", "isVideoUseAll"}. */
function pickedJson(items: PickItem[]): string {
  // Both kinds carry the same keys; a photo has an empty `currentVideoUrl` and serves as its own
  // cover, and `duration` equals `maxDuration` for a fresh pick.
  return JSON.stringify(
    items.map((it) =>
      it.kind === 'video'
        ? {
            type: 'Video',
            currentCoverUrl: it.cover,
            currentVideoUrl: it.url,
            thumbUrl: it.cover,
            bytesString: it.bytes,
            duration: it.duration,
            maxDuration: it.duration,
            isVideoUseAll: false,
          }
        : {
            type: 'Image',
            currentCoverUrl: it.url,
            currentVideoUrl: '',
            thumbUrl: it.url,
            bytesString: it.bytes,
            duration: it.duration,
            maxDuration: it.duration,
            isVideoUseAll: false,
          },
    ),
  );
}

function videoSeconds(url: string): Promise<number> {
  // Never rejects: metadata, a load error and a 3 s timeout all end in `done`, and the last two
  // answer `CLIP_SECONDS`. Whichever comes second is harmless, as a settled promise ignores
  // further calls.
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (value: number) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(value);
    };
    const timer = setTimeout(() => done(CLIP_SECONDS), 3000);
    video.preload = 'metadata';
    // Browsers report Infinity for media of unknown length, which would become null in the JSON
    // answers.
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : CLIP_SECONDS);
    video.onerror = () => done(CLIP_SECONDS);
    video.src = url;
  });
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A sheet of demo media (and the person's own files) to pick from, like the phone's picker. */
async function pickMaterials(ui: HostUi, max: number, min: number): Promise<PickItem[] | undefined> {
  const data = await demoData();
  return ui.sheet<PickItem[]>((panel, close) => {
    const doc = panel.ownerDocument;
    const media = demoMedia(data);
    const chosen: PickItem[] = [];
    panel.appendChild(el(doc, 'p', 'font-weight:600;text-align:center;margin:0 0 8px', 'Photos and videos'));
    const grid = el(doc, 'div', 'display:grid;grid-template-columns:repeat(3,1fr);gap:6px');
    const done = el(
      doc,
      'button',
      'display:block;width:100%;min-height:44px;margin-top:10px;border:0;border-radius:10px;background:#579cff;color:#fff;font:inherit',
    );
    done.type = 'button';
    done.dataset.testid = 'host-picker.done';
    const refresh = () => {
      done.textContent = `Done (${chosen.length}/${max})`;
      // With `min` at 2 and one pick the button stays disabled; with `min` at 0 one pick is still
      // required. A disabled button gets no clicks, so an empty list is never answered.
      done.disabled = chosen.length === 0 || chosen.length < min;
      done.style.opacity = done.disabled ? '0.5' : '1';
      grid.querySelectorAll<HTMLElement>('[data-index]').forEach((tile) => {
        const at = chosen.indexOf(media[Number(tile.dataset.index)]);
        tile.style.outline = at >= 0 ? '3px solid #579cff' : 'none';
        tile.querySelector<HTMLElement>('.badge')!.textContent = at >= 0 ? String(at + 1) : '';
      });
    };
    const addTile = (item: PickItem) => {
      const tile = el(doc, 'button', 'position:relative;aspect-ratio:1;padding:0;border:0;border-radius:6px;overflow:hidden;background:#f5f5f5');
      tile.type = 'button';
      tile.dataset.testid = 'host-picker.tile';
      tile.dataset.kind = item.kind;
      // The item must already be in `media` when its tile is made, or the index would be -1 and
      // the badge would never show.
      tile.dataset.index = String(media.indexOf(item));
      const img = el(doc, 'img', 'width:100%;height:100%;object-fit:cover');
      img.src = item.cover;
      img.alt = item.kind;
      tile.append(
        img,
        el(
          doc,
          'span',
          'position:absolute;left:4px;bottom:2px;color:#fff;font-size:11px;text-shadow:0 0 2px #000',
          item.kind === 'video' ? `▶ ${item.duration.toFixed(1)}s` : '',
        ),
      );
      tile.append(
        Object.assign(el(doc, 'span', 'position:absolute;right:4px;top:2px;color:#fff;font-weight:700;text-shadow:0 0 2px #000'), { className: 'badge' }),
      );
      tile.addEventListener('click', () => {
        const at = chosen.indexOf(item);
        // Tapping a picked tile takes it out and the later badges move down: of 1, 2, 3, removing
        // 2 turns 3 into 2. At `max` a tap on a new tile does nothing.
        if (at >= 0) chosen.splice(at, 1);
        else if (chosen.length < max) chosen.push(item);
        refresh();
      });
      grid.appendChild(tile);
    };
    media.forEach(addTile);
    const input = el(doc, 'input', 'display:block;margin:10px 0 0;font-size:13px');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*,video/*';
    input.dataset.testid = 'host-picker.file';
    input.addEventListener('change', async () => {
      for (const file of Array.from(input.files ?? [])) {
        // An object address lasts only as long as the page, so `keptAddress` does not pass it on
        // to the demo server.
        const url = URL.createObjectURL(file);
        const video = file.type.startsWith('video/');
        const item: PickItem = {
          kind: video ? 'video' : 'image',
          url,
          cover: url,
          duration: video ? await videoSeconds(url) : CLIP_SECONDS,
          bytes: `${(file.size / 1_000_000).toFixed(2)} M`,
        };
        media.push(item);
        addTile(item);
        // Files past the limit still get a tile. With `max` 3 and two already picked, two new
        // files add two tiles but just the first is chosen.
        if (chosen.length < max) chosen.push(item);
      }
      refresh();
    });
    // Hands over a copy, since files still being read may go on adding to `chosen` after the sheet
    // has closed.
    done.addEventListener('click', () => close(chosen.slice()));
    panel.append(grid, input, done);
    refresh();
  });
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The login token inside the "userInfo" JSON the app hands over. */
function tokenOf(userInfo: unknown): string {
  try {
    // Both levels are optional, so JSON without a user, or the literal null, gives an empty token;
    // text that does not parse is caught below with the same result.
    return text((JSON.parse(text(userInfo)) as { user?: { api_token?: unknown } } | null)?.user?.api_token);
  } catch {
    return '';
  }
}

/** Uploads still waiting for their "uploadComplete", by task id. */
const uploads = new Map<string, ReturnType<typeof setTimeout>>();

/** An address the demo server can keep for an uploaded file: the file's own when it outlives the tab, else a demo one. */
function keptAddress({ media }: DemoData, path: string, kind: 'image' | 'video'): string | undefined {
  // Web addresses are kept for both kinds, image data addresses just for images. Anything else,
  // such as 'blob:' or '/b.mp4', becomes the 16x9 demo clip for a video and undefined for an
  // image.
  if (/^https?:/i.test(path) || (kind === 'image' && /^data:image\//i.test(path))) return path;
  return kind === 'video' ? media.clipUrl('16x9') : undefined;
}

/** Tells the demo server what an upload stored, so later lookups describe (and play) the very file. */
function registerWith(data: DemoData, path: string, type: string, seconds?: number): string {
  const { LONG_CLIP_SECONDS, longClipUrl } = data.media;
  const id = crypto.randomUUID();
  const kind = type === 'video' ? 'video' : 'image';
  const url = keptAddress(data, path, kind);
  // '/photos/My pic.jpg' becomes 'My_pic.jpg'. Taking the last 40 characters keeps the extension
  // of a long name, and 'file' stands in when the path has no parts.
  const filename = (path.split(/[/?#]/).filter(Boolean).pop() ?? 'file').replace(/[^A-Za-z0-9._-]/g, '_').slice(-40) || 'file';
  // For a video, a given `seconds` wins; without it the long clip's address gives
  // `LONG_CLIP_SECONDS` and any other gives 3. An image with no kept address is stored without an
  // `image_url` key at all.
  data.resources.registerDemoResource({
    resource_id: id,
    type: kind,
    filename,
    porn_suggestion: 0,
    ratio: '16x9',
    ...(kind === 'video'
      ? { video_url: url, duration: seconds ?? (url === longClipUrl('16x9') ? LONG_CLIP_SECONDS : CLIP_SECONDS) }
      : url
        ? { image_url: url }
        : {}),
  });
  return id;
}

/** `registerWith` once the demo data is in. */
export async function registerUpload(path: string, type: string, seconds?: number): Promise<string> {
  return registerWith(await demoData(), path, type, seconds);
}

function completeUpload(ctx: AnswerContext, args: HostArgs): void {
  const taskId = text(args.taskId);
  const paths = Array.isArray(args.filePathList) ? args.filePathList.map(text) : [];
  const types = Array.isArray(args.fileTypeList) ? args.fileTypeList.map(text) : [];
  // Starting a task again drops its earlier timer, so one task id has at most one upload pending.
  clearTimeout(uploads.get(taskId));
  uploads.delete(taskId);
  // "hold": the upload never finishes (until cancelled).
  if (ctx.switches.upload === 'hold') return;
  // Loading while the upload "runs", so it is at hand when the upload ends.
  const data = demoData();
  // Longer with more files: three take 600 + 3 × 300 = 1500 ms. 'hold' is read when the upload
  // starts and 'fail' when it ends, so switching to 'fail' midway still affects this upload.
  const timer = setTimeout(
    () => {
      // Once this timer has fired, `clearTimeout` can no longer stop it. The map entry therefore
      // stays until the data is in, and comparing it with `timer` catches both a cancel, which
      // removes the entry, and a restart, which removes or replaces it.
      data.then(
        (loaded) => {
          // Cancelled (or started again) while the data was still loading: nothing completes.
          if (uploads.get(taskId) !== timer) return;
          uploads.delete(taskId);
          // A failed upload comes back without resource ids; cloud storage otherwise answers with uuids.
          const ids = ctx.switches.upload === 'fail' ? [] : paths.map((p, i) => registerWith(loaded, p, types[i] ?? 'image'));
          ctx
            .callApp('pexalo_host', 'uploadComplete', [paths, ids, [], [taskId]])
            .catch((e: unknown) => console.warn('[demo host] uploadComplete was not taken:', e));
        },
        (e: unknown) => console.warn('[demo host] the upload could not finish:', e),
      );
    },
    600 + 300 * paths.length,
  );
  uploads.set(taskId, timer);
}

function editRecords(ctx: AnswerContext, taskId: string, statuses: number[]): void {
  // Records follow 300 ms apart. Three statuses report progress 33, 67 and 100, and they go out
  // after the editor has already answered, since nothing waits on these timers.
  statuses.forEach((status, i) =>
    setTimeout(
      () => ctx.emit('pexalo_host_edit', 'record', { status, taskId, progress: Math.round(((i + 1) / statuses.length) * 100), operateType: 4 }),
      300 * (i + 1),
    ),
  );
}

async function nativeEditor(args: HostArgs, ctx: AnswerContext): Promise<string> {
  let taskId = '';
  try {
    taskId = String((JSON.parse(text(args.task)) as { task_id?: unknown } | null)?.task_id ?? '');
  } catch {
    // an unreadable task: the editor still opens
  }
  const options = [
    { label: 'Save draft', value: '1' },
    { label: 'Make the video', value: '2' },
    { label: 'Leave without saving', value: '3' },
  ];
  if (args.isNew === true) options.push({ label: 'Discard the new video', value: '4' });
  // Closing the sheet without a choice counts as '3', leaving without saving, so the app gets one
  // of the option codes in either case.
  const result = (await buttonSheet(ctx.ui, { title: 'Native editor (simulated)', message: `Task ${taskId || '?'}`, options, cancel: null })) ?? '3';
  const auth = { headers: { Authorization: `Bearer ${tokenOf(args.userInfo)}` } };
  const query = `task_id=${encodeURIComponent(taskId)}`;
  if (result === '1') editRecords(ctx, taskId, [10, 11, 12]);
  if (result === '2') {
    editRecords(ctx, taskId, [20, 21, 22]);
    // Not awaited, so the app's answer does not depend on the server's reply; the catch keeps a
    // failed request from surfacing as an unhandled rejection.
    void ctx.api.fetch(`/app/pexalo/jx-render/start?${query}&output_type=360`, { method: 'POST', ...auth }).catch(() => undefined);
  }
  if (result === '4') void ctx.api.fetch(`/app/pexalo/jx-task/delete?${query}`, { method: 'DELETE', ...auth }).catch(() => undefined);
  return result;
}

/** The video trimming stand-in: answers {"type", "index", "dataJson"} with the handed videos. */
async function videoEditor(args: HostArgs, ctx: AnswerContext): Promise<Record<string, unknown>> {
  let videos: Record<string, unknown>[] = [];
  try {
    const parsed = JSON.parse(text(args.dataJson)) as { dataJson?: unknown };
    if (Array.isArray(parsed?.dataJson)) videos = parsed.dataJson as Record<string, unknown>[];
  } catch {
    // nothing to edit
  }
  const index = num(args.index, 0);
  // Rest destructuring drops the two keys and gives each video a new object, so the trim below
  // changes the copies and not the parsed input.
  const plain = videos.map(({ onlyOneElement: _o, disableDuration: _d, ...video }) => video);
  const type = await buttonSheet(ctx.ui, {
    title: 'Video editor (simulated)',
    message: `Clip ${index + 1} of ${plain.length}`,
    options: [
      { label: 'Done', value: 'complete' },
      { label: 'Trim to the first 2 s', value: 'trim' },
      { label: 'Replace the clip', value: 'exchange' },
      { label: 'Own scene', value: 'independenceScene' },
      { label: 'Delete the clip', value: 'delete' },
    ],
  });
  // The guard covers an index outside the list. A 3 s clip comes back with `duration` 2 and the
  // cut 0 to 2.
  if (type === 'trim' && plain[index]) Object.assign(plain[index], { isChangeTime: true, startTimer: 0, endTimer: 2, duration: 2 });
  // 'trim' exists only inside this sheet and goes out as 'complete'; a dismissed sheet goes out as
  // 'cancel'. For 'delete', 'exchange' and 'independenceScene' the list is returned unchanged, so
  // acting on them is left to the app.
  return { type: type === 'trim' ? 'complete' : (type ?? 'cancel'), index, dataJson: JSON.stringify(plain) };
}

/** A note over the app for calls that open another screen on a phone; the call itself answers at once. */
function note(ctx: AnswerContext, title: string, message: string): void {
  void buttonSheet(ctx.ui, { title, message, options: [], cancel: 'Close' });
}

/** The music picker's songs (made in code) with the cut the picker answers. */
const DEMO_SONGS = [
  { filename: 'Morning Walk', name: 'morning-walk', seconds: 12, start: 0, end: 12 },
  { filename: 'City Lights', name: 'city-lights', seconds: 20, start: 2.5, end: 6.7 },
  { filename: 'Square Dance', name: 'square-dance', seconds: 8, start: 1, end: 0 },
];

/**
 * The parts of the 'users' slice used here: `tokens` maps a login token to a uid, and `accounts`
 * is looked up by that uid.
 */
interface AvatarState {
  accounts: Record<string, { user: { uid: number; nickname: string; avatar_url: string } }>;
  tokens: Record<string, number>;
}

export const answers: Record<string, HostAnswer> = {
  'pexalo_host.initAfterPermission': () => null,
  'pexalo_host.startTrackingAfterPermission': () => null,
  'pexalo_host.pickerMaterialForFreeTemplate': async (args, ctx) => {
    const picked = await pickMaterials(ctx.ui, Math.max(1, num(args.maxLeftCount, 100)), num(args.minMaterialNum, 0));
    // Android gets the bare list; the other platform gets it wrapped with the picker state, as
    // JSON text within JSON. A dismissed sheet answers null on both.
    if (ctx.platform === 'android') return picked ? pickedJson(picked) : null;
    if (!picked) return null;
    return JSON.stringify({ index: picked.length, albumIndex: num(args.albumIndex, 0), isShowPicture: args.isShowPicture !== false, list: pickedJson(picked) });
  },
  'pexalo_host.pickerBgmForFreeTemplate': async (args, ctx) => {
    const song = await buttonSheet(ctx.ui, {
      title: `Music: ${text(args.musicTitle) || 'all'}`,
      options: DEMO_SONGS.map((s) => ({ label: s.filename, value: s })),
    });
    if (!song) return '';
    const { music } = await demoData();
    return JSON.stringify({
      path: music.demoSongUrl(song.name, song.seconds),
      duration: song.seconds,
      is_default: 0,
      start_time: song.start,
      end_time: song.end,
      music_oss_id: `demo-music-${song.name}`,
      filename: song.filename,
    });
  },
  'pexalo_host.editVideo': videoEditor,
  'pexalo_host.editProduct': nativeEditor,
  'pexalo_host.uploadResources': (args, ctx) => {
    completeUpload(ctx, args);
    return 1;
  },
  'pexalo_host.cancelUpdateMaterial': (args) => {
    // Removing the map entry matters as much as clearing the timer, as it also stops an upload
    // whose timer has fired but whose data is still loading. An unknown id does nothing.
    const taskId = text((args.cancelUpdate as { task_id?: unknown } | undefined)?.task_id);
    clearTimeout(uploads.get(taskId));
    uploads.delete(taskId);
    return 'ok';
  },
  'pexalo_host.requestVideoDuration': (args) => videoSeconds(text(args.url)),
  'pexalo_host.onDownloadProgress': () => null,
  'pexalo_host.openGallery': (_args, ctx) => note(ctx, 'Gallery (simulated)', 'The phone would open its photo gallery here.'),
  // A phone answers the path of the cropped picture file, not an address.
  'pexalo_host.changeAvatar': async (_args, ctx) => {
    const options = [1, 2, 3].map((i) => ({ label: `Picture ${i}`, value: i }));
    const chosen = await buttonSheet(ctx.ui, { title: 'Choose a picture', options });
    return chosen === null || chosen === undefined ? '' : ctx.files.add(avatarUrl(chosen), `avatar_${chosen}.svg`);
  },
  'pexalo_host.uploadAvatar': async (args, ctx) => {
    // The data is awaited before the account is read; from there to `users.update` nothing waits,
    // so the account written back is not a stale one.
    const data = await demoData();
    const token = text(args.apiToken);
    const users = ctx.api.slice<AvatarState>('users');
    const uid = users.get().tokens[token];
    const account = uid === undefined ? undefined : users.get().accounts[uid];
    if (!account) throw Object.assign(new Error('not signed in'), { code: 'UNAUTHORIZED' });
    // A picked file is "uploaded": the account then holds a web address of its own for it.
    const picked = text(args.avatarUrl);
    const avatarUrl = picked ? uploadedAvatarUrl(data, picked) : account.user.avatar_url;
    const nickname = text(args.nickName);
    // Copies each level down to the one user, so other accounts and the remaining fields of this
    // one carry over.
    users.update((s) => ({ ...s, accounts: { ...s.accounts, [uid]: { ...account, user: { ...account.user, nickname, avatar_url: avatarUrl } } } }));
    return JSON.stringify({ nickname, avatarUrl });
  },
  'pexalo_host.routeWebPage': (args, ctx) => note(ctx, 'Web page (simulated)', text(args.url)),
  'pexalo_host.enterTripartite': (args, ctx) => {
    note(ctx, 'Other app (simulated)', text(args.url));
    return '200';
  },
  'pexalo_host.routeGooglePlay': (_args, ctx) => note(ctx, 'Store (simulated)', 'The store page of the app would open here.'),
  'pexalo_host.shareApp': (_args, ctx) => note(ctx, 'Share (simulated)', 'The share sheet of the phone would open here.'),
  'pexalo_host.checkUpdate': () => '0',
  'pexalo_host.sendFeedback': async (args, ctx) => {
    // Answers '200' when sent and '0' when the sheet is closed without sending.
    const sent = await buttonSheet(ctx.ui, {
      title: 'Feedback mail (simulated)',
      message: `${text(args.email)}\n${text(args.description)}`,
      options: [{ label: 'Send', value: '200' }],
    });
    return sent ?? '0';
  },
  'pexalo_host.initFirebaseCrashlytics': () => null,
  'pexalo_host.vibrate': () => null,
  'pexalo_host.enterQQGroup': () => '200',
  'pexalo_host.logBehavior': () => 'ok',
};
