/*
 * Checks the records that textFontOf, audioUnitOf, photoArgs and videoArgs build for the project
 * file. Small builders supply a valid font box, music, video or photo, and each case changes the
 * one value it is about. Results are compared as plain JSON, so the checks cover the written keys
 * and not just the model's fields. The cases separate three treatments of a number: rounded or cut
 * to fit, left missing, or refused with ProjectFileError.
 */
import { JsonNumber, jsonToPlain } from '@/data/model/json';
import type { AudioUnitModel, FootagesArgsModel, TextFontModel } from '@/data/model/pff';
import { FontConfig } from '@/data/model/theme';
import { AudioArgs, AudioCrop, AudioInfoModel } from '@/models/audio_info_model';
import { ImageReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

import { audioUnitOf, type KnownFont, photoArgs, ProjectFileError, textFontOf, videoArgs } from './project_file_parts';

/**
 * The size is given as text, as a JSON number holds it, so that values such as 1e999 can be passed
 * in. A null size leaves the box without any size map.
 */
const config = (size: string | null, family = 'Bangers') =>
  new FontConfig({
    name: 'box',
    fontFamily: family,
    fillColor: '#ffffffff',
    fauxBold: true,
    fauxItalic: false,
    fontSize: size === null ? null : new Map([['value_16x9', new JsonNumber(size)]]),
  });

/**
 * The defaults are filled in with `??`, which replaces a missing value but lets 0 and NaN through;
 * the refusal cases below depend on that.
 */
function music(change: { volume?: number; start?: number; end?: number; duration?: number; isDefault?: number } = {}): AudioInfoModel {
  return new AudioInfoModel({
    type: 'audio',
    args: new AudioArgs({
      audioCrop: new AudioCrop({ startTime: change.start ?? 0, endTime: change.end ?? 3.5 }),
      isMuted: false,
      volume: change.volume ?? 60,
      fadeInFadeOut: true,
    }),
    path: 'x',
    duration: change.duration ?? 3.5,
    isDefault: change.isDefault ?? 1,
    ossResourceId: 'themes/1/music.mp3',
    tagId: '',
    filename: 'kept out',
    defaultUrl: null,
  });
}

const json = (record: TextFontModel | AudioUnitModel | FootagesArgsModel) => jsonToPlain(record.toJson()) as Record<string, unknown>;

describe('a text style as both editors write it', () => {
  const registry: KnownFont[] = [
    { fontName: 'Bangers', fontFamily: 'Bangers-Regular' },
    { fontName: 'Nameless', fontFamily: null },
  ];

  // The size is floored, not truncated: 48.7 gives 48, but -2.5 gives -3.
  it.each([
    [
      'a known font takes the registry family; the size is cut down',
      config('48.7'),
      { color: '#ffffffff', size: 48, font: 'Bangers', family: 'Bangers-Regular', bold: true, italic: false },
    ],
    [
      'an unknown font is both font and family',
      config('40', 'Pacifico'),
      { color: '#ffffffff', size: 40, font: 'Pacifico', family: 'Pacifico', bold: true, italic: false },
    ],
    ['a registered font without a family writes none', config('40', 'Nameless'), { color: '#ffffffff', size: 40, font: 'Nameless', bold: true, italic: false }],
    ['no size for the resolution writes none', config(null), { color: '#ffffffff', font: 'Bangers', family: 'Bangers-Regular', bold: true, italic: false }],
    ['a negative fraction is cut towards below', config('-2.5'), { size: -3 }],
  ])('%s', (_, box, expected) => {
    expect(json(textFontOf(box, '16x9', registry))).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a size written where none is expected needs this check
    // of its own.
    if (!('size' in expected)) expect(json(textFontOf(box, '16x9', registry))).not.toHaveProperty('size');
  });
});

describe('the music unit as both editors write it', () => {
  it('writes the cut, the sound, the fade, the length and the default flag, and never a file name', () => {
    // The comparison covers the whole record. The fixture's file name is 'kept out', yet an empty
    // text is written.
    expect(json(audioUnitOf(music()))).toEqual({
      type: 'audio',
      args: { audio_crop: { start_time: 0, end_time: 3.5 }, audio_volume: { is_muted: false, volume: 60 }, fade_in_fade_out: true },
      oss_resource_id: 'themes/1/music.mp3',
      filename: '',
      duration: 3.5,
      is_default: 1,
    });
  });

  it('rounds a fractional volume half away from zero, so the integer field reads back', () => {
    // The sign is taken off before rounding and put back after: 80.5 becomes 1 × 81. A volume of
    // -80.5 would become -81, where Math.round alone gives -80.
    expect(audioUnitOf(music({ volume: 80.5 })).args!.audioVolume!.volume).toBe(81);
  });
});

describe('a number the project file cannot hold refuses the file in both editors', () => {
  // The change is assigned over a finished valid element, so each case differs from a writable one
  // in a single field.
  const video = (change: Partial<VideoReplaceViewModel>) =>
    Object.assign(new VideoReplaceViewModel({ name: 'v', startTimer: 0, endTimer: 2, volume: 80 }), change);
  // selfAdaption is false by default, because the crop box is read, and can be refused, just for a
  // photo that is not fitted.
  const photo = (change: Partial<ImageReplaceViewModel>) => Object.assign(new ImageReplaceViewModel({ name: 'p', selfAdaption: false, cropX: 0 }), change);

  // Each row holds a function, so the error is thrown inside the expectation and not while the
  // table is built. Two limits are met: NaN and the infinities fail the finite check, while 1e17
  // and 2^60 are finite but lie past 2^53 - 1, the largest safe integer.
  it.each([
    ['a font size that is no finite number', () => textFontOf(config('1e999'), '16x9', [])],
    ['a font size past what an integer field reads back', () => textFontOf(config('1e17'), '16x9', [])],
    ['a music start that is NaN', () => audioUnitOf(music({ start: Number.NaN }))],
    ['a music end that is infinite', () => audioUnitOf(music({ end: Number.POSITIVE_INFINITY }))],
    ['a music volume that is NaN', () => audioUnitOf(music({ volume: Number.NaN }))],
    ['a music length that is NaN', () => audioUnitOf(music({ duration: Number.NaN }))],
    ['a music default flag past 2^53', () => audioUnitOf(music({ isDefault: 2 ** 60 }))],
    ['a video trim that is infinite', () => videoArgs(video({ endTimer: Number.POSITIVE_INFINITY }))],
    ['a video volume that is NaN', () => videoArgs(video({ volume: Number.NaN }))],
    ['a photo crop that is NaN', () => photoArgs(photo({ cropWidth: Number.NaN }))],
    ['a photo orientation that is infinite', () => photoArgs(photo({ orientation: Number.NEGATIVE_INFINITY }))],
  ])('%s', (_, write) => {
    expect(write).toThrow(ProjectFileError);
  });

  it('a fitted photo writes no crop, so a crop it still holds refuses nothing', () => {
    // The fitted branch builds an empty crop without reading cropX, so the NaN never reaches the
    // finite check.
    expect(json(photoArgs(photo({ selfAdaption: true, cropX: Number.NaN })))).toMatchObject({ image_crop: {}, self_adaption: true });
  });

  it('missing values stay missing rather than refusing the file', () => {
    const bare = new AudioInfoModel({
      type: 'audio',
      args: null,
      path: null,
      duration: null,
      isDefault: null,
      ossResourceId: null,
      tagId: null,
      filename: null,
      defaultUrl: null,
    });
    // Null is returned before the finite check, so nothing throws. Missing crop and volume parts
    // are left out of their objects, while the fade, resource id, duration and default flag are
    // written as null.
    expect(json(audioUnitOf(bare))).toEqual({
      type: 'audio',
      args: { audio_crop: {}, audio_volume: {}, fade_in_fade_out: null },
      oss_resource_id: null,
      filename: '',
      duration: null,
      is_default: null,
    });
  });
});
