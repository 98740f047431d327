/*
 * Describes the music part of a project file as field tables, from which recordClass builds the
 * record classes; a unit nests its args as a record.
 */
import { field, recordClass } from '@/data/model/json';

import { AudioVolumeModel, AVCropModel } from './pff_parts';

/**
 * An absent crop or volume is left out on writing, whereas a missing fade flag reads as true.
 */
const audioArgFields = {
  audioCrop: field.record('audio_crop', AVCropModel).present(),
  audioVolume: field.record('audio_volume', AudioVolumeModel).present(),
  fadeInFadeOut: field.bool('fade_in_fade_out').whenMissing(true),
};

export class AudioArgModel extends recordClass(audioArgFields) {}

const audioUnitFields = {
  type: field.string('type'),
  args: field.record('args', AudioArgModel),
  ossResourceId: field.string('oss_resource_id'),
  filename: field.string('filename'),
  /** Seconds. */
  duration: field.real('duration'),
  /** 1 for the template's own music. */
  isDefault: field.int('is_default').whenMissing(1),
};

/** One piece of background music. */
export class AudioUnitModel extends recordClass(audioUnitFields) {}
