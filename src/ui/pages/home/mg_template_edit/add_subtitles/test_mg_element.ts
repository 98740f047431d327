/*
 * Builds small scenes and mocked ports for tests of the element editor, and opens an editor on
 * them. The text, photo and video builders make elements for scene, whose results go to openEditor
 * together with the ports. openEditor puts the controller into the shared controllers registry, so
 * it is reachable from there as well as from the returned object.
 */
import { jsonReal } from '@/data/model/json';
import { FileConfig, FontConfig } from '@/data/model/theme';
import { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { ImageReplaceViewModel, TextReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';

import { AddSubtitlesForMgController, type MgElementEditorArgs } from './add_subtitles_for_mg_controller';
import type { MgElementPorts } from './mg_element_ports';

// Small scenes for the element editor's tests.

export function text(pictureIndex: number, t: string, font: Partial<{ size: number; color: string; family: string }> = {}): TextReplaceViewModel {
  // With no size given, fontSize is null; otherwise it sits under the 16x9 key, matching the
  // resolution that scene and openEditor use.
  const config = new FontConfig({
    fillColor: font.color ?? '#ffffffff',
    fontFamily: font.family ?? '',
    fontSize: font.size === undefined ? null : new Map([['value_16x9', jsonReal(font.size)!]]),
  });
  // Original and current text start equal, and the default font is a copy, so the two config
  // fields do not share one object.
  return new TextReplaceViewModel({
    limit: 0,
    originText: t,
    currentText: t,
    name: `text_${pictureIndex}`,
    pictureIndex,
    positionIndex: 1,
    defaultFontConfig: config.copy(),
    fontConfig: config,
    coverUrl: `cover_${pictureIndex}.png`,
    coverUrls: null,
  });
}

/**
 * With `own` set, the current url and the resource id change while originUrl stays the template's,
 * as after a replacement.
 */
export function photo(pictureIndex: number, own = false): ImageReplaceViewModel {
  return new ImageReplaceViewModel({
    name: `picture_${pictureIndex}`,
    pictureIndex,
    positionIndex: 1,
    resolution: '16x9',
    originUrl: 'template.png',
    currentUrl: own ? '/own.jpg' : 'template.png',
    ossResourceId: own ? 'oss/own' : 'theme/template',
    fileConfig: new FileConfig(),
  });
}

/**
 * Passing null keeps null, since the default of -1 applies to undefined alone.
 */
export function video(pictureIndex: number, maxDuration: number | null = -1): VideoReplaceViewModel {
  return new VideoReplaceViewModel({
    name: `video_${pictureIndex}`,
    pictureIndex,
    positionIndex: 1,
    resolution: '16x9',
    originCoverUrl: 'cover.png',
    currentCoverUrl: 'cover.png',
    originVideoUrl: 'template.mp4',
    currentVideoUrl: 'template.mp4',
    maxDuration,
    endTimer: 5,
    ossResourceId: 'theme/v',
  });
}

export function scene(elements: Array<TextReplaceViewModel | ImageReplaceViewModel | VideoReplaceViewModel>, duration = 5, disable = false): MgSceneViewModel {
  const s = new MgSceneViewModel(null, duration, disable, duration, '16x9', 'scene', null);
  s.elements = elements;
  return s;
}

/**
 * Each port keeps its real signature and also has the mock's methods for assertions.
 */
type FakePorts = MgElementPorts & { [K in keyof MgElementPorts]: ReturnType<typeof vi.fn> };

export function fakePorts(over: Partial<MgElementPorts> = {}): FakePorts {
  // Overrides are spread last and replace the mocks, so a plain function passed in has no mock
  // methods despite the cast.
  return {
    confirm: vi.fn(() => Promise.resolve(true)),
    close: vi.fn(),
    toast: vi.fn(),
    point: vi.fn(),
    vibrate: vi.fn(),
    fonts: vi.fn(() => []),
    screenWidth: vi.fn(() => 375),
    pickOne: vi.fn(() => Promise.resolve('')),
    editVideo: vi.fn(() => Promise.resolve({ index: -1 })),
    editPhoto: vi.fn(() => Promise.resolve(undefined)),
    upload: vi.fn(() => Promise.resolve()),
    dropUpload: vi.fn(() => Promise.resolve()),
    ...over,
  } as FakePorts;
}

/** The editor registered and started on `scenes`. */
export function openEditor(
  scenes: MgSceneViewModel[],
  args: Partial<MgElementEditorArgs> = {},
  ports: FakePorts = fakePorts(),
): { c: AddSubtitlesForMgController; ports: FakePorts } {
  // `args` is spread last, so a test can replace any of these defaults, even the scene list.
  const c = controllers.put(
    new AddSubtitlesForMgController({ sceneList: scenes, resolution: '16x9', sceneIndex: 0, frameIndex: -1, taskId: 't1', ...args }, ports),
  );
  return { c, ports };
}
