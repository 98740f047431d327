/*
 * Runs EditPhotoController without a page: a fake loader stands in for decoding, and a fake host
 * collects the closing result and the toasts. The tests drive the public tools and then compare
 * two things, the controller's working copy in `current` and the caller's list, because edits
 * reach the list only on a save or a switch. Logged events land in one shared array that is
 * emptied before each test. Loads can be held in a queue, so a test decides when each one finishes
 * and can replay races between loading, saving and switching.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { ImageReplaceViewModel } from '@/models/replace/image_replace_view_model';
import type { EditPhotoResult } from '@/ui/routes/free_template_edit_routes';

import { EditPhotoController } from './edit_photo_controller';
import type { EditPhotoHost } from './edit_photo_controller';
import type { DecodedImage, PhotoLoader } from './photo_loader';

const events: Array<[string, Record<string, unknown> | undefined]> = [];

/**
 * One held request. Calling `resolve` still rejects the promise when the address is not among the
 * known sizes; it only ends the wait.
 */
interface Pending {
  resolve(): void;
  reject(): void;
}

/** Photos by address: "w x h" sizes; "bad" fails; with `hold`, loads wait for the test. */
function fakeLoader(sizes: Record<string, [number, number]>, hold = false) {
  // Requests queue here in the order they were made, decodes and size lookups together, so a test
  // that shifts from the front must know which call came first.
  const pending: Pending[] = [];
  const released: string[] = [];
  const sizeCalls: string[] = [];
  const loadCalls: string[] = [];
  const image = (address: string): DecodedImage => {
    const [width, height] = sizes[address];
    // Only the dimensions of the bitmap are filled in, as nothing here paints it. Releasing
    // records the address, which lets a test prove that a dropped image was given back.
    return { width, height, bitmap: { width, height } as never, release: () => released.push(address) };
  };
  // `make` runs when the request settles and not when it is made, so a held image does not exist
  // until the test lets it through.
  const settle = <T>(address: string, make: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const go = () => (address in sizes ? resolve(make()) : reject(new Error(`cannot read ${address}`)));
      if (hold) pending.push({ resolve: go, reject: () => reject(new Error('failed')) });
      else go();
    });
  const loader: PhotoLoader = {
    load: (address) => {
      loadCalls.push(address);
      return settle(address, () => image(address));
    },
    // Counted apart from `load`, so that a test can tell a cheap size lookup from a full decode.
    naturalSize: (address) => {
      sizeCalls.push(address);
      return settle(address, () => ({ width: sizes[address][0], height: sizes[address][1] }));
    },
  };
  return { loader, pending, released, sizeCalls, loadCalls };
}

/**
 * Every photo may become its own scene here, and the screen is 375 wide. The host's confirm sheet
 * gives the same fixed answer each time, and `results` shows both what the page was closed with
 * and how often.
 */
function setup(photos: ImageReplaceViewModel[], loader: PhotoLoader, { index = 0, confirm = true } = {}) {
  const results: EditPhotoResult[] = [];
  const toasts: string[] = [];
  const host: EditPhotoHost = { close: (r) => results.push(r), confirm: async () => confirm, toast: (t) => toasts.push(t) };
  const ctrl = new EditPhotoController({ imageList: photos, index, onlyOneList: photos.map(() => false), isMg: false }, 375, host, loader);
  return { ctrl, results, toasts };
}

/**
 * `init` is spread last, so a test can override the resolution or the address as well as add crop
 * fields.
 */
const photo = (url: string, init: ConstructorParameters<typeof ImageReplaceViewModel>[0] = {}) =>
  new ImageReplaceViewModel({ resolution: '16x9', currentUrl: url, ...init });
/**
 * A zero timer fires after the promise continuations already queued. It is needed because
 * `switchPhoto` starts the next load without awaiting it, so awaiting the switch alone does not
 * mean the new photo is ready.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Rounds to two decimals so that floating-point noise cannot fail a comparison, and keeps null
 * apart from 0, since null means the photo was never cropped.
 */
const crop = (p: ImageReplaceViewModel) =>
  [p.cropX, p.cropY, p.cropWidth, p.cropHeight, p.naturalWidth, p.naturalHeight].map((v) => (v === null ? null : Number(v.toFixed(2))));

beforeEach(() => {
  // Emptied in place, because the array is a shared constant that the mock and the tests both
  // refer to.
  events.length = 0;
  vi.spyOn(QKBuriePointManager, 'sendeAliCloudLog').mockImplementation(async (name, fields) => void events.push([name, fields]));
});

describe('photo editor', () => {
  // The default crop takes the full width and is centred vertically: (3000 - 2250.88) / 2 =
  // 374.56. After a quarter turn the natural size swaps to 3000 x 4000, the crop height becomes
  // 1688.16 and the top (4000 - 1688.16) / 2 = 1155.92.
  it('gives an uncropped photo the default crop and saves it with the turn', async () => {
    const list = [photo('a'), photo('b')];
    const { loader } = fakeLoader({ a: [4000, 3000], b: [100, 100] });
    const { ctrl, results } = setup(list, loader);
    await ctrl.start();
    expect(ctrl.status).toBe('ready');
    expect(crop(ctrl.current)).toEqual([0, 374.56, 4000, 2250.88, 4000, 3000]);
    // The default crop exists only in the working copy until a save.
    expect(list[0].cropX).toBeNull();
    ctrl.rotate();
    expect(ctrl.current.orientation).toBe(90);
    expect(ctrl.scaleParamNotifier!.value.naturalImageSize).toEqual({ width: 3000, height: 4000 });
    await ctrl.complete();
    expect(results).toEqual([{ index: 0, type: 'complete' }]);
    expect(list[0].orientation).toBe(90);
    expect(crop(list[0])).toEqual([0, 1155.92, 3000, 1688.16, 3000, 4000]);
    expect(events.find(([n]) => n === 'freeTemplate_click_editPhotoPage_save')?.[1]).toEqual({ __isCrop__: '1' });
  });

  // In fit mode `rotate` publishes no default crop and the save does not write the crop state over
  // the copy, so the six stored numbers must come back untouched while the orientation moves to
  // 90.
  it('in fit mode turns only the orientation and saves the crop fields as they were', async () => {
    const stored = { cropX: 1, cropY: 2, cropWidth: 30, cropHeight: 40, naturalWidth: 50, naturalHeight: 60 };
    const list = [photo('a', stored)];
    const { ctrl } = setup(list, fakeLoader({ a: [50, 60] }).loader);
    await ctrl.start();
    ctrl.switchFitOrScale();
    ctrl.rotate();
    await ctrl.complete();
    expect(list[0].selfAdaption).toBe(true);
    expect(list[0].orientation).toBe(90);
    expect(crop(list[0])).toEqual([1, 2, 30, 40, 50, 60]);
    expect(events.find(([n]) => n === 'freeTemplate_click_editPhotoPage_save')?.[1]).toEqual({ __isCrop__: '0' });
  });

  // The crop state still holds degree 0 while the photo is at 90. Returning to crop mode compares
  // the two and must replace the stale crop, or the saved rectangle would belong to the unturned
  // image.
  it('back in crop mode after a turn in fit mode, the photo gets a default crop for its turn', async () => {
    const { ctrl } = setup([photo('a')], fakeLoader({ a: [4000, 3000] }).loader);
    await ctrl.start();
    ctrl.switchFitOrScale();
    ctrl.rotate();
    ctrl.switchFitOrScale();
    expect(ctrl.scaleParamNotifier!.value.degree).toBe(90);
    expect(ctrl.scaleParamNotifier!.value.naturalImageSize).toEqual({ width: 3000, height: 4000 });
  });

  // Both rows hold a crop that is not null yet cannot be used. The expected result equals that of
  // an uncropped photo, so the stored natural size of 10 x 10 must be replaced along with the
  // rectangle.
  it.each([
    ['a zero width', { cropX: 0, cropY: 0, cropWidth: 0, cropHeight: 5, naturalWidth: 10, naturalHeight: 10 }],
    ['a NaN height', { cropX: 0, cropY: 0, cropWidth: 5, cropHeight: NaN, naturalWidth: 10, naturalHeight: 10 }],
  ])('recomputes a stored crop with %s', async (_, stored) => {
    const { ctrl } = setup([photo('a', stored)], fakeLoader({ a: [4000, 3000] }).loader);
    await ctrl.start();
    expect(crop(ctrl.current)).toEqual([0, 374.56, 4000, 2250.88, 4000, 3000]);
  });

  // Both controllers can share one list because each edits its own copy, and neither saves.
  it('reset asks first, then turns back, goes to crop mode and publishes a new default crop', async () => {
    const list = [photo('a', { orientation: 180, selfAdaption: true })];
    const loader = fakeLoader({ a: [4000, 3000] }).loader;
    const declined = setup(list, loader, { confirm: false }).ctrl;
    await declined.start();
    await declined.reset();
    expect([declined.current.orientation, declined.fitMode]).toEqual([180, true]);
    const { ctrl } = setup(list, loader);
    await ctrl.start();
    const before = ctrl.scaleParamNotifier!.value;
    await ctrl.reset();
    expect([ctrl.current.orientation, ctrl.fitMode]).toEqual([0, false]);
    // Compares identity and not content: a fresh model has to be published for the view to be told
    // of the reset.
    expect(ctrl.scaleParamNotifier!.value).not.toBe(before);
    expect(events.some(([n]) => n === 'Click_EditImagePage_ImageDefault')).toBe(true);
  });

  // Photo a is written when next leaves it, and the later cancel does not undo that. Photo b
  // received a default crop on loading, but only in its copy, so its list entry stays null. The
  // second next does nothing because index 1 is the last of two.
  it('writes a photo back when it is left by next; cancel answers -1 and keeps that write', async () => {
    const list = [photo('a'), photo('b')];
    const { ctrl, results } = setup(list, fakeLoader({ a: [4000, 3000], b: [300, 300] }).loader);
    await ctrl.start();
    ctrl.rotate();
    await ctrl.switchPhoto(true);
    await flush();
    expect(ctrl.index).toBe(1);
    expect(list[0].orientation).toBe(90);
    expect(ctrl.hasNext).toBe(false);
    await ctrl.switchPhoto(true);
    expect(ctrl.index).toBe(1);
    ctrl.cancel();
    expect(results).toEqual([{ index: -1, type: 'cancel' }]);
    expect(list[0].orientation).toBe(90);
    expect(list[1].cropX).toBeNull();
  });

  // Expected queue: decode of a, size of b, size of c, decode of b, then a second decode of a.
  // Photo a needs no size lookup because the save writes its crop into the list before the batch
  // starts.
  it('ignores a second next while the first one saves, and drops a load that arrives late', async () => {
    const list = [photo('a'), photo('b'), photo('c')];
    const f = fakeLoader({ a: [400, 300], b: [400, 300], c: [400, 300] }, true);
    const { ctrl } = setup(list, f.loader);
    const first = ctrl.start();
    f.pending.shift()!.resolve();
    await first;
    ctrl.toggleApplyToAll();
    // The save waits on apply-to-all (sizes of b and c are held).
    const one = ctrl.switchPhoto(true);
    const two = ctrl.switchPhoto(true);
    await flush();
    // The batch asks for c's size only after b's has been answered, so each release needs a flush
    // before the next entry is in the queue.
    for (let i = 0; i < 2; i++) {
      f.pending.shift()!.resolve();
      await flush();
    }
    await Promise.all([one, two]);
    // One lookup each shows that the second next never started a save of its own.
    expect(f.sizeCalls).toEqual(['b', 'c']);
    expect(ctrl.index).toBe(1);
    // b is loading; the user goes back to a before it arrives.
    expect(ctrl.status).toBe('loading');
    expect(ctrl.scaleParamNotifier).toBeNull();
    await ctrl.switchPhoto(false);
    expect(ctrl.index).toBe(0);
    f.pending.shift()!.resolve(); // b arrives late
    await flush();
    // The late bitmap is released by the load that lost its token, and it must not show up as the
    // image of photo a.
    expect(f.released).toContain('b');
    expect(ctrl.decoded).toBeNull();
    expect(ctrl.status).toBe('loading');
    f.pending.shift()!.resolve();
    await flush();
    expect(ctrl.status).toBe('ready');
    expect(ctrl.decoded?.width).toBe(400);
    // Apply-to-all was switched on before the first next; each load turns it off again.
    expect(ctrl.applyToAll.value).toBe(false);
  });

  // With no decoded image the controller is not ready, so rotate and fit return before changing
  // anything.
  it('a photo that cannot be read shows as failed; the tools wait but close, replace and save work', async () => {
    const list = [photo('bad')];
    const { ctrl, results } = setup(list, fakeLoader({}).loader);
    await ctrl.start();
    expect(ctrl.status).toBe('failed');
    ctrl.rotate();
    ctrl.switchFitOrScale();
    expect([ctrl.current.orientation, ctrl.fitMode]).toEqual([0, false]);
    await ctrl.complete();
    expect(results).toEqual([{ index: 0, type: 'complete' }]);
    // The page closes once: a later tap answers nothing more.
    ctrl.exchange();
    expect(results).toHaveLength(1);
    // A second controller is needed because the first has already closed and would swallow the
    // exchange.
    const other = setup([photo('bad')], fakeLoader({}).loader);
    await other.ctrl.start();
    other.ctrl.exchange();
    expect(other.results).toEqual([{ index: 0, type: 'exchange' }]);
  });

  // Photo a has its crop from the save and b from its stored fields, so only bad and c are looked
  // up. The failure of bad does not stop the loop: it still gets the mode and counts towards
  // progress. For c the crop is centred at (1000 - 562.72) / 2 = 218.64.
  it('apply to all sets the mode everywhere and crops only photos without a crop, from their sizes alone', async () => {
    const stored = { cropX: 5, cropY: 5, cropWidth: 50, cropHeight: 20, naturalWidth: 100, naturalHeight: 100 };
    const list = [photo('a'), photo('b', stored), photo('bad', { selfAdaption: true }), photo('c', { selfAdaption: true, naturalWidth: 0 })];
    const f = fakeLoader({ a: [4000, 3000], b: [100, 100], c: [1000, 1000] });
    const { ctrl, results, toasts } = setup(list, f.loader);
    await ctrl.start();
    const progress: string[] = [];
    // The guard skips notifications sent while no batch is running, including the last one, which
    // clears the progress.
    ctrl.addListener(() => ctrl.progress && progress.push(`${ctrl.progress.done}/${ctrl.progress.total}`));
    ctrl.toggleApplyToAll();
    expect(toasts).toEqual(['Now the cropping is applied to all photos!']);
    await ctrl.complete();
    expect(results).toEqual([{ index: 0, type: 'complete' }]);
    expect(list.map((p) => p.selfAdaption)).toEqual([false, false, false, false]);
    expect(crop(list[1])).toEqual([5, 5, 50, 20, 100, 100]);
    expect(crop(list[3])).toEqual([0, 218.64, 1000, 562.72, 1000, 1000]);
    expect(list[2].cropX).toBeNull();
    expect(f.sizeCalls).toEqual(['bad', 'c']);
    // Only the photo on screen is decoded.
    expect(f.loadCalls).toEqual(['a']);
    expect(progress).toEqual(['0/4', '1/4', '2/4', '3/4', '4/4']);
    expect(ctrl.progress).toBeNull();
  });

  // Compares the whole log, so order matters as well as content. The fit event with `is_mg` is
  // sent only on entering fit mode, and the save reports '0' because the photo is still in that
  // mode.
  it('sends its events in order, the editor-wide ones with is_mg', async () => {
    const list = [photo('a')];
    const results: EditPhotoResult[] = [];
    const host: EditPhotoHost = { close: (r) => results.push(r), confirm: async () => true, toast: () => undefined };
    const ctrl = new EditPhotoController({ imageList: list, index: 0, onlyOneList: [true], isMg: true }, 375, host, fakeLoader({ a: [40, 30] }).loader);
    await ctrl.start();
    ctrl.rotate();
    ctrl.switchFitOrScale();
    await ctrl.complete();
    expect(events).toEqual([
      ['freeTemplate_expose_editPhotoPage', undefined],
      ['freeTemplate_click_editPhotoPage_rotate', undefined],
      ['Click_EditImagePage_ImageRevolve', { is_mg: true }],
      ['freeTemplate_click_editPhotoPage_fit', undefined],
      ['Click_EditImagePage_ImageRegionAll', { is_mg: true }],
      ['Click_EditImagePage_ImageSave', { is_mg: true }],
      ['freeTemplate_click_editPhotoPage_save', { __isCrop__: '0' }],
    ]);
  });
});
