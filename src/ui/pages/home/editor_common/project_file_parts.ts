import { AudioArgModel, AudioUnitModel, AudioVolumeModel, AVCropModel, FootagesArgsModel, ImageCropModel, TextFontModel } from '@/data/model/pff';
import type { FontConfig } from '@/data/model/theme';
import type { AudioInfoModel } from '@/models/audio_info_model';
import type { ImageReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';

// The parts of the project file that both editors write alike. A number the
// file cannot hold refuses the whole file rather than being dropped: a file
// written without it would save something other than what the user sees, and
// an integer field holding a fraction would not read back.

/** A value the project file cannot hold (a NaN duration, say): the file is not written. */
export class ProjectFileError extends Error {
  override readonly name = 'ProjectFileError';
}

/** A real the file can hold; a missing one stays missing, a non-finite one refuses the file. */
export function real(n: number | null | undefined, what: string): number | null {
  if (n === null || n === undefined) return null;
  if (!Number.isFinite(n)) throw new ProjectFileError(`${what} is ${String(n)}`);
  return n;
}

/**
 * A whole number for an integer field: the host may hand 80.5 for a volume, which is rounded half
 * away from zero. One past what an integer field reads back exactly refuses the file.
 */
function whole(n: number | null | undefined, what: string): number | null {
  const r = real(n, what);
  if (r === null) return null;
  const w = Math.sign(r) * Math.round(Math.abs(r));
  if (!Number.isSafeInteger(w)) throw new ProjectFileError(`${what} is ${String(n)}, too large for an integer`);
  return w;
}

/** A caption font the app knows: its display name and the family the renderer uses. */
export interface KnownFont {
  fontName: string | null;
  fontFamily: string | null;
}

/**
 * A text's style: its colour, its size for the resolution cut down to a whole number (absent
 * without one), its font and family as the caption-font registry names them (both the config's
 * family when the registry does not know it), bold and italic.
 */
export function textFontOf(config: FontConfig, resolution: string, fonts: readonly KnownFont[]): TextFontModel {
  const size = config.fontSize?.get(`value_${resolution}`) ?? null;
  const family = config.fontFamily;
  const known = fonts.find((f) => f.fontName === family) ?? null;
  return new TextFontModel({
    color: config.fillColor,
    size: size === null ? null : whole(Math.floor(real(size.value, 'a font size')!), 'a font size'),
    font: known ? known.fontName : family,
    family: known ? known.fontFamily : family,
    bold: config.fauxBold,
    italic: config.fauxItalic,
  });
}

/** The music's unit: its kind, cut, sound, fade, resource id, length and default flag; no file name. */
export function audioUnitOf(audio: AudioInfoModel): AudioUnitModel {
  const crop = audio.args?.audioCrop ?? null;
  return new AudioUnitModel({
    type: audio.type,
    args: new AudioArgModel({
      audioCrop: new AVCropModel({ startTime: real(crop?.startTime, 'the music start'), endTime: real(crop?.endTime, 'the music end') }),
      audioVolume: new AudioVolumeModel({ isMuted: audio.args?.isMuted ?? null, volume: whole(audio.args?.volume, 'the music volume') }),
      fadeInFadeOut: audio.args?.fadeInFadeOut ?? null,
    }),
    ossResourceId: audio.ossResourceId,
    filename: '',
    duration: real(audio.duration, 'the music duration'),
    isDefault: whole(audio.isDefault, 'the music default flag'),
  });
}

/** A photo's use: its orientation and fit flag, its crop box unless it is fitted automatically. */
export function photoArgs(e: ImageReplaceViewModel): FootagesArgsModel {
  const what = `element "${String(e.name)}"`;
  return new FootagesArgsModel({
    videoCrop: new AVCropModel(),
    audioVolume: new AudioVolumeModel(),
    orientation: whole(e.orientation, `${what} orientation`),
    selfAdaption: e.selfAdaption,
    imageCrop:
      e.selfAdaption === true
        ? new ImageCropModel()
        : new ImageCropModel({
            x: real(e.cropX, `${what} crop x`),
            y: real(e.cropY, `${what} crop y`),
            width: real(e.cropWidth, `${what} crop width`),
            height: real(e.cropHeight, `${what} crop height`),
            naturalWidth: real(e.naturalWidth, `${what} natural width`),
            naturalHeight: real(e.naturalHeight, `${what} natural height`),
          }),
    textFont: new TextFontModel(),
  });
}

/** A video's use: its trimmed part, its sound and its orientation. */
export function videoArgs(e: VideoReplaceViewModel): FootagesArgsModel {
  const what = `element "${String(e.name)}"`;
  return new FootagesArgsModel({
    videoCrop: new AVCropModel({ startTime: real(e.startTimer, `${what} start`), endTime: real(e.endTimer, `${what} end`) }),
    audioVolume: new AudioVolumeModel({ isMuted: e.isMute, volume: whole(e.volume, `${what} volume`) }),
    orientation: whole(e.orientation, `${what} orientation`),
    selfAdaption: true,
    imageCrop: new ImageCropModel(),
    textFont: new TextFontModel(),
  });
}

/** A text's use: its style; nothing else of the element is written here. */
export function textArgs(textFont: TextFontModel, selfAdaption: boolean): FootagesArgsModel {
  return new FootagesArgsModel({
    videoCrop: new AVCropModel(),
    audioVolume: new AudioVolumeModel(),
    orientation: 0,
    selfAdaption,
    imageCrop: new ImageCropModel(),
    textFont,
  });
}
