/*
 * Checks the rules that decide what the editor page shows, without drawing it: which elements a
 * row lists, the colour of a tile's frame, where a cropped thumbnail sits and which buttons the
 * bar offers. Small builders make texts, scenes and a partial view model, and each table row feeds
 * one case to a function from editor_layout.
 */
import { JsonNumber } from '@/data/model/json';
import { FontConfig } from '@/data/model/theme';
import { ImageReplaceViewModel, SceneInfoViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { bottomBarButtons, GREY_BORDER, MISSING_BORDER, shownElementIndexes, thumbPlacement, tileBorderColor, TOO_LONG_BORDER } from './editor_layout';

/**
 * The single key matches the 16x9 resolution that the frame cases pass. A null size leaves the
 * whole map null, and the size then counts as 60.
 */
const box = (size: number | null) => {
  const f = new FontConfig();
  f.fontSize = size === null ? null : new Map([['value_16x9', new JsonNumber(String(size))]]);
  return f;
};
/**
 * With the defaults the box is at half its template size, so it may hold trunc(60 / 30 * 8) = 16
 * characters.
 */
const text = (t: string, limit = 8, defaultSize: number | null = 60, size: number | null = 30) =>
  new TextReplaceViewModel({
    limit,
    name: 'text_a',
    originText: t,
    currentText: t,
    defaultFontConfig: box(defaultSize),
    fontConfig: box(size),
    coverUrl: null,
    coverUrls: null,
  });
const scene = (replaces: SceneInfoViewModel['replaces'], disableDuration: boolean | null = false) =>
  new SceneInfoViewModel({ resolution: '16x9', sceneName: 's', videoUrls: null, coverUrls: null, replaces, defaultDuration: 4, disableDuration });

describe('tiles of a row', () => {
  it("with texts hidden, shown tiles keep their elements' own positions", () => {
    const s = scene([text('a'), new ImageReplaceViewModel({ thumbUrl: 'x' }), text('b'), new VideoReplaceViewModel()]);
    // The answer holds positions in scene.replaces, not a fresh count of the shown tiles;
    // reorderReplace takes its element positions in the same numbering.
    expect(shownElementIndexes(s, true)).toEqual([1, 3]);
    expect(shownElementIndexes(s, false)).toEqual([0, 1, 2, 3]);
  });

  // Only a length above the allowance turns the frame red, so 8 of 8 stays grey. A limit of 0 or
  // less allows any length.
  it.each([
    ['a text within its size-scaled limit (10 of 16)', text('0123456789'), false, GREY_BORDER],
    ['a text past it (17 of 16)', text('01234567890123456'), false, TOO_LONG_BORDER],
    ['a text at its template size (9 of 8)', text('012345678', 8, 60, 60), false, TOO_LONG_BORDER],
    ['sizes missing count 60 (8 of 8)', text('01234567', 8, null, null), false, GREY_BORDER],
    ['a box without a limit for the ratio (0)', text('a long caption', 0), false, GREY_BORDER],
    ['a box with a negative limit', text('a long caption', -1, 60, 60), false, GREY_BORDER],
    ['a photo', new ImageReplaceViewModel({ thumbUrl: 'a.jpg' }), false, GREY_BORDER],
    ['a photo without thumbnail', new ImageReplaceViewModel({ thumbUrl: '' }), false, MISSING_BORDER],
    ['a photo that failed to load', new ImageReplaceViewModel({ thumbUrl: 'a.jpg' }), true, MISSING_BORDER],
    ['a video without cover', new VideoReplaceViewModel({ currentCoverUrl: '' }), false, MISSING_BORDER],
  ])('frame of %s', (_name, element, failed, colour) => {
    expect(tileBorderColor(element, '16x9', failed)).toBe(colour);
  });

  // Turned 90, the window starts at x0 = 50 and y0 = 1000 - 100 - 400 = 500 and measures 200 x
  // 400. Squaring moves y0 down by 100 to 600, and the scale 100 / 200 = 0.5 gives left -25, top
  // -300 and a box of 250 x 500.
  it.each([
    // orientation, expected box for a 100 px tile
    // window in the turned picture (x0, y0 after squaring), picture box before the turn
    [0, { left: -100, top: -25, width: 500, height: 250, rotate: 0 }], // (200, 50), 1000 x 500
    [90, { left: -25, top: -300, width: 250, height: 500, rotate: 90 }], // (50, 600), 500 x 1000
    [180, { left: -300, top: -125, width: 500, height: 250, rotate: 180 }], // (600, 250)
    [270, { left: -125, top: -100, width: 250, height: 500, rotate: 270 }], // (250, 200)
  ])('a cropped photo turned %i sits in the tile by its crop window', (orientation, expected) => {
    // A 1000 x 500 picture, cropped at (100, 50) to 400 x 200: squared to 200 x 200.
    const img = new ImageReplaceViewModel({ orientation, cropX: 100, cropY: 50, cropWidth: 400, cropHeight: 200, naturalWidth: 1000, naturalHeight: 500 });
    expect(thumbPlacement(img, 100)).toEqual(expected);
  });

  it('a photo without a crop simply covers the tile', () => {
    expect(thumbPlacement(new ImageReplaceViewModel({ thumbUrl: 'a' }), 100)).toBeNull();
  });
});

describe('bottom bar', () => {
  // Holds just the fields bottomBarButtons reads, hence the cast. Leaving selected out gives an
  // empty scene, while an explicit null means no selection, so the two must be told apart with a
  // test for undefined.
  const vmWith = (p: { allText?: boolean; hidden?: boolean; selected?: SceneInfoViewModel | null }) =>
    ({
      taskDetail: { isAllText: p.allText ?? false },
      isHideAllText: p.hidden ?? false,
      selectedSceneVM: p.selected === undefined ? scene([]) : p.selected,
    }) as unknown as FreeTemplateEditViewModel;

  // Timing is offered for a selected scene only when disableDuration is exactly false, so true and
  // null both drop it. With nothing selected it stays listed.
  it.each([
    ['texts shown', vmWith({}), ['music', 'subtitleOff', 'insert', 'duration', 'delete']],
    ['texts hidden', vmWith({ hidden: true }), ['music', 'subtitleOn', 'insert', 'duration', 'delete']],
    ['a text-only template', vmWith({ allText: true }), ['music', 'insert', 'duration', 'delete']],
    ['timing locked', vmWith({ selected: scene([], true) }), ['music', 'subtitleOff', 'insert', 'delete']],
    ['timing flag absent', vmWith({ selected: scene([], null) }), ['music', 'subtitleOff', 'insert', 'delete']],
    ['nothing selected', vmWith({ selected: null }), ['music', 'subtitleOff', 'insert', 'duration', 'delete']],
  ])('%s', (_name, vm, buttons) => {
    expect(bottomBarButtons(vm)).toEqual(buttons);
  });
});
