/*
 * Checks the music page's data steps without a controller or a player. A record's cut becomes a
 * preview window in whole seconds, the picker's text becomes a checked song that is then written
 * into a record, and the server's JSON becomes a list of categories. The steps are plain calls
 * with no shared state, so the cases can run in any order.
 */
import { parseJson } from '@/data/model/json';
import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';

import { ModifyBgmCategoryModel } from './modify_bgm_models';
import { applyPickedMusic, parsePickedMusic } from './music_pick';
import { previewWindow } from './preview_window';

/**
 * A null crop means no cut object at all, unlike a cut whose times are null. The default length of
 * 30.5 makes the cut to whole seconds visible, as 30.
 */
const record = (crop: { startTime?: number | null; endTime?: number | null } | null, duration: number | null = 30.5) =>
  new AudioInfoModel({ duration, args: new AudioArgs({ audioCrop: crop ? new AudioCrop(crop) : null }) });

describe('previewWindow', () => {
  // Start and end are compared after the cut to whole seconds: 4.2 and 4.9 both become 4, so that
  // window falls back to the music's length. Infinity means the position never passes the end.
  it.each([
    ['a fractional end is cut to whole seconds', { startTime: 1.9, endTime: 12.7 }, 30.5, { start: 1, end: 12 }],
    ['an end of 0 is the whole music', { startTime: 0, endTime: 0 }, 30.5, { start: 0, end: 30 }],
    ['no end plays 5 s', { startTime: null, endTime: null }, 30.5, { start: 0, end: 5 }],
    ['no cut at all plays 5 s from 0', null, 30.5, { start: 0, end: 5 }],
    ['an end before the start falls back to the music length', { startTime: 8, endTime: 3 }, 30.5, { start: 8, end: 30 }],
    ['an end equal to the start falls back too', { startTime: 4.2, endTime: 4.9 }, 30.5, { start: 4, end: 30 }],
    ['with no later length the preview runs to the end', { startTime: 8, endTime: 3 }, 6, { start: 8, end: Infinity }],
    ['an end of 0 with no duration runs to the end', { startTime: 0, endTime: 0 }, null, { start: 0, end: Infinity }],
  ])('%s', (_name, crop, duration, expected) => {
    expect(previewWindow(record(crop, duration))).toEqual(expected);
  });
});

const PICK = '{"path":"https://x/song.mp3","duration":20,"is_default":0,"start_time":2.5,"end_time":12.7,"music_oss_id":"m-1","filename":"Song A"}';

describe('parsePickedMusic', () => {
  it('reads a complete answer, integers and reals alike', () => {
    expect(parsePickedMusic(PICK)).toEqual({
      path: 'https://x/song.mp3',
      duration: 20,
      isDefault: 0,
      startTime: 2.5,
      endTime: 12.7,
      musicOssId: 'm-1',
      filename: 'Song A',
    });
  });

  // Each broken answer differs from PICK in one place. The replace patterns must match PICK's
  // exact text: an unmatched one leaves the answer valid, and its case fails.
  it.each([
    ['the cancelled pick', ''],
    ['not JSON', '{path:'],
    ['a list', '[]'],
    ['no path', PICK.replace('"path":"https://x/song.mp3",', '')],
    ['an empty path', PICK.replace('https://x/song.mp3', '')],
    ['a text duration', PICK.replace('"duration":20', '"duration":"20"')],
    ['no end time', PICK.replace(',"end_time":12.7', '')],
    ['a real default flag', PICK.replace('"is_default":0', '"is_default":0.5')],
    ['no file name', PICK.replace(',"filename":"Song A"', '')],
  ])('refuses %s', (_name, answer) => {
    expect(parsePickedMusic(answer)).toBeNull();
  });
});

describe('applyPickedMusic', () => {
  it('writes the song into the same cut object, or makes the cut when there is none', () => {
    const withCut = record({ startTime: 0, endTime: 3 });
    const crop = withCut.args!.audioCrop!;
    const song = parsePickedMusic(PICK)!;
    // The volume of 35.6 is there to show the truncation: the record gets 35.
    applyPickedMusic(withCut, song, { tagTitle: 'Cheerful', isMute: false, volume: 35.6 });
    // Identity matters, not just equal times: the existing cut is updated in place, so whoever
    // holds it sees the new values.
    expect(withCut.args!.audioCrop).toBe(crop);
    expect([crop.startTime, crop.endTime]).toEqual([2.5, 12.7]);
    expect([withCut.tagId, withCut.path, withCut.filename, withCut.ossResourceId, withCut.isDefault, withCut.duration]).toEqual([
      'Cheerful',
      'https://x/song.mp3',
      'Song A',
      'm-1',
      0,
      20,
    ]);
    expect([withCut.args!.volume, withCut.args!.isMuted]).toEqual([35, false]);

    // This record has neither args nor a cut, so both have to be created.
    const bare = new AudioInfoModel({});
    applyPickedMusic(bare, song, { tagTitle: 'My Music', isMute: true, volume: 0 });
    expect(bare.args!.audioCrop!.toJson()).toEqual(new AudioCrop({ startTime: 2.5, endTime: 12.7 }).toJson());
    expect(bare.args!.isMuted).toBe(true);
  });
});

describe('ModifyBgmCategoryModel', () => {
  it('keeps the categories in order and leaves out items without a title or tag id', () => {
    // "junk" is no object and the text "4" does not count as a tag id, so both items drop out; E
    // merely lacks a cover and stays, with null.
    const json = parseJson(
      '{"status":1,"data":[{"title":"A","tag_id":1,"cover":"a.png"},{"tag_id":2,"cover":"b.png"},"junk",{"title":"C","cover":"c.png"},{"title":"D","tag_id":"4"},{"title":"E","tag_id":5}]}',
    );
    const read = ModifyBgmCategoryModel.fromJson(json.ok ? json.value : null);
    expect(read.ok && read.value.categories().map((c) => [c.title, c.tagId, c.cover])).toEqual([
      ['A', 1, 'a.png'],
      ['E', 5, null],
    ]);
  });
});
