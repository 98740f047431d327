/*
 * Builds the project file for the host's editor by reading a task's own project JSON side by side
 * with a template. `projectTemplateOf` runs first and draws the scenes and music address out of
 * the template; `ProjectFile.readWith` takes that result and hands it down through `Attrs`,
 * `Scenes` and `Units`, pairing scenes and units by index. These classes read their plain fields
 * through a reduced table and fill in the merged ones themselves. Between the `readWith` methods a
 * failure is a returned `ReadResult`; inside a `readRecord` callback it is thrown, gaining path
 * segments on the way up.
 */
import { AppConstant } from '@/common/app_constant';
import {
  asList,
  asRecord,
  field,
  JsonReadError,
  kind,
  readFields,
  readRecord,
  recordClass,
  type JsonValue,
  type ReadResult,
  type RecordReader,
} from '@/data/model/json';

import { hostKind, omitFields, readingKeys } from './host_kinds';

/** Where an error path leaves the project for the template's matching part. */
const TEMPLATE = '$<template>';

/** A list of any values. */
const anyList = asList((x: JsonValue) => x);

// The project file of a task as the host's editor takes it: the task's own
// project merged with the template's scene and audio descriptions.

const defaultAudioFields = {
  title: field.string('title'),
  object: field.string('object'),
  duration: field.int('duration'),
  url: field.string('url'),
};
class DefaultAudio extends recordClass(defaultAudioFields) {}

/**
 * One member that does not read spoils the whole crop: with `end_time` "soon" the other values are
 * lost too, because `recordOrNone` in `audioFields` turns the failed record into none.
 */
const audioCropFields = {
  endTime: field.int('end_time'),
  startTime: field.int('start_time'),
  fadeInFadeOut: field.int('fade_in_fade_out'),
  volume: field.int('volume'),
  isMuted: field.of('is_muted', hostKind.intFromText),
};
class AudioCrop extends recordClass(audioCropFields) {}

/**
 * `present()` leaves a key out of the written JSON when its value is null. Music read from {value:
 * "a1"} is written as {"value":"a1"}, while a field without `present()` is written with an
 * explicit null.
 */
const audioFields = {
  value: field.string('value'),
  filename: field.string('filename').present(),
  duration: field.int('duration').present(),
  // A crop that does not read is dropped; the rest of the music stands.
  audioCrop: field
    .of(
      'audio_crop',
      hostKind.recordOrNone(AudioCrop.fromJson, (v) => v.toJson()),
    )
    .present(),
};
class Audio extends recordClass(audioFields) {}

const compositionFields = {
  loopCount: field.int('loop_count'),
  loopDuration: field.of('loop_duration', hostKind.realFromText),
  loopCombineImages: field.int('loop_combine_images'),
  loopDurationTextcard: field.int('loop_duration_textcard'),
};
class Composition extends recordClass(compositionFields) {}

const resourceResolutionFields = {
  r16x9: field.string('16x9'),
  r1x1: field.string('1x1'),
  r9x16: field.string('9x16'),
};
class ResourceResolution extends recordClass(resourceResolutionFields) {}

const textCardPreviewFields = {
  r16x9: field.string('16x9').present(),
  r1x1: field.string('1x1').present(),
  r9x16: field.string('9x16').present(),
  url16x9: field.string('16x9_url').present(),
  url9x16: field.string('9x16_url').present(),
  url1x1: field.string('1x1_url').present(),
};
/**
 * The plain ratio keys are not renamed, so {"16x9": "card", "url_16x9": "card.png"} gives `r16x9`
 * "card" and `url16x9` "card.png".
 */
const textCardPreviewRead = readingKeys(textCardPreviewFields, { url16x9: 'url_16x9', url9x16: 'url_9x16', url1x1: 'url_1x1' });
/** The template's text-card pictures; read from "url_16x9" and written as "16x9_url". */
export class TextCardPreview extends recordClass(textCardPreviewFields) {
  static override readonly fromJson: RecordReader<TextCardPreview> = (json) => {
    const read = readFields(textCardPreviewRead, json);
    return read.ok ? { ok: true, value: new TextCardPreview(read.value) } : read;
  };
}

/**
 * `textForm` turns numbers into text: {en: 20} reads as `en` "20", with `zh` "" because that key
 * is absent.
 */
const textLoopLengthResolutionFields = {
  en: field.of('en', hostKind.textForm).withDefault(''),
  zh: field.of('zh', hostKind.textForm).withDefault(''),
};
class TextLoopLengthResolution extends recordClass(textLoopLengthResolutionFields) {}

const textLoopLengthFields = {
  r16x9: field.record('16x9', TextLoopLengthResolution).present(),
  r1x1: field.record('1x1', TextLoopLengthResolution).present(),
  r9x16: field.record('9x16', TextLoopLengthResolution).present(),
};
class TextLoopLength extends recordClass(textLoopLengthFields) {}

/**
 * The order of the entries is the order of the keys in the written JSON, so moving one changes the
 * text handed to the editor. `opening` and `ending` keep their elements as they come, for example
 * [1.5, "o"].
 */
const attrsFields = {
  type: field.string('type'),
  defaultAudio: field.record('default_audio', DefaultAudio).present(),
  platform: field.string('platform'),
  audio: field.record('audio', Audio).present(),
  composition: field.record('composition', Composition).present(),
  resourceResolution: field
    .of(
      'resource_resolution',
      hostKind.recordIfObject(ResourceResolution.fromJson, (v) => v.toJson()),
    )
    .present(),
  textCardPreview: field.record('text_card_preview', TextCardPreview).present(),
  opening: field.list('opening', kind.any),
  ending: field.list('ending', kind.any),
  font: field.string('font'),
  textLength: field.of('text_length', hostKind.textForm),
  textLoopLength: field
    .of(
      'text_loop_length',
      hostKind.recordIfObject(TextLoopLength.fromJson, (v) => v.toJson()),
    )
    .present(),
  basicText: field.int('basic_text'),
};
// The preview comes from the template, never from the project.
const attrsRead = {
  ...omitFields(attrsFields, 'textCardPreview'),
  defaultAudio: attrsFields.defaultAudio.required(),
};
/**
 * A record from `readWith` has no `textCardPreview` yet; the reader of `QKTaskDetailModel` sets it
 * afterwards from the template's "text_card_urls".
 */
class Attrs extends recordClass(attrsFields) {
  /** The project's attributes; the music's address is the template's (`audioUrl`). */
  static readWith(json: JsonValue, audioUrl: string | null): ReadResult<Attrs> {
    // `attrsRead` makes "default_audio" required, so a project without it fails here and the
    // assignment below can count on a record being there.
    const read = readFields(attrsRead, json);
    if (!read.ok) return read;
    // Only the address is replaced; title, object and duration stay the project's. "old.mp3" gives
    // way to the template's address, and a null `audioUrl` overwrites it just the same.
    read.value.defaultAudio.url = audioUrl;
    return { ok: true, value: new Attrs(read.value) };
  }
}

const coverListFields = {
  r16x9: field.string('16x9').withDefault(''),
  r1x1: field.string('1x1').withDefault(''),
  r9x16: field.string('9x16').withDefault(''),
};
/**
 * The covers lie flat in a template unit beside its "cover" key, not in an object of their own,
 * which is why this table is spread into `templateUnitFields`.
 */
const coverListRead = readingKeys(coverListFields, { r16x9: 'cover_16x9', r1x1: 'cover_1x1', r9x16: 'cover_9x16' });
/** Covers per ratio, taken from a template unit's "cover_16x9", "cover_1x1" and "cover_9x16". */
class CoverList extends recordClass(coverListFields) {}

const constraintsFields = {
  textMaxLength: field.record('text_max_length', TextLoopLengthResolution).present(),
};
class Constraints extends recordClass(constraintsFields) {}

const textOfConstraintFields = {
  type: field.string('type'),
  value: field.string('value'),
};
class TextOfConstraint extends recordClass(textOfConstraintFields) {}

/**
 * `realFromText` takes numbers and numeric text and writes both as reals: "0.5" becomes 0.5 and 0
 * becomes 0.0. Text such as "left" fails the whole project.
 */
const imageCropFields = {
  x: field.of('x', hostKind.realFromText),
  y: field.of('y', hostKind.realFromText),
  width: field.of('width', hostKind.realFromText),
  height: field.of('height', hostKind.realFromText),
  naturalWidth: field.of('naturalWidth', hostKind.realFromText),
  naturalHeight: field.of('naturalHeight', hostKind.realFromText),
};
class ImageCrop extends recordClass(imageCropFields) {}

const videoCropFields = {
  startTime: field.of('start_time', hostKind.realFromText),
  endTime: field.of('end_time', hostKind.realFromText),
};
class VideoCrop extends recordClass(videoCropFields) {}

const audioVolumeFields = {
  volume: field.int('volume'),
  backVolume: field.int('back_volume'),
};
class AudioVolume extends recordClass(audioVolumeFields) {}

const argsFields = {
  imageCrop: field.record('image_crop', ImageCrop).present(),
  orientation: field.int('orientation').present(),
  videoCrop: field.record('video_crop', VideoCrop).present(),
  audioVolume: field.record('audio_volume', AudioVolume).present(),
  needDuration: field.any('need_duration').present(),
};
class Args extends recordClass(argsFields) {}

/**
 * `listSkippingLists` drops elements that are themselves lists, so `args` of [[1], {...}] keeps
 * one entry. Error paths count what remains: a fault in that object is reported at args[0], though
 * it was second in the source. `numberFromText` keeps whole and real numbers apart, "3" giving 3
 * and "3.5" giving 3.5.
 */
const unitsFields = {
  /** The app looks for "image" and "video" in it. */
  type: field.string('type'),
  defaultValue: field.string('default_value').present(),
  /** For photos and videos, the storage id of the file. */
  value: field.string('value').withDefault(''),
  duration: field.of('duration', hostKind.numberFromText).present(),
  cover: field.string('cover').present(),
  constraints: field.of('constraints', hostKind.listSkippingLists(kind.record(Constraints))).present(),
  coverList: field.record('cover_list', CoverList).present(),
  empty: field.bool('empty').present(),
  previewUrl: field.string('preview_url').present(),
  coverListUrl: field.record('cover_list_url', CoverList).present(),
  filename: field.string('filename').present(),
  args: field.of('args', hostKind.listSkippingLists(kind.record(Args))).present(),
  text: field.of('text', hostKind.listSkippingLists(kind.record(TextOfConstraint))).present(),
  resourceResolution: field.object('resource_resolution').present(),
};
/**
 * Covers that a project unit might carry itself are not read; these three fields are filled from
 * the template unit alone.
 */
const unitsRead = omitFields(unitsFields, 'coverList', 'previewUrl', 'coverListUrl');
/**
 * A missing "cover" leaves `previewUrl` null and its key unwritten, whereas missing ratio covers
 * become "". An empty template unit {} therefore still yields two cover lists of empty texts, but
 * no preview.
 */
const templateUnitFields = {
  ...coverListRead,
  previewUrl: field.string('cover'),
};
/** One replaceable unit of a scene, with the covers of the template's unit at its place. */
class Units extends recordClass(unitsFields) {
  static readWith(json: JsonValue, templateUnit: JsonValue | undefined): ReadResult<Units> {
    const own = readFields(unitsRead, json);
    if (!own.ok) return own;
    // A unit beyond the template's last one is valid: it keeps its own values, and the three cover
    // keys are left out when it is written.
    if (templateUnit === undefined) return { ok: true, value: new Units(own.value) };
    const t = readFields(templateUnitFields, templateUnit);
    // The mark tells a template fault from a project fault at the same place: a numeric "cover" in
    // the first unit is reported under units[0]<template>.cover.
    if (!t.ok) return { ok: false, error: t.error.under(TEMPLATE) };
    const { previewUrl, ...covers } = t.value;
    return {
      ok: true,
      value: new Units({ ...own.value, coverList: new CoverList(covers), previewUrl, coverListUrl: new CoverList(covers) }),
    };
  }
}

const scenesFields = {
  isFixedUnitNum: field.int('is_fixed_unit_num'),
  units: field.list('units', kind.record(Units)).present(),
  maxUnitNum: field.int('max_unit_num'),
  minUnitNum: field.int('min_unit_num'),
};
/**
 * The units are left out because each needs the template unit at its index, which a plain field
 * reader cannot supply.
 */
const scenesRead = omitFields(scenesFields, 'units');
class Scenes extends recordClass(scenesFields) {
  /** The project's scene with its units, unit i with unit i of the template scene (when it has one). */
  static readWith(json: JsonValue, templateScene: JsonValue): ReadResult<Scenes> {
    return readRecord(json, (r) => {
      const own = readFields(scenesRead, json);
      if (!own.ok) throw own.error;
      const templateUnits = readRecord(templateScene, (t) => t.read('units', anyList));
      if (!templateUnits.ok) throw templateUnits.error.under(TEMPLATE);
      // This failure is raised on the project's reader, so the path names the project's scene, as
      // in scenes[0].units, without the template mark. An empty template list is accepted; every
      // unit is then read without covers.
      const tUnits = templateUnits.value ?? r.shapeFail('units', 'a template scene with "units"', 'none');
      const units = r.read('units', (v) =>
        anyList(v).map((unit, i) => {
          // With two template units, the project unit at index 2 gets undefined and takes the path
          // without covers in `Units.readWith`.
          const read = Units.readWith(unit, i < tUnits.length ? tUnits[i] : undefined);
          if (!read.ok) throw read.error.under(`$[${i}]`);
          return read.value;
        }),
      );
      return new Scenes({ ...own.value, units });
    });
  }
}

const projectFileFields = {
  version: field.string('version'),
  platform: field.string('platform'),
  attrs: field.record('attrs', Attrs).present(),
  scenes: field.list('scenes', kind.record(Scenes)).present(),
  used: field.string('used').present(),
};
const projectFileRead = omitFields(projectFileFields, 'attrs', 'scenes');

/** What the template gives the project file: its scenes and its first music entry's address. */
interface ProjectTemplate {
  /**
   * Kept as raw JSON, since a template scene is read only when a project scene stands at the same
   * index.
   */
  scenes: readonly JsonValue[];
  audioUrl: string | null;
}

/** The project file handed to the host's editor. */
export class ProjectFile extends recordClass(projectFileFields) {
  /**
   * Reads the task's project with the template's scenes: scene i with
   * template scene i. A project with more scenes than the template, a
   * template scene without units or attributes without "default_audio" do
   * not read.
   */
  static readWith(json: JsonValue, template: ProjectTemplate): ReadResult<ProjectFile> {
    return readRecord(json, (r) => {
      const own = readFields(projectFileRead, json);
      if (!own.ok) throw own.error;
      const attrs = r.read(
        'attrs',
        asRecord((v) => Attrs.readWith(v, template.audioUrl)),
      );
      // An absent and a null "scenes" both fail here, which is what lets the read below end in
      // `!`.
      if (!r.source.has('scenes') || r.source.get('scenes') === null) r.shapeFail('scenes', 'a project with "scenes"', 'none');
      const scenes = r.read('scenes', (v) => {
        const list = anyList(v);
        // Having fewer scenes than the template is fine, and the template's surplus is ignored.
        // The check must come before the mapping, because `template.scenes[i]` is used there
        // without a bound. The error starts at "$" and the surrounding read places it at "scenes".
        if (list.length > template.scenes.length) {
          throw new JsonReadError('shape', '$', `at most ${template.scenes.length} scenes, as the template has`, `${list.length}`);
        }
        return list.map((scene, i) => {
          const read = Scenes.readWith(scene, template.scenes[i]);
          if (!read.ok) throw read.error.under(`$[${i}]`);
          return read.value;
        });
      })!;
      // `??` replaces only a missing platform, so an empty text would be kept. The platform inside
      // `attrs` is a separate value and stays as it was read.
      return new ProjectFile({ ...own.value, platform: own.value.platform ?? AppConstant.os, attrs, scenes });
    });
  }
}

/** The scenes and music address of a template description ("scenes", first "audio_info" entry). */
export function projectTemplateOf(themeInfo: JsonValue): ReadResult<ProjectTemplate> {
  return readRecord(themeInfo, (r) => {
    // A template without scenes is not refused here; it gives an empty list, and
    // `ProjectFile.readWith` then rejects a project that has any scene.
    const scenes = r.read('scenes', anyList) ?? [];
    const audio = r.read('audio_info', anyList) ?? [];
    if (audio.length === 0) r.shapeFail('audio_info', 'a template with an "audio_info" entry', 'none');
    const url = readRecord(audio[0], (a) => a.readString('url'));
    // The inner `readRecord` knows nothing of the outer one and starts its path at "$", so the
    // full place is spelled out by hand.
    if (!url.ok) throw url.error.under('$.audio_info[0]');
    return { scenes, audioUrl: url.value };
  });
}
