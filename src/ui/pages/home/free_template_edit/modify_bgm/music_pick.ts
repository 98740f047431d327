import { field, parseJson, readFields, type RecordOf } from '@/data/model/json';
import { AudioArgs, AudioCrop, type AudioInfoModel } from '@/models/audio_info_model';

const pickFields = {
  path: field.string('path').required(),
  /** Seconds. */
  duration: field.real('duration').required(),
  isDefault: field.int('is_default').required(),
  startTime: field.real('start_time').required(),
  endTime: field.real('end_time').required(),
  musicOssId: field.string('music_oss_id').required(),
  filename: field.string('filename').required(),
};

/** The song the host's music picker answered with, checked. */
type PickedMusic = RecordOf<typeof pickFields>;

/**
 * The picker's answer as a song, or null when it is not a JSON object with
 * every key of a choice (a cancelled pick answers "").
 */
export function parsePickedMusic(answer: unknown): PickedMusic | null {
  if (typeof answer !== 'string' || answer.trim() === '') return null;
  const json = parseJson(answer);
  if (!json.ok) return null;
  const read = readFields(pickFields, json.value);
  if (!read.ok) return null;
  return read.value.path === '' ? null : read.value;
}

/**
 * Writes a picked song into the music record: the song, its cut (into the
 * record's own cut object, made when it has none), the category and the
 * volume and mute state the page shows.
 */
export function applyPickedMusic(record: AudioInfoModel, song: PickedMusic, options: { tagTitle: string | null; isMute: boolean; volume: number }): void {
  record.tagId = options.tagTitle;
  record.ossResourceId = song.musicOssId;
  record.isDefault = song.isDefault;
  record.duration = song.duration;
  record.path = song.path;
  record.filename = song.filename;
  const args = (record.args ??= new AudioArgs({}));
  args.isMuted = options.isMute;
  args.volume = Math.trunc(options.volume);
  const crop = (args.audioCrop ??= new AudioCrop({}));
  crop.startTime = song.startTime;
  crop.endTime = song.endTime;
}
