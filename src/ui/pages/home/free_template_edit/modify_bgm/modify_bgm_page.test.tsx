/*
 * Drives the music page through its real route opener: a test queues category replies, opens the
 * page, clicks in the rendered tree, then checks both the route's result and the music record.
 * `categories`, `pickAnswers` and `picks` are the state the fake ports share with the tests. The
 * page takes its ports from a module variable, so `beforeEach` installs the fakes before a test
 * opens the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';
import { FakeAudioAdapter, PreviewAudioPlayer } from '@/platform/media';
import type * as Navigation from '@/platform/navigator';
import { appNavigator } from '@/platform/navigator';
import { openModifyBgm } from '@/ui/routes/free_template_edit_routes';
import { renderNavigator } from '@/ui/shared/dialogs/test_navigator';

import { ModifyBgmCategoryResultModel } from './modify_bgm_models';
import { setModifyBgmPorts } from './modify_bgm_page';
import type { ModifyBgmPorts } from './modify_bgm_ports';

// Vitest hoists this call above the imports, so the route opener and the test share one replaced
// navigator. Everything but `appNavigator` stays real.
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof Navigation>();
  return { ...actual, appNavigator: new actual.AppNavigator({ transitionMs: 0, onExit: () => undefined }) };
});

/**
 * Has the seven keys `parsePickedMusic` requires and a non-empty path; with one key gone the
 * answer would read as null.
 */
const PICK = '{"path":"https://x/song.mp3","duration":20,"is_default":0,"start_time":0,"end_time":9,"music_oss_id":"m-1","filename":"Song A"}';

/**
 * One entry per request, taken from the front; null stands for a failed load, and so does an
 * exhausted queue.
 */
let categories: Array<ModifyBgmCategoryResultModel[] | null>;
let pickAnswers: Array<(text: string) => void>;
let picks: string[];

function ports(): ModifyBgmPorts {
  return {
    createPlayer: () => new PreviewAudioPlayer(new FakeAudioAdapter(), () => () => undefined),
    localUrl: (p) => p,
    loadCategories: async () => categories.shift() ?? null,
    // The promise stays pending until the test calls the stored resolver, which holds the page in
    // the middle of a pick.
    pickMusic: (title) => {
      picks.push(title);
      return new Promise((resolve) => pickAnswers.push(resolve));
    },
    point: () => undefined,
    toast: () => undefined,
    isAndroid: () => false,
  };
}

/**
 * Built anew for each test because the page edits the record in place.
 */
const record = () =>
  new AudioInfoModel({
    path: 'https://demo/theme.mp3',
    duration: 3.5,
    filename: null,
    args: new AudioArgs({ audioCrop: new AudioCrop({ startTime: 0.5, endTime: 3.5 }), volume: 60, isMuted: false, fadeInFadeOut: true }),
  });

// The result is wrapped: an async function would wait for a promise it returns.
async function open(music: AudioInfoModel): Promise<{ result: Promise<true | undefined> }> {
  let result!: Promise<true | undefined>;
  act(() => {
    result = openModifyBgm({ taskId: '50006', themeId: 1085, audioInfoModel: music });
  });
  await screen.findByTestId('modify-bgm.page');
  return { result };
}

/**
 * Read in document order, so comparing the array also checks the order of the tiles.
 */
const titles = () => screen.queryAllByTestId('modify-bgm.tile-title').map((t) => t.textContent);

beforeEach(() => {
  categories = [];
  pickAnswers = [];
  picks = [];
  setModifyBgmPorts(ports());
  renderNavigator();
});
afterEach(() => {
  act(() => appNavigator.popUntil('/'));
  setModifyBgmPorts(null);
});

describe('ModifyBgmPage', () => {
  it('keeps the built-in tiles when the categories fail, retries, and leaves by back with no result but the changes kept', async () => {
    // The first request fails and the second, made by the retry button, succeeds.
    categories = [null, [new ModifyBgmCategoryResultModel({ title: 'Cheerful', tagId: 11, cover: '' })]];
    const music = record();
    const { result } = await open(music);
    await waitFor(() => expect(titles()).toEqual(['My Music', 'Upload music']));
    expect(screen.getByRole('alert').textContent).toContain('Page loading error, please try again.');
    // The record's filename is null, so the default name is shown, spaces included.
    expect(screen.getByTestId('modify-bgm.filename').textContent).toBe('  Default  ');

    await act(async () => fireEvent.click(screen.getByTestId('modify-bgm.retry')));
    await waitFor(() => expect(titles()).toEqual(['My Music', 'Upload music', 'Cheerful']));
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => fireEvent.click(screen.getByTestId('modify-bgm.mute')));
    expect(screen.getByTestId('modify-bgm.volume').getAttribute('aria-valuenow')).toBe('0');
    await act(async () => fireEvent.click(screen.getByTestId('modify-bgm.fade')));
    await act(async () => fireEvent.click(screen.getByTestId('modify-bgm.back')));
    await expect(result).resolves.toBeUndefined();
    // Started as 60, false, true: leaving by back gives no result but does not undo the edits.
    expect([music.args!.volume, music.args!.isMuted, music.args!.fadeInFadeOut]).toEqual([0, true, false]);
  });

  it('closes with true after a pick, however often a tile is tapped meanwhile', async () => {
    categories = [[new ModifyBgmCategoryResultModel({ title: 'Cheerful', tagId: 11, cover: '' })]];
    const music = record();
    const { result } = await open(music);
    await waitFor(() => expect(titles()).toHaveLength(3));
    const tiles = screen.getAllByTestId('modify-bgm.tile');
    await act(async () => {
      // Index 2 is the first server category, after the two built-in tiles. All three taps land
      // before the picker answers, so just the first may reach it.
      fireEvent.click(tiles[2]);
      fireEvent.click(tiles[2]);
      fireEvent.click(tiles[0]);
    });
    expect(picks).toEqual(['Cheerful']);
    await act(async () => pickAnswers[0](PICK));
    await expect(result).resolves.toBe(true);
    // The record's `tagId` receives the tile's title, not its numeric id 11.
    expect([music.filename, music.tagId]).toEqual(['Song A', 'Cheerful']);
    expect(appNavigator.current?.name).toBe('/');
  });
});
